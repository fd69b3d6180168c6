import type { ApiService } from "../api/api_service/api_service.ts";
import { parseDecimal } from "../foundation/json/decimal_text.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { fixEncoding } from "../foundation/text_repair.ts";
import type { Address } from "../models/address/address.ts";
import { AddressTypeEnum } from "../models/address/address_type_enum.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import { joinAddressParts, standsIn } from "../utils/address_text.ts";
import { isPalloraEnabled } from "../utils/map_helpers.ts";
import type { AddressFormResult } from "./address_screen_props.ts";
import { chooseFormAddress, type DeliveryPrefs } from "./delivery_location.ts";

/** What an opener hands the form. */
export interface AddressFormArgs {
  /** The address line: shown read-only and sent as `address`. */
  readonly addressText: string;
  readonly homeCount: number;
  readonly workCount: number;
  /** Decimal texts, sent unchanged. */
  readonly latitude: string;
  readonly longitude: string;
  /** The form edits an existing saved address. */
  readonly preSelectedAddress: boolean;
  /** "0" Home, "1" Work, "2" Other. */
  readonly addressTypeCode: string;
  /** The address edited, or one whose contact and extra fields prefill the form. */
  readonly address: Address | null;
  /** A newly saved address also becomes the delivery location. */
  readonly defaultSelect?: boolean;
  /** The postal code of the place the address line was found for, when the service gave one. */
  readonly foundPostalCode?: string | null;
}

/** The signed-in customer as the form reads them. */
export interface FormCustomer {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly phoneNo: string | null;
}

/** The contact an edit-profile sheet hands back. */
export interface EditedContact {
  readonly fullName: string;
  readonly phoneNumber: string;
  readonly email: string;
}

export interface AddressFormDeps {
  readonly api: Pick<ApiService, "addFavLocations" | "editFavLocations"> & DeliveryPrefs;
  config(): AppConfigData | null;
  customer(): FormCustomer | null;
  translate(key: string): string;
  showToast(text: string): void;
  log(message: string, error: unknown): void;
  /** Opens the contact sheet for the address; none when it closes without a contact. */
  editContact(address: Address | null): Promise<EditedContact | undefined>;
  /** The postal code of the place at the position, as the configured geocoder names it; none when it names none. */
  postalCodeAt(latitude: number, longitude: number): Promise<string | null>;
}

export type AddressKind = "Home" | "Work" | "Other";

const KIND_OF_CODE: Record<string, AddressKind> = { "0": "Home", "1": "Work", "2": "Other" };
const LOC_TYPE: Record<AddressKind, number> = { Home: 0, Work: 1, Other: 2 };

/** The customer's first and last name joined by a blank, the absent ones left out; none without a customer. */
function fullNameOf(customer: FormCustomer | null): string | null {
  if (customer === null) return null;
  return [customer.firstName, customer.lastName].filter((part) => part !== null).join(" ");
}

/**
 * The form's text of a saved address: the house number and ",", the line, "," and the landmark,
 * then one blank and the postal code ("12,Main Road 123"; "Main Road,Gate 2 " without postal code).
 * A part the line already holds (a geocoded line ends in its postal code) is not repeated.
 */
export function formFullAddress(house: string, line: string, landmark: string, postalCode: string): string {
  const head = joinAddressParts([house, line, landmark], ",");
  return `${head} ${standsIn(head, postalCode) ? "" : postalCode.trim()}`;
}

/**
 * The address form's state: the typed texts, the kind, the contact, and the save or edit. It closes
 * through `close` with the outcome; a refusal or an error keeps it open with what was typed.
 */
export class AddressFormController extends ChangeNotifier {
  readonly args: AddressFormArgs;
  readonly #deps: AddressFormDeps;
  readonly #close: (result: AddressFormResult) => void;

  house: string;
  landmark: string;
  postalCode: string;
  label: string;
  city: string;
  street: string;
  selectedType: AddressKind;
  selectedAddressType: AddressTypeEnum | null;
  contactName: string | null;
  contactEmail: string | null;
  contactPhone: string | null;
  isLoading = false;

