import { appStores } from "../../api/app_stores.ts";
import { logDebug } from "../../foundation/log.ts";
import type { SlotRegistry } from "../../foundation/slots.ts";
import { fixEncoding } from "../../foundation/text_repair.ts";
import type { Messenger } from "../../foundation/ui/messenger.ts";
import { appMessenger } from "../../foundation/ui/overlays.ts";
import type { AppLifecycle } from "../../platform/app_lifecycle.ts";
import type { Connectivity } from "../../platform/connectivity.ts";
import type { Unsubscribe } from "../../platform/emitter.ts";
import { getPlatform } from "../../platform/platform.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import { type ConnectivitySlots, coreSlots } from "../core_slots.ts";

export const DEFAULT_NO_INTERNET_MSG = "No Internet Connection...";

export type BannerMessenger = Pick<Messenger, "showSnackBar" | "hideCurrentSnackBar" | "snackBar">;

export interface ConnectivityServiceOptions {
  connectivity?: Connectivity;
  lifecycle?: AppLifecycle;
  /** The second key-value store; by default the process-wide one, read when the banner shows. */
  secondStore?: KeyValueStore;
  /** The reconnections the shell has filled (the core registry by default). */
  slots?: Pick<SlotRegistry<ConnectivitySlots>, "peek">;
  messenger?: BannerMessenger;
}

/** Runs a slot handler, logging its failure; settles once the handler's own work has settled. */
async function runSlot(name: string, handler: (() => unknown) | undefined): Promise<void> {
  if (handler === undefined) return;
  try {
    await handler();
  } catch (error) {
    logDebug("connectivity", `${name} failed`, { error });
  }
}

/**
 * Watches the network and the app's lifecycle for the whole app. While offline a red banner (a
 * snack bar that stays until hidden, in a strip of its own) shows the second store's `NO_INTERNET_MSG`. Coming back online
 * reconnects both sockets and refreshes the active group order before the banner goes; each return
 * to the foreground reconnects and refreshes without touching the banner.
 */
export class ConnectivityService {
  readonly #connectivity: Connectivity;
  readonly #lifecycle: AppLifecycle;
  readonly #secondStore: KeyValueStore | undefined;
  readonly #slots: Pick<SlotRegistry<ConnectivitySlots>, "peek">;
  readonly #messenger: BannerMessenger;
  #isOnline = true;
  // Bumped by every connectivity value; a value still awaiting its reconnect that finds it moved on
  // leaves the flag and the banner to the newer value, so they always end as the last value says.
  #generation = 0;
  #subscriptions: Unsubscribe[] = [];
  #started = false;
  #disposed = false;

  constructor(options: ConnectivityServiceOptions = {}) {
    this.#connectivity = options.connectivity ?? getPlatform().connectivity;
    this.#lifecycle = options.lifecycle ?? getPlatform().lifecycle;
    this.#secondStore = options.secondStore;
    this.#slots = options.slots ?? coreSlots;
    this.#messenger = options.messenger ?? appMessenger;
  }

  /** The connectivity the watcher last acted on. */
  get isOnline(): boolean {
    return this.#isOnline;
  }

  /** Hears the lifecycle and the connectivity changes, then reads the connectivity once. */
  start(): void {
    if (this.#started || this.#disposed) return;
    this.#started = true;
    this.#subscriptions = [
      this.#lifecycle.onChange((state) => {
        if (state === "resumed") this.#onResume();
      }),
      this.#connectivity.onChange((online) => this.#apply(online)),
    ];
    void this.#checkInitialConnection();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#generation++;
    for (const unsubscribe of this.#subscriptions) unsubscribe();
    this.#subscriptions = [];
  }

  async #checkInitialConnection(): Promise<void> {
    const generation = this.#generation;
    let online: boolean;
    try {
      online = await this.#connectivity.checkOnline();
    } catch (error) {
      logDebug("connectivity", "Reading the connectivity failed", { error });
      return;
    }
    // A change heard while reading is newer than this reading.
    if (generation === this.#generation) this.#apply(online);
  }

  #apply(online: boolean): void {
    this.#update(online).catch((error: unknown) =>
      logDebug("connectivity", "Applying a connectivity change failed", { online, error }),
    );
  }

  async #update(online: boolean): Promise<void> {
    if (this.#disposed) return;
    const generation = ++this.#generation;
    if (!this.#isOnline && online) {
      await this.#reconnect(true);
      if (generation !== this.#generation) return;
    }
    if (online === this.#isOnline) return;
    this.#isOnline = online;
    if (online) this.#messenger.hideCurrentSnackBar();
    else this.#showBanner(generation);
  }

  /**
   * The offline banner. A message shown while offline replaces it (one snack bar at a time): the
   * banner comes back once the messages shown over it have gone, if the device is still offline.
   */
  #showBanner(generation: number): void {
    // It stays up, so it holds a strip of its own: the screens end above it, and it covers none of
    // their buttons.
    const banner = this.#messenger.showSnackBar(this.#bannerText(), {
      isError: true,
      duration: Infinity,
      takesRoom: true,
    });
    void banner.closed.then(async (reason) => {
      if (reason !== "replaced") return;
      let over = this.#messenger.snackBar;
      while (over !== null) {
        await over.closed;
        if (generation !== this.#generation) return;
        const next = this.#messenger.snackBar;
        // A closed bar still held as current has gone all the same.
        over = next === over ? null : next;
      }
      if (!this.#disposed && !this.#isOnline && generation === this.#generation) this.#showBanner(generation);
    });
  }

  #onResume(): void {
    void this.#reconnect(false);
  }

  /** Starts both socket reconnections and the group refresh; waits for the refresh when asked. */
  async #reconnect(waitForGroup: boolean): Promise<void> {
    const slots = this.#slots;
    void runSlot("Reconnecting the group-order socket", slots.peek("reconnectGroupSocket"));
    void runSlot("Reconnecting the order-status socket", slots.peek("reconnectOrderSocket"));
    const refresh = runSlot("Refreshing the active group order", slots.peek("refreshActiveGroup"));
    if (waitForGroup) await refresh;
  }

  #bannerText(): string {
    const store = this.#secondStore ?? appStores().secondStore;
    return fixEncoding(readStored(store, Stored.noInternetMsg) ?? DEFAULT_NO_INTERNET_MSG);
  }
}
