import type { ComponentType } from "react";
import type { SubscribeData } from "../api/api_service/order_inputs.ts";
import { coreSlots } from "../core/core_slots.ts";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import { slotRegistry } from "../foundation/slots.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { Agent } from "../models/catalogue_answers/agent_response.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import type { BillResponse } from "./bill_response.ts";
import type { CartGroupPort } from "./cart_group_port.ts";
import type { CartProduct } from "./cart_product.ts";
import type { CartProvider } from "./cart_provider.ts";
import type { ScheduleModel } from "./schedule_model.ts";

/** What the schedule screen opens with: the cart's merchant, the prefetched slots and the chosen agent. */
export interface ScheduleScreenArguments {
  readonly merchantUserId: number;
  readonly merchant: FoodCardModel | null;
  /** Slots read at the checkout's start; none when they could not be read. */
  readonly prefetchedSlots: ScheduleModel | null;
  readonly agent: Agent | null;
  readonly cart: CartProvider;
}

/** The schedule screen's choice: the day and its start time ("HH:mm"). */
export interface ScheduleChoice {
  readonly date: Date;
  readonly time: string;
}

/** The recurring set-up: the seven values the set-up screen answers with and starts from. */
export interface RecurringChoice {
  readonly repeatValue: string;
  /** Day ids, 0 Sunday to 6 Saturday, ascending. */
  readonly repeatDays: readonly number[];
  readonly startDate: Date;
  readonly endDate: Date | null;
  /** The chosen recurring slot text, as the backend gave it. */
  readonly startTime: string;
  readonly endAfter: string;
  readonly isEndDateSelected: boolean;
}

/** What the recurring set-up opens with: the merchant, the last choice and the surge read's location. */
export interface SubscribeScreenArguments {
  readonly merchantUserId: number;
  readonly choice: RecurringChoice;
  /** `latitude`, `longitude`, `job_pickup_latitude`, `job_pickup_longitude`, `customer_address`. */
  readonly location: Readonly<Record<string, string | null>>;
}

/** The address book's choice (its choosing mode). */
export interface AddressChoice {
  readonly title?: string | null;
  readonly house?: string | null;
  readonly landmark?: string | null;
  readonly subTitle?: string | null;
  readonly lat?: JsonValue;
  readonly long?: JsonValue;
  readonly postalCode?: string | null;
}

/** One reverse-geocoding result: the parts the checkout shows as the address. */
export interface Placemark {
  readonly name?: string | null;
  readonly subLocality?: string | null;
  readonly locality?: string | null;
}

