/*
 * Prices orders from the marketplace's own catalogue and rules, and books them in the order,
 * wallet and loyalty books. `price` turns a request body into figures or a refusal; the bill route
 * answers the figures, while the order route prices the body again and compares the amount sent
 * before booking. Payment links use the callbacks given to `setOrderPlacement`: one prices a link,
 * another books those kept figures, and a third releases an order that waited for its payment.
 * Both roads to booking meet in `bookOrder`. A custom order must be billed before its link is
 * priced, because the link finds it through the customer's billed custom order.
 */
import { randomInt } from "node:crypto";
import { ApiError, refusal, success } from "../../http/envelope.ts";
import { APP_FORMS, bodyObject, isAbsent, readFields } from "../../http/validate.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../../json.ts";
import { cancelAllowedAt } from "../../stores/cancel_policy.ts";
import { customOrderRecord, StartedCustomOrders } from "../../stores/custom_order_book.ts";
import { type Customer, CustomerAccounts } from "../../stores/customer_accounts.ts";
import { announceGroupOrder } from "../../stores/group_order_book.ts";
import { LoyaltyBook } from "../../stores/loyalty_book.ts";
import { type DemoMerchant, MerchantCatalogue } from "../../stores/merchant_catalogue.ts";
import { OrderBook } from "../../stores/order_book.ts";
import { isPlacedOrder, type PricedOrder, setOrderPlacement } from "../../stores/order_placement.ts";
import {
  type BillFigures,
  billData,
  cardChargesOn,
  checkoutTemplateOf,
  deliveryCharge,
  deliveryModeOf,
  freebieOffer,
  isFreebieLine,
  type OrderRoute,
  orderLine,
  type PricedLine,
  paymentOfferDiscount,
  pointOf,
  priceFreebie,
  priceLines,
  promoDiscount,
  readCheckoutRules,
  serviceability,
  templateCharge,
  tipOf,
} from "../../stores/order_pricing.ts";
import {
  PAID_LATER_METHODS,
  roundMoney,
  SAVED_CARD_GATEWAYS,
  WALLET_METHOD,
  WalletBook,
  WalletKind,
} from "../../stores/wallet_book.ts";
import { wallClockText } from "../../wall_clock.ts";
import { BOTH_TOKENS, customerRoutes } from "../customer_route.ts";
import { type RouteModule, underPrefix } from "../route_module.ts";
import { checkMarketplaceUser, checkReferenceId } from "../session_checks.ts";
import { NO_CUSTOM_ORDERS, takesCustomOrders } from "./custom_order_routes.ts";
import { OrderStatusProgress } from "./order_status_progress.ts";

/**
 * Card charges are worked out only when a bill request names this payment method; for other
 * methods the figures carry null.
 */
const CARD_METHOD = 2;
/** How an order's payment is named in its record, by method: the offline methods and the wallet. */
const PAYMENT_NAMES: Readonly<Record<number, string>> = {
  8: "Cash",
  9: "Pay on delivery",
  65536: "Pay later",
  [WALLET_METHOD]: "Wallet",
};
/**
 * The status of an order booked outright. Reaching it, at booking or later in `placePaid`, is what
 * starts the order's status progress.
 */
const ORDER_PLACED = 10;
/** An order booked before its payment, waiting for it (`JobPending`). */
const PAYMENT_PENDING = 9;
/**
 * The record's `delivery_method` code by route mode: a pickup order is recorded as 4.
 */
const DELIVERY_METHOD = { delivery: 2, pickup: 4, pickupDrop: 8 } as const;
const LOYALTY_LIMIT = "Maximum loyalty point redemption limit exceeded.";
/**
 * The six groups stand in the order the Date constructor takes them. The anchors refuse a text
 * with a zone or a fraction of a second after it.
 */
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A local wall-clock text "yyyy-MM-dd HH:mm:ss" as a date, or 400. */
function localDateTime(source: JsonObject, name: string): Date | undefined {
  const text = readFields(source, { [name]: "text?" } as const, APP_FORMS)[name];
  if (text === undefined) return undefined;
  const match = LOCAL_DATE_TIME.exec(text);
  if (match === null) throw new ApiError(400, `Field ${name} must be "yyyy-MM-dd HH:mm:ss"`);
  // The whole match becomes NaN and is skipped, so "2024-03-05 14:30:00" leaves 2024, 3, 5, 14, 30
  // and 0.
  const [, year, month, day, hour, minute, second] = match.map(Number);
  // Date counts months from 0, so March (3) is passed as 2. The parts are read in the server's own
  // time zone.
  return new Date(year, month - 1, day, hour, minute, second);
}

