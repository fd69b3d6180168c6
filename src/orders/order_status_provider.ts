import { ApiService } from "../api/api_service/api_service.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { OngoingOrdersModel } from "../models/orders/ongoing_orders_model.ts";

/** The read the holder makes: the ongoing-orders reply, or a failure. */
export interface OngoingOrdersSource {
  getOngoingOrders(): Promise<JsonObject>;
}

/**
 * The customer's orders still in progress, as the last successful read returned them. Reads may
 * overlap; only the answer of the newest read is applied. Sign-out empties it.
 */
export class OrderStatusProvider extends ChangeNotifier {
  static #instance: OrderStatusProvider | null = null;

  /** The process-wide holder, made on first use. */
  static get instance(): OrderStatusProvider {
    OrderStatusProvider.#instance ??= new OrderStatusProvider(new ApiService());
    return OrderStatusProvider.#instance;
  }

  /** The process-wide holder when one was made; sign-out uses it without making one. */
  static get made(): OrderStatusProvider | null {
    return OrderStatusProvider.#instance;
  }

  ongoingOrdersModel: OngoingOrdersModel | null = null;
  hasOngoingOrders = false;
  readonly #source: OngoingOrdersSource;
  #latest = 0;

  constructor(source: OngoingOrdersSource) {
    super();
    this.#source = source;
  }

  /** Reads the ongoing orders; a failed read or another status keeps what is held. */
  async getOngoingOrders(): Promise<void> {
    const request = ++this.#latest;
    try {
      const reply = await this.#source.getOngoingOrders();
      if (request !== this.#latest) return;
      if (reply.status !== 200) return;
      const model = OngoingOrdersModel.fromMap(reply);
      this.ongoingOrdersModel = model;
      this.hasOngoingOrders = (model.data?.ongoingOrders?.length ?? 0) > 0;
      logDebug("orders", "order status", model.toJson());
      this.notifyListeners();
    } catch (error) {
      logDebug("orders", "Reading the ongoing orders failed", error);
    }
  }

  /** Drops the held orders (sign-out); a read still on its way is not applied. */
  clearData(): void {
    this.#latest++;
    this.ongoingOrdersModel = null;
    this.notifyListeners();
  }
}

const refreshListeners = new Set<() => void>();

/** The orders list's reload signal, sent when the native tracking view is dismissed. */
export const OrderScreenController = {
  /** Sends one reload; lost when no list listens. */
  refreshOrders(): void {
    for (const listener of [...refreshListeners]) listener();
  },

  onRefresh: {
    listen(listener: () => void): () => void {
      const entry = () => listener();
      refreshListeners.add(entry);
      return () => refreshListeners.delete(entry);
    },
  },
} as const;