/** Turns a position into placemarks; an empty list or a failure is an error for the caller. */
export interface CheckoutGeocoder {
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** The customer's contact details as the checkout shows and sends them. */
export interface ContactDetails {
  readonly fullName: string;
  readonly email: string;
  readonly phoneNumber: string;
}

/** The contact values the profile editor opens with. */
export interface EditProfileArguments {
  readonly name: string | null;
  readonly phone: string;
  readonly countryCode: string | null;
  readonly email: string;
  readonly language: string | null;
  readonly image: string | null;
}

/** One filled checkout-form field, as the form screen returns it. */
export interface FilledTemplateField {
  toJson(): JsonObject;
}

/** What the payment screen is opened with for an order (the checkout's hand-over). */
export interface OrderPaymentDraft {
  readonly isScheduled: boolean;
  readonly scheduledDate: Date | null;
  readonly scheduledTime: string | null;
  readonly billResponse: BillResponse;
  readonly locality: string | null;
  readonly lat: string | null;
  readonly long: string | null;
  readonly changedUserNumber: string;
  readonly updateCheckoutTemplate: readonly FilledTemplateField[];
  /** The recurring set-up when the order is a recurring one. */
  readonly subscribeData: SubscribeData | null;
  readonly additionalInfo: string;
  readonly freebieProduct: JsonObject | null;
  readonly agentId: string | null;
}

/** The payment screen opened to pay an outstanding debt. */
export interface DebtPaymentDraft {
  readonly debtFlowEnabled: true;
}

export type PaymentDraft = OrderPaymentDraft | DebtPaymentDraft;

/** What the catalogue or the store page is opened with to add items. */
export interface AddItemsArguments {
  readonly merchant: FoodCardModel | null;
  readonly merchantId: number;
  readonly scheduledDateTime: string | null;
  /** The merchant's categories answer (`fetchVendorCategoriesbeforeDetail`'s reply). */
  readonly categories: JsonObject;
}

/** What the booking sheets of an appointment merchant are opened with. */
export interface SlotPickerArguments {
  readonly product: ProductModel;
  readonly agent: Agent | null;
  readonly merchant: FoodCardModel | null;
  readonly cart: CartProvider;
  /** The product template's answers as JSON text; none without a template. */
  readonly templateAnswers: string | null;
}

/** What a suggestion card of the checkout's "you may also like" row is drawn with. */
export interface RecommendedCardProps {
  readonly product: ProductModel;
  /** Adds one unit through the checkout's add road; answers whether the cart took it. */
  readonly onAddToCart: () => Promise<boolean>;
  /** Takes one unit away. */
  readonly onDecrease: () => void;
  readonly currencySymbol: string;
  /** Opens the product in full (its options). */
  readonly onClickProductDetail: () => void;
}

/**
 * The screens of other subsystems that the cart and the checkout lead to, filled by the app at
 * start-up. An empty slot is logged and opens nothing (the checkout's road stops there).
 */
export interface CheckoutSlots {
  /** Addresses: the address book in its choosing mode; none when closed without a choice. */
  openAddressBook?: () => Promise<AddressChoice | null>;
  /** Addresses: the address form sheet; its result has `status` "success" when saved. */
  openAddressForm?: (args: {
    displayAddress: string | null;
    latitude: string | null;
    longitude: string | null;
  }) => Promise<JsonObject | null>;
  /** Account: the profile editor, in place of the checkout. */
  openEditProfile?: (args: EditProfileArguments) => void;
  /** Account: the contact-details sheet; none when closed without saving. */
  openContactDetailsSheet?: () => Promise<ContactDetails | null>;
  /**
   * Scheduling: the schedule screen for the cart ("SCHEDULE_ORDER" and a schedule the merchant
   * requires); none when the customer went back.
   */
  openScheduleScreen?: (args: ScheduleScreenArguments) => Promise<ScheduleChoice | null>;
  /** Scheduling: the recurring set-up ("SUBSCRIBE"); none when the customer went back. */
  openSubscribeScreen?: (args: SubscribeScreenArguments) => Promise<RecurringChoice | null>;
  /** Payment: the payment screen with the checkout's hand-over; settles when it closes. */
  openPaymentScreen?: (draft: PaymentDraft) => Promise<unknown>;
  /** Catalogue: the merchant's catalogue (depth 1), in a cart of its own; settles when it closes. */
  openCatalogue?: (args: AddItemsArguments) => Promise<void>;
  /** Discovery: the merchant's store page, in a cart of its own; settles when it closes. */
  openStorePage?: (args: AddItemsArguments) => Promise<void>;
  /** Home: the home (the single-store home when asked) in place of every screen. */
  openHome?: (singleStore: boolean) => void;
  /**
   * Catalogue: the product's options sheet (`CustomizeItem` through `Utils.showAddOnWidget`, in a cart
   * of its own) for a line being edited; it takes the line out and adds the new one. Settles when it closes.
   */
  editCustomization?: (product: JsonObject, line: CartProduct) => Promise<void>;
  /**
   * Catalogue: the options sheet (`CustomizeItem` through `Utils.showAddOnWidget`, in a cart of its
   * own) for a suggested product; it adds the line itself. Settles when it closes.
   */
  customizeProduct?: (product: JsonObject, scheduledDateTime: string | null) => Promise<void>;
  /** Scheduling: `AgentSelectionBottomSheet` for a service product; none when closed without a choice. */
  openAgentSelectionSheet?: (product: ProductModel, merchant: FoodCardModel | null) => Promise<Agent | null>;
  /** Scheduling: `SlotPickerBottomSheet` for a service product; it books and adds the line itself. */
  openSlotPickerSheet?: (args: SlotPickerArguments) => Promise<void>;
  /** Addresses: reverse geocoding (the addresses subsystem's `Geocoder`). */
  geocoder?: CheckoutGeocoder;
  /** Catalogue: the suggestion card (`ProductCatalogueCard`); the checkout's own plain card until filled. */
  ProductCatalogueCard?: ComponentType<RecommendedCardProps>;
  /** Group order: the cart's view of the group order. */
  groupPort?: CartGroupPort;
}

/** The checkout's one registry, filled by the app's wiring (src/shell/wiring/cart.ts). */
export const checkoutSlots = slotRegistry<CheckoutSlots>("cart");

/** Until the group order is filled: the active group's id from the core's slot, nothing else. */
const slotGroupPort: CartGroupPort = {
  activeGroup() {
    const groupId = coreSlots.peek("activeGroupId")?.() ?? null;
    return groupId === null ? null : { groupId, merchantId: null, isLocked: false };
  },
  emitAdd: () => undefined,
  emitRemove: () => undefined,
  requestInputs: () => null,
};

/** The group order's port in force, read at each use. */
export function cartGroupPort(): CartGroupPort {
  return checkoutSlots.peek("groupPort") ?? slotGroupPort;
}
