/*
 * Places custom orders, adds a cart to an order in progress and saves recurring orders for a
 * marketplace's customers. The handlers first check the request's ids, then its fields, and take
 * prices from the placement, `priceLines` or the catalogue. `merchantOf` gives them a shared 404
 * for an unknown store, and the two that charge share `checkPayment`, which has to pass before an
 * order is stored or changed. Malformed input is thrown as an `ApiError`, while a refused order is
 * returned as the answer.
 */
import { randomInt } from "node:crypto";
import { deviceClock } from "../../http/date_field.ts";
import { ApiError, refusal, success } from "../../http/envelope.ts";
import { APP_FORMS, readFields } from "../../http/validate.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../../json.ts";
import { customOrderRecord, NO_CUSTOM_ORDERS, takesCustomOrders } from "../../stores/custom_order_book.ts";
import type { Customer } from "../../stores/customer_accounts.ts";
import { priceLines } from "../../stores/line_pricing.ts";
import { type DemoMerchant, MerchantCatalogue } from "../../stores/merchant_catalogue.ts";
import { OrderBook } from "../../stores/order_book.ts";
import { isCustomOrderBill, isPlacedOrder, orderPlacement } from "../../stores/order_placement.ts";
import { orderLine } from "../../stores/order_record.ts";
import { seriesOf } from "../../stores/recurrence.ts";
import {
  PAID_LATER_METHODS,
  roundMoney,
  SAVED_CARD_GATEWAYS,
  WALLET_METHOD,
  WalletBook,
  WalletKind,
} from "../../stores/wallet_book.ts";
import { BOTH_TOKENS, customerRoutes } from "../customer_route.ts";
import { type RouteModule, underPrefix } from "../route_module.ts";
import { boundedText, checkMarketplaceUser, checkReferenceId } from "../session_checks.ts";

/**
 * Used here just to name the payment "Card" in the order's record; whether a method may pay is
 * settled by `checkPayment`.
 */
const CARD_METHOD = 2;
/**
 * The `job_status` values at which `/updateOrder` no longer accepts items.
 */
const FINISHED = new Set([2, 3, 8, 13, 14, 15]);
/** Cash, pay on delivery, the wallet and pay later: the methods of orders paid after the fact. */
const LATER_PAYMENTS = new Set([...PAID_LATER_METHODS, WALLET_METHOD]);
const MAX_DESCRIPTION = 1000;
/**
 * Bounds both the cart sent to `/updateOrder` and the order inside a recurring save, since both go
 * through `checkedLines`.
 */
const MAX_LINES = 50;

/** A coordinate a request must name, within ±`limit` degrees. */
function coordinate(value: number | undefined, key: string, limit: number): number {
  // The limit itself passes: latitude 90 is accepted, 90.5 is refused. Callers read coordinates as
  // optional fields and rely on this check to require them.
  if (value === undefined || Math.abs(value) > limit)
    throw new ApiError(400, `Field ${key} must be a coordinate`);
  return value;
}

/** The lines a request sends: a list of 1 to `MAX_LINES`, else 400. */
function checkedLines(value: JsonValue | undefined): JsonValue[] {
  // An empty list is refused as well: `/updateOrder` replaces the order's lines with this list, so
  // it would leave the order without any.
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_LINES) {
    throw new ApiError(400, `Field products must be a list of 1 to ${MAX_LINES} lines`);
  }
  return value;
}

/** The order lines a request sends, each checked against the merchant's catalogue. */
function orderLines(
  value: JsonValue | undefined,
  merchant: DemoMerchant,
  catalogue: MerchantCatalogue,
): JsonObject[] {
  return checkedLines(value).map((line, index) => {
    if (!isJsonObject(line)) throw new ApiError(400, `products[${index}] must be an object`);
    const { product_id: productId, quantity } = readFields(
      line,
      { product_id: "integer", quantity: "integer" },
      APP_FORMS,
    );
    // Looked up under this merchant; one unknown product fails the whole request, so a partly
    // valid list is not saved.
    const product = catalogue.product(merchant, productId);
    if (product === undefined) throw new ApiError(404, "Product not found");
    if (quantity < 1 || quantity > 99) throw new ApiError(400, `products[${index}].quantity must be 1 to 99`);
    // The price comes from the catalogue, and a `unit_price` sent with the line is not read. At
    // 4.25 with quantity 3 the line totals 12.75; a product without a price counts as 0.
    const unitPrice = Number(product.price ?? 0);
    return {
      product: { product_id: productId, name: product.name ?? "", image_url: product.image_url ?? null },
      quantity,
      unit_price: unitPrice,
      total_price: roundMoney(unitPrice * quantity),
      customizations: Array.isArray(line.customizations) ? structuredClone(line.customizations) : [],
    };
  });
}

