/*
 * Carries one press of the proceed button through ordered checks to the bill request made with
 * `proceed: true`. A step that fails or is left unanswered ends the chain, and the next press
 * starts again from the first check. The steps share the page's record in `ctx.state`: the
 * coordinates are read once and handed down as arguments, while the saved address is written to
 * the record and read back just before the bill. Loading is switched on before the asynchronous
 * checks and off again where the chain stops or waits for the customer's answer.
 */
import { errorText } from "../api/api_service/failure_styles.ts";
import { textOf } from "../foundation/json/lenient_readers.ts";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";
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
  #proceeding = false;

  constructor(parts: ProceedParts) {
    this.#ctx = parts.ctx;
    this.#parts = parts;
  }

  /** The proceed button. A press while a chain runs is ignored. */
  async proceed(): Promise<void> {
    if (this.#proceeding) return;
    // Set before the first await, so a second press cannot slip in between the test and the flag.
    this.#proceeding = true;
    try {
      await this.#proceedChain();
    } catch (error) {
      this.#ctx.env.log("The proceed road failed", { reason: errorText(error) });
      this.#ctx.state.update({ isLoading: false });
    } finally {
      // Runs after early returns and failures too; otherwise one stopped chain would block every
      // later press.
      this.#proceeding = false;
    }
  }

  async #proceedChain(): Promise<void> {
    const { env, cart, state, page } = this.#ctx;
    const { contact, agents, schedule } = this.#parts;
    // Both contacts are validated before either result is tested, so a bad email does not keep the
    // phone from being checked.
    const emailOk = await contact.validateContact("email");
    const phoneOk = await contact.validateContact("phone");
    if (!emailOk || !phoneOk) return;
    if (agents.validateAgent) return page.show(AGENT_MISSING);
    const stock = inventoryProblem(cart.lines, state.fields.freebie);
    if (stock !== null) return page.show(stock);
    const minimum = minimumOrderProblem(
      state.fields.minimumOrder,
      cart.totalPrice,
      state.fields.currencySymbol,
    );
    if (minimum !== null) return page.show(minimum);

    // A snapshot: `update` replaces the record, so `fields` keeps the mode and coordinates of this
    // moment through the awaits below.
    const fields = state.fields;
    if (fields.addressConfirmed === 0 && fields.selectedMode === "delivery") return contact.addressFormRoad();
    const latitude = fields.deliveryLatitude;
    const longitude = fields.deliveryLongitude;
    state.update({ isLoading: true });
    if (!(await this.#validateDeliveryFields(latitude, longitude))) {
      state.update({ isLoading: false });
      return;
    }
    // Pick-up and drop leaves here, before the past-schedule test and the saved-address read.
    if (fields.selectedMode === "pickupDrop") {
      contact.storePickAndDrop();
      return this.#validateServingDistance(latitude, longitude);
    }
    if (schedule.scheduleHasPassed()) {
      showError(this.#ctx, "please_select_future_date");
      state.update({ isLoading: false });
      return;
    }
    const saved = readStored(env.preferences, Stored.savedFullAddress) ?? null;
    state.update({ savedFullAddress: saved });
    if (fields.selectedMode === "delivery" && (saved === null || saved === "")) {
      state.update({ isLoading: false });
      showError(this.#ctx, "Please confirm delivery address");
      return;
    }
    // The address dialog is for delivery outside a group order, with the setting at exactly 1. A
    // missing config yields undefined, which also skips the dialog.
    if (
      fields.selectedMode !== "delivery" ||
      env.config()?.isShowDeliveryPopup !== 1 ||
      page.isGroupOrderCart
    ) {
      return this.#validateServingDistance(latitude, longitude);
    }
    // Loading is off while the dialog waits; `#validateServingDistance` switches it on again after
    // "confirm". An answer other than "confirm" or "change" simply ends the chain.
    state.update({ isLoading: false });
    const answer = await env.openers.confirmAddress(saved ?? "");
    if (answer === "confirm") {
      await cart.updateCart();
      return this.#validateServingDistance(latitude, longitude);
    }
    if (answer === "change") await contact.changeAddress();
  }

  async #validateDeliveryFields(latitude: string | null, longitude: string | null): Promise<boolean> {
    const { env, state, page } = this.#ctx;
    const fields = state.fields;
    const appointment = isAppointmentMerchant(env.currentMerchant());
    const noSchedule =
      (fields.scheduledDate === null || fields.scheduledTime === null) &&
      !fields.scheduledChoice &&
      !fields.recurringChoice;
    // With scheduling enabled, order-now disabled, no date and neither choice flag set, a merchant
    // without appointments gets the schedule screen. The result is false even if a time is picked
    // there, so the customer has to press proceed again.
    if (
      fields.schedulingEnabled &&
      (!fields.orderNowEnabled || !fields.orderNowChoice) &&
      noSchedule &&
      !appointment
    ) {
      state.update({ isLoading: false });
      await this.#parts.schedule.navigateToScheduleScreen();
      return false;
    }
    if (fields.selectedMode === "delivery") {
      if (latitude !== null && latitude !== "" && longitude !== null && longitude !== "") return true;
      showError(this.#ctx, "text_select_address");
      return false;
    }
    // Pickup needs no coordinates or contacts; the remaining mode has its pickup and drop contacts
    // checked below.
    if (fields.selectedMode === "pickup") return true;
    const problem = pickAndDropProblem(fields.pickup, fields.drop);
    if (problem !== null) page.show(problem);
    return problem === null;
  }

  /**
   * Has its own catch, which also covers the form and bill steps awaited inside it, so their
   * failures are logged here and do not reach `proceed`.
   */
  async #validateServingDistance(latitude: string | null, longitude: string | null): Promise<void> {
    const { env, state, page } = this.#ctx;
    state.update({ isLoading: true });
    try {
      const merchantUserId = this.#parts.loading.merchantUserId;
      if (merchantUserId === null) throw new Error("The cart's merchant is not known yet");
      const reply = await env.backend.validateServingDistance(latitude, longitude, null, merchantUserId);
      // The page may have closed during the request; nothing more is shown or opened then.
      if (page.isDisposed) return;
      if (reply.status !== 200) {
        page.show({ kind: "toast", text: textOf(reply.message) ?? "", seconds: 2 });
        state.update({ isLoading: false });
        return;
      }
      await this.#checkoutTemplateAndProceed();
    } catch (error) {
      env.log("The serviceability check failed", { reason: errorText(error) });
      state.update({ isLoading: false });
    }
  }

  async #checkoutTemplateAndProceed(): Promise<void> {
    const { env, cart, state, page } = this.#ctx;
    const { loading, bill } = this.#parts;
    const fields = state.fields;
    // For a pickup order with nothing stored, the chain has set `savedFullAddress` to null, so the
    // address title is used.
    const address = fields.savedFullAddress ?? fields.addressTitle;
    const amount = cartAmount(cart);
    if (loading.templateSwitch === 1) {
      const filled = await env.openers.openTemplateForm(loading.template);
      state.update({ isLoading: false });
      // A null answer from the form ends the chain before any bill is requested.
      if (filled === null || page.isDisposed) return;
      // Has to be stored before the call below, which does not receive the form's answers as an
      // argument.
      bill.filledTemplate = filled;
    }
    await bill.getBillBreakdown({ amount, address, proceed: true });
  }
}