/** The slot of a scheduled order's record (its pickup time as the record keeps it), or null. */
function slotOf(order: JsonObject): Date | null {
  const pickup = order.job_pickup_datetime;
  if (order.is_scheduled !== 1 || typeof pickup !== "string") return null;
  // The record separates date and time with "T" where requests use a space, hence a second
  // pattern. A text of another form gives null here instead of an error, so the order then counts
  // as having no slot.
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(pickup);
  if (match === null) return null;
  const [, year, month, day, hour, minute, second] = match.map(Number);
  return new Date(year, month - 1, day, hour, minute, second);
}

/** A bill, or a refusal answered with HTTP 200 as the backend answers them. */
type Priced =
  | { readonly figures: BillFigures; readonly merchant: DemoMerchant | null; readonly route: OrderRoute }
  | JsonObject;

/** A bill priced for a payment link, kept with the link until it is paid. */
interface LinkPriced extends PricedOrder {
  /**
   * The complete figures, merchant and route, so that `place` books what the link was priced at
   * without calling `price` again.
   */
  readonly priced: Exclude<Priced, JsonObject>;
  /** The bill request of the custom order the link pays for; none for a cart order. */
  readonly customBill: JsonObject | null;
}

/** Why a custom order's payment link does not match the custom order the backend billed. */
const CUSTOM_ORDER_CHANGED = "Your custom order has changed. Please review it and place it again";

/** How an order's payment is named in its record. */
function paymentNameOf(method: number): string {
  // The fixed names are tried first, then the saved-card gateways, and whatever is left is an
  // online payment. Method 8 gives "Cash".
  return PAYMENT_NAMES[method] ?? (SAVED_CARD_GATEWAYS.has(method) ? "Card" : "Online payment");
}

/** A request's custom-order description, as compared between a bill and its link. */
function descriptionOf(body: JsonObject): string {
  // A missing description and a blank one both become "", and outer spaces are dropped, so "Milk "
  // and "Milk" count as the same order.
  return String(readFields(body, { job_description: "text?" }, APP_FORMS).job_description ?? "").trim();
}

/**
 * Tells a refusal by its lack of a `figures` key. A refusal body must therefore never carry a
 * top-level `figures`, or callers would take it for a bill.
 */
function isRefusal<T extends object>(priced: T | JsonObject): priced is JsonObject {
  return !("figures" in priced);
}

