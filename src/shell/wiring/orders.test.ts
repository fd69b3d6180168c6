/*
 * Checks that the orders code loads on sign-in and that signing out ends what it holds.
 * `wireOrders` listens to `loginUserData`, so the first test drives it by changing the session
 * record, while the second calls `dropOrderSession` directly. The effects follow dynamic imports,
 * hence the polling with `vi.waitFor`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAppStores } from "../../api/app_stores.ts";
import { coreSlots } from "../../core/core_slots.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { type OrderSocket, OrderSocketService } from "../../orders/order_socket_service.ts";
import { OrderStatusProvider } from "../../orders/order_status_provider.ts";
import { ordersSlots } from "../../orders/orders_slots.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { dropOrderSession, wireOrders } from "./orders.ts";

// The loaded code itself (the screens, the socket client) is the browser tests'; here only when it loads.
vi.mock("../../orders/orders_code.ts", async () => ({
  parseOrder: () => null,
  OrdersDetail: () => null,
  appOrderSocketDeps: vi.fn(),
  OrderSocketService: (await import("../../orders/order_socket_service.ts")).OrderSocketService,
}));
/**
 * `loadOrders` calls `configure` once its import resolves, so this spy shows when the code has
 * loaded. The mock above must hand out the real class, or the call would miss the spy.
 */
const loaded = vi.spyOn(OrderSocketService, "configure");

/**
 * The vendor id is what counts as signed in for `wireOrders`.
 */
const session = {
  status: 200,
  message: "ok",
  data: { app_access_token: "t-501", vendor_details: { vendor_id: 501 } },
};

/** A socket that only records whether it was closed. */
function fakeSocket(): OrderSocket & { closed: boolean } {
  return {
    connected: false,
    closed: false,
    connect() {},
    disconnect() {
      this.closed = true;
    },
    on() {},
    off() {},
    emit() {},
  };
}

afterEach(() => {
  loginUserData.clear();
  coreSlots.clear();
  ordersSlots.clear();
});

describe("the orders' start-up link", () => {
  it("loads the orders once a customer signs in, and closes the socket when the session goes", async () => {
    wireOrders();
    expect(loaded).not.toHaveBeenCalled();
    loginUserData.replaceFromMap(session);
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));

    const socket = fakeSocket();
    // Replaces the configuration the load has just made, so it must come after the wait above;
    // otherwise the load could overwrite it and the fake socket would not be used.
    OrderSocketService.configure(() => ({
      session: () => ({ vendorId: 501, token: "t-501" }),
      domainName: () => "",
      refreshOngoingOrders: () => undefined,
      startSurvey: async () => undefined,
      createSocket: () => socket,
    }));
    // Sign-out disposes only of a service that is already built, so one is needed here.
    OrderSocketService.instance.initSocket();
    loginUserData.clear();
    await vi.waitFor(() => expect(socket.closed).toBe(true));
  });

  it("drops the ongoing orders at sign-out", async () => {
    setAppStores({ preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() });
    const provider = OrderStatusProvider.instance;
    // Starts from a non-null record, so that null afterwards proves the clearing.
    provider.ongoingOrdersModel = {} as never;
    dropOrderSession();
    await vi.waitFor(() => expect(provider.ongoingOrdersModel).toBeNull());
  });
});
