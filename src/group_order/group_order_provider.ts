/*
 * Keeps one group order in step between three places: the record in memory, the two stored entries
 * (group and merchant) and the customer's local cart. Data comes in as service answers, snapshots
 * and socket messages; each is folded into the record and then announced through notifyListeners,
 * while local cart rewrites are announced on a separate notifier. After a restart the order is
 * checkActiveGroup, initialize, getGroupSnapShot: storage gives the group id, the socket opens for
 * it, and the snapshot then supplies members, lines and lock. Local cart changes go out through
 * the emit methods, and a refused one is undone by reading the snapshot again.
 */
import type { CartProduct } from "../cart/cart_product.ts";
import { isJsonObject, type JsonObject } from "../foundation/json/index.ts";
import { intOf, textOf } from "../foundation/json/lenient_readers.ts";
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
import {
  type GroupMembersState,
  type GroupNoticesState,
  GroupOrderRecord,
  type GroupOrderState,
  initialGroupOrderState,
  withLineAdded,
  withLineRemoved,
  withMemberLines,
  withoutParticipant,
  withParticipant,
} from "./group_order_state.ts";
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

/**
 * The same key that #storedMerchant reads and clear removes.
 */
export const GROUP_ORDER_MERCHANT_DATA = Stored.groupOrderMerchantData.key;
const LOG = "GroupOrderProvider";

/** What `checkActiveGroup` found. */
export interface ActiveGroupCheckResult {
  readonly hasActiveGroup: boolean;
  /**
   * An empty string when no stored group was found, as is the name below.
   */
  readonly groupId: string;
  readonly groupName: string;
  /**
   * True only when a stored merchant could be read and its id equals the one the caller passed. It
   * is worked out apart from hasActiveGroup, so test both, as #emit does.
   */
  readonly isSameMerchant: boolean;
  /**
   * The stored id as text. Without a stored merchant it falls back to the id in the session, and
   * to an empty string when that is null as well.
   */
  readonly merchantId: string;
  readonly storeName: string;
}

/**
 * The active group order: its record (which group and merchant, its host and members, each member's
 * lines, the lock, and the one-shot notices the group cart turns into toasts and dialogs) and what
 * changes it. It starts and ends the group's socket session, applies the socket's events, keeps the
 * group across restarts and mirrors the customer's own lines into the local cart.
 */
export class GroupOrderProvider extends ChangeNotifier {
  readonly #record: GroupOrderRecord;
  /** The stored merchant, read once for the host's changes of the customer's lines. */
  #merchantData: JsonObject | null = null;
  /**
   * Stops listening to the socket's stream; null means nobody is listening. initialize relies on
   * that null to tell a live session from one that has to be opened again, so every place that
   * calls it also resets it.
   */
  #subscription: (() => void) | null = null;
  /** Told each time this holder has rewritten the local cart's table from the group's lines. */
  readonly #cartRewrites = new ChangeNotifier();

  /** `record` is the holder's own unless a test hands one in. */
  constructor(
    readonly deps: GroupOrderProviderDeps,
    record: GroupOrderRecord = new GroupOrderRecord(),
  ) {
    super();
    this.#record = record;
  }

  get state(): GroupOrderState {
    return this.#record.fields;
  }

  /**
   * The null test matters: before a session both ids can be null, and comparing them alone would
   * make everybody the host.
   */
  get isHost(): boolean {
    const { userId, hostUserId } = this.state.session;
    return userId !== null && userId === hostUserId;
  }

  /**
   * Calls `listener` each time the group has rewritten the local cart's table (a snapshot, an
   * unlock, a host's change). The rewrite goes through the process-wide cart holder: a screen with a
   * cart of its own reads the table again. Answers the unsubscribe.
   */
  onCartRewritten(listener: () => void): () => void {
    this.#cartRewrites.addListener(listener);
    return () => this.#cartRewrites.removeListener(listener);
  }

