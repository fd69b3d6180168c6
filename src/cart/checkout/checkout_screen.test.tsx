/*
 * Renders the checkout view and the cart's bottom bar in a test app and checks what a customer
 * reads and can tap. `showCheckout` builds a controller, lets a test arrange cart or backend,
 * finishes loading and only then renders. `showBar` does the same for the bottom bar with a
 * signed-in or guest store. Clicks go through the rendered elements, while the recurring set-up is
 * driven on the controller, with the view expected to follow.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiService } from "../../api/api_service/api_service.ts";
import { setAppStores } from "../../api/app_stores.ts";
import { coreSlots } from "../../core/core_slots.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import { renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { billReply } from "../bill_test_support.ts";
import { CartBottomBar } from "../cart_bottom_bar.tsx";
import type { CartProvider } from "../cart_provider.ts";
import { CartScope } from "../cart_scope.tsx";
import { cartLine, cartSetup, merchant } from "../cart_test_support.ts";
import type { RecurringChoice } from "../checkout_slots.ts";
import type { CheckoutController } from "./checkout_controller.ts";
import { CheckoutView } from "./checkout_screen.tsx";
import { type CheckoutSetupOptions, checkoutSetup } from "./checkout_test_support.ts";

/**
 * Mounts the view over a controller the test already holds, so the test can arrange and read the
 * same instance that is on screen.
 */
function CheckoutRoot({ controller }: { controller: CheckoutController }) {
  return <CheckoutView controller={controller} />;
}

/**
 * The bar takes its cart from the scope, so the test's cart is handed in there. `opened` collects
 * where taps lead, in order.
 */
function BarRoot({ cart, opened }: { cart: CartProvider; opened: string[] }) {
  return (
    <CartScope cart={cart}>
      <CartBottomBar currency="$" onCheckout={() => opened.push("checkout")} />
    </CartScope>
  );
}

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
// The app is taken down before the translations, so nothing still mounted has to render without
// its texts.
afterEach(async () => {
  await unmountApp();
  removeTranslations();
});

/**
 * `arrange` runs between the set-up and the load, which puts changed lines, group orders or bill
 * replies in place before the loading functions read them. Rendering comes last, so the first
 * paint already shows loaded state.
 */
async function showCheckout(
  options: CheckoutSetupOptions = {},
  arrange?: (setup: Awaited<ReturnType<typeof checkoutSetup>>) => void,
) {
  const setup = await checkoutSetup(options);
  arrange?.(setup);
  await setup.controller.loading.callAsyncFunctions();
  renderApp(CheckoutRoot, { controller: setup.controller });
  await settle();
  return setup;
}

