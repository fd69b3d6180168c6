/*
 * Registers one POST route that answers with the order template a fixture keeps for a merchant's
 * product. The fixture is read and its shape checked once, while the routes are registered; each
 * request then looks its template up by product id. The merchant and product must be found in the
 * catalogue before the session is resolved.
 */
import { loadFixture } from "../../fixtures/load_fixture.ts";
import { ApiError, refusal, success } from "../../http/envelope.ts";
import { APP_FORMS, readFields } from "../../http/validate.ts";
import { isJsonObject } from "../../json.ts";
import { MerchantCatalogue } from "../../stores/merchant_catalogue.ts";
import { customerRoutes } from "../customer_route.ts";
import type { RouteModule } from "../route_module.ts";
import { checkMarketplaceUser } from "../session_checks.ts";

/** The order template a product asks the customer to fill before it goes into the cart. */
export const productTemplateRoutes: RouteModule = (api, { marketplace }) => {
  const customers = customerRoutes(api, marketplace);
  const catalogue = MerchantCatalogue.seed(marketplace.storeMode, marketplace.recordChanges);
  const fixture = loadFixture("product_templates.json");
  if (!isJsonObject(fixture) || !isJsonObject(fixture.product_templates)) {
    throw new Error("product_templates.json must hold product_templates");
  }
  const templates = fixture.product_templates;

  customers.post("/product/template/get", async ({ body, guestOrSignedIn }) => {
    const { user_id, product_id: productId } = readFields(
      body,
      { user_id: "integer", product_id: "integer" },
      APP_FORMS,
    );
    checkMarketplaceUser(marketplace, body);
    const merchant = catalogue.merchant(user_id);
    // The product is looked up within the merchant, so a product id sent with another merchant's
    // id gets the same 404 as an unknown merchant.
    if (merchant === undefined || catalogue.product(merchant, productId) === undefined) {
      throw new ApiError(404, "Product not found");
    }
    await guestOrSignedIn();
    // JSON object keys are strings, so product 7 is found under "7".
    const template = templates[String(productId)];
    if (!Array.isArray(template)) return refusal(400, "This product has no order template");
    // The fixture object serves every request, so the answer carries its own copy of the template.
    return success([
      { product_id: productId, user_id: merchant.userId, template: structuredClone(template) },
    ]);
  });
};
