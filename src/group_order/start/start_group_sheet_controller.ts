import { errorText } from "../../foundation/errors.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { DeliveryModes } from "../../models/delivery_modes.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { formatDuration } from "../../utils/durations.ts";
import type { GroupApiResponse } from "../group_api_response.ts";
import { GroupOrderErrorCode } from "../group_api_response.ts";
import { GroupDeliveryAddress, GroupOrderDetails } from "../group_order_details.ts";
import type { StartGroupSheetDeps, StartGroupSheetParams } from "./start_group_sheet_deps.ts";

/** The time-limit choices in seconds: 30 minutes, 1 hour, 2 hours. */
export const GROUP_TIME_OPTIONS: readonly number[] = [1800, 3600, 7200];

export type GroupSheetView = "start" | "editName";

/** One of the sheet's three information rows. */
export interface GroupInfoRow {
  readonly title: string;
  /** Shown only when not empty. */
  readonly subtitle: string;
  readonly tappable: boolean;
}

/** Every blank-separated word with its first letter upper case and the rest lower case. */
export function capitalizeWords(text: string): string {
  return text
    .split(" ")
    .map((word) => (word === "" ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(" ");
}

/** A stored or merchant coordinate read as a decimal number; 0 when absent or not a number. */
function coordinate(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  const read = Number(text);
  return text === "" || !Number.isFinite(read) ? 0 : read;
}

/**
 * The start and join sheet: what the group will be (name, where the order goes, the time limit, who
 * pays), the host's changes to it, and the create or join call with what follows it. A call that
 * succeeds after the sheet was dismissed still stores the group and starts its session (the backend
 * holds the group by then), without opening a screen.
 */
export class StartGroupSheetController extends ChangeNotifier {
  readonly timeOptions = GROUP_TIME_OPTIONS;
  groupName = "";
  /** The text of the group-name field. */
  nameDraft = "";
  /** Host: the chosen time limit; invited: the time left. */
  selectedSeconds = 0;
  isLoading = false;
  addressLine = "";
  addressTitle = "";
  errorText: string | null = null;
  nameError: string | null = null;
  hostName = "";
  deliveryMode: DeliveryModes = DeliveryModes.delivery;
  view: GroupSheetView = "start";
  offersDelivery = false;
  offersPickup = false;
  #open = true;

  constructor(
    readonly params: StartGroupSheetParams,
    private readonly deps: StartGroupSheetDeps,
    private readonly closeSheet: () => void,
  ) {
    super();
    if (this.isHost) this.#startHost();
    else this.#startInvited();
  }

  /** Host mode: no group id was given. */
  get isHost(): boolean {
    return this.params.groupId === undefined;
  }

  get isOpen(): boolean {
    return this.#open;
  }

  #startHost(): void {
    const { params, deps } = this;
    this.addressLine = params.savedAddress;
    this.addressTitle = params.addressTitle;
    this.groupName = `${params.userName}'s group order`;
    this.nameDraft = this.groupName;
    this.selectedSeconds = this.timeOptions[0] ?? 0;
    this.offersDelivery = params.merchant.homeDelivery === 1;
    this.offersPickup = params.merchant.selfPickup === 1;
    let mode = deps.deliveryType();
    if (mode === DeliveryModes.delivery && !this.offersDelivery && this.offersPickup)
      mode = DeliveryModes.pickup;
    else if (mode === DeliveryModes.pickup && !this.offersPickup && this.offersDelivery)
      mode = DeliveryModes.delivery;
    deps.setDeliveryType(mode);
    this.deliveryMode = mode;
  }

  #startInvited(): void {
    const summary = this.params.groupSummary;
    this.hostName = summary?.hostName ?? "";
    this.groupName = summary?.groupName ?? `${this.hostName}'s group order`;
    this.nameDraft = this.groupName;
    const pickup = (summary?.is_pickup ?? 0) !== 0;
    this.addressLine = summary?.deliveryAddress?.line1 ?? "";
    this.addressTitle = pickup ? "" : (summary?.deliveryAddress?.city ?? "");
    this.selectedSeconds = summary?.timeRemainingSeconds ?? 0;
    this.deliveryMode = pickup ? DeliveryModes.pickup : DeliveryModes.delivery;
  }

  // Texts

  #t(key: string, fallback: string, values?: Readonly<Record<string, string>>): string {
    return this.deps.translate(key, fallback, values);
  }

  get title(): string {
    if (this.isHost) return this.groupName;
    const host = this.hostName;
    return this.#t("group_host_invite", `${host} invited you to join a group order`, { HOSTNAME: host });
  }

  get subtitle(): string {
    if (this.isHost) return this.#t("group_can_invite_30_friends", "You can invite up to 30 friends");
    const store = this.params.storeName;
    return this.#t("group_from_store", `From ${store}`, { STORE_STORE: store });
  }

  get locationRow(): GroupInfoRow {
    const host = this.hostName;
    let title: string;
    if (this.deliveryMode !== DeliveryModes.delivery)
      title = this.#t("pickup_from_store", "Pickup from store");
    else if (this.isHost) title = this.#t("delivery_at_your_location", "Delivery at your location");
    else title = this.#t("delivery_at_host_location", `Delivery at ${host}'s location`, { HOSTNAME: host });
    return { title, subtitle: this.#locationSubtitle(), tappable: this.isHost };
  }

  /**
   * Where the order goes. Every mode other than delivery creates the group as a pickup at the
   * merchant, so it shows the merchant's address (pick-and-drop included).
   */
  #locationSubtitle(): string {
    if (this.deliveryMode !== DeliveryModes.delivery) return this.params.merchant.displayAddress ?? "";
    if (this.addressTitle !== "") return `${capitalizeWords(this.addressTitle)} | ${this.addressLine}`;
    return this.addressLine;
  }

  get timeRow(): GroupInfoRow {
    const tail = this.isHost
      ? this.#t("to_add_items", "to add items")
      : this.#t("left_to_add_items", "left to add items");
    return {
      title: `${formatDuration(this.selectedSeconds, (word) => this.#t(word, word))} ${tail}`,
      subtitle: "",
      tappable: this.isHost,
    };
  }

  get paymentRow(): GroupInfoRow {
    const host = this.hostName;
    const title = this.isHost
      ? this.#t("you_are_paying_for_this_order", "You are paying for this order")
      : this.#t("host_is_paying_for_this_order", `${host} is paying for this order`, { HOSTNAME: host });
    return { title, subtitle: "", tappable: false };
  }

  get mainLabel(): string {
    return this.isHost
      ? this.#t("start_group_order", "Start group order")
      : this.#t("join_group_order", "Join Group Order");
  }

  // The host's changes

  editGroupName(): void {
    if (!this.isHost) return;
    this.nameDraft = this.groupName;
    this.view = "editName";
    this.notifyListeners();
  }

  setNameDraft(text: string): void {
    this.nameDraft = text;
    if (this.nameError !== null) this.nameError = null;
    this.notifyListeners();
  }

  /** Saves the trimmed name and returns to the start view; an empty name stays with its error. */
  save(): void {
    const name = this.nameDraft.trim();
    if (name === "") {
      this.nameError = this.#t("enter_group_name_error", "Please enter a group name");
    } else {
      this.groupName = name;
      this.nameDraft = name;
      this.nameError = null;
      this.view = "start";
    }
    this.notifyListeners();
  }

  /** The address chooser; a chosen address (it may also change the run-time mode) is shown. */
  async changeAddress(): Promise<void> {
    if (!this.isHost) return;
    const { deps } = this;
    const result = await deps.chooseAddress(this.params.merchant);
    if (result === undefined || result === null) return;
    const saved = deps.getString(Stored.savedFullAddress.key);
    if (!this.#open || saved === null) return;
    this.addressLine = saved;
    this.deliveryMode = deps.deliveryType();
    this.addressTitle =
      deps.getInt(Stored.isSavedAddressChosen.key) === 1
        ? capitalizeWords(deps.getString(Stored.addressTitle.key) ?? "")
        : "";
    this.notifyListeners();
  }

  async changeTimeLimit(): Promise<void> {
    if (!this.isHost) return;
    const seconds = await this.deps.chooseTimeLimit(this.selectedSeconds, this.timeOptions);
    if (seconds === null || !this.#open) return;
    this.selectedSeconds = seconds;
    this.notifyListeners();
  }

  // Create and join

  /** The main button: starts (host) or joins (invited); inert while a call runs. */
  submit(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    return this.isHost ? this.handleStartGroupOrder() : this.handleJoinGroupOrder();
  }

  /** The sheet went away (closed by itself or dismissed); a running call stops after its answer. */
  markClosed(): void {
    this.#open = false;
  }

  handleStartGroupOrder(): Promise<void> {
    const { deps, params } = this;
    return this.#runCall(false, async (userId) => {
      const isDelivery = this.deliveryMode === DeliveryModes.delivery;
      if (isDelivery && deps.getInt(Stored.isSavedAddressChosen.key) !== 1) {
        this.errorText = this.#t("group_order_save_address", "Save this address to start your group order");
        return null;
      }
      const deliveryAddress = isDelivery
        ? new GroupDeliveryAddress({
            line1: deps.getString(Stored.savedFullAddress.key) ?? params.savedAddress,
            city: deps.getString(Stored.addressTitle.key) ?? "",
            lat: coordinate(deps.getString(Stored.selectedLat.key)),
            lng: coordinate(deps.getString(Stored.selectedLong.key)),
          })
        : new GroupDeliveryAddress({
            line1: params.merchant.displayAddress,
            city: null,
            lat: coordinate(params.merchant.latitude),
            lng: coordinate(params.merchant.longitude),
          });
      const answer = await deps.service.createGroupOrder({
        deliveryAddress,
        groupName: this.groupName,
        hostName: params.userName,
        hostUserId: userId,
        isPickup: isDelivery ? 0 : 1,
        marketplaceUserId: deps.getInt(Stored.marketplaceUserId.key) ?? 0,
        merchantId: params.merchantId,
        timerMinutes: Math.trunc(this.selectedSeconds / 60),
      });
      const group = answer.data;
      return {
        answer,
        group: answer.success && group != null && (group.groupId ?? "") !== "" ? group : null,
      };
    });
  }

  handleJoinGroupOrder(): Promise<void> {
    const { deps, params } = this;
    return this.#runCall(true, async (userId) => {
      const answer = await deps.service.joinGroupOrder(
        params.groupId ?? "",
        deps.getInt(Stored.marketplaceUserId.key) ?? 0,
        params.userName,
        userId,
      );
      const joined = answer.data;
      if (!answer.success || joined == null || (joined.groupId ?? "") === "") return { answer, group: null };
      const summary = params.groupSummary ?? {
        hostName: this.hostName,
        groupName: null,
        merchantId: params.merchantId,
        deliveryAddress: null,
        is_pickup: 0,
      };
      return { answer, group: GroupOrderDetails.fromJoinResponse(joined, summary) };
    });
  }

  /**
   * A create or join: busy while it runs, the signed-in check first, then the call; the group it
   * gives is started, a failure shown while the sheet is open.
   */
  async #runCall(
    joining: boolean,
    call: (userId: number) => Promise<{ answer: GroupApiResponse; group: GroupOrderDetails | null } | null>,
  ): Promise<void> {
    this.#begin();
    try {
      const userId = this.deps.currentUserId();
      if (userId === null) {
        this.errorText = this.#t("group_order_login_required", "You must login first to continue");
        // An invitee is taken to the sign-in, and from it back to this invitation.
        if (joining) this.deps.signInToJoin(this.params.merchantId, this.params.groupId ?? "");
        return;
      }
      const outcome = await call(userId);
      if (outcome === null) return;
      if (outcome.group !== null) await this.handleSuccessResponse(outcome.group, userId);
      else if (this.#open) this.#fail(outcome.answer, joining);
    } catch (error) {
      if (this.#open) this.errorText = `Error: ${errorText(error)}`;
    } finally {
      this.#end();
    }
  }

  /**
   * Stores the group and its merchant, starts the group's session, posts the cart's lines of this
   * merchant to the group and, while the sheet is open, replaces it with the group cart.
   */
  async handleSuccessResponse(details: GroupOrderDetails, userId: number): Promise<void> {
    const { deps, params } = this;
    await deps.setString(Stored.currentGroupOrder.key, JSON.stringify(details.toJson()));
    await deps.setString(Stored.groupOrderMerchantData.key, JSON.stringify(params.merchant.toJson()));
    const holder = await deps.holder();
    await holder.initialize(details.groupId ?? "", params.merchantId, userId, params.userName);
    const merchantId = params.merchant.userId ?? params.merchantId;
    for (const line of params.cartProvider.lines) {
      if (String(line.merchantId) !== String(params.merchantId)) continue;
      holder
        .emitAddCartEventToSocket(merchantId, line, line.quantity ?? 0)
        .catch((error: unknown) =>
          deps.log("A cart line was not posted to the group", { productId: line.id, error: String(error) }),
        );
    }
    if (!this.#open) {
      deps.log("The group started after its sheet closed", { groupId: details.groupId });
      return;
    }
    this.isLoading = false;
    this.#close();
    deps.openGroupCart();
  }

  #fail(answer: GroupApiResponse, joining: boolean): void {
    if (answer.code == null) {
      this.errorText = answer.message;
    } else if (joining && answer.code === GroupOrderErrorCode.groupOrderError) {
      this.isLoading = false;
      this.errorText = answer.error ?? answer.message;
    } else {
      this.isLoading = false;
      this.#close();
      this.deps.handleError(answer);
    }
  }

  #close(): void {
    this.#open = false;
    this.closeSheet();
  }

  #begin(): void {
    this.isLoading = true;
    this.errorText = null;
    this.notifyListeners();
  }

  #end(): void {
    if (!this.#open) return;
    this.isLoading = false;
    this.notifyListeners();
  }
}
