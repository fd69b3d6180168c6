/*
 * Renders the rating screen in the test app with in-memory stores and fallback translations, then
 * works it through the DOM. Each test opens the screen on a fixture order with its own overrides,
 * taps or focuses something, and reads the cards by their test ids. The cases cover the summary,
 * the cards that some orders leave out, the line total, the keyboard rule and the stars.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAppStores } from "../api/app_stores.ts";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { renderApp, settle, unmountApp } from "../foundation/test_support/ionic_test_app.tsx";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import { OrderData } from "./order_data.ts";
import { customizationJson, orderJson, orderLineJson } from "./order_test_support.ts";
import { RateOrderScreen } from "./rate_order_screen.tsx";

let removeTranslations: () => void;
beforeEach(() => {
  // New stores for each test, so no preference written by one can reach the next.
  setAppStores({ preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() });
  removeTranslations = installFallbackTranslations();
});
afterEach(async () => {
  // The screen is unmounted first, so nothing still rendered loses its translations.
  await unmountApp();
  removeTranslations();
});

/**
 * The numbers behind the line total checked below: 10 plus options of 1.50 and 0.25 is 11.75, and
 * twice that is 23.50.
 */
const twoNaans = orderLineJson(5102, { product_name: "Garlic Naan", quantity: 2, unit_price: 10 }, [
  customizationJson({ cust_name: "Butter", total_price: 1.5 }),
  customizationJson({ cust_name: "Chilli", total_price: 0.25 }),
]);

/**
 * The given fields are spread last, so they override the defaults, including the order lines. The
 * wait after rendering lets the screen settle before a test queries it.
 */
async function open(fields: JsonObject = {}, initialRating = 4) {
  const order = OrderData.fromJson(
    orderJson(70101, { job_status: 13, merchant_name: "Saffron House", orderDetails: [twoNaans], ...fields }),
  );
  renderApp(RateOrderScreen, { order, initialRating });
  await settle();
}

/**
 * The stars are the only buttons inside a rating card, so index n - 1 is star n.
 */
const stars = (card: string) => within(screen.getByTestId(card)).getAllByRole("button");

describe("RateOrderScreen", () => {
  it("shows the order's summary, its lines folded, and a rating card for the order and the agent", async () => {
    await open();
    expect(screen.getByTestId("rate-order-summary").textContent).toContain("Saffron House");
    expect(screen.getByTestId("rate-order-summary").textContent).toContain("#70101");
    expect(screen.getByTestId("rate-order-summary").textContent).toContain("$12.50");
    // Folded lines are not in the DOM at all, rather than hidden by style, so the query finds
    // none.
    expect(screen.queryAllByTestId("rate-order-line")).toHaveLength(0);
    expect(screen.getByTestId("rate-order-card").textContent).toContain("Rate Your Order?");
    expect(screen.getByTestId("rate-agent-card")).toBeTruthy();
  });

  it.each([
    ["a pickup order has no agent card", { delivery_method: 4 }, "rate-agent-card"],
    ["a custom order has no lines", { is_custom_order: 1 }, "rate-order-lines"],
  ])("%s", async (_case, fields, absent) => {
    await open(fields);
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it("totals a line's unit price and options times its quantity", async () => {
    await open();
    // The line exists only after this tap unfolds the list.
    fireEvent.click(within(screen.getByTestId("rate-order-lines")).getByRole("button"));
    const line = screen.getByTestId("rate-order-line");
    expect(line.textContent).toContain("Butter, Chilli");
    expect(line.textContent).toContain("Quantity: 2");
    expect(line.textContent).toContain("$23.50");
  });

  it("a tap on the lines' header while a field has focus only closes the keyboard", async () => {
    await open();
    const field = within(screen.getByTestId("rate-order-card")).getByRole("textbox");
    act(() => field.focus());
    const header = within(screen.getByTestId("rate-order-lines")).getByRole("button");
    // fireEvent.click sends no pointerdown of its own. The screen notes the focused field at
    // pointerdown, so both events are sent in the order a real tap gives them.
    fireEvent.pointerDown(header);
    fireEvent.click(header);
    expect(document.activeElement).not.toBe(field);
    // The tap was used up by closing the keyboard; it would take another to unfold the lines.
    expect(screen.queryAllByTestId("rate-order-line")).toHaveLength(0);
  });

  it.each([
    [1, "rgb(229, 57, 53)"],
    [3, "rgb(255, 179, 0)"],
    [5, "rgb(67, 160, 71)"],
  ])("colours %i stars by the rating", async (count, colour) => {
    // Opened without stars, so the tap alone decides the count. The expected colours are the rgb
    // form of the hex values in ratingColor, for example #E53935 as 229, 57, 53.
    await open({}, 0);
    fireEvent.click(stars("rate-order-card")[count - 1]);
    const filled = stars("rate-order-card").filter((star) => star.getAttribute("aria-pressed") === "true");
    expect(filled).toHaveLength(count);
    expect(filled[0].style.color).toBe(colour);
  });

  it("starts at the stars tapped on the card; a tap on the last filled star takes one back", async () => {
    await open({}, 4);
    const pressed = () =>
      stars("rate-order-card").filter((star) => star.getAttribute("aria-pressed") === "true");
    expect(pressed()).toHaveLength(4);
    // Index 3 is the fourth star, the last one filled, so the rating drops from 4 to 3 instead of
    // staying.
    fireEvent.click(stars("rate-order-card")[3]);
    expect(pressed()).toHaveLength(3);
  });
});
