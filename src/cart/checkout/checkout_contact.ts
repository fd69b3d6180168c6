import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { joinAddressParts } from "../../utils/address_text.ts";
import { storeAsReceived } from "../cart_provider.ts";
import type { AgentChoice } from "./checkout_agent_choice.ts";
import type { ContactFields } from "./checkout_checks.ts";
import type { CheckoutContext } from "./checkout_context.ts";
import type { CheckoutDeps } from "./checkout_deps.ts";
import type { CheckoutLoading } from "./checkout_loading.ts";

/** The second store's keys of a pick-and-drop place (`PICKUP_…`, `DELIVERY_…`). */
const PLACE_KEYS = {
  PICKUP: {
    lat: Stored.pickupLat,
    long: Stored.pickupLong,
    name: Stored.pickupName,
    address: Stored.pickupAddress,
    email: Stored.pickupEmail,
    phone: Stored.pickupPhone,
  },
  DELIVERY: {
    lat: Stored.deliveryLat,
    long: Stored.deliveryLong,
    name: Stored.deliveryName,
    address: Stored.deliveryAddress,
    email: Stored.deliveryEmail,
    phone: Stored.deliveryPhone,
  },
} as const;

/** The dial code the contact fields start with: the stored one, else the configured country's, else +1. */
export function startDialCode(deps: CheckoutDeps): string {
  const stored = readStored(deps.secondStore, Stored.countryPhoneCode);
  if (stored !== undefined && stored !== "") return stored;
  const preference = deps.config()?.countryPickerPreference;
  if (preference) return deps.dialCodeOf(preference.toUpperCase()) ?? "+1";
  return "+1";
}

/** What the contact part works with. */
export interface ContactParts {
  readonly ctx: CheckoutContext;
  readonly loading: CheckoutLoading;
  readonly agents: AgentChoice;
}

/**
 * Who and where the order is for: the delivery address (the address book, the address form), the
 * pick-and-drop contacts, the order's phone and email, and the note.
 */
export class CheckoutContact {
  readonly #ctx: CheckoutContext;
  readonly #loading: CheckoutLoading;
  readonly #agents: AgentChoice;

  constructor({ ctx, loading, agents }: ContactParts) {
    this.#ctx = ctx;
    this.#loading = loading;
    this.#agents = agents;
  }

  /** The address row: the address book (delivery only); a choice reloads the checkout. */
  async goToAddressBook(): Promise<void> {
    const { deps, state, page } = this.#ctx;
    if (state.fields.loading.selectedMode !== "delivery") return;
    const choice = await deps.openers.openAddressBook();
    if (choice === null || page.isDisposed) return;
    const mode = deps.deliveryMode.get();
    if (mode !== state.fields.loading.selectedMode) state.update({ loading: { selectedMode: mode } });
    await this.#loading.callAsyncFunctions();
  }

  /** A pick-and-drop address field: the address book's choice fills it and stores its position. */
  async pickAddress(section: "pickup" | "drop"): Promise<void> {
    const { deps, state, page } = this.#ctx;
    const choice = await deps.openers.openAddressBook();
    if (choice === null || page.isDisposed) return;
    const prefs = deps.preferences;
    const keys = PLACE_KEYS[section === "pickup" ? "PICKUP" : "DELIVERY"];
    storeAsReceived(deps.secondStore, keys.lat, choice.lat);
    storeAsReceived(deps.secondStore, keys.long, choice.long);
    const address = joinAddressParts([choice.house, choice.subTitle, choice.landmark, choice.postalCode]);
    state.update({
      contact: {
        addressConfirmed: readStored(prefs, Stored.isSavedAddressChosen) ?? 0,
        addressTitle: readStored(prefs, Stored.addressTitle) ?? "",
        [section]: { ...state.fields.contact[section], address },
      },
    });
    const runtime = deps.deliveryMode.get();
    if (runtime !== state.fields.loading.selectedMode) {
      state.update({ loading: { selectedMode: runtime } });
      await this.#loading.callAsyncFunctions();
    } else if (section === "drop" && this.#agents.agentSelectionEnabled) {
      await this.#agents.getAgents();
    }
  }

  /** The address form for an unconfirmed delivery address; a saved address reloads the checkout. */
  async addressFormRoad(): Promise<void> {
    const { deps, state, page } = this.#ctx;
    const prefs = deps.preferences;
    const result = await deps.openers.openAddressForm({
      displayAddress: state.fields.contact.displayAddress,
      latitude: readStored(prefs, Stored.currentLatitude) ?? null,
      longitude: readStored(prefs, Stored.currentLongitude) ?? null,
    });
    if (result?.status !== "success" || page.isDisposed) return;
    state.update({
      loading: { selectedMode: deps.deliveryMode.get() },
      contact: { addressTitle: readStored(prefs, Stored.addressTitle) ?? "" },
    });
    await this.#loading.callAsyncFunctions();
  }

