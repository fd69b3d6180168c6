import type { ActiveGroup, CartGroupPort, GroupRequestInputs } from "../cart/cart_group_port.ts";
import type { CartProduct } from "../cart/cart_product.ts";
import { intOf, isJsonObject, type JsonObject } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { Stored } from "../platform/storage/stored_keys.ts";
import type { GroupOrderProvider } from "./group_order_provider.ts";

/** What the port reads before the holder is loaded, and how it loads the holder. */
export interface GroupOrderPortDeps {
  getString(key: string): string | null;
  loadHolder(): Promise<GroupOrderProvider>;
}

/** The stored JSON object under `key`; none when absent or unreadable. */
export function storedObject(deps: Pick<GroupOrderPortDeps, "getString">, key: string): JsonObject | null {
  const text = deps.getString(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The group order as the rest of the app meets it from start-up: the stored group answers at once,
 * and the holder (with its socket) loads only when a group is active or one is started.
 * `notifier` tells every change of the holder once it is loaded.
 */
export class GroupOrderPort implements CartGroupPort {
  readonly notifier = new ChangeNotifier();
  readonly #cartRewrites = new ChangeNotifier();
  #holder: GroupOrderProvider | null = null;
  #loading: Promise<GroupOrderProvider> | null = null;

  constructor(private readonly deps: GroupOrderPortDeps) {}

  /** The loaded holder, or none. */
  get loaded(): GroupOrderProvider | null {
    return this.#holder;
  }

  holder(): Promise<GroupOrderProvider> {
    // A load that failed (its code not fetched, offline) is tried again by the next call.
    this.#loading ??= this.deps.loadHolder().then(
      (holder) => {
        this.#holder = holder;
        holder.addListener(() => this.notifier.notifyListeners());
        holder.onCartRewritten(() => this.#cartRewrites.notifyListeners());
        return holder;
      },
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }

  activeGroup(): ActiveGroup | null {
    const session = this.#holder?.state.session;
    // A loaded holder that has not read the stored group yet still answers from the store.
    if (session?.groupId != null) {
      return {
        groupId: session.groupId,
        merchantId: session.merchantId,
        isLocked: session.isLocked,
        groupName: session.groupName,
        storeName: session.merchantName,
      };
    }
    const group = storedObject(this.deps, Stored.currentGroupOrder.key);
    const groupId = typeof group?.groupId === "string" && group.groupId !== "" ? group.groupId : null;
    if (group === null || groupId === null) return null;
    const merchant = storedObject(this.deps, Stored.groupOrderMerchantData.key);
    const storefront = merchant?.storefront_user_id;
    return {
      groupId,
      merchantId: merchant === null ? null : intOf(storefront ?? 0),
      isLocked: group.status === 1 || group.timeRemainingSeconds === 0,
      groupName: typeof group.groupName === "string" ? group.groupName : null,
      storeName: typeof merchant?.store_name === "string" ? merchant.store_name : null,
    };
  }

  emitAdd(merchantId: number | null, line: CartProduct, quantity: number): void {
    if (this.activeGroup() === null) return;
    this.#run("emitAdd", (holder) => holder.emitAddCartEventToSocket(merchantId, line, quantity));
  }

  emitRemove(merchantId: number | null, line: CartProduct, quantity: number): void {
    if (this.activeGroup() === null) return;
    this.#run("emitRemove", (holder) => holder.emitremoveItemEventToSocket(merchantId, line, quantity));
  }

  requestInputs(): GroupRequestInputs | null {
    const holder = this.#holder;
    const groupId = holder?.state.session.groupId ?? null;
    if (holder === null || groupId === null) return null;
    const groupItemsMap = Object.fromEntries(
      [...holder.state.members.participantItems].map(([userId, lines]) => [String(userId), lines]),
    );
    return { groupId, groupItemsMap, groupOrderMeta: holder.getGroupOrderMeta() };
  }

  subscribe(listener: () => void): () => void {
    this.notifier.addListener(listener);
    return () => this.notifier.removeListener(listener);
  }

  onCartRewritten(listener: () => void): () => void {
    this.#cartRewrites.addListener(listener);
    return () => this.#cartRewrites.removeListener(listener);
  }

  /** Ends the group: also one stored but not yet loaded. */
  clear(): void {
    if (this.#holder === null && this.activeGroup() === null) return;
    this.#run("clear", (holder) => holder.clear());
  }

  /** The home's restore: loads the holder only when a group is stored. */
  async restoreSessionIfNeeded(customerName: string): Promise<void> {
    if (this.activeGroup() === null) return;
    await (await this.holder()).restoreSessionIfNeeded(customerName);
  }

  async reconnectSocket(): Promise<void> {
    await this.#holder?.deps.socket.connectIfNeeded();
  }

  async refreshActiveGroup(): Promise<void> {
    const holder = this.#holder;
    const groupId = holder?.state.session.groupId;
    if (holder !== null && groupId != null) await holder.getGroupSnapShot(groupId);
  }

  #run(step: string, action: (holder: GroupOrderProvider) => unknown): void {
    this.holder()
      .then(action)
      .catch((error: unknown) =>
        logDebug("GroupOrderPort", "Group step failed", { step, error: String(error) }),
      );
  }
}
