import type { JsonObject } from "../../foundation/json/index.ts";
import { GroupedRecord } from "../../foundation/state/grouped_record.ts";
import type { Agent } from "../../models/catalogue_answers/agent_response.ts";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import type { ProductModel } from "../../models/products/product_model.ts";
import type { BillResponse } from "../bill_response.ts";
import type { ContactFields } from "./checkout_checks.ts";

/** The page's own: the busy layer any part raises while it works. */
export interface CheckoutPageState {
  readonly isLoading: boolean;
}

/** What the loading sequence reads: the customer, the merchant's terms and modes, the side orders. */
export interface LoadingState {
  readonly isGuest: boolean;
  readonly currencySymbol: string;
  readonly minimumOrder: number | null;
  readonly selectedMode: DeliveryModes;
  /** "DELIVERY", "PICKUP" or "PICKUP_AND_DROP". */
  readonly deliveryLabel: string;
  readonly deliveryOffered: boolean | null;
  readonly pickupOffered: boolean | null;
  readonly pickDropOffered: boolean | null;
  /** Whether the delivery-mode selector shows (the offered modes are not exactly one); none until known. */
  readonly selectorShown: boolean | null;
  /** The merchant's suggestions not in the cart. */
  readonly recommendedProducts: readonly ProductModel[] | null;
}

/** When the order goes, and which of the choices the merchant and the cart offer. */
export interface ScheduleState {
  readonly orderNowChoice: boolean;
  readonly scheduledChoice: boolean;
  readonly recurringChoice: boolean;
  readonly scheduledDate: Date | null;
  /** "HH:mm". */
  readonly scheduledTime: string | null;
  /** The scheduled time the cart's lines carry, if any. */
  readonly cartSchedule: string | null;
  readonly orderNowEnabled: boolean;
  readonly schedulingEnabled: boolean;
  readonly recurringOptionEnabled: boolean;
}

/** The bill and the free gift. */
export interface BillState {
  readonly response: BillResponse | null;
  /** The chosen free gift, in the bill's products form. */
  readonly freebie: JsonObject | null;
  /** The gift's product as stored (`FREEBIE_DATA`), shown as the last cart row. */
  readonly freebieProduct: JsonObject | null;
  /** The latest bill request has not been answered yet. */
  readonly pending: boolean;
  /** The latest bill request got no bill: no answer in time, no connection, or a failure on the way. */
  readonly failed: boolean;
}

/** Who and where the order is for. */
export interface ContactState {
  /** 1 when the customer confirmed a saved or searched address. */
  readonly addressConfirmed: number;
  readonly savedFullAddress: string | null;
  readonly displayAddress: string | null;
  readonly addressTitle: string;
  readonly deliveryLatitude: string | null;
  readonly deliveryLongitude: string | null;
  /** The order's phone and e-mail, as the contact card holds them. */
  readonly phone: string;
  readonly email: string;
  readonly pickup: ContactFields;
  readonly drop: ContactFields;
  /** The additional information typed for the order. */
  readonly note: string;
}

/** The agent chooser (order-level scheduling with agents). */
export interface AgentsState {
  /** The agents who can serve the cart. */
  readonly list: readonly Agent[];
  /** The chooser's page on show; pages hold 4 agents. */
  readonly page: number;
  /** The chosen agent's index in `list`; -1 for none. */
  readonly chosen: number;
  readonly loading: boolean;
}

/** The cart lines' controls. */
export interface LinesState {
  /** Set once the customer emptied the cart from this screen. */
  readonly cartCleared: boolean;
}

/** What the checkout page shows, a group for each part that owns it; a new value after every change. */
export interface CheckoutState {
  readonly page: CheckoutPageState;
  readonly loading: LoadingState;
  readonly schedule: ScheduleState;
  readonly bill: BillState;
  readonly contact: ContactState;
  readonly agents: AgentsState;
  readonly lines: LinesState;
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
    page: { isLoading: false },
    loading: {
      isGuest: false,
      currencySymbol: start.currencySymbol,
      minimumOrder: null,
      selectedMode: start.selectedMode,
      deliveryLabel: "",
      deliveryOffered: null,
      pickupOffered: null,
      pickDropOffered: null,
      selectorShown: null,
      recommendedProducts: null,
    },
    schedule: {
      orderNowChoice: true,
      scheduledChoice: false,
      recurringChoice: false,
      scheduledDate: null,
      scheduledTime: null,
      cartSchedule: null,
      orderNowEnabled: false,
      schedulingEnabled: false,
      recurringOptionEnabled: false,
    },
    bill: {
      response: null,
      freebie: null,
      freebieProduct: start.freebieProduct,
      pending: false,
      failed: false,
    },
    contact: {
      addressConfirmed: 0,
      savedFullAddress: "",
      displayAddress: null,
      addressTitle: "",
      deliveryLatitude: null,
      deliveryLongitude: null,
      phone: "",
      email: "",
      pickup: emptyContact(start.dialCode),
      drop: emptyContact(start.dialCode),
      note: start.note,
    },
    agents: { list: [], page: 0, chosen: -1, loading: false },
    lines: { cartCleared: false },
  };
}

/**
 * Holds the checkout's record. Each `update` replaces it and tells the page at once; once the page is
 * closed, updates change nothing (replies that arrive late are dropped).
 */
export class CheckoutStateHolder extends GroupedRecord<CheckoutState> {}
