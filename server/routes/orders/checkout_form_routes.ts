/*
 * Serves what a checkout screen needs to build its inputs: the agents for a merchant's products
 * and the form fields for carts and custom orders. Both come from the rules of one OrderPricing.
 * The two template routes go through templateOf, so the enabled flag and the template itself agree
 * for the same body. Agents and templates are cloned before they are sent, which keeps the shared
 * rules apart from the answer.
 */
import { ApiError, success } from "../../http/envelope.ts";
import { APP_FORMS, bodyObject, isAbsent, readFields } from "../../http/validate.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../../json.ts";
import { OrderPricing } from "../../stores/order_pricing.ts";
import { customerRoutes } from "../customer_route.ts";
import { type RouteModule, underPrefix } from "../route_module.ts";
import { checkMarketplaceUser } from "../session_checks.ts";

/** The agents a store's products can be booked with, and the forms of checkout and custom orders. */
export const checkoutFormRoutes: RouteModule = (api, { marketplace }) => {
  const customers = customerRoutes(api, marketplace);
  const pricing = OrderPricing.of(marketplace);
  const { rules, catalogue } = pricing;
  const configuration = marketplace.appConfiguration();

  customers.post("/product/getAgents", async ({ body, signedIn }) => {
    checkMarketplaceUser(marketplace, body);
    const ids = body.product_ids;
    if (!Array.isArray(ids) || ids.length === 0)
      throw new ApiError(400, "Field product_ids must be a non-empty list");
    // Sign-in is asked for only when the body carries an access_token or a vendor_id; with
    // neither, the agents are listed without a session.
    const named = !isAbsent(body.access_token) || !isAbsent(body.vendor_id);
    if (named) await signedIn();
    const merchant = pricing.namedMerchant(body);
    for (const id of ids) {
      // The id is wrapped under the name product_ids so that readFields can check it as an
      // integer. One id the merchant does not have fails the whole request.
      const { product_ids: productId } = readFields(
        { product_ids: id },
        { product_ids: "integer" },
        APP_FORMS,
      );
      if (!merchant.products.some((product) => product.product_id === productId)) {
        throw new ApiError(404, "Product not found");
      }
    }
    const agents = Array.isArray(rules.agents[String(merchant.userId)])
      ? (rules.agents[String(merchant.userId)] as JsonValue[]).filter(isJsonObject)
      : [];
    // Only the boolean true lifts the availability filter; 1 or "true" leaves it on.
    const everyone = body.get_all_agents === true;
    return success(structuredClone(agents.filter((agent) => everyone || agent.is_available === 1)));
  });

  // Picks the form by type: 1 gives the custom order template without looking the merchant up, 0
  // the merchant's own, or an empty list when none is set. The returned objects belong to the
  // rules, so a caller that sends them must clone them.
  function templateOf(body: JsonObject): JsonObject[] {
    const fields = readFields(
      body,
      { marketplace_user_id: "integer", type: "integer", user_id: "integer" },
      APP_FORMS,
    );
    if (fields.marketplace_user_id !== configuration.marketplace_user_id) {
      throw new ApiError(404, "Marketplace not found");
    }
    const { type, user_id: userId } = fields;
    if (type === 1) return rules.customOrderTemplate;
    if (type !== 0) throw new ApiError(400, "Field type must be 0 or 1");
    if (catalogue.merchant(userId) === undefined) throw new ApiError(404, "Merchant not found");
    const template = rules.checkoutTemplates[String(userId)];
    return Array.isArray(template) ? template.filter(isJsonObject) : [];
  }

  underPrefix(api, "/template", (template) => {
    template.post("/checkTemplateStatus", async (request) => {
      const fields = templateOf(bodyObject(request.body));
      return success({ is_checkout_template_enabled: fields.length > 0 ? 1 : 0 });
    });

    template.post("/getCheckoutTemplate", async (request) => {
      const body = bodyObject(request.body);
      readFields(body, { self_pickup: "integer?" }, APP_FORMS);
      return success({ template: structuredClone(templateOf(body)) });
    });
  });
};
