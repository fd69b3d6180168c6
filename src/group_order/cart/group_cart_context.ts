import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { GroupOrderDetails } from "../group_order_details.ts";
import type { GroupCartDeps } from "./group_cart_deps.ts";

/** The group cart screen's state. */
export interface GroupCartState {
  /** The stored `CURRENT_GROUP_ORDER`, read again after each refresh and changed by lock events. */
  groupDetails: GroupOrderDetails | null;
  /** The stored `GROUP_ORDER_MERCHANT_DATA`. */
  merchant: FoodCardModel | null;
  currentUserId: number;
  currencySymbol: string;
  remainingMs: number;
  totalMs: number;
  isBusy: boolean;
  lockDialogPending: boolean;
  /** The end of the time limit was handled; never reset while the screen lives. */
  expiryHandled: boolean;
  removedDialogShown: boolean;
  /** The floating toast's text, none when no toast shows. */
  toast: string | null;
  lastToastAt: number | null;
  /** The screen is still shown. */
  shown: boolean;
}

export function initialGroupCartState(): GroupCartState {
  return {
    groupDetails: null,
    merchant: null,
    currentUserId: 0,
    currencySymbol: "$",
    remainingMs: 0,
    totalMs: 0,
    isBusy: false,
    lockDialogPending: false,
    expiryHandled: false,
    removedDialogShown: false,
    toast: null,
    lastToastAt: null,
    shown: true,
  };
}

/** What the group cart's parts (item actions, checkout, members) share with its holder. */
export interface GroupCartContext {
  readonly deps: GroupCartDeps;
  readonly state: GroupCartState;
  readonly isHost: boolean;
  readonly isLocked: boolean;
  /** The merchant's `storefront_user_id`, 0 without a merchant. */
  readonly merchantId: number;
  notify(): void;
  setBusy(busy: boolean): void;
  /** Reads the signed-in customer again into `currentUserId`. */
  readCurrentUser(): number;
  /** Re-reads the snapshot (bringing the local cart in line) and the stored record. */
  updateGroupDetailWithSnapshot(): Promise<void>;
  /** Reads the stored record into `groupDetails`. */
  readStoredGroup(): void;
  clearGroupData(clearCart?: boolean): Promise<void>;
  showFloatingToast(text: string): void;
  t(key: string, fallback: string, values?: Readonly<Record<string, string>>): string;
}
