import { errorText } from "../../api/api_service/failure_styles.ts";
import type { SubscribeData } from "../../api/api_service/order_inputs.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { textOf } from "../../foundation/json/lenient_readers.ts";
import { GoogleAnalyticsValues } from "../../models/app_enums.ts";
import { readStored, removeStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { Money } from "../../utils/money.ts";
import { BillTimeouts, isNoBill } from "../bill_in_time.ts";
import { BillResponse } from "../bill_response.ts";
import type { OrderPaymentDraft } from "../checkout_slots.ts";
import type { TemplateCheckout } from "../template/checkout_template.ts";
import type { AgentChoice } from "./checkout_agent_choice.ts";
import { type CheckoutContext, cartAmount, showError } from "./checkout_context.ts";
import type { CheckoutDeps } from "./checkout_deps.ts";
import type { CheckoutSchedule } from "./checkout_schedule.ts";

const DEBOUNCE_MS = 500;
const UNAVAILABLE_ITEMS = "kindly_remove_the_unavailable_items_from_your_cart_before_proceeding";
/** One bill request: the amount, the address it is for (the saved one when absent), and whether it goes on to payment. */
export interface BillRequest {
  amount: number;
  address?: string | null;
  proceed: boolean;
}

/** What a bill was asked for that the payment screen takes over: the address and the recurrence. */
interface BillAsked {
  readonly address: string | null;
  readonly subscribeData: SubscribeData | null;
}

/** The product map of one free-gift entry of the bill, if it has one. */
function giftProduct(entry: JsonValue | undefined): JsonObject | null {
  if (!isJsonObject(entry)) return null;
  return isJsonObject(entry.product) ? entry.product : null;
}

/** The free gift stored by an earlier checkout (`FREEBIE_DATA`); an unreadable one counts as none. */
export function storedFreebie(deps: CheckoutDeps): JsonObject | null {
  const text = readStored(deps.secondStore, Stored.freebieData);
  if (text === undefined) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    deps.log("The stored free gift is unreadable");
    return null;
  }
}

/** What the bill works with. */
export interface BillParts {
  readonly ctx: CheckoutContext;
  readonly schedule: CheckoutSchedule;
  readonly agents: AgentChoice;
}

/**
 * The bill: its requests (debounced after cart changes; numbered, so only the reply to the latest
 * request applies), the debt sheet of a refused one, the free gift, and the payment screen a good
 * bill opens when the customer proceeds.
 */
export class CheckoutBill {
  readonly #ctx: CheckoutContext;
  readonly #schedule: CheckoutSchedule;
  readonly #agents: AgentChoice;
  #debounce: ReturnType<typeof setTimeout> | null = null;
  /** Ends a request with no answer within the client's time-out. */
  readonly #timeouts = new BillTimeouts();
  #billRequest = 0;
  /** The merchant's first payment method, sent with every bill request. */
  paymentMethod: number | null = null;
  /** The checkout form as the customer filled it, sent with the bill and the order. */
  filledTemplate: readonly TemplateCheckout[] = [];

  constructor({ ctx, schedule, agents }: BillParts) {
    this.#ctx = ctx;
    this.#schedule = schedule;
    this.#agents = agents;
  }

