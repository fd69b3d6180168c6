import type { ComponentType, ReactNode } from "react";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import { slotRegistry } from "../foundation/slots.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { NavigationType } from "../models/app_enums.ts";

/** The order-detail screen's arguments: the job id as text and the order record. */
export interface OrdersDetailProps {
  readonly jobId: string;
  readonly order: unknown;
}

/** The custom-order screen for one merchant, with the merchant data the caller gives. */
export interface MerchantCustomOrderProps {
  readonly merchantData: unknown;
}

/** The merchant's reviews screen. */
export interface MerchantRatingsProps {
  readonly userId: number | null;
  readonly imageUrl: unknown;
  readonly title: unknown;
  readonly address: unknown;
  readonly rating: unknown;
  /** Hides the rate button. */
  readonly isGuestUser: boolean;
}

/** The template form screen; it pops with the filled fields, or with nothing. */
export interface CheckoutTemplateProps {
  readonly fields: readonly unknown[];
}

/** One filled template field, as the form screen pops them. */
export interface FilledTemplateField {
  toJson(): unknown;
}

/**
 * What the `Utils` helpers need of subsystems above the app core: their screens and a few calls. A
 * helper whose entry is empty logs and opens nothing.
 */
export interface UtilsSlots {
  /** Orders: one element of the order-history reply's `data` as an order record (`OrderData.fromJson`). */
  parseOrder?: (json: JsonValue) => unknown;
  OrdersDetail?: ComponentType<OrdersDetailProps>;
  /** Orders: refreshes the process-wide ongoing orders (`OrderStatusProvider.getOngoingOrders`). */
  refreshOngoingOrders?: () => Promise<unknown>;
  /** Cart: wraps a sheet's content in a cart holder of its own (a fresh `CartProvider`). */
  withOwnCart?: (content: ReactNode) => ReactNode;
  /**
   * Cart: the template fields of the first entry of a product-template reply (`ProductTemplateModel`);
   * null when the reply holds no entry. Throws (or rejects) when the reply does not parse; it may answer
   * later, once the record's code has loaded.
   */
  productTemplateFields?: (
    reply: JsonObject,
  ) => readonly unknown[] | null | Promise<readonly unknown[] | null>;
  CheckoutTemplateScreen?: ComponentType<CheckoutTemplateProps>;
  /** Group order: the active group's id, null when the customer is in none. */
  activeGroupId?: () => string | null;
  MerchantCustomOrderScreen?: ComponentType<MerchantCustomOrderProps>;
  CustomOrderScreen?: ComponentType<Record<string, never>>;
  MerchantRatingsScreen?: ComponentType<MerchantRatingsProps>;
  /** Authentication: opens the login screen for a signed-out customer with this navigation type. */
  openLogin?: (navigationType: NavigationType) => void;
  /** Addresses: the share text of a saved address, or the empty text (the service has told the customer). */
  buildAddressShareUrl?: (savedAddressId: unknown) => Promise<string>;
}

/** What the connectivity watcher asks of the orders and group-order subsystems; an empty entry does nothing. */
export interface ConnectivitySlots {
  /** Connects the order-status socket when it is missing or not connected. */
  reconnectOrderSocket?: () => void;
  /** Connects the group-order socket when it needs it. */
  reconnectGroupSocket?: () => Promise<unknown>;
  /** Re-reads the active group order's snapshot; settles at once when there is no active group. */
  refreshActiveGroup?: () => Promise<unknown>;
}

/** What the in-app web view shows a link for. */
export type WebViewMode = "payment_screen" | "email_verification";

/** The merchant store page a link opens, optionally at a product or into a group order. */
export interface StorePageLink {
  readonly merchantId: number;
  readonly isFromDeepLink: true;
  readonly productId?: string;
  readonly groupId?: string;
}