/** The bill, serviceability and order operations of the checkout and payment screens. */
export const orderRoadRoutes: RouteModule = (api, { marketplace, io, orderStatusStepMs }) => {
  const customers = customerRoutes(api, marketplace);
  const catalogue = MerchantCatalogue.seed(marketplace.storeMode, marketplace.recordChanges);
  // Read once when the routes are registered and shared by the requests that follow, which is why
  // answers built from its lists are cloned.
  const rules = readCheckoutRules();
  const configuration = marketplace.appConfiguration();
  const debtPaymentCompulsory = configuration.is_debt_payment_compulsory === 1;
  // The books are looked up at each call instead of being held from registration.
  const wallets = () => WalletBook.of(marketplace);
  const orders = () => OrderBook.of(marketplace);
  const startedCustomOrders = () => StartedCustomOrders.of(marketplace);

  // The first entry that is an object supplies the currency; a missing or malformed list leaves
  // the fallbacks below.
  const paymentSetting = Array.isArray(configuration.payment_settings)
    ? configuration.payment_settings.find(isJsonObject)
    : undefined;
  // Only the currency id has a second source, the configuration itself; a code, name or symbol
  // that is not set is answered as null.
  const currency: JsonObject = {
    currency_id: paymentSetting?.currency_id ?? configuration.currency_id ?? null,
    code: paymentSetting?.code ?? null,
    name: paymentSetting?.name ?? null,
    symbol: paymentSetting?.symbol ?? null,
  };

  /** The store a custom order's request names as `user_id`; none for one to the marketplace. */
  function customStoreOf(body: JsonObject): DemoMerchant | undefined {
    // An id the catalogue does not know gives undefined just as a missing one does, so an order
    // naming the customer is treated as one to the marketplace and not as an error.
    const { user_id: userId } = readFields(body, { user_id: "integer?" }, APP_FORMS);
    return userId === undefined ? undefined : catalogue.merchant(userId);
  }

  /** The merchant a request names as `user_id`, or 404. */
  function namedMerchant(body: JsonObject): DemoMerchant {
    const merchant = catalogue.merchant(readFields(body, { user_id: "integer" }, APP_FORMS).user_id);
    if (merchant === undefined) throw new ApiError(404, "Merchant not found");
    return merchant;
  }

  /** The route of a cart order as the bill and order requests send it. */
  function cartRoute(body: JsonObject, merchant: DemoMerchant | null): OrderRoute {
    // The pickup point is read for pickup-and-drop orders alone; in the other modes it stays null.
    const mode = deliveryModeOf(body);
    return {
      mode,
      merchant,
      dropPoint: pointOf(body, "latitude", "longitude"),
      pickupPoint:
        mode === "pickupDrop" ? pointOf(body, "custom_pickup_latitude", "custom_pickup_longitude") : null,
    };
  }

  // Gives the amount granted, or the reason for refusing as a string; the caller tells them apart
  // by `typeof`.
  async function referralDiscount(code: string, customer: Customer): Promise<number | string> {
    const referrer = (await CustomerAccounts.of(marketplace)).findReferrer(code);
    if (referrer === undefined) return "This referral code is not valid";
    // Compares by identity, so it relies on the account book and the sign-in handing out the same
    // customer object.
    if (referrer === customer) return "You cannot use your own referral code";
    // An entry in the customer's order history is enough to refuse the code, whatever that order's
    // status.
    if (orders().history(customer.vendorId).length > 0)
      return "A referral code works on your first order only";
    return rules.referralDiscount;
  }

  /** Prices an order the way the backend does, from its own prices and rules. */
  async function price(body: JsonObject, customer: Customer): Promise<Priced> {
    // A customer who owes an earlier order settles it first where the marketplace makes that compulsory;
    // elsewhere the debt is only offered for paying (the home's prompt, which may be skipped).
    const debt = debtPaymentCompulsory ? orders().debt(customer.vendorId) : 0;
    // Comes before the fields are read, so a customer in debt gets this answer whatever the cart
    // holds. The amount owed goes in `data`.
    if (debt > 0) {
      return {
        status: 400,
        message: "Please pay your outstanding amount first",
        data: { debt_amount: debt },
      };
    }
    const fields = readFields(
      body,
      {
        is_scheduled: "integer?",
        is_custom_order: "integer?",
        referral_code: "text?",
        amount_via_wallet: "number?",
        is_recurring_enabled: "integer?",
        occurrence_count: "integer?",
        loyalty_points: "integer?",
        payment_promo_id: "integer?",
        payment_method: "integer?",
      },
      APP_FORMS,
    );
    const scheduled = fields.is_scheduled === 1;
    const pickupAt = localDateTime(body, "job_pickup_datetime");
    // Allows one minute of grace for the time spent at checkout: a slot 40 seconds ago still
    // passes, one 61 seconds ago is refused. A time sent without `is_scheduled` 1 is not checked.
    if (scheduled && pickupAt !== undefined && pickupAt.getTime() < Date.now() - 60_000) {
      return refusal(400, "The chosen time has already passed");
    }
    const isCustom = fields.is_custom_order === 1;
    if (isCustom) {
      // A custom order to one store names it as `user_id`; one to the marketplace names the customer.
      const store = customStoreOf(body);
      if (store !== undefined && !takesCustomOrders(store)) {
        return refusal(400, NO_CUSTOM_ORDERS);
      }
    }
    // From here a null merchant marks a custom order, even one that names a store. The bill route
    // relies on this to tell the two kinds apart.
    const merchant = isCustom ? null : namedMerchant(body);
    const ordered = body.products;
    // Freebie lines are left out here and priced on their own below, so they add nothing to the
    // cart value. A `products` that is not a list goes to `priceLines` as it came.
    const lines: PricedLine[] =
      merchant === null
        ? []
        : priceLines(
            merchant,
            Array.isArray(ordered) ? ordered.filter((line) => !isFreebieLine(line)) : ordered,
            rules.soldOutProductIds,
          );
    // A cart holding nothing but freebies is refused as well, since those lines were filtered out
    // above.
    if (!isCustom && lines.length === 0) return refusal(400, "Your cart is empty");
    const answers = checkoutTemplateOf(body);
    // Answers to the checkout template cost extra on custom orders only; for a cart the amount is
    // 0.
    const additionalAmount = isCustom ? templateCharge(rules.customOrderTemplate, answers) : 0;
    const route = isCustom
      ? {
          mode: "delivery" as const,
          merchant: null,
          dropPoint: pointOf(body, "latitude", "longitude"),
          pickupPoint: null,
        }
      : cartRoute(body, merchant);
    // Custom orders skip the serviceability check; their route has neither a merchant nor a pickup
    // point.
    if (!isCustom) {
      const refused = serviceability(rules, route);
      if (refused !== null) return refusal(400, refused);
    }
    // Rounded before use, because the freebie offer, the promos and the referral cap all build on
    // this sum.
    const cartValue = roundMoney(lines.reduce((sum, line) => sum + line.total, 0));
    const freebie = merchant === null ? null : freebieOffer(rules, merchant, cartValue);
    // Three outcomes: null when there is no gift, a string when the freebie asked for is refused,
    // otherwise a priced line. The offer depends on the cart value, so this has to follow the sum
    // above.
    const gift =
      merchant === null || !Array.isArray(ordered)
        ? null
        : priceFreebie(merchant, ordered.filter(isFreebieLine), freebie, rules.soldOutProductIds);
    if (typeof gift === "string") return refusal(400, gift);
    const tax = roundMoney(lines.reduce((sum, line) => sum + line.tax, 0));
    // A custom order pays the rules' fixed base charge, whatever the distance.
    const delivery = isCustom ? rules.customOrderBase : deliveryCharge(rules, route);
    let discount = 0;
    let deliveryDiscount = 0;
    let appliedPromos: JsonObject[] = [];
    const referral = fields.referral_code;
    // A referral code and promos exclude each other: with a code present, `promoDiscount` is not
    // called at all.
    if (referral !== undefined) {
      const granted = await referralDiscount(referral, customer);
      if (typeof granted === "string") return refusal(400, granted);
      // The grant cannot exceed the cart value: 100 granted on a cart of 60 takes off 60, leaving
      // tax and delivery to be paid.
      discount = Math.min(granted, cartValue);
      appliedPromos = [
        { code: referral.toUpperCase(), description: "Referral discount", promo_discount: discount },
      ];
    } else {
      const promo = promoDiscount(rules, body, cartValue, delivery);
      if (typeof promo === "string") return refusal(400, promo);
      // The parentheses are required, as a statement that opens with a brace would be parsed as a
      // block.
      ({ discount, deliveryDiscount } = promo);
      appliedPromos = promo.applied;
    }
    // Points beyond what this order may take are refused with the backend's own status 201.
    const loyalty = LoyaltyBook.of(marketplace);
    const points = fields.loyalty_points ?? 0;
    if (points < 0) throw new ApiError(400, "Field loyalty_points must not be negative");
    if (points > loyalty.usable(customer.vendorId)) return { status: 201, message: LOYALTY_LIMIT, data: {} };
    let offerDiscount = 0;
    if (fields.payment_promo_id !== undefined) {
      const offer = rules.paymentOffers.find((entry) => entry.id === fields.payment_promo_id);
      if (offer === undefined) return refusal(400, "This payment offer is not available");
      // The offer is tied to one method, so the request has to name that method together with the
      // offer.
      if (offer.payment_method !== fields.payment_method) {
        return refusal(400, "This payment offer is for another payment method");
      }
      // Worked out on the cart value left after the promo or referral discount; tax and delivery
      // do not count towards it.
      offerDiscount = paymentOfferDiscount(offer, roundMoney(cartValue - discount));
    }
    // Discounts can at most bring the bill to 0, never below. Cart 200, tax 10, delivery 30,
    // delivery discount 30 and discount 50 give 160.
    const beforePoints = Math.max(
      0,
      cartValue + tax + delivery + additionalAmount - deliveryDiscount - discount - offerDiscount,
    );
    // Points pay no more than what is left: points worth 20 bring 160 to 140, and points worth 500
    // would take off just 160.
    const loyaltyDiscount = Math.min(loyalty.discountOf(points), roundMoney(beforePoints));
    const tip = tipOf(rules, body);
    // The tip is added after the discounts and points, so neither can reduce it: 140 with a tip of
    // 15 makes 155.
    const gross = roundMoney(beforePoints - loyaltyDiscount + tip);
    const requested = fields.amount_via_wallet ?? 0;
    if (requested < 0) throw new ApiError(400, "Field amount_via_wallet must not be negative");
    const balance = wallets().balance(customer.vendorId);
    // The smallest of the three wins. With 100 requested, a balance of 60 and a gross of 155, the
    // wallet pays 60 and 95 remains payable. Nothing is debited yet.
    const amountViaWallet = roundMoney(Math.min(requested, balance, gross));
    const recurring = fields.is_recurring_enabled === 1;
    const netPayable = roundMoney(gross - amountViaWallet);
    // The gift joins the lines only here, after cart value and tax were summed, so it changes
    // neither. Card charges are stated beside `netPayable` and not added to it. The customer's own
    // referral code is left out of the offers, and a recurring order counts at least one
    // occurrence, any other 0.
    const figures: BillFigures = {
      lines: gift === null ? lines : [...lines, gift],
      cartValue,
      tax,
      deliveryCharge: delivery,
      deliveryDiscount,
      discount: roundMoney(discount),
      tip,
      walletBalance: balance,
      amountViaWallet,
      netPayable,
      occurrenceCount: recurring ? Math.max(1, fields.occurrence_count ?? 1) : 0,
      appliedPromos,
      currency,
      referralOffers: rules.referralOffers.filter(
        (offer) => String(offer.code).toUpperCase() !== customer.referralCode.toUpperCase(),
      ),
      offerDiscount,
      loyaltyBalance: loyalty.points(customer.vendorId),
      maxUsablePoints: loyalty.usable(customer.vendorId),
      loyaltyPointsUsed: points,
      loyaltyDiscount,
      cardCharges: fields.payment_method === CARD_METHOD ? cardChargesOn(rules, netPayable) : null,
      freebie,
      additionalAmount,
    };
    return { figures, merchant, route };
  }

  // Books no order and takes no money, but it does record what was billed last, and `customBillOf`
  // later reads that to decide what a payment link pays for.
  customers.post("/get_bill_breakdown", async ({ body, signedIn }) => {
    checkReferenceId(marketplace, body);
    checkMarketplaceUser(marketplace, body);
    const customer = await signedIn(BOTH_TOKENS);
    const priced = await price(body, customer);
    // Returned before the started custom orders are touched, so a refused bill leaves the
    // customer's earlier one standing.
    if (isRefusal(priced)) return priced;
    // A custom order is booked as billed here once paid: its payment link does not name its store.
    if (priced.merchant === null) startedCustomOrders().billed(customer.vendorId, body);
    else startedCustomOrders().cartBilled(customer.vendorId);
    return success(billData(rules, priced.figures), "Bill fetched successfully");
  });

  customers.post("/order/serviceableCheck", async ({ body, signedIn }) => {
    const fields = readFields(
      body,
      { perform_validation: "integer?", payment_method: "integer?" },
      APP_FORMS,
    );
    await signedIn();
    const merchant = namedMerchant(body);
    const mode = deliveryModeOf(body);
    // The meaning of `job_pickup_*` depends on the mode: for pickup-and-drop it is where the
    // courier collects, otherwise it is the customer's point. This is why `cartRoute`, which reads
    // other field names, is not used here.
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
    // Without this flag the answer covers the location alone. With it, the cart and its stock are
    // checked too, and the payment method if one is named.
    if (fields.perform_validation === 1) {
      const lines = priceLines(merchant, body.products, rules.soldOutProductIds);
      if (lines.length === 0) return refusal(400, "Your cart is empty");
      if (lines.some((line) => line.snoozed)) return refusal(400, "Some items in your cart are out of stock");
      const method = fields.payment_method;
      if (method !== undefined && !wallets().isActiveMethod(method)) {
        return refusal(400, "This payment method is not available");
      }
    }
    return success({ is_serviceable: 1 }, "The store serves this location");
  });

  // Never relies on the client's sums: the body is priced again, and its `amount` serves only to
  // confirm that the customer saw the same bill.
  customers.post("/create_task_via_vendor_v2", async ({ body, signedIn }) => {
    const fields = readFields(
      body,
      { is_custom_order: "integer?", payment_method: "integer", amount: "number?", card_id: "integer?" },
      APP_FORMS,
    );
    checkReferenceId(marketplace, body);
    checkMarketplaceUser(marketplace, body);
    if (fields.is_custom_order === 1) throw new ApiError(400, "Custom orders go to task/customOrder");
    const { payment_method: method, amount } = fields;
    const customer = await signedIn(BOTH_TOKENS);
    const priced = await price(body, customer);
    if (isRefusal(priced)) return priced;
    const { figures } = priced;
    // `price` lets snoozed lines through, so a bill can still be shown for them; the stock check
    // belongs to the steps that lead to an order.
    if (figures.lines.some((line) => line.snoozed))
      return refusal(400, "Some items in your cart are out of stock");
    // The tolerance of 0.01 absorbs rounding on the client. For a bill of 95, an amount of 94.50
    // is refused, and so is a missing one.
    if (amount === undefined || Math.abs(amount - figures.netPayable) > 0.01) {
      return refusal(400, "Your bill has changed. Please review it and place the order again");
    }
    const book = wallets();
    if (!book.isActiveMethod(method)) return refusal(400, "This payment method is not available");
    // An order placed at once is paid later (offline), from the wallet, or with a saved card of the
    // gateway; any other gateway takes its payment on a payment page first.
    if (SAVED_CARD_GATEWAYS.has(method)) {
      const cardId = fields.card_id;
      // The card must belong to this customer and to this gateway; the id alone is not enough.
      if (cardId === undefined || !book.ownsCard(customer.vendorId, method, cardId))
        return refusal(400, "Please choose a saved card");
    } else if (!PAID_LATER_METHODS.has(method) && method !== WALLET_METHOD) {
      return refusal(400, "Please pay for this order through the payment page");
    }
    // The status goes both into the record and to `bookOrder`, which decides by it whether to
    // start the progress. The two must be the same.
    const placed = bookOrder(
      customer,
      priced,
      method,
      ORDER_PLACED,
      cartOrder(body, customer, priced, method, ORDER_PLACED),
    );
    // Booking can still refuse, when the wallet cannot cover its share.
    if (!isPlacedOrder(placed)) return placed;
    const { jobId } = placed;
    // The host's order of a group order ends the group and tells its members.
    if (typeof body.group_id === "string" && body.group_id !== "") {
      announceGroupOrder(marketplace, io.of("/group-order"), body.group_id, customer.vendorId, jobId);
    }
    // What the order costs, including the part from the wallet: 95 payable plus 60 from the wallet
    // is 155.
    const total = roundMoney(figures.netPayable + figures.amountViaWallet);
    return success(
      {
        job_id: jobId,
        order_id: `OM-${jobId}`,
        mapped_pages: [],
        authentication_required: 0,
        total_amount: total,
        valid_flag: 1,
      },
      "Order placed successfully",
    );
  });

  /** The record of a priced cart order. */
  function cartOrder(
    body: JsonObject,
    customer: Customer,
    priced: Exclude<Priced, JsonObject>,
    method: number,
    status: number,
  ): JsonObject {
    // The cast holds for cart orders only: `namedMerchant` throws when there is no merchant, so a
    // priced cart always has one. A priced custom order has null here and must go to
    // `customOrder`.
    const merchant = priced.merchant as DemoMerchant;
    return orderRecord(body, customer, merchant, priced.route, priced.figures, method, status);
  }

  /** The record of a custom order as its bill request was priced. */
  function customOrder(
    bill: JsonObject,
    priced: Exclude<Priced, JsonObject>,
    method: number,
    status: number,
  ): JsonObject {
    const { figures, route } = priced;
    // Read from the bill again, because the priced result of a custom order keeps no merchant.
    const store = customStoreOf(bill) ?? null;
    const fields = readFields(bill, { customer_address: "text?", job_pickup_latitude: "number?" }, APP_FORMS);
    // The pickup address is the store's own and is filled in only if the bill gave a pickup
    // latitude. Delivery is recorded net of its discount, and the total includes the wallet's
    // part.
    return customOrderRecord({
      description: descriptionOf(bill),
      merchant: store,
      pickupAddress: fields.job_pickup_latitude === undefined ? "" : String(store?.storefront.address ?? ""),
      customerAddress: fields.customer_address ?? "",
      latitude: route.dropPoint?.latitude ?? null,
      longitude: route.dropPoint?.longitude ?? null,
      deliveryCharge: roundMoney(figures.deliveryCharge - figures.deliveryDiscount),
      tip: figures.tip,
      total: roundMoney(figures.netPayable + figures.amountViaWallet),
      method,
      paymentName: paymentNameOf(method),
      status,
    });
  }

  /**
   * Books a priced order paid by `method` as `order`: takes the wallet share and the points, adds the
   * order with `status`, and (a placed order) moves it on; its job id, or the refusal of a wallet
   * too small.
   */
  function bookOrder(
    customer: Customer,
    priced: Exclude<Priced, JsonObject>,
    method: number,
    status: number,
    order: JsonObject,
  ): { readonly jobId: number } | JsonObject {
    // There is no await in this method, so no other request can run between the balance check and
    // the debit. Keep it synchronous.
    const { figures } = priced;
    const book = wallets();
    // With another method the wallet gives just its part, say 60; with the wallet as the method it
    // gives the remaining 95 too, 155 in all.
    const walletShare = roundMoney(
      figures.amountViaWallet + (method === WALLET_METHOD ? figures.netPayable : 0),
    );
    // Checked before anything is written, so a refusal leaves no order behind. `price` capped the
    // wallet's part, but not the rest paid by wallet, and the balance may have fallen since a link
    // was priced.
    if (walletShare > book.balance(customer.vendorId)) return refusal(400, "Insufficient wallet balance");
    const jobId = orders().addOrder(customer.vendorId, order);
    // An order still waiting for its payment does not move on yet; `placePaid` starts it later.
    if (status === ORDER_PLACED) {
      const slot = slotOf(order);
      OrderStatusProgress.of(marketplace, io, orderStatusStepMs ?? null).start(
        customer.vendorId,
        jobId,
        slot,
      );
    }
    // Follows `addOrder` because the entry names the job id. The amount is negative as it leaves
    // the wallet, and a share of 0 makes no entry.
    if (walletShare > 0) {
      book.book(customer.vendorId, -walletShare, `Order OM-${jobId}`, undefined, {
        type: WalletKind.paidForOrder,
        job_id: jobId,
      });
      orders().paidFromWallet(jobId, walletShare);
    }
    // Points are spent at booking, even for an order that still awaits its payment.
    if (figures.loyaltyPointsUsed > 0)
      LoyaltyBook.of(marketplace).redeem(customer.vendorId, figures.loyaltyPointsUsed);
    return { jobId };
  }

  /**
   * The bill request of the custom order a link's order payload pays for, or null for a cart order.
   * A custom order's payload names no store, so it pays for the custom order the customer had billed,
   * described alike; the native checkout's road sends a custom order as a cart order's payload, which
   * then follows that custom order's bill with no cart's bill in between.
   */
  function customBillOf(
    payload: JsonObject,
    vendorId: number,
  ): { readonly bill: JsonObject | null } | { readonly refusal: string } {
    const started = startedCustomOrders().startedBy(vendorId);
    // Compared as text so that 1 and "1" both count. For a payload not marked custom, the started
    // order is used only if it was the latest thing billed; otherwise null means a cart order.
    if (String(payload.is_custom_order) !== "1") return { bill: started?.latest ? started.bill : null };
    // A link for "Bread" after a bill for "Milk" is refused, and so is one with no custom order
    // billed at all.
    if (started === undefined || descriptionOf(started.bill) !== descriptionOf(payload)) {
      return { refusal: CUSTOM_ORDER_CHANGED };
    }
    return { bill: started.bill };
  }

  // Payment links price an order when issued and book it once it is paid.
  setOrderPlacement(marketplace, {
    price: async (body, customer) => {
      const custom = customBillOf(body, customer.vendorId);
      if ("refusal" in custom) return refusal(400, custom.refusal);
      // A custom order is priced from its own bill request, since the link's payload lacks the
      // store and may look like a cart's.
      const priced = await price(custom.bill ?? body, customer);
      if (isRefusal(priced)) return priced;
      if (priced.figures.lines.some((line) => line.snoozed))
        return refusal(400, "Some items in your cart are out of stock");
      // This same object comes back to `place` as `pricedOrder`; the keys beyond `netPayable` are
      // there for that call.
      return { netPayable: priced.figures.netPayable, priced, customBill: custom.bill };
    },
    place: (body, customer, pricedOrder, method, status = ORDER_PLACED) => {
      // The cast is sound only for objects made by the `price` callback above.
      const { priced, customBill } = pricedOrder as LinkPriced;
      // The kept bill decides which kind of record is made, so an order sent in a cart's form is
      // still recorded as a custom one.
      if (customBill === null) {
        return bookOrder(customer, priced, method, status, cartOrder(body, customer, priced, method, status));
      }
      const placed = bookOrder(
        customer,
        priced,
        method,
        status,
        customOrder(customBill, priced, method, status),
      );
      // Booked waiting for its payment, the custom order stays the one to pay until it is paid.
      if (isPlacedOrder(placed) && status !== PAYMENT_PENDING)
        startedCustomOrders().placed(customer.vendorId);
      return placed;
    },
    // Wallet share and points were already taken when the order was booked, so only the status
    // changes here.
    placePaid: (vendorId, jobId) => {
      const order = orders().order(vendorId, jobId);
      // Makes a repeated call harmless: once the order has left the pending status the answer is
      // false and the progress is not started again.
      if (order === undefined || Number(order.job_status) !== PAYMENT_PENDING) return false;
      order.job_status = ORDER_PLACED;
      if (order.is_custom_order === 1) startedCustomOrders().placed(vendorId);
      const history = Array.isArray(order.orderHistory) ? order.orderHistory : [];
      // The history was written with the pending status, so its steps are brought into line with
      // the order itself.
      for (const step of history) if (isJsonObject(step)) step.job_status = ORDER_PLACED;
      const slot = slotOf(order);
      OrderStatusProgress.of(marketplace, io, orderStatusStepMs ?? null).start(vendorId, jobId, slot);
      return true;
    },
    // Gives figures only: it neither books nor records the custom order as billed.
    priceCustomOrder: async (body, customer) => {
      const priced = await price(body, customer);
      if (isRefusal(priced)) return priced;
      const { figures } = priced;
      return {
        deliveryCharge: roundMoney(figures.deliveryCharge - figures.deliveryDiscount),
        tip: figures.tip,
        netPayable: figures.netPayable,
        amountViaWallet: figures.amountViaWallet,
      };
    },
  });

  customers.post("/product/getAgents", async ({ body, signedIn }) => {
    checkMarketplaceUser(marketplace, body);
    const ids = body.product_ids;
    if (!Array.isArray(ids) || ids.length === 0)
      throw new ApiError(400, "Field product_ids must be a non-empty list");
    // Guests may ask too, but a request that names a token or a vendor has to pass the sign-in.
    const named = !isAbsent(body.access_token) || !isAbsent(body.vendor_id);
    if (named) await signedIn();
    const merchant = namedMerchant(body);
    for (const id of ids) {
      // Each id is wrapped in an object so that `readFields` applies its usual integer check. One
      // id the merchant does not sell fails the whole request.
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
    // Takes the boolean true alone; 1 or "true" still limits the list to available agents.
    const everyone = body.get_all_agents === true;
    // Cloned because the agents belong to the shared rules.
    return success(structuredClone(agents.filter((agent) => everyone || agent.is_available === 1)));
  });

  // Finds the template for a request: type 1 is the marketplace's custom-order template, type 0 a
  // merchant's checkout template. `user_id` is required for both though used only for type 0. For
  // type 1 the rules' own array is returned, so a caller that sends it out should clone it.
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
    // A known merchant without a template gives an empty list, which the status route reports as
    // 0.
    return Array.isArray(template) ? template.filter(isJsonObject) : [];
  }

  underPrefix(api, "/template", (template) => {
    template.post("/checkTemplateStatus", async (request) => {
      const fields = templateOf(bodyObject(request.body));
      return success({ is_checkout_template_enabled: fields.length > 0 ? 1 : 0 });
    });

    template.post("/getCheckoutTemplate", async (request) => {
      const body = bodyObject(request.body);
      // The result is dropped on purpose: the call only rejects a `self_pickup` that is not an
      // integer.
      readFields(body, { self_pickup: "integer?" }, APP_FORMS);
      return success({ template: structuredClone(templateOf(body)) });
    });
  });
};