  constructor(args: AddressFormArgs, deps: AddressFormDeps, close: (result: AddressFormResult) => void) {
    super();
    this.args = args;
    this.#deps = deps;
    this.#close = close;
    const address = args.address;
    this.house = address?.house ?? "";
    this.landmark = address?.landmark ?? "";
    this.postalCode = address?.postalCode || args.foundPostalCode || "";
    this.city = address?.additionalInfo?.city ?? "";
    this.street = address?.additionalInfo?.street ?? "";
    this.selectedAddressType = address?.additionalInfo?.addressType ?? null;
    this.selectedType = args.preSelectedAddress
      ? (KIND_OF_CODE[args.addressTypeCode] ?? "Other")
      : args.homeCount === 0
        ? "Home"
        : args.workCount === 0
          ? "Work"
          : "Other";
    const customer = deps.customer();
    this.contactName = address?.name ?? fullNameOf(customer);
    this.contactPhone = address?.phoneNo ?? customer?.phoneNo ?? null;
    this.contactEmail = address?.email ?? customer?.email ?? null;
    this.label = this.contactName ?? "";
    // An opener that did not look the place up (the checkout's own delivery position) leaves it
    // to the form: the position's postal code is kept rather than asked of the customer again.
    if (address === null && args.foundPostalCode === undefined) void this.#takePostalCodeOfPosition();
  }

  async #takePostalCodeOfPosition(): Promise<void> {
    const latitude = parseDecimal(this.args.latitude);
    const longitude = parseDecimal(this.args.longitude);
    if (latitude === null || longitude === null) return;
    try {
      const code = (await this.#deps.postalCodeAt(latitude, longitude))?.trim() ?? "";
      // What the customer typed meanwhile stays.
      if (code === "" || this.postalCode.trim() !== "") return;
      this.postalCode = code;
      this.notifyListeners();
    } catch (error) {
      this.#deps.log("The position's postal code could not be read", error);
    }
  }

