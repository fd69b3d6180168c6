import type { ComponentType } from "react";
import { coreSlots } from "../core/core_slots.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { slotRegistry } from "../foundation/slots.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { Agent } from "../models/catalogue_answers/agent_response.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import type { CartGroupPort } from "./cart_group_port.ts";
import type { CartProduct } from "./cart_product.ts";
import type {
  AddItemsArguments,
  AddressChoice,
  CheckoutGeocoder,
  ContactDetails,
  EditProfileArguments,
  PaymentDraft,
  RecurringChoice,
  ScheduleChoice,
  ScheduleScreenArguments,
  SubscribeScreenArguments,
} from "./checkout/checkout_deps.ts";
import type { SlotPickerArguments } from "./checkout/recommended_items.ts";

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
