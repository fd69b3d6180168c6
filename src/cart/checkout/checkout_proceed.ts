/*
 * Takes a press of the proceed button through ordered checks and, if all pass, asks for the bill
 * that leads to payment. A check that fails shows its message or opens the screen where the
 * customer can put things right, and the chain ends; the next press starts again from the top.
 * Local checks come before the serving-distance request, and the form comes after it. The chain
 * reads the state that the loading sequence filled, above all the merchant id, the form switch and
 * the minimum order.
 */
import { errorText } from "../../api/api_service/failure_styles.ts";
import { textOf } from "../../foundation/json/lenient_readers.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import { AGENT_MISSING, type AgentChoice } from "./checkout_agent_choice.ts";
import type { CheckoutBill } from "./checkout_bill.ts";
import {
  inventoryProblem,
  isAppointmentMerchant,
  minimumOrderProblem,
  pickAndDropProblem,
} from "./checkout_checks.ts";
import type { CheckoutContact } from "./checkout_contact.ts";
import { type CheckoutContext, cartAmount, showError } from "./checkout_context.ts";
import type { CheckoutLoading } from "./checkout_loading.ts";
import type { CheckoutSchedule } from "./checkout_schedule.ts";

/** What the proceed chain works with: the parts it checks and moves on. */
export interface ProceedParts {
  readonly ctx: CheckoutContext;
  readonly contact: CheckoutContact;
  readonly schedule: CheckoutSchedule;
  readonly agents: AgentChoice;
  readonly bill: CheckoutBill;
  readonly loading: CheckoutLoading;
}

/**
 * The proceed button's chain to payment: contact, agent, stock and minimum checks, the address
 * confirmation, the schedule, the serving distance and the checkout form, then the bill that opens
 * the payment screen. One chain at a time.
 */
export class ProceedChain {
  readonly #ctx: CheckoutContext;
  readonly #parts: ProceedParts;
  /**
   * True from the press until the chain has settled. It is set before the first await, so a second
   * press in the same moment already sees it.
   */
  #proceeding = false;

  constructor(parts: ProceedParts) {
    this.#ctx = parts.ctx;
    this.#parts = parts;
  }