/** The order record the order reads answer, in the form of the seeded orders. */
function orderRecord(
  body: JsonObject,
  customer: Customer,
  merchant: DemoMerchant,
  route: OrderRoute,
  figures: BillFigures,
  method: number,
  status: number,
): JsonObject {
  const fields = readFields(
    body,
    { job_pickup_address: "text?", job_description: "text?", is_scheduled: "integer?" },
    APP_FORMS,
  );
  // Taken once, so that the creation time, the first history step and the default pickup time
  // agree.
  const now = new Date();
  const pickup = localDateTime(body, "job_pickup_datetime") ?? now;
  const storefront = merchant.storefront;
  const total = roundMoney(figures.netPayable + figures.amountViaWallet);
  // For pickup the customer goes to the store, so the store's address is recorded instead of the
  // one sent.
  const address =
    route.mode === "pickup" ? (storefront.address ?? null) : (fields.job_pickup_address ?? null);
  // An unscheduled order with a pickup time of 14:00 is due at 14:30. A delivery charge of 30 with
  // a discount of 30 is recorded as 0, with 30 kept as the original. `total_amount` includes the
  // wallet's part. The promos are cloned so the record shares no objects with the figures. The
  // upper bound of `randomInt` is exclusive, so `job_otp` runs from 1000 to 9999 and always has
  // four digits.
  return {
    job_id: 0,
    order_id: "",
    job_type: 1,
    job_status: status,
    business_type: storefront.business_type ?? 1,
    pd_or_appointment: storefront.pd_or_appointment ?? 1,
    job_description: fields.job_description ?? "",
    job_pickup_datetime: wallClockText(pickup),
    // A scheduled order is due at the slot chosen; any other half an hour after it is placed.
    job_delivery_datetime: wallClockText(
      fields.is_scheduled === 1 ? pickup : new Date(pickup.getTime() + 30 * 60_000),
    ),
    creation_datetime: wallClockText(now),
    is_scheduled: fields.is_scheduled === 1 ? 1 : 0,
    is_custom_order: 0,
    is_menu_enabled: storefront.is_menu_enabled ?? 0,
    edit_job_status: 0,
    cancel_allowed: cancelAllowedAt(status),
    delivery_method: DELIVERY_METHOD[route.mode],
    is_job_rated: 0,
    customer_rating: null,
    user_id: merchant.userId,
    merchant_id: merchant.userId,
    merchant_name: storefront.store_name ?? null,
    merchant_address: storefront.address ?? null,
    job_address: address,
    // Where the courier goes, for the order's tracking page.
    job_latitude: route.dropPoint?.latitude ?? null,
    job_longitude: route.dropPoint?.longitude ?? null,
    payment_method: method,
    payment_name: paymentNameOf(method),
    order_amount: figures.cartValue,
    total_amount: total,
    tax: figures.tax,
    tip: figures.tip,
    transaction_charges: 0,
    refunded_amount: 0,
    SUBS_TOTAL: figures.cartValue,
    delivery_charge: roundMoney(figures.deliveryCharge - figures.deliveryDiscount),
    original_delivery_charge: figures.deliveryCharge,
    coupon_discount: figures.discount,
    payment_discount: 0,
    payment_promo_type: "",
    additional_charge: 0,
    additional_charges_json: { onTotal: [] },
    loyalty_points: null,
    promoList: structuredClone([...figures.appliedPromos]),
    user_taxes: [],
    delivery_taxes: [],
    additional_payment_info: { amount_via_wallet: figures.amountViaWallet, actual_total_amount: total },
    checkout_template: checkoutTemplateOf(body),
    orderDetails: figures.lines.map((line, index) => orderLine(line, index, merchant.userId, now, 0)),
    orderHistory: [
      { job_status: status, creation_datetime: wallClockText(now), statusCompleted: 1, label: "Ordered" },
    ],
    tracking_link: null,
    job_otp: String(randomInt(1000, 10000)),
    vantle_transaction_id: String(merchant.userId),
    grouping_tags: [`gt_${merchant.userId}`],
    // An order brought to the customer gets its delivery job hash when booked.
    dastra_job_hash: null,
    external_details: { is_external_delivery: 0 },
    additional_job_info: null,
    logo: storefront.logo ?? null,
    store_name: storefront.store_name ?? null,
    display_name: storefront.store_name ?? null,
    vendor_id: customer.vendorId,
  };
}
