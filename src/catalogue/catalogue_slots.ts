import type { ComponentType } from "react";
import type { CartProvider } from "../cart/cart_provider.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";
import { slotRegistry } from "../foundation/slots.ts";
import type { AdditionalFields, FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { ProductModel } from "../models/products/product_model.ts";
import type { CatalogueGroupPort, SubCategoryArgs } from "./catalogue_deps.ts";

/** What a service merchant's row is drawn with (`ServiceProductCard`). */
export interface ServiceRowProps {
  readonly product: ProductModel;
  readonly currencySymbol: string;
  readonly cartProvider: CartProvider;
  /** The last product of the list: no separator under it. */
  readonly isLast: boolean;
  readonly merchant: FoodCardModel;
  readonly onAddToCart: () => Promise<boolean>;
  readonly onOpenProduct: () => void;
  readonly onDecrease: () => void;
}

/** The microphone button of the search fields (`VoiceSearchButton`). */
export interface VoiceSearchButtonProps {
  readonly onText: (text: string) => void;
  readonly height: number;
}

/**
 * What the catalogue uses of subsystems built after it, filled by each at start-up. While a slot is
 * empty, its control is not offered (group order, voice, schedule, custom order) or its step is
 * logged and opens nothing.
 */
export interface CatalogueSlots {
  /** Group ordering. */
  group?: CatalogueGroupPort;
  /** Search: the search inside one merchant, in a cart of its own; settles when it closes. */
  openMerchantSearch?: (args: {
    merchant: FoodCardModel;
    isScheduledTask: boolean;
    text?: string;
  }) => Promise<void>;
  VoiceSearchButton?: ComponentType<VoiceSearchButtonProps>;
  /**
   * Scheduling: the schedule picker over the opener's cart, which the opener empties for a chosen
   * time; the chosen ISO time, or none (dismissed, or the customer kept the cart's lines).
   */
  openScheduleSheet?: (current: string | null, cart: CartProvider) => Promise<string | null>;
  /** Service booking: the agent picker; the chosen agent, or none. */
  openAgentSheet?: (
    product: ProductModel,
    additionalFields: AdditionalFields | null,
  ) => Promise<JsonValue | null>;
  /** Service booking: the slot picker, which adds the booking itself. */
  openSlotSheet?: (args: {
    product: ProductModel;
    agent: JsonValue | null;
    merchant: FoodCardModel;
    cart: CartProvider;
    productTemplate: string | null;
  }) => Promise<void>;
  /** Discovery: the sub-category screen, in place of the catalogue. */
  openSubCategories?: (args: SubCategoryArgs) => void;
  /** The service merchant's row; a plain list row until it is filled. */
  ServiceProductCard?: ComponentType<ServiceRowProps>;
}

/** The catalogue's one registry, filled by the app's wiring (src/shell/wiring/catalogue.ts). */
export const catalogueSlots = slotRegistry<CatalogueSlots>("catalogue");

/** Logs that group ordering is not connected yet. */
const noGroup = () => logDebug("catalogue", "Not connected yet; nothing opened", { slot: "group" });

/** Until group ordering is connected: no group is active and none is offered. */
export const unconnectedGroupPort: CatalogueGroupPort = {
  isConnected: false,
  checkActiveGroup: async () => ({
    isActive: false,
    groupId: null,
    groupName: null,
    isSameMerchant: false,
    merchantId: "",
    storeName: "",
  }),
  getGroupDetails: async () => ({ success: false, message: null, data: null, errorCode: null }),
  handleCartMerchantConflict: async () => false,
  showGroupOrderBottomSheet: async () => noGroup(),
  handleError: () => noGroup(),
  openGroupCart: async () => {
    noGroup();
    return false;
  },
};