  /** The proceed button. A press while a chain runs is ignored. */
  async proceed(): Promise<void> {
    if (this.#proceeding) return;
    this.#proceeding = true;
    try {
      await this.#proceedChain();
    } catch (error) {
      this.#ctx.deps.log("The proceed road failed", { reason: errorText(error) });
      this.#ctx.state.update({ page: { isLoading: false } });
    } finally {
      // Cleared in finally, since the button would otherwise stay dead after an error or an early
      // return.
      this.#proceeding = false;
    }
  }

  async #proceedChain(): Promise<void> {
    const { deps, cart, state, page } = this.#ctx;
    const { contact, agents, schedule } = this.#parts;
    const emailOk = await contact.validateContact("email");
    // The phone is checked even when the email failed; the two results are judged together
    // afterwards.
    const phoneOk = await contact.validateContact("phone");
    if (!emailOk || !phoneOk) return;
    if (agents.validateAgent) return page.show(AGENT_MISSING);
    const stock = inventoryProblem(cart.lines, state.fields.bill.freebie);
    if (stock !== null) return page.show(stock);
    const minimum = minimumOrderProblem(
      state.fields.loading.minimumOrder,
      cart.totalPrice,
      state.fields.loading.currencySymbol,
    );
    if (minimum !== null) return page.show(minimum);

    const { selectedMode } = state.fields.loading;
    // The position is taken once here and passed along, so the field check and the
    // serving-distance request work with the same values.
    const {
      addressConfirmed,
      deliveryLatitude: latitude,
      deliveryLongitude: longitude,
    } = state.fields.contact;
    // A delivery with no confirmed address goes to the address form, and this chain ends there. It
    // happens before the loading flag is raised, so there is nothing to lower.
    if (addressConfirmed === 0 && selectedMode === "delivery") return contact.addressFormRoad();
    state.update({ page: { isLoading: true } });
    if (!(await this.#validateDeliveryFields(latitude, longitude))) {
      state.update({ page: { isLoading: false } });
      return;
    }
    // Pick-up and drop has its own two addresses, so it skips the passed-schedule test and the
    // saved-address test below.
    if (selectedMode === "pickupDrop") {
      contact.storePickAndDrop();
      return this.#validateServingDistance(latitude, longitude);
    }
    if (schedule.scheduleHasPassed()) {
      showError(this.#ctx, "please_select_future_date");
      state.update({ page: { isLoading: false } });
      return;
    }
    // The address is read from storage again, because it may have changed since the loading
    // sequence copied it into the state.
    const saved = readStored(deps.preferences, Stored.savedFullAddress) ?? null;
    state.update({ contact: { savedFullAddress: saved } });
    if (selectedMode === "delivery" && (saved === null || saved === "")) {
      state.update({ page: { isLoading: false } });
      showError(this.#ctx, "Please confirm delivery address");
      return;
    }
    // The confirmation dialog is shown when three things hold: the mode is delivery, the
    // configuration switch is 1 and the cart is not a group order.
    if (selectedMode !== "delivery" || deps.config()?.isShowDeliveryPopup !== 1 || page.isGroupOrderCart) {
      return this.#validateServingDistance(latitude, longitude);
    }
    // The loading flag is lowered while the dialog waits for the customer;
    // #validateServingDistance raises it again.
    state.update({ page: { isLoading: false } });
    const answer = await deps.openers.confirmAddress(saved ?? "");
    if (answer === "confirm") {
      await cart.updateCart();
      return this.#validateServingDistance(latitude, longitude);
    }
    // A dialog closed without a choice gives null, which matches neither branch, so the chain
    // simply ends.
    if (answer === "change") await contact.changeAddress();
  }

  async #validateDeliveryFields(latitude: string | null, longitude: string | null): Promise<boolean> {
    const { deps, state, page } = this.#ctx;
    const { schedule, loading, contact } = state.fields;
    const appointment = isAppointmentMerchant(deps.currentMerchant());
    // A date without a time counts as no schedule, unless a scheduled or recurring choice has been
    // made.
    const noSchedule =
      (schedule.scheduledDate === null || schedule.scheduledTime === null) &&
      !schedule.scheduledChoice &&
      !schedule.recurringChoice;
    // With scheduling and order-now both enabled, but order-now not chosen and no date set, the
    // customer is sent to the schedule screen. Choosing order-now, or an appointment merchant,
    // lets the chain go on.
    if (
      schedule.schedulingEnabled &&
      (!schedule.orderNowEnabled || !schedule.orderNowChoice) &&
      noSchedule &&
      !appointment
    ) {
      state.update({ page: { isLoading: false } });
      await this.#parts.schedule.navigateToScheduleScreen();
      return false;
    }
    if (loading.selectedMode === "delivery") {
      if (latitude !== null && latitude !== "" && longitude !== null && longitude !== "") return true;
      showError(this.#ctx, "text_select_address");
      return false;
    }
    if (loading.selectedMode === "pickup") return true;
    const problem = pickAndDropProblem(contact.pickup, contact.drop);
    if (problem !== null) page.show(problem);
    return problem === null;
  }

  async #validateServingDistance(latitude: string | null, longitude: string | null): Promise<void> {
    const { deps, state, page } = this.#ctx;
    state.update({ page: { isLoading: true } });
    try {
      const merchantUserId = this.#parts.loading.merchantUserId;
      // The id is null until the loading sequence has reached the form switch. The error is caught
      // below, so the press is logged and the loading flag lowered.
      if (merchantUserId === null) throw new Error("The cart's merchant is not known yet");
      const reply = await deps.backend.validateServingDistance({
        latitude,
        longitude,
        merchantId: merchantUserId,
      });
      // Nothing is shown and no form is opened if the page was closed while the request ran.
      if (page.isDisposed) return;
      if (reply.status !== 200) {
        page.show({ kind: "toast", text: textOf(reply.message) ?? "", seconds: 2 });
        state.update({ page: { isLoading: false } });
        return;
      }
      await this.#checkoutTemplateAndProceed();
    } catch (error) {
      deps.log("The serviceability check failed", { reason: errorText(error) });
      state.update({ page: { isLoading: false } });
    }
  }

  async #checkoutTemplateAndProceed(): Promise<void> {
    const { deps, cart, state, page } = this.#ctx;
    const { loading, bill } = this.#parts;
    const { savedFullAddress, addressTitle } = state.fields.contact;
    // The title stands in when no full address is saved, as can happen with pickup.
    const address = savedFullAddress ?? addressTitle;
    const amount = cartAmount(cart);
    if (loading.templateSwitch === 1) {
      const filled = await deps.openers.openTemplateForm(loading.template);
      state.update({ page: { isLoading: false } });
      // Null means the form gave no answers, so no bill is asked and the customer stays on the
      // checkout.
      if (filled === null || page.isDisposed) return;
      // The answers are handed to the bill before it is asked, so they are in place when the
      // payment road begins.
      bill.filledTemplate = filled;
    }
    await bill.getBillBreakdown({ amount, address, proceed: true });
  }
}
