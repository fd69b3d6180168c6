/*
 * Renders the history screen with a failing reply and checks the text shown in place of the list,
 * with and without a translation for it.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import { renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import {
  LoyaltyPointsHistoryScreen,
  type LoyaltyPointsHistoryScreenProps,
} from "./loyalty_points_history_screen.tsx";
import { loyaltySetup } from "./loyalty_test_support.ts";

/**
 * Does nothing until a test installs a table, so the cleanup can call it unconditionally.
 */
let removeTranslations: () => void = () => undefined;
afterEach(async () => {
  await unmountApp();
  removeTranslations();
});

describe("the loyalty history's failed read", () => {
  // The error text is looked up as it stands; a table without it shows it unchanged.
  it.each([
    ["a table without the text", {}, "No Data found"],
    ["the Spanish table", { "No Data found": "No se encontraron datos" }, "No se encontraron datos"],
  ])("reads in %s", async (_, texts, shown) => {
    removeTranslations = installFallbackTranslations(texts);
    // The reply has no data list, which makes the read throw and sets the error text.
    const { deps } = loyaltySetup({ history: async () => ({ status: 500, message: "Error" }) });
    renderApp<LoyaltyPointsHistoryScreenProps>(LoyaltyPointsHistoryScreen, { deps });
    // The read must finish first: the loading spinner carries the same loyalty-center class and
    // would be found instead of the message.
    await settle();
    expect(screen.getByTestId("loyalty-history-screen").querySelector(".loyalty-center")?.textContent).toBe(
      shown,
    );
  });
});
