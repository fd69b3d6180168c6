import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppStores } from "../api/app_stores.ts";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import { renderApp, unmountApp } from "../foundation/test_support/ionic_test_app.tsx";
import { createFakePlatform, setPlatform } from "../platform/platform.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import { OrderData } from "./order_data.ts";
import { OrderSocketService } from "./order_socket_service.ts";
import { orderJson } from "./order_test_support.ts";
import { OrdersDetail } from "./orders_detail.tsx";
import { OrdersScreen } from "./orders_screen.tsx";

// The history read answers one order; the backend is not reached.
vi.mock("../api/api_service/order_requests.ts", async () => {
  const { historyReply, orderJson } = await import("./order_test_support.ts");
  return {
    getOrdersHistory: async () => historyReply([orderJson(70101)]),
    getOngoingOrders: async () => historyReply([]),
    getTrackingDetails: async () => ({ status: 400, message: "none" }),
  };
});

// A card that shows how many of the list's shared ticks it has heard.
vi.mock("./order_card.tsx", async (importOriginal) => {
  const { useSecondTick } = await import("./use_second_tick.ts");
  return {
    ...(await importOriginal<typeof import("./order_card.tsx")>()),
    OrderCard: ({ order, tickStream }: { order: OrderData; tickStream: unknown }) => {
      const ticks = useSecondTick(tickStream as Parameters<typeof useSecondTick>[0]);
      return (
        <p data-testid="order-card">
          {order.jobIdText}:{tickStream === null ? "no stream" : ticks}
        </p>
      );
    },
  };
});

let removeTranslations: () => void;
beforeEach(() => {
  // jsdom lays nothing out: a phone-high list, so the virtual list draws its cards.
  for (const size of ["clientHeight", "offsetHeight"] as const) {
    vi.spyOn(HTMLElement.prototype, size, "get").mockReturnValue(800);
  }
  setPlatform(createFakePlatform());
  OrderSocketService.configure(() => ({
    session: () => null,
    domainName: () => "",
    refreshOngoingOrders: () => undefined,
    startSurvey: async () => undefined,
    createSocket: () => {
      throw new Error("a guest has no order socket");
    },
  }));
  setAppStores({ preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() });
  removeTranslations = installFallbackTranslations();
});
afterEach(async () => {
  await unmountApp();
  removeTranslations();
  vi.restoreAllMocks();
});

describe("the orders screens under strict mode's remount", () => {
  it("the tab shows the history read and its cards hear the shared tick", async () => {
    renderApp(OrdersScreen, {}, "root", true);
    const card = await screen.findByTestId("order-card");
    expect(card.textContent).toMatch(/^70101:/);
    await waitFor(() => expect(card.textContent).toMatch(/^70101:[1-9]/));
  });

  it("the detail still answers a tap on a section's toggle", async () => {
    const order = OrderData.fromJson(orderJson(70101));
    renderApp(OrdersDetail, { jobId: "70101", order }, "root", true);
    const toggle = (await screen.findByTestId("order-details-card")).querySelector<HTMLButtonElement>(
      ".order-detail-toggle",
    );
    expect(toggle?.getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(toggle as HTMLButtonElement);
    await waitFor(() => expect(toggle?.getAttribute("aria-expanded")).toBe("false"));
  });
});
