/*
 * Mounts the checkout view on a test backend and checks the free-gift card while locked, when
 * hidden and once unlocked. Each case hands a bill to `showWithBill`, which loads the controller,
 * renders the view and returns the setup. A case can then compare the screen with the controller's
 * state and the second store.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { billReply } from "../bill_test_support.ts";
import type { CheckoutController } from "./checkout_controller.ts";
import { CheckoutView } from "./checkout_screen.tsx";
import { checkoutSetup } from "./checkout_test_support.ts";

function CheckoutRoot({ controller }: { controller: CheckoutController }) {
  return <CheckoutView controller={controller} />;
}

/**
 * `extra` is spread last into the product, so it can replace the default fields as well as add new
 * ones.
 */
const gift = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  product: { product_id: id, name, unit_price: 4.5, vendor_id: 2102, is_veg: 1, return_enabled: 0, ...extra },
  is_restricted: 0,
});

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
// The view is unmounted first, so nothing is still on screen when the translations are taken away.
afterEach(async () => {
  await unmountApp();
  removeTranslations();
});

/**
 * `stored` is the gift chosen earlier, kept as JSON text under FREEBIE_DATA; left out, the second
 * store starts empty.
 */
async function showWithBill(bill: JsonObject, stored?: JsonObject) {
  const setup = await checkoutSetup({
    secondStore: stored === undefined ? {} : { FREEBIE_DATA: JSON.stringify(stored) },
  });
  // The bill must be in place before loading and rendering, or the view would start from the
  // setup's own reply.
  setup.backend.bill = async () => billReply(bill);
  await setup.loaded();
  renderApp(CheckoutRoot, { controller: setup.controller });
  await settle();
  return setup;
}

describe("free-gift card", () => {
  it("while locked says how much more the cart needs and fills the bar to the bill's fraction", async () => {
    await showWithBill({
      FREEBIE_ITEMS: null,
      CRITERIA_FREEBIE_ITEMS: { threshold_amount: 10, required_amount: 150, req_amount_percentage: 0.4 },
    });
    expect(screen.getByTestId("freebie-missing").textContent).toBe("Add Products Worth $150.00 More");
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("40");
    expect(screen.queryAllByTestId("freebie-gift")).toHaveLength(0);
  });

  it("hides the card below the threshold", async () => {
    await showWithBill({ FREEBIE_ITEMS: null, CRITERIA_FREEBIE_ITEMS: { threshold_amount: 12.51 } });
    expect(screen.queryByTestId("freebie-card")).toBeNull();
  });

  // Stored product 7002 is the second of three gifts, so index 1 starts as "Selected". Tapping
  // index 2 moves the choice to 7003.
  it("once unlocked marks the stored gift, and a new choice becomes the cart card's last row and the bill's last product", async () => {
    const setup = await showWithBill(
      {
        FREEBIE_ITEMS: [gift(7001, "Mango lassi"), gift(7002, "Gulab jamun"), gift(7003, "Masala chai")],
        CRITERIA_FREEBIE_ITEMS: null,
      },
      { product_id: 7002, name: "Gulab jamun" },
    );
    const gifts = screen.getAllByTestId("freebie-gift");
    expect(gifts.map((item) => within(item).getByText(/^(Add|Selected)$/).textContent)).toEqual([
      "Add",
      "Selected",
      "Add",
    ]);
    fireEvent.click(gifts[2]);
    // The gift enters the bill at price 0, although the offer lists it at 4.5.
    expect(setup.controller.state.bill.freebie).toMatchObject({
      product_id: 7003,
      unit_price: 0,
      quantity: 1,
      is_freebie: 1,
    });
    const rows = screen.getByTestId("cart-card").textContent ?? "";
    expect(rows.lastIndexOf("Masala chai")).toBeGreaterThan(rows.indexOf("Product 5001"));
    // A second tap on the same gift gives it back, which must also clear the stored choice.
    fireEvent.click(screen.getAllByTestId("freebie-gift")[2]);
    await waitFor(() => expect(setup.controller.state.bill.freebie).toBeNull());
    expect(setup.secondStore.getString("FREEBIE_DATA")).toBeUndefined();
  });
});
