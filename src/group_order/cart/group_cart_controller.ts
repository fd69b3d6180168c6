/*
 * Holds the state behind the group cart screen and turns what happens to the group into redraws,
 * toasts, dialogs and navigation. load draws the stored group first, starts the countdown, then
 * fetches a snapshot and reads the stored record again. After that, takeNotices collects pending
 * events from the group holder and defers most reactions until the current call has finished.
 * Item, member and checkout functions live in neighbouring modules and receive this controller as
 * their context, so they all work on the same mutable state object. Once dispose has lowered the
 * shown flag, late callbacks and notifications are dropped.
 */
import { logDebug } from "../../foundation/log.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { GroupOrderErrorCode } from "../group_api_response.ts";
import type { GroupCartItem } from "../group_cart_item.ts";
import { GroupCountdown } from "../group_countdown.ts";
import { groupInviteLink } from "../group_invite.ts";
import { GroupOrderDetails } from "../group_order_details.ts";
import { GroupOrderErrorHandler } from "../group_order_error_handler.ts";
import type { GroupParticipant } from "../group_participant.ts";
import type { GroupOrderCreatedEvent } from "../group_socket_event.ts";
import {
  checkoutTapped,
  handleLockCart,
  handleUnlockCart,
  scheduleCartLockDialog,
} from "./group_cart_checkout.ts";
import { type GroupCartContext, type GroupCartState, initialGroupCartState } from "./group_cart_context.ts";
import type { GroupCartDeps } from "./group_cart_deps.ts";
import { addForMe, addItems, decrement, editCustomization, increment } from "./group_cart_items.ts";
import { confirmParticipantRemoval, showDeleteConfirmation } from "./group_cart_members.ts";

const LOG = "GroupCart";
/** A toast request this soon after the last accepted one (or sooner) is refused. */
export const TOAST_THROTTLE_MS = 800;
export const FLOATING_TOAST_MS = 4000;

/**
 * Lowercases the rest of each word, so "NEW yORK" becomes "New York". Splitting on single spaces
 * keeps repeated spaces, since an empty word maps to itself.
 */
const capitalizeWords = (text: string): string =>
  text
    .split(" ")
    .map((word) => word.slice(0, 1).toUpperCase() + word.slice(1).toLowerCase())
    .join(" ");

/**
 * The group cart screen's state and behaviour: the stored group and merchant, who is looking, the
 * countdown and its expiry lock, the group's one-shot notices turned into dialogs and toasts, the
 * floating toast, sharing, and ending the group here. Item actions, checkout and the members'
 * operations are parts over the same context.
 */
export class GroupCartController extends ChangeNotifier implements GroupCartContext {
  readonly state: GroupCartState = initialGroupCartState();
  readonly #countdown: GroupCountdown;
  #toastTimer: ReturnType<typeof setTimeout> | null = null;
  #toastId = 0;
  /** The order-created dialog is open: the pending notice and the stored record may both ask for it. */
  #orderDialogOpen = false;