  /** Drops the pending debounced request and the wait for an answer. */
  dispose(): void {
    if (this.#debounce !== null) clearTimeout(this.#debounce);
    this.#debounce = null;
    this.#timeouts.dispose();
  }

  /** The bill for the cart as it is now, asked again after one that did not come. */
  retry(): Promise<void> {
    return this.getBillBreakdown({ amount: cartAmount(this.#ctx.cart), proceed: false });
  }

  /** Asks the bill 500 ms after the last call; a call within that time replaces the pending one. */
  billBreakdownDebounced(): void {
    if (this.#debounce !== null) clearTimeout(this.#debounce);
    this.#debounce = setTimeout(() => {
      this.#debounce = null;
      void this.getBillBreakdown({ amount: cartAmount(this.#ctx.cart), proceed: false });
    }, DEBOUNCE_MS);
  }

  /**
   * Asks the backend for the bill. Only the reply to the latest request applies. A bill that lists an
   * unavailable product stops with its message; a refused bill with a debt opens the debt sheet; with
   * `proceed` a good bill opens the payment screen.
   */
  async getBillBreakdown(request: BillRequest): Promise<void> {
    const { deps, cart, state, page } = this.#ctx;
    const number = ++this.#billRequest;
    const { schedule, contact, bill } = state.fields;
    const { proceed } = request;
    const address = request.address === undefined ? contact.savedFullAddress : request.address;
    state.update({
      bill: { pending: true, failed: false },
      ...(proceed ? { page: { isLoading: true } } : {}),
    });
    const group = page.isGroupOrderCart ? deps.group.requestInputs() : null;
    // The bill of a recurring order counts its orders: the recurrence rides on every bill while it is chosen.
    const subscribeData = schedule.recurringChoice ? this.#schedule.subscribeData() : null;
    try {
      const asked = deps.backend.getBillBreakdown({
        scheduledDate: schedule.scheduledDate,
        scheduledTime: schedule.scheduledTime,
        isScheduled: schedule.scheduledChoice,
        amount: request.amount,
        address,
        cart,
        latitude: contact.deliveryLatitude,
        longitude: contact.deliveryLongitude,
        checkoutTemplate: this.filledTemplate,
        freebieProduct: bill.freebie,
        paymentMethod: this.paymentMethod,
        subscribeData,
        phone: contact.phone,
        loyaltyPoints: "",
        promoId: "",
        promoCode: "",
        referralCode: "",
        ...(group ?? {}),
      });
      const reply = await this.#timeouts.answerInTime(asked);
      if (number !== this.#billRequest || page.isDisposed) return;
      state.update({ bill: { pending: false, failed: isNoBill(reply) } });
      if (reply.status === 200) await this.#applyBill(reply, request, { address, subscribeData });
      else await this.#refusedBill(reply, proceed);
    } catch (error) {
      if (number !== this.#billRequest || page.isDisposed) return;
      state.update({ page: { isLoading: false }, bill: { pending: false, failed: true } });
      showError(this.#ctx, errorText(error));
    }
  }

  async #applyBill(reply: JsonObject, request: BillRequest, asked: BillAsked): Promise<void> {
    const { deps, state } = this.#ctx;
    const data = isJsonObject(reply.data) ? reply.data : null;
    if (data?.FREEBIE_ITEMS === undefined || data.FREEBIE_ITEMS === null) {
      void removeStored(deps.secondStore, Stored.freebieData);
      state.update({ bill: { freebie: null, freebieProduct: null } });
    }
    const bill = BillResponse.fromJson(reply);
    state.update({ bill: { response: bill } });
    const points = bill.data.loyaltyPoints;
    if (typeof points === "number" && Number.isInteger(points)) {
      void writeStored(deps.preferences, Stored.loyaltyPoints, points);
    }
    if (bill.data.hasSnoozedProduct()) {
      state.update({ page: { isLoading: false } });
      showError(this.#ctx, UNAVAILABLE_ITEMS);
      return;
    }
    if (!request.proceed) return;
    const { schedule, contact } = state.fields;
    const draft: OrderPaymentDraft = {
      isScheduled: schedule.scheduledChoice,
      scheduledDate: schedule.scheduledDate,
      scheduledTime: schedule.scheduledTime,
      billResponse: bill,
      locality: asked.address,
      lat: contact.deliveryLatitude,
      long: contact.deliveryLongitude,
      changedUserNumber: contact.phone,
      updateCheckoutTemplate: this.filledTemplate,
      subscribeData: asked.subscribeData,
      additionalInfo: contact.note,
      freebieProduct: state.fields.bill.freebie,
      agentId: this.#agents.chosenAgentRecord()?.fleetId?.toString() ?? null,
    };
    deps.logEvent(GoogleAnalyticsValues.GO_TO_PAYMENT, { amount: bill.data.netPayableAmount });
    try {
      await deps.openers.openPaymentScreen(draft);
    } finally {
      state.update({ page: { isLoading: false } });
    }
  }

  async #refusedBill(reply: JsonObject, proceed: boolean): Promise<void> {
    this.#ctx.state.update({ page: { isLoading: false } });
    const data = reply.data;
    const debt = isJsonObject(data) ? data.debt_amount : undefined;
    if (typeof debt === "number" && debt > 0) {
      await this.showOutstandingPayment(debt);
      return;
    }
    if (proceed) showError(this.#ctx, textOf(reply.message) ?? "some_error_occured");
  }

  /** The debt sheet, for a signed-in customer only; skippable unless the debt must be paid first. */
  async showOutstandingPayment(debtAmount: number): Promise<void> {
    const { deps, state } = this.#ctx;
    if (state.fields.loading.isGuest || deps.loginRecord() === null || debtAmount <= 0) return;
    const canSkip = deps.config()?.isDebtPaymentCompulsory !== 1;
    await deps.openers.showDebtSheet(deps.backend.getCurrencySymbol(), debtAmount, canSkip);
  }

  /** Whether the bill marks this product unavailable now. */
  isProductSnoozed(productId: number | null): boolean {
    const products = this.#ctx.state.fields.bill.response?.data.products;
    const first = products?.find((product) => product.productId === productId);
    return first?.snoozed === 1;
  }

  /** Whether the free-gift card shows: gifts listed, or a threshold the cart total has reached. */
  get showFreebie(): boolean {
    const data = this.#ctx.state.fields.bill.response?.data;
    if (data === undefined) return false;
    if ((data.freebieItems ?? []).length > 0) return true;
    const criteria = data.criteriaFreebieItems;
    if (!isJsonObject(criteria) || Object.keys(criteria).length === 0) return false;
    const threshold = criteria.threshold_amount;
    return typeof threshold === "number" && this.#ctx.cart.totalPrice.compare(Money.of(threshold)) >= 0;
  }

  /** The customer picks the gift at `index` of the bill's list. */
  onFreebieSelected(index: number): void {
    const { deps, state } = this.#ctx;
    const product = giftProduct(state.fields.bill.response?.data.freebieItems?.[index]);
    const freebie: JsonObject | null =
      product === null
        ? null
        : {
            product_id: product.product_id ?? null,
            unit_price: 0,
            quantity: 1,
            customizations: [],
            return_enabled: product.return_enabled ?? null,
            is_freebie: 1,
          };
    if (product === null) void removeStored(deps.secondStore, Stored.freebieData);
    else void writeStored(deps.secondStore, Stored.freebieData, JSON.stringify(product));
    state.update({ bill: { freebie, freebieProduct: product } });
    this.billBreakdownDebounced();
  }

  removeFreebie(): void {
    void removeStored(this.#ctx.deps.secondStore, Stored.freebieData);
    this.#ctx.state.update({ bill: { freebie: null, freebieProduct: null } });
    this.billBreakdownDebounced();
  }
}