  /**
   * Applies the change to the members as they are at this moment, so several edits in a row build
   * on each other rather than on an older copy.
   */
  #members(change: (members: GroupMembersState) => GroupMembersState): void {
    this.#record.update({ members: change(this.state.members) });
  }

  // Session

  async initialize(
    groupId: string,
    merchantId: number | null,
    userId: number,
    userName: string,
  ): Promise<void> {
    const session = this.state.session;
    // The group id alone proves nothing, because checkActiveGroup fills it in from storage without
    // opening a socket. Only a started session for the same group with a live subscription is left
    // as it is; a repeat call then costs nothing.
    if (session.isSessionStarted && session.groupId === groupId && this.#subscription !== null) return;
    // Written before the first await, so events and reads that arrive while the socket starts
    // already see the new group. The lock starts as open here; restoreSessionIfNeeded follows with
    // a snapshot that carries the group's actual lock.
    this.#record.update({
      session: { groupId, merchantId, userId, isSessionStarted: true, isLocked: false },
    });
    // The earlier stream is let go before the new session starts, so a second call never leaves
    // two listeners applying the same message.
    this.#subscription?.();
    this.#subscription = null;
    const socket = this.deps.socket;
    await socket.startGroupSession(groupId, userId);
    // The group id is read when the reconnect happens, not taken from the argument: after clear it
    // is null and nothing is fetched, and after a change of group the current one is read. The
    // snapshot makes up for events missed while the connection was down.
    socket.onReconnect = async () => {
      const current = this.state.session.groupId;
      if (current !== null) await this.getGroupSnapShot(current);
    };
    this.#subscription =
      socket.messageStream?.listen((message) => void this.handleSocketEvent(message)) ?? null;
    // The customer is added to the members without a toast, since nobody needs to be told of their
    // own arrival.
    this.#addParticipant(new GroupParticipant({ userId, name: userName, items: [] }), false);
    this.notifyListeners();
  }

  /** The stored group; `currentMerchantId` (a number or its text, none: 0) is compared with its merchant. */
  async checkActiveGroup(currentMerchantId?: number | string | null): Promise<ActiveGroupCheckResult> {
    // Besides answering, this method writes what it finds into the session, so callers can read
    // the session right after it. It has no await inside, so the record is already updated when
    // the promise is handed back.
    let hasActiveGroup = false;
    let groupId = "";
    let groupName = "";
    let isSameMerchant = false;
    const stored = this.deps.getString(Stored.currentGroupOrder.key);
    if (stored !== null) {
      try {
        const group = GroupOrderDetails.fromJson(JSON.parse(stored));
        // A stored group without an id counts as no group and leaves the record alone.
        if ((group.groupId ?? "") !== "") {
          this.#record.update({
            session: {
              groupId: group.groupId,
              isLocked: group.isLocked,
              hostUserId: group.hostUserId,
              groupName: group.groupName,
              hostName: group.hostName,
            },
          });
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
    // The merchant is read even when no group was found, because it lives under its own key.
    const merchant = this.#storedMerchant();
    // The stored merchant id as it was kept (its text for the caller), read as a number for the record.
    let storedId: string | null = null;
    if (merchant !== null) {
      storedId = textOf(merchant.storefront_user_id) ?? "0";
      const id = intOf(storedId);
      // Both sides are compared as numbers, so a stored "12" matches 12 as well as "12". An id
      // that does not read as a number never matches.
      isSameMerchant = id !== null && id === intOf(currentMerchantId ?? 0);
      const merchantName = typeof merchant.store_name === "string" ? merchant.store_name : "";
      this.#record.update({ session: { merchantId: id, merchantName } });
    }
    // Read again after the updates above, so the store name is the one just loaded, or the earlier
    // one if no merchant is stored.
    const { merchantId, merchantName } = this.state.session;
    return {
      hasActiveGroup,
      groupId,
      groupName,
      isSameMerchant,
      merchantId: storedId ?? (merchantId === null ? "" : String(merchantId)),
      storeName: merchantName ?? "",
    };
  }

  async restoreSessionIfNeeded(userName: string): Promise<void> {
    const result = await this.checkActiveGroup();
    const userId = this.deps.currentUserId();
    if (!result.hasActiveGroup || userId === null) return;
    logDebug(LOG, "Socket reinitialization called");
    // The merchant id comes from the session because checkActiveGroup has just put it there as a
    // number, while its result carries text. The snapshot comes last: it replaces the stored
    // picture with the group's current one.
    await this.initialize(result.groupId, this.state.session.merchantId, userId, userName);
    await this.getGroupSnapShot(result.groupId);
  }

  // Access checks

  validateGroupOrderAccess(merchantId: unknown, showMessage: boolean, popContext = false): boolean {
    // Returns true when the caller may change items for this merchant. No group means no limit. A
    // lock is tested before the merchant, so a locked group refuses even its own merchant. With
    // merchant 7 in an open group, "7" passes and 9 is refused; a session whose merchant is still
    // unknown refuses too.
    const session = this.state.session;
    if (session.groupId === null) return true;
    if (session.isLocked) {
      if (popContext) this.deps.closeCurrentRoute();
      if (showMessage) {
        this.deps.showError(
          this.deps.translate("group_order_locked_message", "Group order is locked. You can’t modify items."),
          5,
        );
      }
      return false;
    }
    if (session.merchantId !== null && session.merchantId === intOf(merchantId)) return true;
    if (popContext) this.deps.closeCurrentRoute();
    if (showMessage) {
      // Uses || rather than ??, so an empty merchant name also becomes "another".
      const name = session.merchantName || "another";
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
    // True means the caller may go on. An empty cart or one of the same merchant passes without a
    // question; otherwise the customer is asked, and a refusal leaves the cart untouched.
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
    // The local lock follows the service's answer: a refused call changes nothing here. The same
    // holds for unlocking and for removing a member.
    if (answer.success) await this.#saveLockState(true, userId);
    return answer;
  }

  async unlockCart(groupId: string, userId: number): Promise<GroupApiResponse> {
    const answer = await this.deps.service.unlockCart(groupId, this.deps.marketplaceUserId(), userId);
    if (answer.success) {
      await this.#saveLockState(false, userId);
      // Once the lock is open, the local cart is rebuilt from the lines the record holds for this
      // user; a user without lines passes an empty list.
      await this.syncLocalCartWithSnapshot(this.state.members.participantItems.get(userId) ?? []);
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
      // Takes the member and their lines out at once, without waiting for the socket to report the
      // removal.
      this.#members((members) => withoutParticipant(members, userId));
      this.notifyListeners();
    }
    return answer;
  }

  // Notices

  consumeCartLockEvent = () => this.#take("cartLock");
  consumeParticipantRemovedEvent = () => this.#take("participantRemoved");
  consumeParticipantJoinedEvent = () => this.#take("participantJoined");
  consumeParticipantLeftEvent = () => this.#take("participantLeft");
  consumeGroupDeletedEvent = () => this.#take("groupDeleted");
  consumeHostModifedCartEvent = () => this.#take("hostModifiedItemName");
  consumeOrderCreatedEvent = () => this.#take("orderCreated");

  /** The notice, now taken; taking one tells no listener. */
  #take<K extends keyof GroupNoticesState>(key: K): GroupNoticesState[K] {
    // Each kind of notice has a single slot, not a queue: a second departure before the first is
    // taken replaces it. Reading empties the slot, so a rebuilt screen does not show the same
    // toast twice.
    const value = this.state.notices[key];
    if (value !== null) this.#notice({ [key]: null });
    return value;
  }

  #notice(notices: Partial<GroupNoticesState>): void {
    this.#record.update({ notices });
  }

  /**
   * Ends the group here: the stored keys, the whole record and the socket. The group's and its
   * merchant's names go too, else the next group would show them until it reads its own.
   */
  clear(): void {
    void this.deps.remove(Stored.currentGroupOrder.key);
    void this.deps.remove(Stored.groupOrderMerchantData.key);
    this.#record.update(initialGroupOrderState());
    // The cached merchant has to go with the stored one, else a host's change in the next group
    // would be written under the previous merchant.
    this.#merchantData = null;
    this.#subscription?.();
    this.#subscription = null;
    this.deps.socket.dispose();
    this.notifyListeners();
  }

  // Socket events

  async handleSocketEvent(message: GroupSocketMessage): Promise<void> {
    // The stream listener does not wait for this promise, so a failing event is caught and logged
    // here and the following events still get through.
    try {
      await this.#apply(message);
    } catch (error) {
      logDebug(LOG, "Group event dropped", { event: message.event, error: String(error) });
    }
  }

  async #apply({ event, data }: GroupSocketMessage): Promise<void> {
    if (!isJsonObject(data)) {
      // A group update may come without an object and is passed over silently; any other event in
      // that form is logged.
      if (event !== GroupSocketEvent.groupUpdate) logDebug(LOG, "Group event without an object", { event });
      return;
    }
    // An event for another group changes nothing here.
    const eventGroup = typeof data.groupId === "string" ? data.groupId : null;
    const inner = isJsonObject(data.item) && typeof data.item.groupId === "string" ? data.item.groupId : null;
    const forGroup = eventGroup ?? inner;
    const groupId = this.state.session.groupId;
    // The id on the event itself goes before the one inside its item. An event is dropped only
    // when both sides have an id and they differ: in group "g1", one for "g2" is dropped, while
    // one with no id or an empty id is applied.
    if (groupId !== null && forGroup !== null && forGroup !== "" && forGroup !== groupId) {
      logDebug(LOG, "Event of another group dropped", { event });
      return;
    }
    switch (event) {
      case GroupSocketEvent.itemAdded: {
        const line = GroupCartItem.fromJson(data);
        this.#applyAdded(line);
        // The group's lines are updated first; a change made by the host may then also touch the
        // local cart.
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
        this.#members((members) => withoutParticipant(members, left.userId ?? 0));
        this.#notice({ participantLeft: left });
        this.notifyListeners();
        return;
      }
      case GroupSocketEvent.participantRemoved: {
        const removed = ParticipantRemovedEvent.fromJson(data);
        this.#members((members) => withoutParticipant(members, removed.userId ?? 0));
        this.#notice({ participantRemoved: removed });
        this.notifyListeners();
        return;
      }
      case GroupSocketEvent.cartLocked:
      case GroupSocketEvent.cartUnLocked: {
        const lock = CartLockStateEvent.fromJson(data, event === GroupSocketEvent.cartLocked);
        // The notice is in place before the lock is saved, because saving can notify listeners
        // itself and they look for the notice then.
        this.#notice({ cartLock: lock });
        await this.#saveLockState(lock.isLocked, lock.by);
        // Needed although #saveLockState also notifies: that method returns early, without telling
        // anyone, when no readable group is stored.
        this.notifyListeners();
        return;
      }
      case GroupSocketEvent.groupDeleted:
        // Only raises the notice. The record and the stored keys stay until clear is called, and
        // the same goes for a created order below.
        this.#notice({ groupDeleted: GroupDeletedEvent.fromJson(data) });
        this.notifyListeners();
        return;
      case GroupSocketEvent.orderCreated:
        this.#notice({ orderCreated: GroupOrderCreatedEvent.fromJson(data) });
        this.notifyListeners();
        return;
    }
  }

  #applyAdded(line: GroupCartItem): void {
    const userId = line.addedBy ?? 0;
    // A line can arrive before its owner is known here. The owner is then added first, with a
    // toast, under the name on the line or a made-up one such as User_12.
    if (!this.state.members.participants.some((p) => p.userId === userId)) {
      this.#addParticipant(
        new GroupParticipant({ userId, name: line.userName ?? `User_${userId}`, items: [] }),
        true,
      );
    }
    this.#members((members) => withLineAdded(members, line));
    this.notifyListeners();
  }

  #applyRemoved(line: GroupCartItem): void {
    const members = withLineRemoved(this.state.members, line);
    // Null means there was nothing to take away, so listeners are not disturbed.
    if (members === null) return;
    this.#record.update({ members });
    this.notifyListeners();
  }

  /** A host's change of one of this customer's lines is written into the local cart. */
  #applyHostAdjustment(line: GroupCartItem): void {
    const { userId, hostUserId } = this.state.session;
    // The host's own cart is not adjusted this way. Of the rest, only the owner of the line goes
    // on: for customer 12 a line added by 12 is written, one added by 8 is not.
    if (userId === null || hostUserId === null || userId === hostUserId) return;
    if (line.addedBy !== userId || !this.deps.hasScreen()) return;
    const merchant = this.#resolveMerchantData();
    if (merchant === null) return;
    const local = localCartLine(line, Number(merchant.user_id ?? merchant.storefront_user_id ?? 0));
    this.#notice({ hostModifiedItemName: line.name });
    // The cart is written in the background while the notice goes out at once. Those waiting on
    // cart rewrites are told only after the write has finished, so they read the new table.
    void this.deps
      .cart()
      .then((cart) => cart.upsertCartItemFromSocket(local))
      .then(() => this.#cartRewrites.notifyListeners());
    this.notifyListeners();
  }

  #resolveMerchantData(): JsonObject | null {
    // Only a successful read is kept. A null is tried again at the next change, so a merchant
    // stored later is still found.
    this.#merchantData ??= this.#storedMerchant("Unable to parse merchant data for host adjustment: ");
    return this.#merchantData;
  }

  #storedMerchant(failure = "Error detecting active merchant: "): JsonObject | null {
    const text = this.deps.getString(Stored.groupOrderMerchantData.key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      // Thrown into the catch just below, so valid JSON of the wrong shape is logged and answered
      // with null like broken JSON.
      if (!isJsonObject(value)) throw new TypeError("not an object");
      return value;
    } catch (error) {
      logDebug(LOG, failure, { error: String(error) });
      return null;
    }
  }

  async #saveLockState(locked: boolean, userId: number): Promise<void> {
    // The record changes before storage is looked at, so the lock takes effect even when no group
    // is stored or the stored text cannot be read.
    this.#record.update({ session: { isLocked: locked } });
    const stored = this.deps.getString(Stored.currentGroupOrder.key);
    if (stored === null) return;
    let group: GroupOrderDetails;
    try {
      group = GroupOrderDetails.fromJson(JSON.parse(stored));
    } catch {
      return;
    }
    // The stored copy keeps who locked the cart and drops that on unlock: locked by 5 stores 5,
    // unlocking stores null whoever did it.
    await this.deps.setString(
      Stored.currentGroupOrder.key,
      JSON.stringify(group.copyWithLockState(locked, locked ? userId : null).toJson()),
    );
    this.notifyListeners();
  }

  #addParticipant(participant: GroupParticipant, emitToast: boolean): void {
    const { members, added } = withParticipant(this.state.members, participant);
    this.#record.update({ members });
    // Somebody already in the list raises no notice, so repeated join events and snapshots do not
    // toast again.
    if (added && emitToast) this.#notice({ participantJoined: participant });
    this.notifyListeners();
  }

  // Snapshot and local cart

  async getGroupSnapShot(
    groupId: string,
    syncCart = true,
  ): Promise<GroupApiResponse<GroupSnapShotResponse> | null> {
    // The result tells the outcomes apart: a refused or empty answer is returned as it is and
    // changes nothing, an applied one is returned too, and null means that applying it failed,
    // possibly after part of the record was already updated.
    const answer = await this.deps.service.getGroupOrderSnapShot(groupId);
    if (!answer.success) {
      logDebug(LOG, "Failed to get group snapshot", { message: answer.message });
      return answer;
    }
    const snapshot = answer.data;
    if (snapshot === undefined || snapshot === null) return answer;
    try {
      const { group, host } = snapshot;
      // The session goes first because the cart sync further down takes its merchant id from
      // there.
      this.#record.update({
        session: {
          hostUserId: host.userId,
          groupId: group.groupId,
          groupName: group.groupName,
          hostName: host.name,
          merchantId: group.merchantId ?? 0,
          isLocked: group.isLocked,
        },
      });
      await this.deps.setString(Stored.currentGroupOrder.key, JSON.stringify(group.toJson()));
      // Collects everyone the snapshot names, for the filter at the end. The host is put in by
      // hand because it arrives in a field of its own and would otherwise be filtered out.
      const seen = new Set<number>([host.userId ?? 0]);
      this.#takeMember(host);
      for (const participant of snapshot.participants) {
        const userId = participant.userId ?? 0;
        seen.add(userId);
        this.#takeMember(participant);
        // Runs after #takeMember, so the lines read back from the record are the ones just
        // received. Callers that pass false for syncCart get the group's state without their local
        // cart being touched.
        if (userId === this.state.session.userId && this.deps.hasScreen() && syncCart) {
          await this.syncLocalCartWithSnapshot(this.state.members.participantItems.get(userId) ?? []);
        }
      }
      // Members the snapshot does not name are gone, with their lines.
      this.#members(({ participants, participantItems }) => ({
        participants: participants.filter((p) => seen.has(p.userId ?? 0)),
        participantItems: new Map([...participantItems].filter(([userId]) => seen.has(userId))),
      }));
      // The filter above changes the record without telling anyone, so the departures become
      // visible here.
      this.notifyListeners();
      return answer;
    } catch (error) {
      logDebug(LOG, "Error group snapshot: ", { error: String(error) });
      return null;
    }
  }

  /**
   * Takes in a member named by a snapshot without a toast, as being listed is not the same as just
   * joining. The lines are copied into a new array, so the record does not share one with the
   * answer.
   */
  #takeMember(member: GroupParticipant): void {
    this.#addParticipant(member, false);
    const items = member.items ?? [];
    if (items.length > 0)
      this.#members((members) => withMemberLines(members, member.userId ?? 0, [...items]));
  }

  /** Rewrites the local cart from this customer's lines among `lines`; the clear finishes first. */
  async syncLocalCartWithSnapshot(lines: readonly GroupCartItem[]): Promise<void> {
    const { userId, merchantId } = this.state.session;
    // Waits for the whole rewrite before announcing it; a screen reading the table earlier could
    // find it half filled.
    await mirrorOwnLines(await this.deps.cart(), lines, userId, merchantId ?? 0);
    this.#cartRewrites.notifyListeners();
  }

  // Mirroring local changes

  /**
   * Posts a local add to the group. A failed post shows a message and reads the snapshot again, which
   * rewrites the local cart: the change the group did not take leaves it too.
   */
  emitAddCartEventToSocket(
    merchantId: number | null,
    line: CartProduct,
    quantity: number,
    addedByHost = 0,
    userID?: number,
  ) {
    return this.#emit("add", merchantId, line, quantity, addedByHost, userID);
  }

  emitremoveItemEventToSocket(
    merchantId: number | null,
    line: CartProduct,
    quantity: number,
    removedByHost = 0,
    userID?: number,
  ) {
    return this.#emit("remove", merchantId, line, quantity, removedByHost, userID);
  }

  async #emit(
    kind: "add" | "remove",
    merchantId: number | null,
    line: CartProduct,
    quantity: number,
    byHost: number,
    userID?: number,
  ): Promise<void> {
    // With a locked cart the change is not posted and no message is shown.
    if (this.state.session.isLocked) return;
    // Reads storage afresh, so the post goes to the group stored now. A change for merchant 9
    // while the stored merchant is 7 ends here: it belongs to the customer's ordinary cart and not
    // to the group.
    const result = await this.checkActiveGroup(merchantId ?? 0);
    if (!result.hasActiveGroup || !result.isSameMerchant) return;
    // A given user id wins, which allows posting a change for another member; without one it is
    // the signed-in customer, and with neither nothing is sent.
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
    await this.getGroupSnapShot(result.groupId);
  }

  // Checkout

  getMergedItems(): GroupCartItem[] {
    // Worked out from the members' lines at each call, so a result held across an event can be out
    // of date.
    return mergeGroupLines(this.state.members.participantItems);
  }

  async getProductsData(merchantId: number, productIds: readonly number[]) {
    return this.deps.getProducts(merchantId, productIds);
  }

  validateMergedCart(
    currentUserId: number | null,
    merged: readonly GroupCartItem[],
    products: Parameters<typeof validateMergedCart>[4],
  ) {
    const { participants, participantItems } = this.state.members;
    // Inside the method the bare name means the imported function, not this method, so there is no
    // recursion. The members come from the record, while the merged lines are the caller's and
    // should be from the same moment.
    return validateMergedCart(currentUserId, participants, participantItems, merged, products);
  }

  getParticipantsMap(): JsonObject {
    return participantsMapOf(this.state.members.participants);
  }

  getGroupOrderMeta(): JsonObject {
    // Values the session does not know yet go out as null.
    const { groupName, hostUserId, hostName } = this.state.session;
    return {
      group_name: groupName,
      host_user_id: hostUserId,
      host_name: hostName,
      participants_map: this.getParticipantsMap(),
    };
  }

  /**
   * Stops listening but leaves the stored group and the socket alone, unlike clear: the customer
   * is still in the group, and restoreSessionIfNeeded can pick it up again.
   */
  override dispose(): void {
    this.#subscription?.();
    this.#subscription = null;
    super.dispose();
  }
}