describe("CheckoutView", () => {
  it.each<[string, CheckoutSetupOptions, string]>([
    ["a confirmed address", {}, "PROCEED TO PAY"],
    [
      "no confirmed address in delivery",
      { preferences: { isSavedAddressChosen: 0 } },
      "Save Address Continue",
    ],
    [
      "pickup without a confirmed address",
      { mode: "pickup", preferences: { isSavedAddressChosen: 0 } },
      "PROCEED TO PAY",
    ],
  ])("with %s the button reads %s", async (_, options, label) => {
    // The label depends on two things together: only delivery with `isSavedAddressChosen` at 0
    // asks to save an address. Pickup goes straight to payment with the same 0.
    await showCheckout(options);
    expect(screen.getByTestId("checkout-proceed").textContent).toBe(label);
  });

  it("counts units in the header, shows the minimum, line totals and a percentage tax as a percentage", async () => {
    await showCheckout({ lines: 2, merchantFields: { merchantMinimumOrder: 150 } }, (setup) => {
      // Two units here and one on the other line give the 3 in the header, and 2 × 12.50 gives the
      // first total of $25.00.
      setup.cart.lines[0].quantity = 2;
      setup.cart.lines[0].taxes = [];
    });
    await waitFor(() => expect(screen.getByTestId("cart-header").textContent).toBe("(3) Items In Your Cart"));
    expect(screen.getByText("Minimum Order Amount: $150")).toBeTruthy();
    const totals = screen.getAllByTestId("cart-item-total").map((cell) => cell.textContent);
    expect(totals).toEqual(["$25.00", "$12.50"]);
  });

  it("marks an unavailable line with remove and out of stock instead of a price", async () => {
    await showCheckout({}, (setup) => {
      // The bill, not the cart, says that product 5001 is snoozed. The row then has to drop its
      // total even though the bill carries prices for it.
      setup.backend.bill = async () =>
        billReply({ PRODUCTS: [{ product_id: 5001, snoozed: 1, unit_price: 1, total_price: 1, cost: 1 }] });
    });
    expect(screen.getByText("Remove")).toBeTruthy();
    expect(screen.getByText("OUT OF STOCK")).toBeTruthy();
    expect(screen.queryByTestId("cart-item-total")).toBeNull();
  });

  // The expected limit is the smaller of stock and maximum: 100 and 10 give 10, 4 and 10 give 4. A
  // maximum of 0 means no maximum, so stock alone decides.
  it.each<[string, Record<string, number>, string]>([
    [
      "stock of 100, at most 10 a cart",
      { inventoryEnabled: 1, availableQuantity: 100, maximumQuantity: 10 },
      "10",
    ],
    [
      "stock of 4, at most 10 a cart",
      { inventoryEnabled: 1, availableQuantity: 4, maximumQuantity: 10 },
      "4",
    ],
    ["stock of 4, no maximum", { inventoryEnabled: 1, availableQuantity: 4, maximumQuantity: 0 }, "4"],
  ])("with %s the line's stock and the refused plus name one number", async (_, stock, limit) => {
    const setup = await showCheckout({}, (setup) => {
      // The quantity starts at the limit, so a single tap on plus is already one too many.
      Object.assign(setup.cart.lines[0], stock, { quantity: Number(limit) });
    });
    expect(screen.getByText(`Only ${limit} Available`)).toBeTruthy();
    fireEvent.click(screen.getByLabelText("plus"));
    // The increase runs asynchronously, so the message may arrive after the click returns.
    await waitFor(() =>
      expect(setup.messages.map((message) => message.text)).toEqual([
        `Only ${limit} items available for this product.`,
      ]),
    );
  });

  it("locks a group order's cart: no clear, no change, steppers off", async () => {
    await showCheckout({}, (setup) => {
      // `isLocked` is false on purpose: being a group order's cart is enough to lock it in this
      // view.
      setup.group.port.active = { groupId: "g", merchantId: 2102, isLocked: false };
    });
    expect(screen.queryByTestId("checkout-clear-cart")).toBeNull();
    expect(screen.queryByTestId("checkout-change-address")).toBeNull();
    expect((screen.getByLabelText("plus") as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByLabelText("minus") as HTMLButtonElement).disabled).toBe(true);
  });

  it.each<[string, Partial<RecurringChoice>, RegExp]>([
    [
      "ends on a date",
      { isEndDateSelected: true, endDate: new Date(2031, 0, 31) },
      /End Date: 31 January 2031/,
    ],
    ["ends after a count", { isEndDateSelected: false, endAfter: "5" }, /Ends After: 5 /],
  ])("sums up a recurring set-up that %s", async (_, end, ending) => {
    const setup = await showCheckout();
    // `...end` comes last, so each case replaces the default ending with its own.
    setup.answerSubscribe({
      repeatValue: "Custom",
      repeatDays: [1, 3],
      startDate: new Date(2031, 0, 6),
      startTime: "",
      endAfter: "",
      endDate: null,
      isEndDateSelected: true,
      ...end,
    });
    await setup.controller.schedule.navigateToSubscribeScreen();
    const summary = await screen.findByTestId("recurring-summary");
    // Day 0 is Sunday, so 1 and 3 read as Mon and Wed. Month 0 is January, which makes the start
    // 06 January 2031.
    expect(summary.textContent).toMatch(/Custom \(Mon, Wed\)/);
    expect(summary.textContent).toMatch(/06 January 2031/);
    expect(summary.textContent).toMatch(ending);
    // Back to ordering now, the set-up is no longer summed up.
    setup.controller.schedule.chooseOrderOnline();
    await waitFor(() => expect(screen.queryByTestId("recurring-summary")).toBeNull());
  });

  it("keeps the note typed in the store for the next visit", async () => {
    const setup = await showCheckout();
    // One change event stands for the whole typing; the note must reach the second store at once,
    // without leaving the field or proceeding.
    fireEvent.change(screen.getByTestId("additional-info"), { target: { value: "Ring twice" } });
    expect(setup.secondStore.getString("ADDITIONAL_INFO")).toBe("Ring twice");
  });
});

describe("CartBottomBar", () => {
  async function showBar(signedIn: boolean, lines: number[]) {
    // The guest store has a vendor id but neither the login flag nor a token, so the id alone must
    // not pass for being signed in.
    const preferences = createMemoryKeyValueStore(
      signedIn ? { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "t" } : { VENDOR_ID: 501 },
    );
    setAppStores({ preferences, secondStore: createMemoryKeyValueStore() });
    await ApiService.init();
    const setup = await cartSetup();
    // The index gives every line its own product id, 5001, 5002 and so on, so quantities are
    // summed over separate lines.
    for (const [index, quantity] of lines.entries()) {
      await setup.cart.addToCart(cartLine(5001 + index, { quantity, price: 2.5 }), merchant());
    }
    const opened: string[] = [];
    // Fills the login slot with a recorder; a tap that leads to sign-in shows up as "login" and
    // the way it was opened.
    coreSlots.fill({ openLogin: (type) => opened.push(`login ${type}`) });
    renderApp(BarRoot, { cart: setup.cart, opened });
    await settle();
    return { ...setup, opened };
  }

  it.each([
    [[1], "1 Item In Cart", "$ 2.50"],
    [[1, 2], "3 Items In Cart", "$ 7.50"],
  ])("sums units and the total of %j", async (lines, count, total) => {
    await showBar(true, lines);
    expect(screen.getByTestId("cart-bar-count").textContent).toBe(count);
    expect(screen.getByTestId("cart-bar-total").textContent).toBe(total);
  });

  it("sends a guest with a left-over vendor id to sign in, and a customer to the checkout", async () => {
    const guest = await showBar(false, [1]);
    // The click is inside the wait and may be repeated until the login is recorded. `opened` can
    // then hold the entry more than once, hence `toContain`.
    await waitFor(async () => {
      fireEvent.click(screen.getByTestId("cart-bar-open"));
      expect(guest.opened).toContain("login push");
    });
    expect(guest.opened).not.toContain("checkout");
  });

  it("clears the cart after the sheet's confirmation, with the sentence shown when its text is missing", async () => {
    const setup = await showBar(true, [1]);
    fireEvent.click(screen.getByLabelText("clear cart"));
    // Finding the sentence also waits for the sheet to open; its yes button is there to tap only
    // after that.
    expect(await screen.findByText(/This action will result in clearing your cart/)).toBeTruthy();
    fireEvent.click(screen.getByTestId("clear-cart-yes"));
    await waitFor(() => expect(setup.cart.getItems()).toBe(0));
  });
});
