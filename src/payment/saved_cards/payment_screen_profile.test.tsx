import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppStores } from "../../api/app_stores.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import { renderApp, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { PaymentScreenProfile } from "./payment_screen_profile.tsx";

/** Settles once the screen has asked for its cards: its operations load with their first call. */
const cardsAsked = vi.hoisted(() => {
  let asked: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    asked = resolve;
  });
  return { promise, asked: () => asked() };
});

// One card gateway with one saved card; the backend is not reached.
vi.mock("../../api/api_service/payment_requests.ts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../api/api_service/payment_requests.ts")>()),
  paymentMethods: async () => ({
    status: 200,
    message: "",
    data: [{ enabled: 1, value: 2, lock_enabled: 0 }],
  }),
}));
vi.mock("../../api/api_service/card_requests.ts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../api/api_service/card_requests.ts")>()),
  getAllCards: async () => {
    cardsAsked.asked();
    return {
      status: 200,
      message: "",
      data: {
        cards: [{ card_id: 61, payment_method: 2, brand: "Visa", last4_digits: "4242" }],
        add_card_link: "https://api.example/add-card/2",
      },
    };
  },
}));

let removeTranslations: () => void;
beforeEach(() => {
  setAppStores({ preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() });
  removeTranslations = installFallbackTranslations();
});
afterEach(async () => {
  await unmountApp();
  removeTranslations();
});

describe("PaymentScreenProfile", () => {
  it("shows the saved cards it read through strict mode's remount", async () => {
    renderApp(PaymentScreenProfile, {}, "root", true);
    // The read goes through operations loaded on first use, slow on a busy machine: wait for it,
    // then for the screen to draw what it read.
    await cardsAsked.promise;
    expect(await screen.findByTestId("saved-cards-add")).toBeTruthy();
    expect(screen.getByTestId("saved-cards-screen").textContent).toContain("4242");
    expect(screen.queryByTestId("busy-layer")).toBeNull();
  });
});