/** The screens and services that links lead to; a link whose target is empty is logged and goes nowhere. */
export interface DeepLinkTargets {
  /** Pushes the wallet opened from a payee link; it picks the payee up from `PENDING_PAYEE_ID`. */
  openWalletTransfer?: () => void;
  /** Pushes the merchant store page; settles when that page is popped. */
  openStorePage?: (page: StorePageLink) => Promise<unknown>;
  /** Reloads the cart lines after a store page opened from a link is popped. */
  reloadCart?: () => unknown;
  /** Resolves a shared-address code from a link. */
  handleSharedAddressCode?: (code: string) => unknown;
  /** Pushes the in-app web view on `url` (always on a trusted host). */
  openWebView?: (url: string, mode: WebViewMode) => void;
  /** Shows a red snack bar with the translated text of `messageKey`. */
  showErrorSnackBar?: (messageKey: string) => void;
}

/**
 * Signs the customer in with a token the marketplace's web shop handed over; answers whether the
 * backend accepted it (the token login belongs to the authentication subsystem).
 */
export type WebViewSessionHandoff = (accessToken: string, vendorId: number) => Promise<boolean>;

/**
 * Pushes the store page of merchant `merchantId` (with the slide transition), in a page of its own
 * over a fresh cart state holder; settles when that page is popped.
 */
export type OpenWelcomeStorePage = (merchantId: number) => Promise<unknown>;

/** What the app core asks of the bridge to the chat SDK, whose native side also shows the platform share sheet. */
export interface ChatBridgeSlot {
  /** Shows the share sheet with the text; the subject is the empty text when not given. */
  share(message: string, subject?: string): Promise<void>;
  /** Opens the chat named by these attributes (a merchant's chat, or support with empty ids). */
  openChatByUniqueAttributes(
    transactionId: string,
    vendorId: string,
    jobId: string,
    merchantName: string,
    groupingTags: readonly string[],
  ): Promise<void>;
  /** Opens the chat with an order's delivery agent. */
  openChatByAttributesWithRider(
    riderId: string,
    vendorId: string,
    jobId: string,
    agentName: string,
  ): Promise<void>;
  /** Shows the chat SDK's customer survey. */
  startSurvey(): Promise<void>;
  /** Tells the chat SDK the signed-in customer's language. */
  initializeVantleChat(
    userUniqueKey: string,
    appType: string,
    deviceToken: string,
    appKey: string,
    language: string,
  ): Promise<void>;
}

/**
 * The one registry through which the app core reaches the subsystems above it: the helpers' screens,
 * the connectivity watcher's sockets, the links' targets, the web view's hand-off and restart, the
 * welcome pop-up's store page and the chat bridge. The shell fills it at start-up.
 */
export interface CoreSlots extends UtilsSlots, ConnectivitySlots, DeepLinkTargets {
  webViewSessionHandoff?: WebViewSessionHandoff;
  /** Replaces the whole navigation stack by the splash screen. */
  restartApp?: () => void;
  welcomePopupStorePage?: OpenWelcomeStorePage;
  chatBridge?: ChatBridgeSlot;
  /**
   * The configuration once one has loaded, for code on the start road, which must not carry the
   * configuration records (the store comes with the wiring; before it no configuration exists).
   */
  loadedConfig?: () => AppConfigData | null;
}

export const coreSlots = slotRegistry<CoreSlots>("core");

/** Starts the app again at its splash screen; logs and does nothing while the entry is empty. */
export function restartApp(): void {
  coreSlots.get("restartApp")?.();
}

/** The loaded configuration, or none (before one has loaded, or before the shell has filled the entry). */
export function loadedConfig(): AppConfigData | null {
  return coreSlots.peek("loadedConfig")?.() ?? null;
}

const nothing = async () => undefined;

/** While the chat subsystem has not filled the bridge, every call does nothing (the registry logs it). */
const emptyChatBridge: ChatBridgeSlot = {
  share: nothing,
  openChatByUniqueAttributes: nothing,
  openChatByAttributesWithRider: nothing,
  startSurvey: nothing,
  initializeVantleChat: nothing,
};

/** The chat bridge in force, read at each use so one filled later counts. */
export function chatBridge(): ChatBridgeSlot {
  return coreSlots.get("chatBridge") ?? emptyChatBridge;
}