  /** "change" on the address confirmation: the address book's choice becomes the delivery address. */
  async changeAddress(): Promise<void> {
    const { deps, state, page } = this.#ctx;
    const choice = await deps.openers.openAddressBook();
    if (choice === null || page.isDisposed) return;
    const prefs = deps.preferences;
    if (choice.lat !== undefined && choice.lat !== null)
      void writeStored(prefs, Stored.selectedLat, String(choice.lat));
    if (choice.long !== undefined && choice.long !== null)
      void writeStored(prefs, Stored.selectedLong, String(choice.long));
    const joined = joinAddressParts([choice.house, choice.subTitle, choice.landmark, choice.postalCode]);
    state.update({
      contact: {
        addressConfirmed: readStored(prefs, Stored.isSavedAddressChosen) ?? 0,
        addressTitle: readStored(prefs, Stored.addressTitle) ?? "",
        ...(joined !== "" ? { displayAddress: joined } : {}),
      },
      loading: { selectedMode: deps.deliveryMode.get() },
    });
    await this.#loading.callAsyncFunctions();
  }

  /**
   * Whether the customer's email or phone, as the sign-up asks for it, is there; when missing, the
   * contact sheet, and the profile editor if the customer chooses to edit.
   */
  async validateContact(kind: "email" | "phone"): Promise<boolean> {
    const { deps, state } = this.#ctx;
    state.update({ page: { isLoading: false } });
    const prefs = deps.preferences;
    const customer = deps.loginRecord()?.data?.vendorDetails;
    const email = customer?.email ?? "";
    const orderPhone = readStored(prefs, Stored.orderUserPhone);
    const phone =
      orderPhone !== undefined && orderPhone !== ""
        ? orderPhone
        : (readStored(prefs, Stored.userPhone) ?? "");
    const signup = deps.config()?.signupField;
    const missing =
      kind === "email"
        ? (signup === 0 || signup === 2) && email === ""
        : (signup === 1 || signup === 2) && (customer?.phoneNo ?? "") === "";
    if (!missing) return true;
    const edit = await deps.openers.showContactSheet(kind);
    if (edit) {
      deps.openers.replaceWithEditProfile({
        name: readStored(prefs, Stored.userName) ?? null,
        phone,
        countryCode: readStored(prefs, Stored.countryCode) ?? null,
        email,
        language: readStored(prefs, Stored.userLanguage) ?? null,
        image: readStored(prefs, Stored.userImage) ?? null,
      });
    }
    return false;
  }

  /** Stores the pick-and-drop contacts for the order. */
  storePickAndDrop(): void {
    const { deps, state } = this.#ctx;
    const { pickup, drop } = state.fields.contact;
    const store = deps.secondStore;
    for (const [keys, contact] of [
      [PLACE_KEYS.PICKUP, pickup],
      [PLACE_KEYS.DELIVERY, drop],
    ] as const) {
      void writeStored(store, keys.name, contact.name);
      void writeStored(store, keys.address, contact.address);
      void writeStored(store, keys.email, contact.email);
      void writeStored(store, keys.phone, `${contact.dialCode} ${contact.phone}`);
    }
  }

  /** The note, stored on every change. */
  setNote(text: string): void {
    void writeStored(this.#ctx.deps.secondStore, Stored.additionalInfo, text);
    this.#ctx.state.update({ contact: { note: text } });
  }

  /** The contact card's new details for this order. */
  updateUserPhone(details: { phoneNumber?: string | null; email?: string | null }): void {
    const { deps, state } = this.#ctx;
    const phone = details.phoneNumber ?? "";
    const email = details.email ?? "";
    state.update({ contact: { phone, email } });
    void writeStored(deps.preferences, Stored.orderUserPhone, phone);
    void writeStored(deps.preferences, Stored.orderUserMail, email);
  }

  setPickup(changes: Partial<ContactFields>): void {
    const { state } = this.#ctx;
    state.update({ contact: { pickup: { ...state.fields.contact.pickup, ...changes } } });
  }

  setDrop(changes: Partial<ContactFields>): void {
    const { state } = this.#ctx;
    state.update({ contact: { drop: { ...state.fields.contact.drop, ...changes } } });
  }
}
