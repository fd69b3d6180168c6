import type { CartProvider } from "../../cart/cart_provider.ts";
import type { ActiveGroupCheck, CatalogueGroupPort, GroupAnswer } from "../../catalogue/catalogue_deps.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { GroupOrderSummary } from "../group_answers.ts";
import { type GroupApiResponse, parseGroupOrderErrorCode } from "../group_api_response.ts";
import type { GroupOrderProvider } from "../group_order_provider.ts";
import type { GroupSheetOpening } from "./app_start_group_sheet_deps.ts";

/** What the catalogue's group port works with. */
export interface CatalogueGroupAdapterDeps {
  holder(): Promise<
    Pick<GroupOrderProvider, "checkActiveGroup" | "getGroupDetails" | "handleCartMerchantConflict">
  >;
  /** The start or join sheet; settles once it is open. */
  openSheet(opening: GroupSheetOpening): void;
  /** The group error handler's dialog or toast. */
  handleError(response: GroupApiResponse): void;
  /** The group cart screen; settles when it closes. */
  openGroupCart(): Promise<unknown>;
  log(message: string, details?: Record<string, unknown>): void;
}

/** A group answer as the catalogue reads it: its code as text, its summary as JSON. */
export function toGroupAnswer(response: GroupApiResponse<GroupOrderSummary>): GroupAnswer {
  return {
    success: response.success,
    message: response.message,
    data: response.success ? (response.data?.toJson() ?? null) : null,
    errorCode: response.code ?? null,
  };
}

/** The catalogue's group answer back as a group response, its code typed again. */
export function fromGroupAnswer(answer: GroupAnswer): GroupApiResponse {
  return {
    success: answer.success,
    message: answer.message ?? "",
    error: null,
    code: answer.errorCode === null ? null : parseGroupOrderErrorCode(answer.errorCode),
  };
}

/** The catalogue's group port over the group holder and the start and join sheet. */
export class CatalogueGroupAdapter implements CatalogueGroupPort {
  readonly isConnected = true;
  /** The responses behind the answers handed out, so the handler sees their error texts. */
  readonly #responses = new WeakMap<GroupAnswer, GroupApiResponse>();

  constructor(private readonly deps: CatalogueGroupAdapterDeps) {}

  async checkActiveGroup(currentMerchantId: string): Promise<ActiveGroupCheck> {
    const found = await (await this.deps.holder()).checkActiveGroup(currentMerchantId);
    return {
      isActive: found.hasActiveGroup,
      groupId: found.hasActiveGroup ? found.groupId : null,
      groupName: found.hasActiveGroup ? found.groupName : null,
      isSameMerchant: found.isSameMerchant,
      merchantId: found.merchantId,
      storeName: found.storeName,
    };
  }

  async getGroupDetails(groupId: string, merchantUserId: string): Promise<GroupAnswer> {
    const response = await (await this.deps.holder()).getGroupDetails(groupId, merchantUserId);
    const answer = toGroupAnswer(response);
    this.#responses.set(answer, response);
    return answer;
  }

  async handleCartMerchantConflict(cart: CartProvider, merchantId: string): Promise<boolean> {
    return (await this.deps.holder()).handleCartMerchantConflict(merchantId, cart);
  }

  async showGroupOrderBottomSheet(args: {
    merchant: FoodCardModel;
    cart: CartProvider;
    groupId?: string;
    groupSummary?: JsonValue;
  }): Promise<void> {
    let groupSummary: GroupOrderSummary | undefined;
    if (args.groupSummary !== undefined && args.groupSummary !== null) {
      try {
        groupSummary = GroupOrderSummary.fromJson(args.groupSummary);
      } catch (error) {
        this.deps.log("The group's summary does not read; no sheet opened", { error: String(error) });
        return;
      }
    }
    this.deps.openSheet({ merchant: args.merchant, cart: args.cart, groupId: args.groupId, groupSummary });
  }

  handleError(answer: GroupAnswer): void {
    this.deps.handleError(this.#responses.get(answer) ?? fromGroupAnswer(answer));
  }

  /** The group cart may change the cart: it is read again once the group cart closes. */
  async openGroupCart(): Promise<boolean> {
    await this.deps.openGroupCart();
    return true;
  }
}
