import type { CartProduct } from "../cart/cart_product.ts";
import { isJsonObject, type JsonObject } from "../foundation/json/index.ts";
import { textOf } from "../foundation/json/lenient_readers.ts";
import { logDebug } from "../foundation/log.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { Stored } from "../platform/storage/stored_keys.ts";
import type { GroupSnapShotResponse } from "./group_answers.ts";
import type { GroupApiResponse } from "./group_api_response.ts";
import { GroupCartItem } from "./group_cart_item.ts";
import { mergeGroupLines, participantsMapOf, validateMergedCart } from "./group_cart_merge.ts";
import { localCartLine, mirrorOwnLines } from "./group_local_cart.ts";
import { GroupOrderDetails } from "./group_order_details.ts";
import type { GroupCart, GroupOrderProviderDeps } from "./group_order_provider_deps.ts";
import { GroupParticipant } from "./group_participant.ts";
import {
  CartLockStateEvent,
  GroupDeletedEvent,
  GroupOrderCreatedEvent,
  GroupSocketEvent,
  type GroupSocketMessage,
  hostFlag,
  ParticipantLeftEvent,
  ParticipantRemovedEvent,
} from "./group_socket_event.ts";

export const CURRENT_GROUP_ORDER = Stored.currentGroupOrder.key;
export const GROUP_ORDER_MERCHANT_DATA = Stored.groupOrderMerchantData.key;
const LOG = "GroupOrderProvider";

/** What `checkActiveGroup` found. */
export interface ActiveGroupCheckResult {
  readonly hasActiveGroup: boolean;
  readonly groupId: string;
  readonly groupName: string;
  readonly isSameMerchant: boolean;
  readonly merchantId: string;
  readonly storeName: string;
}

/**
 * The active group order: which group and merchant, its host and members, each member's lines, the
 * lock, and the one-shot notices the group cart turns into toasts and dialogs. It starts and ends the
 * group's socket session, applies the socket's events, keeps the group across restarts and mirrors the
 * customer's own lines into the local cart.
 */
export class GroupOrderProvider extends ChangeNotifier {
  participants: GroupParticipant[] = [];
  participantItems = new Map<number, GroupCartItem[]>();
  groupId: string | null = null;
  merchantId: string | null = null;
  merchantName: string | null = null;
  groupName: string | null = null;
  hostName: string | null = null;
  isSessionStarted = false;
  isLocked = false;
  userId: number | null = null;
  hostUserId: number | null = null;
  merchantDataCache: JsonObject | null = null;

  pendingCartLockEvent: CartLockStateEvent | null = null;
  pendingParticipantRemovedEvent: ParticipantRemovedEvent | null = null;
  pendingJoinedParticipant: GroupParticipant | null = null;
  pendingParticipantLeftEvent: ParticipantLeftEvent | null = null;
  pendingGroupDeletedEvent: GroupDeletedEvent | null = null;
  pendingHostModifiedItemName: string | null = null;
  pendingOrderCreatedEvent: GroupOrderCreatedEvent | null = null;

  #subscription: (() => void) | null = null;

  constructor(readonly deps: GroupOrderProviderDeps) {
    super();
  }

  get isHost(): boolean {
    return this.userId !== null && this.userId === this.hostUserId;
  }

  // Session

