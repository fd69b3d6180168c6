import type { JsonObject } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import type { OrderData } from "./order_data.ts";
import { eventJobId, orderGroupsOf } from "./order_history_page.ts";

export const PAGE_SIZE = 10;
export const REFRESH_SIGNAL_DELAY_MS = 500;
export const CARD_REFRESH_SHIMMER_MS = 700;

/** What the list reads and opens. */
export interface OrdersListDeps {
  getOrdersHistory(jobId: string, offset: number): Promise<JsonObject>;
  /** Reads one order and opens its detail; settles when the detail is closed. */
  openOrder(jobId: unknown): Promise<void>;
  /** Shows the prompt the payment screen queued after an order, if any. */
  showQueuedPrompt(): Promise<void>;
  wait(ms: number): Promise<void>;
}

export interface FetchOptions {
  readonly resetLimit?: boolean;
  readonly showShimmer?: boolean;
}

/**
 * The orders list's state: pages of order groups by offset (0, 10, 20...), load-more, resets, the
 * one-order replacement a status event asks for, and the tap guard. A reset supersedes every load
 * still on its way: only answers of the newest generation are applied. Free of React.
 */
export class OrdersListController extends ChangeNotifier {
  orders: OrderData[][] = [];
  isLoadingMore = true;
  isShimmerShown = false;
  isTappable = true;
  isLoading = false;
  limit = 0;
  hasMore = true;
  /** The last read failed while nothing was loaded: the screen offers a retry, not "no orders". */
  loadFailed = false;
  promptChecked = false;

  readonly #deps: OrdersListDeps;
  #generation = 0;
  #resetsRunning = 0;
  #disposed = false;

  constructor(deps: OrdersListDeps) {
    super();
    this.#deps = deps;
  }

  /** Loads the next page, or the first page again on a reset; settles when the answer is applied. */
  async fetchOrderHistory({ resetLimit = false, showShimmer = false }: FetchOptions = {}): Promise<void> {
    if (resetLimit) {
      this.#generation++;
      this.limit = 0;
      this.hasMore = true;
      this.#resetsRunning++;
    }
    const generation = this.#generation;
    if (showShimmer) this.isShimmerShown = true;
    else this.isLoadingMore = true;
    this.#changed();
    try {
      const reply = await this.#deps.getOrdersHistory("", this.limit);
      if (generation !== this.#generation || this.#disposed) return;
      if (reply.status !== 200) {
        this.#failed();
        return;
      }
      const groups = orderGroupsOf(reply);
      logDebug("orders", "MY_DATA_orders", groups.length);
      this.loadFailed = false;
      void this.#maybeShowQueuedPrompt();
      if (groups.length === 0) {
        this.hasMore = false;
        return;
      }
      this.orders = resetLimit ? groups : [...this.orders, ...groups];
      this.limit += PAGE_SIZE;
    } catch (error) {
      logDebug("orders", "Exception occurred during API call", error);
      if (generation === this.#generation) this.#failed();
    } finally {
      if (resetLimit) this.#resetsRunning--;
      if (generation === this.#generation) {
        this.isLoadingMore = false;
        this.isShimmerShown = false;
      }
      this.#changed();
    }
  }

  /** The scroll position changed: past a quarter of the extent, the next page loads. */
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (pixels < maxScrollExtent / 4) return;
    if (this.isLoadingMore || !this.hasMore || this.#resetsRunning > 0 || this.loadFailed) return;
    void this.fetchOrderHistory();
  }

  /** A status event: the named order is read again, or the first page when it is not loaded. */
  async handleStatusEvent(event: JsonObject): Promise<void> {
    const jobId = eventJobId(event);
    if (jobId === null) return;
    try {
      const loaded = this.orders.some((group) => group.some((order) => order.jobIdText === jobId));
      if (loaded) await this.refreshOrder(jobId);
      else await this.fetchOrderHistory({ resetLimit: true });
    } catch (error) {
      logDebug("orders", "Error handling socket payload in OrdersScreen", error);
    }
  }

  /** Replaces one loaded order with a fresh copy; its group neighbours stay. */
  async refreshOrder(jobId: string): Promise<void> {
    try {
      const reply = await this.#deps.getOrdersHistory(jobId, 0);
      if (reply.status !== 200 || reply.data === null || reply.data === undefined || this.#disposed) return;
      const updated = orderGroupsOf(reply)
        .flat()
        .find((order) => order.jobIdText === jobId);
      if (updated === undefined) return;
      for (const [i, group] of this.orders.entries()) {
        const j = group.findIndex((order) => order.jobIdText === jobId);
        if (j === -1) continue;
        const next = [...group];
        next[j] = updated;
        this.orders = this.orders.map((old, index) => (index === i ? next : old));
        this.#changed();
        return;
      }
      logDebug("orders", "Updated job not in current list");
    } catch (error) {
      logDebug("orders", `Error refreshing order ${jobId}`, error);
    }
  }

  /** The tracking view was dismissed: the first page again, half a second later. */
  async onRefreshSignal(): Promise<void> {
    logDebug("orders", "🔄 Refresh triggered from trackingDismissed");
    await this.#deps.wait(REFRESH_SIGNAL_DELAY_MS);
    if (!this.#disposed) await this.fetchOrderHistory({ resetLimit: true });
  }

  /** Back from rating: the first page again, under the shimmer for a moment. */
  async cardRefresh(): Promise<void> {
    const reload = this.fetchOrderHistory({ resetLimit: true });
    this.isShimmerShown = true;
    this.#changed();
    await this.#deps.wait(CARD_REFRESH_SHIMMER_MS);
    this.isShimmerShown = false;
    this.#changed();
    await reload;
  }

  /** A tap on a card: opens its detail once; the overlay stays until the detail is closed. */
  async openOrder(order: OrderData): Promise<void> {
    if (!this.isTappable) return;
    this.isTappable = false;
    this.isLoading = true;
    this.#changed();
    try {
      await this.#deps.openOrder(order.jobId);
    } catch (error) {
      logDebug("orders", "Exception occurred during API call", error);
    } finally {
      this.isTappable = true;
      this.isLoading = false;
      this.#changed();
    }
  }

  setLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
    this.#changed();
  }

  override dispose(): void {
    this.#disposed = true;
    super.dispose();
  }

  #failed(): void {
    if (this.orders.length === 0) this.loadFailed = true;
  }

  async #maybeShowQueuedPrompt(): Promise<void> {
    if (this.promptChecked) return;
    this.promptChecked = true;
    try {
      await this.#deps.showQueuedPrompt();
    } catch (error) {
      logDebug("orders", "The queued prompt failed", error);
    }
  }

  #changed(): void {
    if (!this.#disposed) this.notifyListeners();
  }
}
