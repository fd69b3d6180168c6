import type { BookSelection } from "../../addresses/delivery_location.ts";
import { errorText } from "../../api/api_service/failure_styles.ts";
import { BillResponse } from "../../cart/bill_response.ts";
import { CheckoutTemplateModel, type TemplateCheckout } from "../../cart/template/checkout_template.ts";
import { parseDecimal } from "../../foundation/json/decimal_text.ts";
import { isJsonObject, type JsonObject } from "../../foundation/json/index.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { PaymentDatasResponse } from "../../payment/payment_data.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import {
  type CustomerContact,
  type CustomOrderMerchant,
  type CustomOrderSettings,
  customOrderProblem,
  type DeliveryPlace,
  inputSetting,
  marketplaceCustomOrderData,
  merchantCustomOrderData,
  merchantCustomOrderProblem,
  type PickupChoice,
  type PickupForm,
  storedCustomerContact,
} from "./custom_order_data.ts";
import type { CustomOrderDeps } from "./custom_order_deps.ts";

/** The custom-order form's checkout-template type. */
const CUSTOM_ORDER_TEMPLATE = 1;
const NO_METHOD = "we_apologize,_but_there_are_currently_no_active_payment_methods";
const BILL_FAILED = "Error fetching bill";

/** The form's state; the screens draw it. */
export interface CustomOrderState {
  /** While on, the whole screen is a spinner. */
  readonly busy: boolean;
  readonly description: string;
  readonly pickup: PickupForm;
  readonly delivery: DeliveryPlace;
}

const START_PICKUP: PickupForm = {
  choice: "anywhere_text",
  name: "",
  email: "",
  phone: "",
  dialCode: "+1",
  isoCode: "US",
  latitude: null,
  longitude: null,
  address: "",
};

/**
 * A custom order: a free-text description, the pickup (anywhere, a given place, or the merchant the
 * screen was opened for) and the delivery address, checked, passed through the marketplace's
 * checkout form when one is enabled, billed, and handed to the payment screen. The four (for a
 * merchant, five) loads of the opening run side by side.
 */
export class CustomOrderController extends ChangeNotifier {
  state: CustomOrderState;
  /** The merchant the order goes to; none for a custom order to the marketplace. */
  readonly merchant: CustomOrderMerchant | null;
  readonly #deps: CustomOrderDeps;
  #contact: CustomerContact = { name: "", phone: "", email: "" };
  #isGuest = false;
  #paymentCode: number | null = null;
  #templateSwitch = 0;
  #template: CheckoutTemplateModel | null = null;
  #templateAnswers: readonly TemplateCheckout[] = [];

  constructor(deps: CustomOrderDeps, merchant: CustomOrderMerchant | null = null) {
    super();
    this.#deps = deps;
    this.merchant = merchant;
    const prefs = deps.preferences;
    this.state = {
      busy: false,
      description: "",
      pickup: START_PICKUP,
      delivery: {
        latitude: readStored(prefs, Stored.currentLatitude) ?? null,
        longitude: readStored(prefs, Stored.currentLongitude) ?? null,
        house: null,
        landmark: null,
        postalCode: null,
        addressText: null,
      },
    };
  }

  /** The marketplace switches, as the form follows them. */
  get settings(): CustomOrderSettings {
    const config = this.#deps.config();
    return {
      anywhereOffered: config?.isAnywhereRequired === 1,
      customizeOffered: config?.isCustomRequired === 1,
      name: inputSetting(config?.customOrderName),
      email: inputSetting(config?.customOrderEmail),
      phone: inputSetting(config?.customOrderPhone),
    };
  }

  /** The country the marketplace prefers, offered first by the country picker. */
  get countryPreference(): string {
    return this.#deps.config()?.countryPickerPreference ?? "";
  }

