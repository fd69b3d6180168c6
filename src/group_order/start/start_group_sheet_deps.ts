import type { CartProduct } from "../../cart/cart_product.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import type { GroupOrderSummary } from "../group_answers.ts";
import type { GroupApiResponse } from "../group_api_response.ts";
import type { GroupOrderProvider } from "../group_order_provider.ts";
import type { GroupOrderService } from "../group_order_service.ts";

/** What the start and join sheet is opened with (read by `showGroupOrderBottomSheet`). */
export interface StartGroupSheetParams {
  /** `USER_NAME`; "Guest" when absent. */
  readonly userName: string;
  /** `SAVED_FULL_ADDRESS`; "No Address Saved." when absent. */
  readonly savedAddress: string;
  /** `ADDRESS_TITLE` when a saved address is chosen, else empty. */
  readonly addressTitle: string;
  readonly merchantId: number;
  readonly storeName: string;
  readonly merchant: FoodCardModel;
  /** Invited mode only. */
  readonly groupId?: string;
  readonly groupSummary?: GroupOrderSummary;
  /** The caller's cart: its lines of this merchant enter the group. */
  readonly cartProvider: { readonly lines: readonly CartProduct[] };
}

/** What the sheet's holder needs from the app. */
export interface StartGroupSheetDeps {
  readonly service: Pick<GroupOrderService, "createGroupOrder" | "joinGroupOrder">;
  /** The process-wide group holder, loaded at its first use. */
  holder(): Promise<Pick<GroupOrderProvider, "initialize" | "emitAddCartEventToSocket">>;
  getString(key: string): string | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  /** The run-time delivery mode (`ApiInventory.deliveryType`). */
  deliveryType(): DeliveryModes;
  setDeliveryType(mode: DeliveryModes): void;
  /** The login record's vendor id, else `USER_ID`; none when signed out. */
  currentUserId(): number | null;
  /** A translation with an English fallback; `{NAME}` placeholders filled from `values`. */
  translate(key: string, fallback: string, values?: Readonly<Record<string, string>>): string;
  /** The address chooser limited to the merchant's modes; what it closed with, undefined for nothing. */
  chooseAddress(merchant: FoodCardModel): Promise<unknown>;
  /** The time-limit sheet; the chosen seconds, or none. */
  chooseTimeLimit(seconds: number, options: readonly number[]): Promise<number | null>;
  /**
   * A signed-out invitee's join: the sign-in, after which the invitation to `groupId` at the
   * merchant opens again.
   */
  signInToJoin(merchantId: number, groupId: string): void;
  /** The group cart screen. */
  openGroupCart(): void;
  /** The group error handler's dialog or toast. */
  handleError(response: GroupApiResponse): void;
  log(message: string, details?: Record<string, unknown>): void;
}
