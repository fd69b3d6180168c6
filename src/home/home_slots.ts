import type { ComponentType } from "react";
import type { GuestMapResult } from "../addresses/address_screen_props.ts";
import type { ChooserResult } from "../addresses/delivery_location.ts";
import type { HomeCatalogueArgs } from "../catalogue/catalogue_openers.ts";
import { type SlotRegistry, slotRegistry } from "../foundation/slots.ts";
import type { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import type { CategoryModel } from "../models/catalogue/category_model.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { SystemUi } from "../platform/system_ui.ts";

/** Loads a component of another subsystem (a tab, a bar, a card) when it is first shown. */
export type PartLoader<P> = () => Promise<ComponentType<P>>;

/** The catalogue screen's arguments as the home opens it. */
export type ProductScreenArgs = HomeCatalogueArgs;

/** The address chooser's answer: always the mode, a place when one was chosen. */
export type AddressChooserResult = ChooserResult;

export interface GuestMapArgs {
  readonly mapType: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
}

export type { GuestMapResult };

export interface MerchantMapArgs {
  readonly latitude: number;
  readonly longitude: number;
  readonly mapType: number;
  readonly foodCards: readonly FoodCardModel[];
}

export interface SearchArgs {
  readonly categories: readonly CategoryModel[];
  readonly onCategory: (category: CategoryModel) => void;
  readonly flag: boolean;
  readonly initialText: string;
}

/** The landing page as the tab shell shows it in slot 0. */
export interface LandingTabProps {
  readonly onServiceTap: (service: "delivery" | "stores" | "package") => void;
}

/** The shared cart as the home reads it. */
export interface HomeCartSlot {
  readonly notifier: ChangeNotifier;
  lineCount(): number;
  /** Rereads the lines from the cart table. */
  updateCart(): void;
}

export interface CartBarProps {
  readonly currencySymbol: string;
  readonly compact: boolean;
  readonly onCheckout: () => void;
  readonly onGroupCart: () => void;
}

/** The ongoing orders as the home reads them. */
export interface OngoingOrdersSlot {
  readonly notifier: ChangeNotifier;
  /** The record lists at least one ongoing order. */
  hasOngoingOrders(): boolean;
  /** The ongoing-orders record, or none. */
  record(): unknown;
  getOngoingOrders(): Promise<void>;
}

export interface OngoingOrderCardProps {
  readonly record: unknown;
  readonly onLoadStart: () => void;
  readonly onLoadEnd: () => void;
}

export interface GroupOrderSlot {
  readonly notifier: ChangeNotifier;
  /** A group order is active (the holder has a group id). */
  isActive(): boolean;
  restoreSessionIfNeeded(customerName: string): Promise<void>;
}

export interface VoiceButtonProps {
  readonly onText: (text: string) => void;
  readonly size: number;
  readonly radius: number;
}

/** The chat SDK calls the homes make, beyond what the core's chat bridge slot offers. */
export interface HomeChatSlot {
  initializeVantleChat(
    userKey: string,
    appType: string,
    deviceToken: string,
    appKey: string,
    language: string,
  ): Promise<void>;
  handlePushNotification(): Promise<void>;
  handlePushNotificationClick(data: Readonly<Record<string, unknown>>): Promise<void>;
  checkNativeNotificationCallback(payload: unknown): Promise<void>;
  openChat(): Promise<void>;
  openChatByUniqueAttributes(
    transactionId: string,
    vendorId: string,
    jobId: string,
    name: string,
    tags: readonly string[],
  ): Promise<void>;
  openChatByAttributesWithRider(
    riderId: string,
    vendorId: string,
    jobId: string,
    name: string,
  ): Promise<void>;
  initializeTallyra(
    appKey: string,
    email: string,
    firstName: string,
    languageCode: string,
    lastName: string,
    phone: string,
    storeId: string,
  ): Promise<void>;
  VantlePopup(): Promise<void>;
}

export interface ChatInboxSlot {
  readonly notifier: ChangeNotifier;
  /** Chat messages are unread (the chat badges). */
  hasUnread(): boolean;
  /** A last chat message with non-blank text is held. */
  hasPreview(): boolean;
  preview(): { sender: string; message: string } | null;
  /** The push that produced the preview, when held. */
  payload(): unknown;
  syncChatUnreadCountFromVantle(): Promise<void>;
}

/**
 * The one registry through which the homes open or show other subsystems. The shell fills each entry
 * (screens through the screen table's loaders, never by a static import); an empty one is logged and,
 * for a tab, shows a placeholder.
 */
export interface HomeSlots {
  landingTab: PartLoader<LandingTabProps>;
  ordersTab: PartLoader<Record<string, never>>;
  profileTab: PartLoader<Record<string, never>>;
  /** The merchant store page; settles with the merchant's favourite flag when it reports one. */
  storePage: (merchant: FoodCardModel | { merchantId: number }) => Promise<boolean | undefined>;
  merchantMap: (args: MerchantMapArgs) => Promise<void>;
  productScreen: (args: ProductScreenArgs) => Promise<boolean | undefined>;
  addressChooser: () => Promise<AddressChooserResult | undefined>;
  guestMap: (args: GuestMapArgs) => Promise<GuestMapResult | undefined>;
  checkout: () => Promise<unknown>;
  groupCart: () => Promise<boolean | undefined>;
  search: (args: SearchArgs) => Promise<void>;
  /** The single-store search entry with its category grid (outside single-store mode). */
  singleStoreSearch: (args: SearchArgs) => Promise<void>;
  favourites: () => Promise<void>;
  notifications: () => Promise<void>;
  cart: HomeCartSlot;
  cartBar: PartLoader<CartBarProps>;
  debtSheet: (currencySymbol: string, debtAmount: number, dismissible: boolean) => Promise<void>;
  ongoingOrders: OngoingOrdersSlot;
  ongoingOrderCard: PartLoader<OngoingOrderCardProps>;
  orderSocket: { initSocket(): void };
  groupOrder: GroupOrderSlot;
  voiceButton: PartLoader<VoiceButtonProps>;
  chat: HomeChatSlot;
  chatInbox: ChatInboxSlot;
  /** Leaving the app and the status bar's colour. */
  systemUi: SystemUi;
}

export type HomeSlotName = keyof HomeSlots;

/** The registry as the homes' holders read it; their tests hand in one of their own. */
export type HomeSlotReader = Pick<SlotRegistry<HomeSlots>, "get" | "peek">;

export const homeSlots = slotRegistry<HomeSlots>("home");