  #update(changes: Partial<CustomOrderState>): void {
    this.state = { ...this.state, ...changes };
    this.notifyListeners();
  }

  #setBusy(busy: boolean): void {
    if (this.state.busy !== busy) this.#update({ busy });
  }

  /** Starts the opening loads at once, none waiting for another; settles when all have ended. */
  async start(): Promise<void> {
    await Promise.all([
      this.#loadPreferences(),
      this.#loadCustomer(),
      this.#loadPaymentMethods(),
      this.#loadTemplateStatus(),
    ]);
  }

  setDescription(description: string): void {
    this.#update({ description });
  }

  setPickup(changes: Partial<Omit<PickupForm, "latitude" | "longitude" | "address">>): void {
    this.#update({ pickup: { ...this.state.pickup, ...changes } });
  }

  setPickupChoice(choice: PickupChoice): void {
    this.setPickup({ choice });
  }

  // The opening loads

  async #loadPreferences(): Promise<void> {
    const prefs = this.#deps.preferences;
    const { latitude, longitude } = this.state.delivery;
    let line: string | null;
    try {
      line = await this.#placeLineAt(latitude, longitude);
    } catch (error) {
      this.#deps.log("The current position could not be named", { reason: errorText(error) });
      return;
    }
    const addressText = this.#addressText(line);
    if (addressText !== null) await writeStored(prefs, Stored.savedFullAddress, addressText);
    this.#update({ delivery: { ...this.state.delivery, addressText } });
    if (this.merchant === null) this.#presetPickup();
  }

  /** The place line at a stored position; throws without a position (the load stops there). */
  async #placeLineAt(latitude: string | null, longitude: string | null): Promise<string | null> {
    const lat = latitude === null ? null : parseDecimal(latitude);
    const long = longitude === null ? null : parseDecimal(longitude);
    if (lat === null || long === null) throw new Error("No stored position");
    return this.#deps.placeLine(lat, long);
  }

  /** The stored full address when there is one, else the geocoder's line for the position. */
  #addressText(line: string | null): string | null {
    const stored = readStored(this.#deps.preferences, Stored.savedFullAddress) ?? "";
    return stored !== "" ? stored : line;
  }

  #presetPickup(): void {
    const settings = this.settings;
    let choice = this.state.pickup.choice;
    if (settings.anywhereOffered) choice = "anywhere_text";
    else if (settings.customizeOffered) choice = "customize";
    const { dialCode: startCode, isoCode: startIso } = this.state.pickup;
    let dial = { dialCode: startCode, isoCode: startIso };
    const stored = readStored(this.#deps.secondStore, Stored.countryPhoneCode) ?? "";
    const preference = this.#deps.config()?.countryPickerPreference ?? "";
    const dialCode =
      stored !== ""
        ? stored
        : preference !== ""
          ? (this.#deps.dialCodeOf(preference.toUpperCase()) ?? "+1")
          : null;
    if (dialCode !== null) {
      dial = { dialCode, isoCode: this.#deps.backend.getIsoCodeFromPhoneCode(dialCode) ?? "US" };
    }
    this.setPickup({ choice, ...dial });
  }

  async #loadCustomer(): Promise<void> {
    this.#contact = storedCustomerContact((stored) => readStored(this.#deps.preferences, stored));
    if (this.merchant !== null) this.#isGuest = await this.#deps.backend.checkIfGuestUser();
  }

  async #loadPaymentMethods(): Promise<void> {
    this.#setBusy(true);
    try {
      const reply =
        this.merchant === null
          ? await this.#deps.backend.paymentMethods()
          : await this.#deps.backend.paymentMethods({ merchantId: this.merchant.storefrontUserId });
      if (reply.status === 200) {
        const first = PaymentDatasResponse.fromJson(reply).methods[0];
        if (first === undefined) throw new Error("No active payment method");
        this.#paymentCode = first.code;
      } else {
        const message = typeof reply.message === "string" ? reply.message : "Unknown error";
        this.#deps.log("Error: ", { message });
        if (this.merchant !== null) this.#deps.showError(message);
      }
    } catch (error) {
      this.#deps.log("Exception occurred during API call: ", { reason: errorText(error) });
    }
    this.#setBusy(false);
  }

  async #loadTemplateStatus(): Promise<void> {
    try {
      const userId = this.#deps.loginUserId();
      if (userId === null) throw new Error("No login record");
      const reply = await this.#deps.backend.getCheckoutTemplateStatus(userId, CUSTOM_ORDER_TEMPLATE);
      if (reply.status === 200) {
        const enabled = isJsonObject(reply.data) ? reply.data.is_checkout_template_enabled : undefined;
        if (typeof enabled === "number" && Number.isInteger(enabled)) this.#templateSwitch = enabled;
        if (this.#templateSwitch === 1) {
          const template = await this.#deps.backend.getCheckoutTemplate(userId, CUSTOM_ORDER_TEMPLATE);
          if (template.status === 200) this.#template = CheckoutTemplateModel.fromJson(template);
        }
      }
    } catch (error) {
      this.#deps.log("Exception occurred during API call: ", { reason: errorText(error) });
    }
    this.#setBusy(false);
  }

  // The address book

  /** The pickup place from the address book (custom-order mode); going back changes nothing. */
  async choosePickupPlace(): Promise<void> {
    const chosen = await this.#deps.openAddressBook(true);
    if (chosen === null) return;
    this.#update({
      pickup: {
        ...this.state.pickup,
        latitude: chosen.lat,
        longitude: chosen.long,
        address: chosen.subTitle,
      },
    });
  }

  /**
   * The delivery address from the address book: its point and parts are kept and the point written
   * as the selected one; the line shown is the stored full address the book wrote, else the
   * geocoder's line, else the book's own line.
   */
  async chooseDeliveryAddress(): Promise<void> {
    const chosen = await this.#deps.openAddressBook(this.merchant === null);
    if (chosen === null) return;
    const prefs = this.#deps.preferences;
    await writeStored(prefs, Stored.selectedLat, chosen.lat);
    await writeStored(prefs, Stored.selectedLong, chosen.long);
    let line: string | null = null;
    try {
      line = await this.#placeLineAt(chosen.lat, chosen.long);
    } catch (error) {
      this.#deps.log("The chosen address could not be named", { reason: errorText(error) });
    }
    this.#update({ delivery: deliveryOf(chosen, this.#addressText(line) ?? chosen.subTitle) });
  }

  // Continue

  /** The marketplace form's Continue: checks, the checkout form, the bill, then payment. */
  async continueOrder(): Promise<void> {
    const { description, pickup, delivery } = this.state;
    const problem = customOrderProblem(description, pickup, delivery, this.settings, this.#deps.validators);
    if (problem !== null) {
      this.#deps.showError(problem);
      return;
    }
    await this.#templateThenBill();
  }

  /** The merchant form's Proceed: checks, a guest to the login, the checkout form, the bill, then payment. */
  async proceedToPay(): Promise<void> {
    const problem = merchantCustomOrderProblem(this.state.description, this.state.delivery);
    if (problem !== null) {
      this.#deps.showNotice(problem);
      return;
    }
    if (this.#isGuest) {
      this.#deps.openLogin();
      this.#setBusy(false);
      return;
    }
    await this.#templateThenBill();
  }

  async #templateThenBill(): Promise<void> {
    // Without an active payment method the backend cannot bill the order: say so rather than nothing.
    if (this.#paymentCode === null) {
      this.#deps.showError(NO_METHOD);
      return;
    }
    if (this.#templateSwitch === 1 && this.#template !== null) {
      this.#setBusy(true);
      const answers = await this.#deps.openTemplateForm(this.#template.data.template);
      this.#setBusy(false);
      if (answers === null) return;
      this.#templateAnswers = answers;
    } else if (this.#templateSwitch === 1) {
      this.#deps.log("The custom-order form is enabled but could not be read; the order goes without it");
    }
    await this.#requestBill(this.#paymentCode);
  }

  async #requestBill(paymentCode: number): Promise<void> {
    const { description, delivery } = this.state;
    const pickup = this.#pickupPoint();
    const contact = this.#contact;
    this.#setBusy(true);
    let reply: JsonObject;
    try {
      reply = await this.#deps.backend.getCustomBillBreakdown({
        address: delivery.addressText,
        latitude: delivery.latitude,
        longitude: delivery.longitude,
        paymentMethod: paymentCode,
        customTip: "",
        paymentPromoId: null,
        customerEmail: contact.email,
        customerName: contact.name,
        customerPhone: contact.phone,
        description,
        pickupAddress: pickup?.address ?? null,
        pickupLatitude: pickup?.latitude ?? null,
        pickupLongitude: pickup?.longitude ?? null,
        checkoutTemplate: this.#templateAnswers,
        ...(this.merchant === null ? {} : { merchantId: this.merchant.storefrontUserId }),
      });
    } catch (error) {
      this.#setBusy(false);
      this.#deps.log("exception caught:", { reason: errorText(error) });
      return;
    }
    if (reply.status !== 200) {
      this.#setBusy(false);
      this.#deps.showText(typeof reply.message === "string" ? reply.message : BILL_FAILED);
      return;
    }
    let bill: BillResponse;
    try {
      bill = BillResponse.fromJson(reply);
    } catch (error) {
      this.#setBusy(false);
      this.#deps.log("The custom-order bill did not parse", { reason: errorText(error) });
      this.#deps.showText(BILL_FAILED);
      return;
    }
    this.#setBusy(false);
    await this.#deps.openPayment({
      isFromSubscription: false,
      billResponse: bill,
      locality: delivery.addressText,
      lat: delivery.latitude,
      long: delivery.longitude,
      isScheduled: false,
      isCustomOrder: true,
      userData:
        this.merchant === null
          ? marketplaceCustomOrderData(description, contact, delivery, this.state.pickup)
          : merchantCustomOrderData(description, contact, delivery, this.merchant),
      updateCheckoutTemplate: this.#templateAnswers,
      ...(this.merchant === null ? {} : { customMerchantId: this.merchant.storefrontUserId }),
    });
    this.#setBusy(false);
  }

  /** The pickup the bill names: the given place under "customize", the merchant's point when it has one. */
  #pickupPoint(): { address: string; latitude: string; longitude: string } | null {
    const merchant = this.merchant;
    if (merchant !== null) {
      return merchant.latitude === "" || merchant.longitude === ""
        ? null
        : { address: merchant.description, latitude: merchant.latitude, longitude: merchant.longitude };
    }
    const { choice, address, latitude, longitude } = this.state.pickup;
    if (choice !== "customize" || latitude === null || longitude === null) return null;
    return { address, latitude, longitude };
  }
}

function deliveryOf(chosen: BookSelection, addressText: string): DeliveryPlace {
  return {
    latitude: chosen.lat,
    longitude: chosen.long,
    house: chosen.house,
    landmark: chosen.landmark,
    postalCode: chosen.postalCode,
    addressText,
  };
}
