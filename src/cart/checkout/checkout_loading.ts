/*
 * Fills the checkout's state before the customer can pay, and again after a change of delivery
 * mode. One run goes through guest status, payment method, schedule flags, form switch and address
 * in a fixed order, and ends by asking the bill for the cart's amount. The merchant refresh starts
 * first but runs beside that order, writing its results to the stores and the shared state. Failed
 * reads inside most steps are logged and leave earlier or empty values, so the run can still reach
 * the bill. The side orders are loaded by a separate call and have no part in that order.
 */
import { errorText } from "../../api/api_service/failure_styles.ts";
import { isJsonObject } from "../../foundation/json/index.ts";
import { textOf } from "../../foundation/json/lenient_readers.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { RecommendProductModel } from "../../models/catalogue_answers/recommend_product_model.ts";
import { DeliveryModes } from "../../models/delivery_modes.ts";
import { readReceivedAs, readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { storeAsReceived } from "../cart_provider.ts";
import { CheckoutTemplateModel, type TemplateCheckout } from "../template/checkout_template.ts";
import type { AgentChoice } from "./checkout_agent_choice.ts";
import type { CheckoutBill } from "./checkout_bill.ts";
import { type CheckoutContext, cartAmount } from "./checkout_context.ts";
import type { CheckoutSchedule } from "./checkout_schedule.ts";

/**
 * The Record type makes the compiler demand an entry for a newly added delivery mode, so a label
 * lookup cannot come back undefined.
 */
const LABELS: Record<DeliveryModes, string> = {
  delivery: "DELIVERY",
  pickup: "PICKUP",
  pickupDrop: "PICKUP_AND_DROP",
};

/** What the loading sequence works with. */
export interface LoadingParts {
  readonly ctx: CheckoutContext;
  readonly agents: AgentChoice;
  readonly schedule: CheckoutSchedule;
  readonly bill: CheckoutBill;
}

/**
 * The checkout's loading sequence: the merchant, the delivery modes, the payment method, the
 * checkout form switch and the address, then the bill; and the side orders shown below the cart.
 */
export class CheckoutLoading {
  readonly #ctx: CheckoutContext;
  readonly #agents: AgentChoice;
  readonly #schedule: CheckoutSchedule;
  readonly #bill: CheckoutBill;
  /** The cart's merchant as the last loading read it; none before the first. */
  merchantUserId: number | null = null;
  /** The checkout form's fields, when its switch is on. */
  template: readonly TemplateCheckout[] = [];
  /** The checkout form switch: 1 when the customer fills the form before payment. */
  templateSwitch = 0;

  constructor({ ctx, agents, schedule, bill }: LoadingParts) {
    this.#ctx = ctx;
    this.#agents = agents;
    this.#schedule = schedule;
    this.#bill = bill;
  }

  /**
   * Errors are not caught here, so a failed guest read rejects callAsyncFunctions before the
   * payment method is read.
   */
  async checkIfGuestUser(): Promise<void> {
    const isGuest = await this.#ctx.deps.backend.checkIfGuestUser();
    this.#ctx.state.update({ loading: { isGuest } });
  }

  /** Reads the merchant, the modes, the payment method, the form switch and the address, then asks the bill. */
  async callAsyncFunctions(): Promise<void> {
    const { deps, cart, state, page } = this.#ctx;
    state.update({
      contact: { addressConfirmed: readStored(deps.preferences, Stored.isSavedAddressChosen) ?? 0 },
      loading: { currencySymbol: deps.backend.getCurrencySymbol() },
    });
    // Started without waiting, so the steps below may still read the previous merchant and stored
    // flags while this refresh is under way.
    void this.#updateMerchantData();
    await this.checkIfGuestUser();
    await this.#fetchPaymentMethods();
    // This step is synchronous and reads stored flags and the current merchant as they stand once
    // the payment read has ended.
    this.#enabledChecks();
    await this.#getCheckoutTemplateStatus();
    await this.#loadPreferences();
    // The page may have been closed during the awaits above; stopping here avoids asking a bill
    // for a screen that is gone.
    if (page.isDisposed) return;
    // The minimum is read this late so that a value written by the merchant refresh in the
    // meantime is picked up.
    state.update({ loading: { minimumOrder: this.#storedMinimumOrder() } });
    // With proceed false the bill is only refreshed; the proceed chain passes true to move on to
    // payment.
    await this.#bill.getBillBreakdown({ amount: cartAmount(cart), proceed: false });
  }

  #storedMinimumOrder(): number | null {
    const store = this.#ctx.deps.secondStore;
    // The minimum is stored in the form it was received in, so it may sit there as a number or as
    // text, and both readings are tried.
    const value =
      readReceivedAs(store, Stored.merchantMinOrder, "double") ??
      readReceivedAs(store, Stored.merchantMinOrder, "string");
    if (value === undefined) return null;
    const number = typeof value === "number" ? value : Number(value);
    // Text that is not a number gives null rather than NaN: "12.5" becomes 12.5, while "abc"
    // becomes null. A null minimum means none is known.
    return Number.isFinite(number) ? number : null;
  }

  async #updateMerchantData(): Promise<void> {
    const { deps, state } = this.#ctx;
    try {
      const reply = await deps.backend.fetchVendorDetails(deps.currentMerchant()?.storefrontUserId ?? null);
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
      // An answer without a merchant takes the same road as a failed request: it is logged below
      // and the merchant already held stays current.
      if (first === undefined) throw new Error("The merchant read holds no merchant");
      const merchant = FoodCardModel.fromJson(first);
      const { preferences, secondStore } = deps;
      // The shared merchant is replaced before the stored copies are written, and those writes are
      // not awaited. Code that needs the fresh merchant at once should read it from deps, not from
      // the store.
      deps.setCurrentMerchant(merchant);
      void writeStored(preferences, Stored.merchantData, JSON.stringify(merchant.toJson()));
      void writeStored(secondStore, Stored.merchantAddress, merchant.displayAddress ?? "");
      storeAsReceived(secondStore, Stored.merchantLat, merchant.latitude);
      storeAsReceived(secondStore, Stored.merchantLong, merchant.longitude);
      storeAsReceived(secondStore, Stored.merchantMinOrder, merchant.merchantMinimumOrder);
      // RECURRING_ENABLED is the configuration's switch, which the cart writes with each new line.
      void writeStored(preferences, Stored.schedulingEnabled, merchant.scheduledTask === 1 ? 1 : 0);
      // Ordering now needs both flags: a merchant with available 1 and instantTask 0 is stored as
      // 0.
      void writeStored(
        preferences,
        Stored.orderNowEnabled,
        merchant.available === 1 && merchant.instantTask === 1 ? 1 : 0,
      );
      state.update({ schedule: { schedulingEnabled: merchant.scheduledTask === 1 } });
    } catch (error) {
      deps.log("The checkout's merchant could not be refreshed", { reason: errorText(error) });
    }
    // Placed after the catch so the modes are worked out even when the refresh failed, from
    // whichever merchant is then current.
    this.#getDeliveryTypeData();
    if (this.#agents.agentSelectionEnabled) await this.#agents.getAgents();
  }

  #getDeliveryTypeData(): void {
    const { deps, state } = this.#ctx;
    const merchant = deps.currentMerchant();
    const offered = {
      delivery: merchant?.homeDelivery === 1,
      pickup: merchant?.selfPickup === 1,
      pickupDrop: merchant?.pickAndDrop === 1,
    };
    // Filtering the full list keeps its order, and that order decides which mode is picked as the
    // last resort below.
    const list = DeliveryModes.values.filter((mode) => offered[mode]);
    const fallback = deps.config()?.selectedDeliveryMethodForApps ?? DeliveryModes.delivery;
    let selected = deps.deliveryMode.get();
    // The mode in use is kept if the merchant offers it; otherwise the configured one is tried,
    // then the first offered. With delivery in use and configured but only pickup offered, the
    // list is [pickup] and pickup is selected. When nothing is offered, the configured mode stays.
    if (!list.includes(selected)) {
      selected = fallback;
      if (!list.includes(selected) && list.length > 0) selected = list[0];
    }
    deps.deliveryMode.set(selected);
    // The selector is hidden when exactly one mode is offered, since there is then nothing to
    // choose.
    state.update({
      loading: {
        selectedMode: selected,
        deliveryOffered: offered.delivery,
        pickupOffered: offered.pickup,
        pickDropOffered: offered.pickupDrop,
        selectorShown: list.length !== 1,
        deliveryLabel: LABELS[selected],
      },
    });
  }

  /** The selector's choice: the mode everywhere, stored, the schedule cleared, and the checkout reloaded. */
  async handleDeliveryType(mode: DeliveryModes): Promise<void> {
    const { deps, state } = this.#ctx;
    // The shared mode must be set before the reload, because the merchant refresh reads it back
    // and would otherwise select the former mode again.
    deps.deliveryMode.set(mode);
    void writeStored(deps.secondStore, Stored.deliveryType, DeliveryModes.value(mode));
    // A date picked for the former mode is dropped here, so it cannot pass the schedule checks of
    // the new one.
    state.update({
      loading: { selectedMode: mode, deliveryLabel: LABELS[mode] },
      schedule: { scheduledChoice: false, scheduledDate: null, scheduledTime: null },
    });
    await this.callAsyncFunctions();
  }

  async #fetchPaymentMethods(): Promise<void> {
    const { deps, state } = this.#ctx;
    // The loading flag raised here is not lowered in this method; #getCheckoutTemplateStatus
    // lowers it two steps later, so the page stays busy in between.
    state.update({ page: { isLoading: true } });
    try {
      // The cart merchant's methods.
      const reply = await deps.backend.paymentMethods({
        merchantId: deps.currentMerchant()?.storefrontUserId ?? null,
      });
      if (reply.status !== 200) {
        deps.log("Error: ", { message: textOf(reply.message) ?? "Unknown error" });
        return;
      }
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
      const value = isJsonObject(first) ? first.value : undefined;
      // Only a whole number is taken: 2 is accepted, while "2" or 2.5 is logged and the bill keeps
      // the payment method it had.
      if (typeof value === "number" && Number.isInteger(value)) this.#bill.paymentMethod = value;
      else deps.log("No payment method in the answer");
    } catch (error) {
      deps.log("The payment methods could not be read", { reason: errorText(error) });
    }
  }

  #enabledChecks(): void {
    const { deps, cart, state } = this.#ctx;
    const prefs = deps.preferences;
    const merchant = deps.currentMerchant();
    const scheduling = readStored(prefs, Stored.schedulingEnabled);
    // One line without the recurring flag turns the recurring option off for the whole cart. An
    // empty cart passes this test.
    const allRecurring = cart.lines.every((line) => line.isRecurringEnabled === 1);
    // When no scheduling flag is stored, the spread adds nothing and the state keeps its earlier
    // schedulingEnabled, instead of being forced to false.
    state.update({
      contact: { savedFullAddress: readStored(prefs, Stored.savedFullAddress) ?? null },
      schedule: {
        orderNowEnabled:
          merchant?.available === 1 && merchant.instantTask === 1 && !this.#agents.orderLevelSchedulingFlow,
        recurringOptionEnabled: readStored(prefs, Stored.recurringEnabled) === 1 && allRecurring,
        cartSchedule: cart.getScheduledDateTime(),
        ...(scheduling !== undefined ? { schedulingEnabled: scheduling === 1 } : {}),
      },
    });
    // Called after the update so that the flags just set are already in the state.
    this.#schedule.scheduleOrderFlow();
  }

  async #getCheckoutTemplateStatus(): Promise<void> {
    const { deps, cart, state } = this.#ctx;
    // Set before the request so that it is known even if the read fails; the serving-distance
    // check refuses to run while it is null.
    this.merchantUserId = cart.getUserId();
    try {
      const reply = await deps.backend.getCheckoutTemplateStatus(this.merchantUserId, 0);
      if (reply.status === 200) {
        const data = reply.data;
        const enabled = isJsonObject(data) ? data.is_checkout_template_enabled : undefined;
        // A switch that is missing or not a number counts as 0, so no form is asked for.
        this.templateSwitch = typeof enabled === "number" ? enabled : 0;
        if (this.templateSwitch === 1) await this.#getCheckoutTemplate();
      }
    } catch (error) {
      deps.log("The checkout form switch could not be read", { reason: errorText(error) });
    }
    // Reached after success and failure alike, which ends the loading state raised by the payment
    // method read.
    state.update({ page: { isLoading: false } });
  }

  /** Reads the checkout form's fields; an answer that does not parse leaves no form. */
  async #getCheckoutTemplate(): Promise<void> {
    const { deps } = this.#ctx;
    // Emptied first, so that a failed read cannot leave the fields of a former merchant's form in
    // place.
    this.template = [];
    try {
      const reply = await deps.backend.getCheckoutTemplate(this.merchantUserId, 0);
      if (reply.status !== 200) return;
      this.template = CheckoutTemplateModel.fromJson(reply).data.template;
    } catch (error) {
      deps.log("The checkout form could not be read", { reason: errorText(error) });
    }
  }

  async #loadPreferences(): Promise<void> {
    const { deps, state } = this.#ctx;
    const prefs = deps.preferences;
    const title = readStored(prefs, Stored.addressTitle) ?? "";
    // A confirmed address brings its own position and text from storage, so the current position
    // and the geocoder are not used.
    if (state.fields.contact.addressConfirmed === 1) {
      state.update({
        contact: {
          deliveryLatitude: readStored(prefs, Stored.selectedLat) ?? null,
          deliveryLongitude: readStored(prefs, Stored.selectedLong) ?? null,
          displayAddress: readStored(prefs, Stored.savedFullAddress) ?? null,
          addressTitle: title,
        },
      });
      return;
    }
    const latitude = readStored(prefs, Stored.currentLatitude) ?? null;
    const longitude = readStored(prefs, Stored.currentLongitude) ?? null;
    state.update({
      contact: { deliveryLatitude: latitude, deliveryLongitude: longitude, addressTitle: title },
    });
    const stored = readStored(prefs, Stored.savedFullAddress) ?? null;
    let parts: string[] = [];
    // Without a stored position there is nothing to look up; the bill is asked all the same.
    const lat = Number(latitude);
    const lng = Number(longitude);
    // The null tests are needed beside the finite ones: Number(null) is 0, so a missing position
    // would otherwise be looked up as 0, 0. A stored address skips the lookup altogether.
    if (
      stored === null &&
      latitude !== null &&
      longitude !== null &&
      Number.isFinite(lat) &&
      Number.isFinite(lng)
    ) {
      try {
        const [first] = await deps.geocoder.placemarks(lat, lng);
        if (first === undefined) throw new Error("No placemark for the position");
        // Absent or empty parts are dropped so the joined text has no stray commas: name "Market
        // Hall", no subLocality and locality "Riverside" give "Market Hall, Riverside".
        parts = [first.name, first.subLocality, first.locality].filter(
          (part): part is string => typeof part === "string" && part !== "",
        );
      } catch (error) {
        deps.log("The position could not be turned into an address", { reason: errorText(error) });
      }
    }
    // The stored address wins over the looked-up one; with neither, the display address is null
    // rather than empty text.
    state.update({ contact: { displayAddress: stored ?? (parts.length > 0 ? parts.join(", ") : null) } });
  }

  /** The side orders: the merchant's suggestions not in the cart (restricted ones hidden where they must be). */
  async getSideOrders(): Promise<void> {
    const { deps, cart, state, page } = this.#ctx;
    try {
      const reply = await deps.backend.fetchSubCategory(cart.getUserId());
      if (reply.status !== 200) return;
      const model = RecommendProductModel.fromJson(reply);
      const inCart = new Set(cart.lines.map((line) => line.id));
      const restricted = page.hidesRestrictedProducts;
      // With product 4 in the cart and suggestions 4, 7 (restricted) and 9, a page that hides
      // restricted products keeps 9 alone; any other page keeps 7 and 9.
      const kept = (model.data ?? []).filter(
        (product) => !inCart.has(product.productId as number) && !(restricted && product.isRestricted === 1),
      );
      // The shown list is read after the request, right before the update, so products added to it
      // while waiting are not lost.
      const shown = state.fields.loading.recommendedProducts ?? [];
      state.update({ loading: { recommendedProducts: [...shown, ...kept] } });
    } catch (error) {
      deps.log("The side orders could not be read", { reason: errorText(error) });
    }
  }
}
