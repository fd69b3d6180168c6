/*
 * Prices an order before it is placed and tells whether its location can be served. Both routes
 * share one OrderPricing and its rules, taken when the routes are registered. The bill route
 * prices the body for the signed-in customer and records in StartedCustomOrders what was billed,
 * which a later payment depends on. The serviceability route works from the body's coordinates
 * and, on request, also checks the cart and payment method.
 */
import { refusal, success } from "../../http/envelope.ts";
import { APP_FORMS, readFields } from "../../http/validate.ts";
import { billData } from "../../stores/bill_figures.ts";
import { StartedCustomOrders } from "../../stores/custom_order_book.ts";
import { deliveryModeOf, type OrderRoute, pointOf, serviceability } from "../../stores/delivery_pricing.ts";
import { priceLines } from "../../stores/line_pricing.ts";
import { isRefusal, OrderPricing } from "../../stores/order_pricing.ts";
import { WalletBook } from "../../stores/wallet_book.ts";
import { BOTH_TOKENS, customerRoutes } from "../customer_route.ts";
import type { RouteModule } from "../route_module.ts";
import { checkMarketplaceUser, checkReferenceId } from "../session_checks.ts";

/** The checkout's bill, and whether the store serves the order's location before it is placed. */
export const billRoutes: RouteModule = (api, { marketplace }) => {
  const customers = customerRoutes(api, marketplace);
  const pricing = OrderPricing.of(marketplace);
  const { rules } = pricing;

  customers.post("/get_bill_breakdown", async ({ body, signedIn }) => {
    checkReferenceId(marketplace, body);
    checkMarketplaceUser(marketplace, body);
    const customer = await signedIn(BOTH_TOKENS);
    const priced = await pricing.price(body, customer);
    // A refusal comes back as a value, not an exception, and has to leave here before the bill is
    // recorded below.
    if (isRefusal(priced)) return priced;
    // A custom order is booked as billed here once paid: its payment link does not name its store.
    const started = StartedCustomOrders.of(marketplace);
    // Cart bills are recorded too, so that the native checkout's next link is for the cart and not
    // for a custom order billed earlier.
    if (priced.merchant === null) started.billed(customer.vendorId, body);
    else started.cartBilled(customer.vendorId);
    return success(billData(rules, priced.figures), "Bill fetched successfully");
  });

  customers.post("/order/serviceableCheck", async ({ body, signedIn }) => {
    const fields = readFields(
      body,
      { perform_validation: "integer?", payment_method: "integer?" },
      APP_FORMS,
    );
    await signedIn();
    const merchant = pricing.namedMerchant(body);
    const mode = deliveryModeOf(body);
    // Only in pickupDrop mode do the job_pickup fields mean the pickup. In other modes they hold
    // the drop point, and pickupPoint stays null.
    const route: OrderRoute = {
      mode,
      merchant,
      dropPoint:
        mode === "pickupDrop"
          ? pointOf(body, "job_delivery_latitude", "job_delivery_longitude")
          : pointOf(body, "job_pickup_latitude", "job_pickup_longitude"),
      pickupPoint:
        mode === "pickupDrop" ? pointOf(body, "job_pickup_latitude", "job_pickup_longitude") : null,
    };
    const refused = serviceability(rules, route);
    if (refused !== null) return refusal(400, refused);
    // With any value but 1 the cart is not looked at and a served location is enough. With 1, the
    // refusals come in order: empty cart, snoozed line, inactive payment method; an absent method
    // passes.
    if (fields.perform_validation === 1) {
      const lines = priceLines(merchant, body.products, rules.soldOutProductIds);
      if (lines.length === 0) return refusal(400, "Your cart is empty");
      if (lines.some((line) => line.snoozed)) return refusal(400, "Some items in your cart are out of stock");
      const method = fields.payment_method;
      if (method !== undefined && !WalletBook.of(marketplace).isActiveMethod(method)) {
        return refusal(400, "This payment method is not available");
      }
    }
    return success({ is_serviceable: 1 }, "The store serves this location");
  });
};