  get courierOn(): boolean {
    return isPalloraEnabled(this.#deps.config()?.enabledDms);
  }

  get homeEnabled(): boolean {
    return this.args.homeCount < 1;
  }

  get workEnabled(): boolean {
    return this.args.workCount < 1;
  }

  /** The contact card's name line (without its trailing ", "). */
  get nameLine(): string {
    const customer = this.#deps.customer();
    return fixEncoding(
      this.contactName ?? this.args.address?.name ?? customer?.firstName ?? customer?.lastName ?? "",
    );
  }

  /** The contact card's second line: a phone, else an e-mail. */
  get contactLine(): string {
    const customer = this.#deps.customer();
    return fixEncoding(
      this.contactPhone ??
        this.args.address?.phoneNo ??
        customer?.phoneNo ??
        this.contactEmail ??
        customer?.email ??
        "",
    );
  }

  /** Updates one typed text; the label is also the contact name. */
  setText(field: "house" | "landmark" | "postalCode" | "label" | "city" | "street", value: string): void {
    this[field] = value;
    if (field === "label") this.contactName = value;
    this.notifyListeners();
  }

  setAddressType(type: AddressTypeEnum | null): void {
    this.selectedAddressType = type;
    this.notifyListeners();
  }

  /** A kind chip; Home and Work only while free. */
  selectKind(kind: AddressKind): void {
    if (kind === "Home" && !this.homeEnabled) return;
    if (kind === "Work" && !this.workEnabled) return;
    const fallback = this.args.address?.name;
    if (kind === "Other") {
      if (this.selectedType !== "Other") {
        this.label = this.contactName ? this.contactName : (fullNameOf(this.#deps.customer()) ?? "");
      }
    } else if (!this.contactName) {
      this.contactName = fallback ? fallback : fullNameOf(this.#deps.customer());
    }
    this.selectedType = kind;
    this.notifyListeners();
  }

  /** The contact card: the sheet starts from the form's contact and replaces it with what it hands back. */
  async editContact(): Promise<void> {
    const address = this.args.address;
    if (address !== null) {
      if (this.contactName) address.name = this.contactName;
      if (this.contactPhone) address.phoneNo = this.contactPhone;
      if (this.contactEmail) address.email = this.contactEmail;
    }
    const contact = await this.#deps.editContact(address);
    if (contact === undefined) return;
    this.contactName = contact.fullName;
    this.contactEmail = contact.email;
    this.contactPhone = contact.phoneNumber;
    this.label = this.contactName ?? "";
    this.notifyListeners();
  }

  /**
   * The title a new address takes as the delivery location: its kind, or for another address the
   * label typed, as the address lists and the next start title it.
   */
  get deliveryTitle(): string {
    return this.selectedType === "Other" ? this.label.trim() : this.selectedType;
  }

  /** The first refusal of the typed values, as the text to show; none when they may be sent. */
  validationMessage(): string | null {
    const config = this.#deps.config();
    const t = (key: string) => this.#deps.translate(key);
    const enter = (key: string) => `${t("enter")} ${t(key)}`;
    if (config?.isPostalCodeMandatory === 1 && this.postalCode.trim() === "") return enter("POSTAL_CODE");
    if (config?.isApartmentNoMandatory === 1 && this.house.trim() === "") return enter("APARTMENT_NO");
    if (config?.isLandmarkMandatory === 1 && this.landmark.trim() === "") return enter("LANDMARK");
    if (this.selectedType === "Other" && this.label.trim() === "") return enter("label");
    if (this.courierOn) {
      if (this.postalCode.trim() === "") return enter("POSTAL_CODE");
      if (this.city.trim() === "") return t("enter_city");
      if (this.street.trim() === "") return t("enter_street");
      if (this.selectedAddressType === null) return t("enter_address_type");
    }
    return null;
  }

  /** Checks the typed values, then saves a new address or edits the one being edited. */
  async saveAddressAction(): Promise<void> {
    if (this.isLoading) return;
    const problem = this.validationMessage();
    if (problem !== null) {
      this.#deps.showToast(problem);
      return;
    }
    const address = this.args.address;
    if (this.args.preSelectedAddress && address !== null && address.favId !== 0) {
      await this.#run(() => this.#editAddress(address.favId));
    } else {
      await this.#run(() => this.#saveAddress());
    }
  }

  async #run(action: () => Promise<void>): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await action();
    } catch (error) {
      this.#deps.log("Exception occurred during API call: ", error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  #location() {
    return {
      landmark: this.landmark,
      locType: LOC_TYPE[this.selectedType],
      house: this.house,
      postalCode: this.postalCode,
      latitude: this.args.latitude,
      longitude: this.args.longitude,
      address: this.args.addressText,
      name: this.contactName,
      phone: this.contactPhone,
      email: this.contactEmail,
      city: this.city,
      street: this.street,
      addressType: this.selectedAddressType === null ? null : AddressTypeEnum.text(this.selectedAddressType),
    };
  }

  #refused(reply: JsonObject): void {
    const message = reply.message;
    this.#deps.showToast(typeof message === "string" ? message : String(message ?? ""));
  }

  async #saveAddress(): Promise<void> {
    const reply = await this.#deps.api.addFavLocations(this.#location());
    if (reply.status !== 200) {
      this.#refused(reply);
      return;
    }
    const lat = parseDecimal(this.args.latitude);
    const lng = parseDecimal(this.args.longitude);
    // The address is saved; without readable coordinates the form stays open rather than hand on none.
    if (lat === null || lng === null) throw new Error("The saved address's coordinates are not decimals");
    const fullAddress = formFullAddress(this.house, this.args.addressText, this.landmark, this.postalCode);
    if (this.args.defaultSelect === true) {
      await chooseFormAddress(this.#deps.api, {
        house: this.house,
        landmark: this.landmark,
        postalCode: this.postalCode,
        city: this.city,
        street: this.street,
        addressType: this.selectedAddressType,
        latitude: this.args.latitude,
        longitude: this.args.longitude,
        title: this.deliveryTitle,
        fullAddress,
      });
      this.#close({ status: "success", lat, lng, address: this.args.addressText });
    } else {
      this.#close({ status: "success", lat, lng, address: fullAddress });
    }
  }

  async #editAddress(favId: number): Promise<void> {
    const reply = await this.#deps.api.editFavLocations(favId, this.#location());
    if (reply.status !== 200) {
      this.#refused(reply);
      return;
    }
    this.#close({ status: "edit" });
  }
}
