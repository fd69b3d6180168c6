import type { ComponentType, ReactNode } from "react";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import { UnfilledSlotError } from "../foundation/unfilled_slot_error.ts";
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
 * What the `Utils` helpers need of subsystems above the app core: their screens and a few calls.
 * Each subsystem fills its own slots at start-up; a helper whose slot is empty logs and opens nothing.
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

let current: UtilsSlots = {};

/** Fills (or replaces) slots; slots not named keep their handlers. */
export function setUtilsSlots(slots: UtilsSlots): void {
  current = { ...current, ...slots };
}

/** The process-wide slots, read at each use so handlers filled later count. */
export function utilsSlots(): UtilsSlots {
  return current;
}

/**
 * The handler of one slot, for a caller that cannot go on without it: while the slot is empty this
 * throws `UnfilledSlotError` naming it, to be caught where the caller handles its failures.
 */
export function requireUtilsSlot<K extends keyof UtilsSlots>(name: K): NonNullable<UtilsSlots[K]> {
  const handler = current[name];
  if (handler === undefined) throw new UnfilledSlotError(name);
  return handler as NonNullable<UtilsSlots[K]>;
}

/** Empties every slot (for tests). */
export function clearUtilsSlots(): void {
  current = {};
}
