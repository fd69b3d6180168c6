import type { JsonObject } from "../foundation/json/index.ts";
import type { Agent } from "../models/catalogue_answers/agent_response.ts";
import type { DeliveryModes } from "../models/delivery_modes.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import type { BillResponse } from "./bill_response.ts";
import type { ContactFields } from "./checkout_checks.ts";

/** What the checkout page shows; a new value after every change. */
export interface CheckoutState {
  readonly isLoading: boolean;
  readonly isGuest: boolean;
  /** 1 when the customer confirmed a saved or searched address. */
  readonly addressConfirmed: number;
  readonly currencySymbol: string;
  readonly orderNowChoice: boolean;
  readonly scheduledChoice: boolean;
  readonly recurringChoice: boolean;
  readonly scheduledDate: Date | null;
  /** "HH:mm". */
  readonly scheduledTime: string | null;
  readonly bill: BillResponse | null;
  readonly recommendedProducts: readonly ProductModel[] | null;
  readonly recurringOptionEnabled: boolean;
  readonly schedulingEnabled: boolean;
  readonly orderNowEnabled: boolean;
  readonly savedFullAddress: string | null;
  readonly contactPhone: string;
  readonly contactEmail: string;
  readonly pickup: ContactFields;
  readonly drop: ContactFields;
  readonly displayAddress: string | null;
  readonly deliveryLatitude: string | null;
  readonly deliveryLongitude: string | null;
  readonly addressTitle: string;
  readonly minimumOrder: number | null;
  /** "DELIVERY", "PICKUP" or "PICKUP_AND_DROP". */
  readonly deliveryLabel: string;
  readonly selectedMode: DeliveryModes;
  readonly deliveryOffered: boolean | null;
  readonly pickupOffered: boolean | null;
  readonly pickDropOffered: boolean | null;
  /** Whether the delivery-mode selector shows (the offered modes are not exactly one); none until known. */
  readonly selectorShown: boolean | null;
  /** The additional information typed for the order. */
  readonly note: string;
  /** The scheduled time the cart's lines carry, if any. */
  readonly cartSchedule: string | null;
  /** The chosen free gift, in the bill's products form. */
  readonly freebie: JsonObject | null;
  /** The gift's product as stored (`FREEBIE_DATA`), shown as the last cart row. */
  readonly freebieProduct: JsonObject | null;
  /** Set once the customer emptied the cart from this screen. */
  readonly cartCleared: boolean;
  /** The agents who can serve the cart (order-level scheduling with agents). */
  readonly agents: readonly Agent[];
  /** The chooser's page on show; pages hold 4 agents. */
  readonly agentPage: number;
  /** The chosen agent's index in `agents`; -1 for none. */
  readonly chosenAgent: number;
  readonly agentsLoading: boolean;
}

/** The values of the first record that come from the stores and the backend's settings. */
export interface CheckoutStart {
  readonly currencySymbol: string;
  readonly dialCode: string;
  readonly selectedMode: DeliveryModes;
  readonly note: string;
  readonly freebieProduct: JsonObject | null;
}

const emptyContact = (dialCode: string): ContactFields => ({
  name: "",
  email: "",
  address: "",
  phone: "",
  dialCode,
});

/** The record at the checkout's opening. */
export function initialCheckoutState(start: CheckoutStart): CheckoutState {
  return {
    isLoading: false,
    isGuest: false,
    addressConfirmed: 0,
    currencySymbol: start.currencySymbol,
    orderNowChoice: true,
    scheduledChoice: false,
    recurringChoice: false,
    scheduledDate: null,
    scheduledTime: null,
    bill: null,
    recommendedProducts: null,
    recurringOptionEnabled: false,
    schedulingEnabled: false,
    orderNowEnabled: false,
    savedFullAddress: "",
    contactPhone: "",
    contactEmail: "",
    pickup: emptyContact(start.dialCode),
    drop: emptyContact(start.dialCode),
    displayAddress: null,
    deliveryLatitude: null,
    deliveryLongitude: null,
    addressTitle: "",
    minimumOrder: null,
    deliveryLabel: "",
    selectedMode: start.selectedMode,
    deliveryOffered: null,
    pickupOffered: null,
    pickDropOffered: null,
    selectorShown: null,
    note: start.note,
    cartSchedule: null,
    freebie: null,
    freebieProduct: start.freebieProduct,
    cartCleared: false,
    agents: [],
    agentPage: 0,
    chosenAgent: -1,
    agentsLoading: false,
  };
}

/**
 * Holds the checkout's record. Each `update` replaces it and tells the page at once; once the page is
 * closed, updates change nothing (replies that arrive late are dropped).
 */
export class CheckoutStateHolder {
  #fields: CheckoutState;
  readonly #changed: () => void;
  readonly #closed: () => boolean;

  constructor(initial: CheckoutState, changed: () => void, closed: () => boolean) {
    this.#fields = initial;
    this.#changed = changed;
    this.#closed = closed;
  }

  get fields(): CheckoutState {
    return this.#fields;
  }

  update(patch: Partial<CheckoutState>): void {
    if (this.#closed()) return;
    this.#fields = { ...this.#fields, ...patch };
    this.#changed();
  }
}