  constructor(readonly deps: GroupCartDeps) {
    super();
    // Created here but idle until load starts it. The clock is passed as a function, so the
    // countdown can read the current time whenever it needs it.
    this.#countdown = new GroupCountdown(
      {
        onTick: (remainingMs, totalMs) => {
          this.state.remainingMs = remainingMs;
          this.state.totalMs = totalMs;
          this.notify();
        },
        onExpiry: () => void this.lockCartOnTimerExpiry(),
      },
      () => deps.now(),
    );
  }

  // Derived values

  get group() {
    return this.deps.group;
  }

  /**
   * False until the details are read, so callers treat an unloaded screen as a participant's. It
   * compares with the cached user id, which readCurrentUser must have filled first.
   */
  get isHost(): boolean {
    const details = this.state.groupDetails;
    return details !== null && details.hostUserId === this.state.currentUserId;
  }

  get isLocked(): boolean {
    const details = this.state.groupDetails;
    // Any one of the three sources locks the cart. Without details the last two compare undefined
    // and do not match, leaving the session flag to decide; a missing remaining time does not lock
    // either, only an exact 0.
    return this.group.state.session.isLocked || details?.status === 1 || details?.timeRemainingSeconds === 0;
  }

  get isStatusLocked(): boolean {
    // Looks at the stored status alone, so it can be false while isLocked is true through the
    // session flag or the elapsed time.
    return this.state.groupDetails?.status === 1;
  }

  get merchantId(): number {
    const id = Number(this.state.merchant?.storefrontUserId ?? 0);
    // An id that is not numeric gives NaN, which becomes 0, the same value as having no merchant.
    return Number.isFinite(id) ? id : 0;
  }

  get participants(): readonly GroupParticipant[] {
    return this.group.state.members.participants;
  }

  itemsOf(userId: number | null): readonly GroupCartItem[] {
    // A null owner is looked up under 0, and an owner without an entry gets an empty list, so
    // callers need no null check.
    return this.group.state.members.participantItems.get(userId ?? 0) ?? [];
  }

  get hasItems(): boolean {
    return this.participants.some((participant) => this.itemsOf(participant.userId).length > 0);
  }

  get subtotal(): number {
    // Sums over the listed participants, so items filed under an id that is not among them do not
    // count. A missing price adds nothing: 4.5, null and 3 give 7.5.
    let sum = 0;
    for (const participant of this.participants)
      for (const item of this.itemsOf(participant.userId)) sum += item.totalPrice ?? 0;
    return sum;
  }

  get groupTitle(): string {
    const details = this.state.groupDetails;
    if (details === null) return "";
    // Only a missing name falls back to the host's; an empty one is kept as it is.
    return details.groupName ?? `${details.hostName ?? ""}'s group order`;
  }

  get deliveryAddressLine(): string {
    return this.state.groupDetails?.deliveryAddress?.line1 ?? "";
  }

  get isPickup(): boolean {
    return (this.state.groupDetails?.is_pickup ?? 0) !== 0;
  }

  deliveryTitle(): string {
    // Pickup is decided first, so the host and the participants read the same title for it.
    if (this.isPickup) return this.t("pickup_from_store", "Pickup from store");
    if (this.isHost) return this.t("delivery_at_your_location", "Delivery at your location");
    const host = this.state.groupDetails?.hostName ?? "";
    return this.t("delivery_at_host_location", `Delivery at ${host}'s location`, { HOSTNAME: host });
  }

  deliverySubtitle(): string {
    const line = this.deliveryAddressLine;
    if (this.isPickup) return line;
    const city = this.state.groupDetails?.deliveryAddress?.city ?? "";
    // With city "new york" and line "1 Main St" this gives "New York | 1 Main St"; without a city
    // the separator goes too.
    return city === "" ? line : `${capitalizeWords(city)} | ${line}`;
  }

  /** The banner image: the first enabled banner's, else the merchant's banner image or logo. */
  bannerImage(): string {
    const merchant = this.state.merchant;
    if (merchant === null) return "";
    // Only the first banner in the list is considered. If banners are off for the merchant, or
    // none of its three images is filled, the merchant's own images are tried next.
    const banner = merchant.bannerImages?.[0];
    if (banner !== undefined && merchant.isBannersEnabledMerchant === 1) {
      const image = banner.mobileImage || banner.mobileWebImage || banner.image || "";
      if (image !== "") return image;
    }
    const text = (value: unknown) => (typeof value === "string" ? value : "");
    return text(merchant.mobileBannerImage) || text(merchant.logo) || "";
  }

  // Context

  t(key: string, fallback: string, values: Readonly<Record<string, string>> = {}): string {
    return this.group.deps.translate(key, fallback, values);
  }

  notify(): void {
    // An await may finish after the screen has closed; its result still lands in the state, but no
    // listener is called.
    if (this.state.shown) this.notifyListeners();
  }

  setBusy(busy: boolean): void {
    this.state.isBusy = busy;
    this.notify();
  }

  readCurrentUser(): number {
    // Refreshes the cached id that isHost relies on. 0 stands for no customer.
    this.state.currentUserId = this.group.deps.currentUserId() ?? 0;
    return this.state.currentUserId;
  }

  /** A stored record that does not read is logged and the one in hand kept. */
  readStoredGroup(): void {
    const stored = this.deps.getString(Stored.currentGroupOrder.key);
    // Nothing stored also keeps the details in hand, so this method never turns them back to null.
    if (stored === null) return;
    try {
      this.state.groupDetails = GroupOrderDetails.fromJson(JSON.parse(stored));
    } catch (error) {
      logDebug(LOG, "Error parsing group order data: ", { error: String(error) });
    }
  }

  // Opening

  /** Connects, reads the stored merchant and group, starts the countdown and reads the snapshot. */
  async load(): Promise<void> {
    const socket = this.group.deps.socket;
    // Awaited outside the try block, so a failed connection rejects load itself instead of being
    // logged below.
    if (!socket.isConnected) await socket.connectIfNeeded();
    this.state.currencySymbol = this.deps.currencySymbol();
    this.readCurrentUser();
    this.#readStoredMerchant();
    if (this.deps.getString(Stored.currentGroupOrder.key) === null) {
      this.notify();
      return;
    }
    try {
      this.readStoredGroup();
      const details = this.state.groupDetails;
      this.notify();
      if (details === null) return;
      // Starts from the stored times, without waiting for the network.
      this.#countdown.start(details.timerStartedAt ?? null, details.timerEndsAt ?? null);
      // The false keeps this read from bringing the cart in line with the snapshot; the later
      // refresh leaves the argument at its default.
      const answer = await this.group.getGroupSnapShot(details.groupId ?? "", false);
      // The snapshot call stores the record it received, so the details are read from storage
      // again instead of being taken from the answer.
      this.readStoredGroup();
      this.notify();
      // A null answer is handled like a success and works with whatever record is stored. The
      // pending event is preferred to the stored flag because it names the creator, which lets
      // showOrderCreated skip that customer.
      if (answer === null || answer.success) {
        const created = this.group.consumeOrderCreatedEvent();
        if (created !== null) this.#afterFrame(() => this.showOrderCreated(created));
        else if (this.state.groupDetails?.is_order_created === 1)
          this.#afterFrame(() => this.showOrderCreated(null));
      } else if (answer.code == null) {
        this.deps.showError(answer.message);
      } else {
        const code = answer.code;
        GroupOrderErrorHandler.handle(this.deps.errors, answer, () => {
          // Runs on the dialog's OK. Only a group that no longer exists is ended here; with
          // another code the stored group stays.
          if (code === GroupOrderErrorCode.groupNotFound) void this.clearGroupData();
        });
      }
    } catch (error) {
      logDebug(LOG, "Error parsing group order data: ", { error: String(error) });
    }
  }

  #readStoredMerchant(): void {
    const stored = this.deps.getString(Stored.groupOrderMerchantData.key);
    if (stored === null) return;
    try {
      this.state.merchant = FoodCardModel.fromJson(JSON.parse(stored));
    } catch (error) {
      logDebug(LOG, "Error parsing merchant data: ", { error: String(error) });
    }
  }

  async updateGroupDetailWithSnapshot(): Promise<void> {
    const groupId = this.state.groupDetails?.groupId;
    // The failure paths here end quietly with the old details kept, which is why callers may start
    // this without awaiting it.
    if (groupId == null) return;
    try {
      const answer = await this.group.getGroupSnapShot(groupId);
      if (answer?.success !== true) return;
      this.readStoredGroup();
      this.notify();
    } catch (error) {
      logDebug(LOG, "Group refresh failed", { error: String(error) });
    }
  }

  // Countdown

  /** At the end of the time limit, once: the host locks the cart; a participant only refreshes. */
  async lockCartOnTimerExpiry(): Promise<void> {
    const details = this.state.groupDetails;
    if (details === null || details.status === 1 || this.state.expiryHandled) return;
    // Set before the first await, so a second expiry call cannot get past the guard while the lock
    // request is under way. Nothing in this class resets it.
    this.state.expiryHandled = true;
    this.setBusy(true);
    // Not awaited: the refresh runs alongside the host's lock request, and a participant's screen
    // is released without waiting for it.
    void this.updateGroupDetailWithSnapshot();
    if (!this.isHost) {
      this.setBusy(false);
      return;
    }
    const locked = await handleLockCart(this);
    this.setBusy(false);
    if (locked) {
      void this.deps.showGroupDialog(
        this.t("timer_locked_subtitle", "Time's up! Cart has now been locked."),
        this.t("cart_locked", "Cart Locked"),
      );
    } else {
      this.deps.showError(this.t("unable_to_lock_after_timer", "Unable to lock cart after timer expired."));
    }
  }

  // Notices

  /** Takes the group's pending notices, in their order, and reacts to each. Run on every redraw. */
  takeNotices(): void {
    const group = this.group;
    const lock = group.consumeCartLockEvent();
    // Not deferred like the notices below, because the stored status has to follow the event at
    // once; the function schedules its dialog itself.
    if (lock !== null) scheduleCartLockDialog(this, lock);
    const removed = group.consumeParticipantRemovedEvent();
    if (removed !== null) this.#afterFrame(() => this.#participantRemoved(removed));
    const joined = group.consumeParticipantJoinedEvent();
    if (joined !== null) this.#afterFrame(() => this.#participantToast(joined.userId, joined.name, "joined"));
    const left = group.consumeParticipantLeftEvent();
    if (left !== null) this.#afterFrame(() => this.#participantToast(left.userId, left.name, "left"));
    const deleted = group.consumeGroupDeletedEvent();
    if (deleted !== null) this.#afterFrame(() => this.#groupDeleted(deleted.deletedBy ?? 0));
    const itemName = group.consumeHostModifedCartEvent();
    // The null check must come first: canShowToast books the time when it accepts, so asking
    // without a toast to show would block the next real one for 800 ms.
    if (itemName !== null && this.canShowToast()) {
      this.showFloatingToast(
        this.t("host_updated_quantity", `${itemName} quantity was updated by the host.`, {
          ITEM_ITEM: itemName,
        }),
      );
    }
    const created = group.consumeOrderCreatedEvent();
    if (created !== null) this.#afterFrame(() => this.showOrderCreated(created));
  }

  #afterFrame(run: () => void): void {
    setTimeout(() => {
      // Tested when the callback runs, not when it is scheduled, so a screen closed in between
      // shows nothing.
      if (this.state.shown) run();
    }, 0);
  }

  #participantRemoved(removed: {
    userId: number | null;
    name: string | null;
    removedBy: number | null;
  }): void {
    const me = this.readCurrentUser();
    if (removed.userId === me) {
      if (this.state.removedDialogShown) return;
      // Stays set until OK, so repeated removal notices do not stack dialogs.
      this.state.removedDialogShown = true;
      void this.deps.showGroupDialog(
        this.t("removed_by_host_message", "You have been removed from this group order by the host."),
        this.t("removed_from_group", "Removed from group"),
        () => {
          this.state.removedDialogShown = false;
          void this.clearGroupData();
        },
      );
      return;
    }
    // The customer who did the removing gets no toast. That test stands before canShowToast so
    // that a skipped toast does not use up the throttle.
    if (removed.removedBy === me || !this.canShowToast()) return;
    const name = removed.name ?? "";
    this.showFloatingToast(
      name !== ""
        ? this.t("participant_removed_with_name", `${name} was removed from the group by the host.`, {
            NAME_NAME: name,
          })
        : this.t("participant_removed_without_name", "A participant was removed from the group by the host."),
    );
  }

  #participantToast(userId: number | null, name: string | null, word: "joined" | "left"): void {
    if (userId === this.readCurrentUser() || !this.canShowToast()) return;
    const text =
      name !== null && name !== ""
        ? this.t(`participant_${word}_with_name`, `${name} ${word} the group.`, { NAME_NAME: name })
        : this.t(`participant_${word}_without_name`, `A participant ${word} the group.`);
    this.showFloatingToast(text);
  }

  #groupDeleted(deletedBy: number): void {
    // Without a known customer there is no dialog. This also keeps a missing deleter, passed in as
    // 0, from matching the current user.
    if (this.state.currentUserId === 0) return;
    const message =
      deletedBy === this.state.currentUserId
        ? this.t("group_deleted_by_admin", "This group has been deleted.")
        : this.t("group_deleted_by_host", "This group has been deleted by host.");
    void this.deps.showGroupDialog(message, this.t("group_deleted", "Group Deleted"), () => {
      void this.clearGroupData();
    });
  }

  /** The order-created dialog, unless the event names this customer as its creator; OK empties the cart. */
  showOrderCreated(event: GroupOrderCreatedEvent | null): void {
    const me = this.readCurrentUser();
    // createdBy is text, hence the String call. A null event, used for the stored flag, names
    // nobody and so is shown to every customer, the creator included.
    if ((event !== null && event.createdBy === String(me)) || this.#orderDialogOpen) return;
    this.#orderDialogOpen = true;
    void this.deps.showGroupDialog(
      this.t("host_placed_order", "Host has placed the order for this group."),
      this.t("group_order_created", "Group Order Created"),
      () => {
        this.#orderDialogOpen = false;
        void this.clearGroupData(true);
      },
    );
  }

  // Toasts

  canShowToast(): boolean {
    // Asking has an effect: an accepted request records its time, so call this last and only with
    // a toast ready. Accepted at 1000, a request at 1800 is refused and one at 1801 passes. A
    // refusal does not extend the wait.
    const now = this.deps.now();
    if (this.state.lastToastAt !== null && now - this.state.lastToastAt <= TOAST_THROTTLE_MS) return false;
    this.state.lastToastAt = now;
    return true;
  }

  /** Replaces the floating toast; it goes 4 seconds later. */
  showFloatingToast(text: string): void {
    // Cancels the previous toast's timer first; otherwise it would fire during the new toast and
    // remove it early.
    this.cleanFloatingToast();
    this.#toastId += 1;
    this.state.toast = text;
    this.#toastTimer = setTimeout(() => this.cleanFloatingToast(), FLOATING_TOAST_MS);
    this.notify();
  }

  /** Tells the toast apart from the one before it, so a new one starts its own animation. */
  get toastId(): number {
    return this.#toastId;
  }

  cleanFloatingToast(): void {
    if (this.#toastTimer !== null) clearTimeout(this.#toastTimer);
    this.#toastTimer = null;
    // The timer is cancelled even when no text is showing, but listeners hear of it only when a
    // toast really goes, so repeated calls are harmless to the redraw.
    if (this.state.toast === null) return;
    this.state.toast = null;
    this.notify();
  }

  // Sharing and leaving

  inviteLink(): string {
    return groupInviteLink({
      shareLink: this.state.groupDetails?.shareLink ?? null,
      language: this.deps.language(),
      domainName: this.deps.domainName(),
      groupId: this.state.groupDetails?.groupId ?? "",
      storefrontUserId: this.merchantId,
    });
  }

  async shareInvite(): Promise<void> {
    if (this.state.groupDetails === null) return;
    const storeName = this.state.merchant?.title ?? "";
    try {
      await this.deps.shareInvite(this.groupTitle, storeName, this.deps.marketplaceName(), this.inviteLink());
    } catch (error) {
      logDebug(LOG, "The invitation was not shared", { error: String(error) });
    }
  }

  openInvite(): void {
    const details = this.state.groupDetails;
    if (this.isLocked || details === null) return;
    // Removal from the invite screen comes back to this controller, so it goes through the same
    // confirmation as in the cart.
    this.deps.openInvite(details, (participant) => void this.confirmParticipantRemoval(participant));
  }

  /** The back button and the system back: the home replaces the whole stack. */
  handleCustomBackNavigation(): void {
    this.deps.goHome();
  }

  /** Ends the group on this device (emptying the cart without a group event when asked), then goes home. */
  async clearGroupData(clearCart = false): Promise<void> {
    // The countdown stops first so that it cannot expire and try to lock while the group is being
    // cleared. dispose stops it again later, so GroupCountdown.dispose has to accept a second
    // call.
    this.#countdown.dispose();
    this.group.clear();
    if (clearCart) await this.deps.cart.clearCart({ emitEvent: false });
    // Checked after the await because the screen may have closed while the cart was being emptied;
    // going home then would disturb whatever is open.
    if (this.state.shown) this.handleCustomBackNavigation();
  }

  // Actions of the controls

  increment(item: GroupCartItem, ownerId: number): Promise<void> {
    // The bare name is the imported function, not this method, so there is no recursion. The
    // actions below follow the same pattern.
    return increment(this, item, ownerId);
  }

  decrement(item: GroupCartItem, ownerId: number): Promise<void> {
    return decrement(this, item, ownerId);
  }

  addForMe(item: GroupCartItem): Promise<void> {
    return addForMe(this, item);
  }

  editCustomization(item: GroupCartItem): Promise<void> {
    return editCustomization(this, item);
  }

  addItems(): Promise<void> {
    return addItems(this);
  }

  unlock(): Promise<void> {
    return handleUnlockCart(this);
  }

  checkout(): Promise<void> {
    return checkoutTapped(this);
  }

  confirmParticipantRemoval(participant: GroupParticipant): Promise<void> {
    return confirmParticipantRemoval(this, participant);
  }

  /** The exit button: active unless the cart is locked for a participant. */
  exit(): Promise<void> {
    // A locked-out participant gets a promise that is already resolved, and nothing opens. The
    // host can still go on to the confirmation while the cart is locked.
    if (this.isLocked && !this.isHost) return Promise.resolve();
    return showDeleteConfirmation(this);
  }

  override dispose(): void {
    this.#countdown.dispose();
    this.cleanFloatingToast();
    // Lowered after the toast is removed, so that last change still reaches the listeners, and
    // before the base class is disposed, so nothing is notified from then on.
    this.state.shown = false;
    super.dispose();
  }
}