/**
 * For lines made by `orderLines`, which keep `total_price` on the line itself. Lines of a stored
 * order hold it under `product` and need `linesValue` instead.
 */
const linesTotal = (lines: JsonObject[]) =>
  roundMoney(lines.reduce((sum, line) => sum + Number(line.total_price), 0));

/** What an order's lines come to, from each line's product total. */
function linesValue(details: JsonValue | undefined): number {
  // An order whose details are not a list is worth 0, so a whole new cart then counts as added.
  if (!Array.isArray(details)) return 0;
  return roundMoney(
    details.reduce<number>(
      (sum, line) =>
        sum + (isJsonObject(line) && isJsonObject(line.product) ? Number(line.product.total_price ?? 0) : 0),
      0,
    ),
  );
}

/** Custom orders, adding the cart to an order in progress, and recurring orders. */
export const customOrderRoutes: RouteModule = (api, { marketplace }) => {
  // Registers at the root of the API, for the recurring route; the `/task` routes get their own
  // registrar inside the prefix group.
  const customers = customerRoutes(api, marketplace);
  const orders = () => OrderBook.of(marketplace);
  const wallets = () => WalletBook.of(marketplace);
  // Seeded once when the routes are registered, then shared by the requests that follow.
  const catalogue = MerchantCatalogue.seed(marketplace.storeMode, marketplace.recordChanges);
  // Saved series by `recurring_id`, held in memory.
  const recurrences = new Map<number, JsonObject & { vendor_id: number }>();

  function merchantOf(userId: number): DemoMerchant {
    const merchant = catalogue.merchant(userId);
    if (merchant === undefined) throw new ApiError(404, "Merchant not found");
    return merchant;
  }

  /**
   * The payment method of an order paid after the fact, or a saved card of the customer's; the
   * wallet must hold what it pays (`walletAmount`).
   */
  function checkPayment(
    customer: Customer,
    method: number,
    walletAmount: number,
    cardId?: number,
  ): JsonObject | null {
    // A saved card counts only if its gateway takes saved cards, the request names a card and the
    // customer owns it under that same method. `/updateOrder` passes no `cardId`, so there a
    // method outside `LATER_PAYMENTS` is refused.
    const savedCard =
      SAVED_CARD_GATEWAYS.has(method) &&
      cardId !== undefined &&
      wallets().ownsCard(customer.vendorId, method, cardId);
    if (!LATER_PAYMENTS.has(method) && !savedCard) {
      return refusal(400, "This payment method is not allowed for this order");
    }
    // Paying the exact balance is allowed. With 0 to take from the wallet, as for a plain cash
    // order, this asks nothing of a customer whose balance is 0.
    if (walletAmount > wallets().balance(customer.vendorId)) {
      return refusal(400, "Insufficient wallet balance");
    }
    return null;
  }

  /** Pays `amount` of the order from the wallet, as paid for that order. */
  function payFromWallet(vendorId: number, jobId: number, amount: number, description: string): void {
    // Two records have to agree: the wallet gets a negative entry tied to the job, and the order
    // book notes the same amount as paid. Booking one without the other would leave the order and
    // the wallet telling different stories.
    wallets().book(vendorId, -amount, description, undefined, {
      type: WalletKind.paidForOrder,
      job_id: jobId,
    });
    orders().paidFromWallet(jobId, amount);
  }

  underPrefix(api, "/task", (group) => {
    const task = customerRoutes(group, marketplace);
    task.post("/customOrder", async ({ body, signedIn }) => {
      checkReferenceId(marketplace, body);
      checkMarketplaceUser(marketplace, body);
      const fields = readFields(
        body,
        {
          is_custom_order: "integer?",
          payment_method: "integer",
          latitude: "number?",
          longitude: "number?",
          user_id: "integer?",
          is_pickup_anywhere: "integer?",
          card_id: "integer?",
          job_pickup_address: "text?",
          customer_address: "text?",
        },
        APP_FORMS,
      );
      // The field is optional to `readFields` so that leaving it out and sending another number
      // give the same message.
      if (fields.is_custom_order !== 1) throw new ApiError(400, "Field is_custom_order must be 1");
      // Trimmed before the empty check, so a description of blanks counts as missing.
      const description = boundedText(body, "job_description", MAX_DESCRIPTION).trim();
      if (description === "") throw new ApiError(400, "Missing field: job_description");
      const method = fields.payment_method;
      const latitude = coordinate(fields.latitude, "latitude", 90);
      const longitude = coordinate(fields.longitude, "longitude", 180);
      // A custom order may name no store; `merchant` is then null and the check that the store
      // takes custom orders is skipped.
      const merchant = fields.user_id === undefined ? null : merchantOf(fields.user_id);
      if (merchant !== null && !takesCustomOrders(merchant)) return refusal(400, NO_CUSTOM_ORDERS);
      const pickupAnywhere = fields.is_pickup_anywhere === 1;
      if (!pickupAnywhere) {
        const pickup = readFields(
          body,
          { job_pickup_latitude: "number?", job_pickup_longitude: "number?" },
          APP_FORMS,
        );
        // Called for the check alone: pickup coordinates are required unless the customer lets the
        // goods be picked up anywhere.
        coordinate(pickup.job_pickup_latitude, "job_pickup_latitude", 90);
        coordinate(pickup.job_pickup_longitude, "job_pickup_longitude", 180);
      }
      const customer = await signedIn();
      // Charged as the backend bills it, whatever amounts the request names.
      const placement = orderPlacement(marketplace);
      const bill = await placement.priceCustomOrder(body, customer);
      // Pricing answers either a bill or a refusal; the refusal goes back to the customer as it
      // is.
      if (!isCustomOrderBill(bill)) return bill;
      // `netPayable` is what remains after the wallet's part, so the full total adds that part
      // back: 5.99 payable and 2 from the wallet make 7.99.
      const total = roundMoney(bill.netPayable + bill.amountViaWallet);
      // What the wallet must cover in all. In the same example, paying by cash needs 2 from the
      // wallet, while paying by wallet needs the whole 7.99.
      const walletShare = roundMoney(bill.amountViaWallet + (method === WALLET_METHOD ? bill.netPayable : 0));
      // Has to come before `placeCustomOrder`, so that a refused payment leaves no order behind.
      const refused = checkPayment(customer, method, walletShare, fields.card_id);
      if (refused !== null) return refused;
      const placed = placement.placeCustomOrder(
        customer,
        bill,
        method,
        customOrderRecord({
          description,
          merchant,
          pickupAddress: pickupAnywhere ? "" : (fields.job_pickup_address ?? ""),
          customerAddress: fields.customer_address ?? "",
          latitude,
          longitude,
          deliveryCharge: bill.deliveryCharge,
          answers: bill.answers,
          tip: bill.tip,
          total,
          method,
          paymentName: method === WALLET_METHOD ? "Wallet" : method === CARD_METHOD ? "Card" : "Cash",
          clock: deviceClock(body),
        }),
      );
      if (!isPlacedOrder(placed)) return placed;
      const { jobId } = placed;
      return success(
        { job_id: jobId, mapped_pages: [], authentication_required: 0, total_amount: total, valid_flag: 1 },
        "Your custom order has been placed",
      );
    });

    task.put("/updateOrder", async ({ body, signedIn }) => {
      checkReferenceId(marketplace, body);
      checkMarketplaceUser(marketplace, body);
      const fields = readFields(
        body,
        { prev_job_id: "integer", user_id: "integer", payment_method: "text" },
        APP_FORMS,
      );
      const previous = fields.prev_job_id;
      const customer = await signedIn();
      // Looked up with the customer's own `vendorId` as well as the job id; no match answers 404.
      const order = orders().order(customer.vendorId, previous);
      if (order === undefined) throw new ApiError(404, "Order not found");
      if (FINISHED.has(Number(order.job_status)))
        return refusal(400, "Items can no longer be added to this order");
      const merchant = merchantOf(fields.user_id);
      // Prices are taken from the merchant the request names, so it has to be the one that the
      // order belongs to.
      if (merchant.userId !== Number(order.merchant_id))
        return refusal(400, "These items are from another store");
      // The cart being sent holds the order's lines with the additions: it becomes the order's lines.
      const priced = priceLines(merchant, checkedLines(body.products));
      const method = Number(fields.payment_method);
      // Must be read before `orderDetails` is replaced below, or the old and new lines would be
      // compared with themselves and nothing would count as added.
      const before = linesValue(order.orderDetails);
      // The difference between the new cart and the old lines. Lines worth 10 replaced by a cart
      // worth 14.50 give 4.50, and that is what gets added to the totals and charged.
      const added = roundMoney(priced.reduce((sum, line) => sum + line.total, 0) - before);
      const refused = checkPayment(customer, method, method === WALLET_METHOD ? Math.max(0, added) : 0);
      if (refused !== null) return refused;
      const now = new Date();
      // From here the order is changed in place, so every refusal has to come earlier.
      order.orderDetails = priced.map((line, index) =>
        orderLine(line, index, merchant.userId, now, previous),
      );
      // Adding the difference, and not the new lines' sum, keeps what the total holds beyond the
      // lines: 12 with 4.50 added becomes 16.50.
      order.total_amount = roundMoney(Number(order.total_amount ?? 0) + added);
      // An order that has no numeric `SUBS_TOTAL` stays without one.
      if (typeof order.SUBS_TOTAL === "number") order.SUBS_TOTAL = roundMoney(order.SUBS_TOTAL + added);
      if (method === WALLET_METHOD && added > 0) {
        payFromWallet(customer.vendorId, previous, added, `Order ${String(order.order_id)}`);
      }
      return success(
        { job_id: previous, total_amount: order.total_amount },
        "The items have been added to your order",
      );
    });
  });

  customers.post("/recurring/saveRecurringTask", async ({ body, signedIn }) => {
    checkReferenceId(marketplace, body);
    checkMarketplaceUser(marketplace, body);
    const fields = readFields(
      body,
      {
        start_schedule: "text",
        schedule_time: "text",
        occurrence_count: "integer?",
        end_schedule: "text?",
        request_body: "text",
        user_id: "integer",
      },
      APP_FORMS,
    );
    let order: unknown;
    try {
      order = JSON.parse(fields.request_body);
    } catch {
      throw new ApiError(400, "Field request_body must be the JSON text of the order");
    }
    // Valid JSON can still be a number, a list or null, none of which is an order.
    if (!isJsonObject(order))
      throw new ApiError(400, "Field request_body must be the JSON text of the order");
    // The save names no time zone of its own: the order it repeats carries the device's.
    const series = seriesOf(body, deviceClock(order).now());
    // `seriesOf` answers a text when the schedule cannot be used, and that text is the refusal's
    // message.
    if (typeof series === "string") return refusal(400, series);
    const merchant = merchantOf(fields.user_id);
    // Compared as text because the id may come as a number in one body and as a string in the
    // other, such as 2102 and "2102".
    if (String(order.user_id) !== String(merchant.userId))
      throw new ApiError(400, "The order is for another store");
    const lines = orderLines(order.products, merchant, catalogue);
    const customer = await signedIn(BOTH_TOKENS);
    // The inner order names its own customer, who must be the one signed in, whichever account the
    // outer request was sent from.
    if (String(order.vendor_id) !== String(customer.vendorId))
      throw new ApiError(400, "The order is for another customer");
    if (!LATER_PAYMENTS.has(Number(order.payment_method))) {
      return refusal(400, "Recurring orders are paid by cash, on delivery, from the wallet or later");
    }
    // `randomInt` leaves out its upper bound, so ids run from 61000 to 69998.
    const recurringId = 60000 + randomInt(1000, 9999);
    // The series is stored under the signed-in customer and the checked merchant, with
    // `amount_per_order` taken from catalogue prices and not from the order's own amounts.
    recurrences.set(recurringId, {
      recurring_id: recurringId,
      vendor_id: customer.vendorId,
      user_id: merchant.userId,
      day_array: body.day_array ?? null,
      start_schedule: fields.start_schedule,
      schedule_time: fields.schedule_time,
      occurrence_count: fields.occurrence_count ?? null,
      end_schedule: fields.end_schedule ?? null,
      amount_per_order: linesTotal(lines),
    });
    return success(
      {
        recurring_id: recurringId,
        start_schedule: fields.start_schedule,
        schedule_time: fields.schedule_time,
      },
      "Your recurring order has been saved",
    );
  });
};