  async initialize(groupId: string, merchantId: string, userId: number, userName: string): Promise<void> {
    if (this.isSessionStarted && this.groupId === groupId && this.#subscription !== null) return;
    this.groupId = groupId;
    this.merchantId = merchantId;
    this.userId = userId;
    this.isSessionStarted = true;
    this.isLocked = false;
    this.#subscription?.();
    this.#subscription = null;
    const socket = this.deps.socket;
    await socket.startGroupSession(groupId, userId);
    socket.onReconnect = async () => {
      if (this.groupId !== null) await this.getGroupSnapShot(this.groupId);
    };
    this.#subscription =
      socket.messageStream?.listen((message) => void this.handleSocketEvent(message)) ?? null;
    this.#addParticipant(new GroupParticipant({ userId, name: userName, items: [] }), false);
    this.notifyListeners();
  }

  async checkActiveGroup(currentMerchantId?: string | null): Promise<ActiveGroupCheckResult> {
    let hasActiveGroup = false;
    let groupId = "";
    let groupName = "";
    let isSameMerchant = false;
    const stored = this.deps.getString(Stored.currentGroupOrder.key);
    if (stored !== null) {
      try {
        const group = GroupOrderDetails.fromJson(JSON.parse(stored));
        if ((group.groupId ?? "") !== "") {
          this.groupId = group.groupId;
          this.isLocked = group.isLocked;
          this.hostUserId = group.hostUserId;
          this.groupName = group.groupName;
          this.hostName = group.hostName;
          hasActiveGroup = true;
          groupId = group.groupId ?? "";
          groupName = group.groupName ?? "";
        }
      } catch (error) {
        // A stored group that does not read is removed; the local cart stays as it is.
        logDebug(LOG, "Error detecting active group: ", { error: String(error) });
        void this.deps.remove(Stored.currentGroupOrder.key);
      }
    }
    const merchant = this.#storedMerchant();
    if (merchant !== null) {
      const id = textOf(merchant.storefront_user_id) ?? "0";
      isSameMerchant = id === (currentMerchantId ?? "0");
      this.merchantId = id;
      this.merchantName = typeof merchant.store_name === "string" ? merchant.store_name : "";
    }
    return {
      hasActiveGroup,
      groupId,
      groupName,
      isSameMerchant,
      merchantId: this.merchantId ?? "",
      storeName: this.merchantName ?? "",
    };
  }

  async restoreSessionIfNeeded(userName: string): Promise<void> {
    const result = await this.checkActiveGroup();
    const userId = this.deps.currentUserId();
    if (!result.hasActiveGroup || userId === null) return;
    logDebug(LOG, "Socket reinitialization called");
    await this.initialize(result.groupId, result.merchantId, userId, userName);
    await this.getGroupSnapShot(result.groupId);
  }

  // Access checks

  validateGroupOrderAccess(
    merchantId: number | string | null,
    showMessage: boolean,
    popContext = false,
  ): boolean {
    if (this.groupId === null) return true;
    if (this.isLocked) {
      if (popContext) this.deps.closeCurrentRoute();
      if (showMessage) {
        this.deps.showError(
          this.deps.translate("group_order_locked_message", "Group order is locked. You can’t modify items."),
          5,
        );
      }
      return false;
    }
    if (this.merchantId === String(merchantId)) return true;
    if (popContext) this.deps.closeCurrentRoute();
    if (showMessage) {
      const name = this.merchantName || "another";
      this.deps.showError(
        this.deps.translate(
          "group_order_active_merchant_message",
          `You are part of an active group order with ${name} merchant. Please leave that group to continue.`,
          { NAME_NAME: name },
        ),
        5,
      );
    }
    return false;
  }

  /** On `cart` when given (a screen's own holder), else on the process-wide one. */
  async handleCartMerchantConflict(merchantId: string, given?: GroupCart): Promise<boolean> {
    const cart = given ?? (await this.deps.cart());
    if (cart.lines.length === 0 || String(cart.getMerchantId()) === merchantId) return true;
    if (!(await this.deps.confirmReplaceCart())) return false;
    await cart.clearCart({ emitEvent: false });
    return true;
  }

  // Host's operations

  async getGroupDetails(groupId: string, merchantId: number | string) {
    return this.deps.service.getGroupDetails(groupId, this.deps.marketplaceUserId(), merchantId);
  }

  async lockCart(groupId: string, userId: number): Promise<GroupApiResponse> {
    const answer = await this.deps.service.lockCart(groupId, userId, this.deps.marketplaceUserId());
    if (answer.success) await this.#saveLockState(true, userId);
    return answer;
  }

  async unlockCart(groupId: string, userId: number): Promise<GroupApiResponse> {
    const answer = await this.deps.service.unlockCart(groupId, this.deps.marketplaceUserId(), userId);
    if (answer.success) {
      await this.#saveLockState(false, userId);
      await this.syncLocalCartWithSnapshot(this.participantItems.get(userId) ?? []);
    }
    return answer;
  }

  async removeParticipant(groupId: string, removedBy: number, userId: number): Promise<GroupApiResponse> {
    const answer = await this.deps.service.removeParticipant(
      groupId,
      this.deps.marketplaceUserId(),
      removedBy,
      userId,
    );
    if (answer.success) {
      this.#dropParticipant(userId);
      this.notifyListeners();
    }
    return answer;
  }

  // Notices

  consumeCartLockEvent = () => this.#take("pendingCartLockEvent");
  consumeParticipantRemovedEvent = () => this.#take("pendingParticipantRemovedEvent");
  consumeParticipantJoinedEvent = () => this.#take("pendingJoinedParticipant");
  consumeParticipantLeftEvent = () => this.#take("pendingParticipantLeftEvent");
  consumeGroupDeletedEvent = () => this.#take("pendingGroupDeletedEvent");
  consumeHostModifedCartEvent = () => this.#take("pendingHostModifiedItemName");
  consumeOrderCreatedEvent = () => this.#take("pendingOrderCreatedEvent");

  #take<K extends PendingKey>(key: K): this[K] {
    const value = this[key];
    (this as Record<PendingKey, unknown>)[key] = null;
    return value;
  }

  /** Ends the group here: stored keys, members, lines, every pending notice and the socket. */
  clear(): void {
    void this.deps.remove(Stored.currentGroupOrder.key);
    void this.deps.remove(Stored.groupOrderMerchantData.key);
    this.participants = [];
    this.participantItems = new Map();
    this.groupId = null;
    this.userId = null;
    this.hostUserId = null;
    this.merchantDataCache = null;
    this.isSessionStarted = false;
    this.isLocked = false;
    for (const key of PENDING_KEYS) (this as Record<PendingKey, unknown>)[key] = null;
    this.#subscription?.();
    this.#subscription = null;
    this.deps.socket.dispose();
    this.notifyListeners();
  }

  // Socket events

  async handleSocketEvent(message: GroupSocketMessage): Promise<void> {
    try {
      await this.#apply(message);
    } catch (error) {
      logDebug(LOG, "Group event dropped", { event: message.event, error: String(error) });
    }
  }

  async #apply({ event, data }: GroupSocketMessage): Promise<void> {
    if (!isJsonObject(data)) {
      if (event !== GroupSocketEvent.groupUpdate) logDebug(LOG, "Group event without an object", { event });
      return;
    }
    // An event for another group changes nothing here.
    const eventGroup = typeof data.groupId === "string" ? data.groupId : null;
    const inner = isJsonObject(data.item) && typeof data.item.groupId === "string" ? data.item.groupId : null;
    const forGroup = eventGroup ?? inner;
    if (this.groupId !== null && forGroup !== null && forGroup !== "" && forGroup !== this.groupId) {
      logDebug(LOG, "Event of another group dropped", { event });
      return;
    }
    switch (event) {
      case GroupSocketEvent.itemAdded: {
        const line = GroupCartItem.fromJson(data);
        this.#applyAdded(line);
        if (hostFlag(data, "added_by_host")) this.#applyHostAdjustment(line);
        return;
      }
      case GroupSocketEvent.itemRemoved: {
        const line = GroupCartItem.fromJson(data);
        this.#applyRemoved(line);
        if (hostFlag(data, "removed_by_host")) this.#applyHostAdjustment(line);
        return;
      }
      case GroupSocketEvent.groupUpdate:
        return;
      case GroupSocketEvent.participantJoined:
        this.#addParticipant(GroupParticipant.fromJson(data), true);
        return;
      case GroupSocketEvent.participantLeft: {
        const left = ParticipantLeftEvent.fromJson(data);
        this.#dropParticipant(left.userId ?? 0);
        this.pendingParticipantLeftEvent = left;
        this.notifyListeners();
        return;
      }
      case GroupSocketEvent.participantRemoved: {
        const removed = ParticipantRemovedEvent.fromJson(data);
        this.#dropParticipant(removed.userId ?? 0);
        this.pendingParticipantRemovedEvent = removed;
        this.notifyListeners();
        return;
      }
      case GroupSocketEvent.cartLocked:
      case GroupSocketEvent.cartUnLocked: {
        const lock = CartLockStateEvent.fromJson(data, event === GroupSocketEvent.cartLocked);
        this.pendingCartLockEvent = lock;
        await this.#saveLockState(lock.isLocked, lock.by);
        this.notifyListeners();
        return;
      }
      case GroupSocketEvent.groupDeleted:
        this.pendingGroupDeletedEvent = GroupDeletedEvent.fromJson(data);
        this.notifyListeners();
        return;
      case GroupSocketEvent.orderCreated:
        this.pendingOrderCreatedEvent = GroupOrderCreatedEvent.fromJson(data);
        this.notifyListeners();
        return;
    }
  }

  #applyAdded(line: GroupCartItem): void {
    const userId = line.addedBy ?? 0;
    if (!this.participants.some((p) => p.userId === userId)) {
      this.#addParticipant(
        new GroupParticipant({ userId, name: line.userName ?? `User_${userId}`, items: [] }),
        true,
      );
    }
    const lines = this.#linesOf(userId);
    const held = lines.find((candidate) => candidate.uniqueId === line.uniqueId);
    if (held !== undefined) {
      held.quantity = line.quantity;
      held.totalPrice = line.totalPrice;
    } else {
      lines.push(line);
    }
    this.notifyListeners();
  }

  #applyRemoved(line: GroupCartItem): void {
    const lines = this.participantItems.get(line.addedBy ?? 0);
    const index = lines?.findIndex((candidate) => candidate.uniqueId === line.uniqueId) ?? -1;
    if (lines === undefined || index === -1) return;
    const held = lines[index] as GroupCartItem;
    if ((line.quantity ?? 0) > 0) {
      held.quantity = line.quantity;
      held.totalPrice = line.totalPrice;
    } else {
      lines.splice(index, 1);
    }
    this.notifyListeners();
  }

  /** A host's change of one of this customer's lines is written into the local cart. */
  #applyHostAdjustment(line: GroupCartItem): void {
    if (this.userId === null || this.hostUserId === null || this.userId === this.hostUserId) return;
    if (line.addedBy !== this.userId || !this.deps.hasScreen()) return;
    const merchant = this.#resolveMerchantData();
    if (merchant === null) return;
    const local = localCartLine(line, Number(merchant.user_id ?? merchant.storefront_user_id ?? 0));
    this.pendingHostModifiedItemName = line.name;
    void this.deps.cart().then((cart) => cart.upsertCartItemFromSocket(local));
    this.notifyListeners();
  }

  #resolveMerchantData(): JsonObject | null {
    this.merchantDataCache ??= this.#storedMerchant("Unable to parse merchant data for host adjustment: ");
    return this.merchantDataCache;
  }

  #storedMerchant(failure = "Error detecting active merchant: "): JsonObject | null {
    const text = this.deps.getString(Stored.groupOrderMerchantData.key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (!isJsonObject(value)) throw new TypeError("not an object");
      return value;
    } catch (error) {
      logDebug(LOG, failure, { error: String(error) });
      return null;
    }
  }

  async #saveLockState(locked: boolean, userId: number): Promise<void> {
    this.isLocked = locked;
    const stored = this.deps.getString(Stored.currentGroupOrder.key);
    if (stored === null) return;
    let group: GroupOrderDetails;
    try {
      group = GroupOrderDetails.fromJson(JSON.parse(stored));
    } catch {
      return;
    }
    await this.deps.setString(
      Stored.currentGroupOrder.key,
      JSON.stringify(group.copyWithLockState(locked, locked ? userId : null).toJson()),
    );
    this.notifyListeners();
  }

  #addParticipant(participant: GroupParticipant, emitToast: boolean): void {
    const userId = participant.userId ?? 0;
    const index = this.participants.findIndex((p) => p.userId === userId);
    if (index === -1) {
      this.participants.push(participant);
      if (emitToast) this.pendingJoinedParticipant = participant;
    } else {
      this.participants[index] = participant;
    }
    this.#linesOf(userId);
    this.notifyListeners();
  }

  #dropParticipant(userId: number): void {
    this.participants = this.participants.filter((p) => p.userId !== userId);
    this.participantItems.delete(userId);
  }

  #linesOf(userId: number): GroupCartItem[] {
    let lines = this.participantItems.get(userId);
    if (lines === undefined) {
      lines = [];
      this.participantItems.set(userId, lines);
    }
    return lines;
  }

  // Snapshot and local cart

  async getGroupSnapShot(
    groupId: string,
    syncCart = true,
  ): Promise<GroupApiResponse<GroupSnapShotResponse> | null> {
    const answer = await this.deps.service.getGroupOrderSnapShot(groupId);
    if (!answer.success) {
      logDebug(LOG, "Failed to get group snapshot", { message: answer.message });
      return answer;
    }
    const snapshot = answer.data;
    if (snapshot === undefined || snapshot === null) return answer;
    try {
      const { group, host } = snapshot;
      this.hostUserId = host.userId;
      this.groupId = group.groupId;
      this.groupName = group.groupName;
      this.hostName = host.name;
      this.merchantId = String(group.merchantId ?? 0);
      this.isLocked = group.isLocked;
      await this.deps.setString(Stored.currentGroupOrder.key, JSON.stringify(group.toJson()));
      const seen = new Set<number>([host.userId ?? 0]);
      this.#takeMember(host);
      for (const participant of snapshot.participants) {
        const userId = participant.userId ?? 0;
        seen.add(userId);
        this.#takeMember(participant);
        if (userId === this.userId && this.deps.hasScreen() && syncCart) {
          await this.syncLocalCartWithSnapshot(this.participantItems.get(userId) ?? []);
        }
      }
      this.participants = this.participants.filter((p) => seen.has(p.userId ?? 0));
      for (const userId of [...this.participantItems.keys()])
        if (!seen.has(userId)) this.participantItems.delete(userId);
      this.notifyListeners();
      return answer;
    } catch (error) {
      logDebug(LOG, "Error group snapshot: ", { error: String(error) });
      return null;
    }
  }

  #takeMember(member: GroupParticipant): void {
    this.#addParticipant(member, false);
    if ((member.items ?? []).length > 0)
      this.participantItems.set(member.userId ?? 0, [...(member.items ?? [])]);
  }

  /** Rewrites the local cart from this customer's lines among `lines`; the clear finishes first. */
  async syncLocalCartWithSnapshot(lines: readonly GroupCartItem[]): Promise<void> {
    await mirrorOwnLines(await this.deps.cart(), lines, this.userId, Number(this.merchantId ?? 0));
  }

  // Mirroring local changes

  /** Posts a local add to the group; a failed post shows a message and re-reads the snapshot. */
  emitAddCartEventToSocket(
    merchantId: string,
    line: CartProduct,
    quantity: number,
    addedByHost = 0,
    userID?: number,
  ) {
    return this.#emit("add", merchantId, line, quantity, addedByHost, userID);
  }

  emitremoveItemEventToSocket(
    merchantId: string,
    line: CartProduct,
    quantity: number,
    removedByHost = 0,
    userID?: number,
  ) {
    return this.#emit("remove", merchantId, line, quantity, removedByHost, userID);
  }

  async #emit(
    kind: "add" | "remove",
    merchantId: string,
    line: CartProduct,
    quantity: number,
    byHost: number,
    userID?: number,
  ): Promise<void> {
    if (this.isLocked) return;
    const result = await this.checkActiveGroup(merchantId || "0");
    if (!result.hasActiveGroup || !result.isSameMerchant) return;
    const actor = userID ?? this.deps.currentUserId();
    if (actor === null) return;
    const service = this.deps.service;
    const answer =
      kind === "add"
        ? await service.emitAddItemEventToSocket(line, result.groupId, quantity, actor, byHost)
        : await service.emitRemoveItemEventToSocket(line, result.groupId, quantity, actor, byHost);
    if (answer.success) return;
    logDebug(LOG, "Group cart change not sent", { kind, message: answer.message });
    this.deps.showError(answer.message, 2);
    await this.getGroupSnapShot(result.groupId, false);
  }

  // Checkout

  getMergedItems(): GroupCartItem[] {
    return mergeGroupLines(this.participantItems);
  }

  async getProductsData(merchantId: number, productIds: readonly number[]) {
    return this.deps.getProducts(merchantId, productIds);
  }

  validateMergedCart(
    currentUserId: number | null,
    merged: readonly GroupCartItem[],
    products: Parameters<typeof validateMergedCart>[4],
  ) {
    return validateMergedCart(currentUserId, this.participants, this.participantItems, merged, products);
  }

  getParticipantsMap(): JsonObject {
    return participantsMapOf(this.participants);
  }

  getGroupOrderMeta(): JsonObject {
    return {
      group_name: this.groupName,
      host_user_id: this.hostUserId,
      host_name: this.hostName,
      participants_map: this.getParticipantsMap(),
    };
  }

  override dispose(): void {
    this.#subscription?.();
    this.#subscription = null;
    super.dispose();
  }
}

const PENDING_KEYS = [
  "pendingCartLockEvent",
  "pendingParticipantRemovedEvent",
  "pendingJoinedParticipant",
  "pendingParticipantLeftEvent",
  "pendingGroupDeletedEvent",
  "pendingHostModifiedItemName",
  "pendingOrderCreatedEvent",
] as const;
type PendingKey = (typeof PENDING_KEYS)[number];
