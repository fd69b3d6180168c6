/*
 * Drives the cart from the menu through the checkout to payment, and checks what survives on the
 * way: a reload, a sign-in halfway, a product that runs out, a garbled store, a wallet with too
 * little. The tests fill the cart through the shared cart helpers, then compare counts and totals
 * on the cart bar, the checkout and the payment screen. Order requests are recorded from before
 * the final tap, so a test can check both what was sent and that nothing was sent. Tests that
 * place orders or depend on the wallet's balance run against a backend of their own.
 */
import { readDemoSecrets } from "../server/demo_secrets.ts";
import { CUSTOMER_EMAIL, configure, input, newCustomer, openHome, posted, signIn, tap } from "./app_page.ts";
import {
  chooseAddress,
  chooseMenuCategory,
  diavolas,
  fillCart,
  HOME_ADDRESS,
  LEMONADE_AND_DIAVOLAS,
  LEMONADES,
  openCheckout,
  openMenu,
  productRow,
} from "./cart_road.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Page, test } from "./test.ts";

const UNAVAILABLE = "Kindly Remove The Unavailable Items From Your Cart Before Proceeding";

/** A cart bar in view (the home's stays in the page behind the menu). */
function cartBar(page: Page) {
  // A count of 0 on this locator means that no bar is in view, not that none is in the page.
  return page.getByTestId("cart-bottom-bar").filter({ visible: true });
}

/** The menu's cart bar. */
function menuCartBar(page: Page) {
  return page.getByTestId("product-screen").getByTestId("cart-bottom-bar");
}

/** Serves the pizzeria's menu with the tagliatelle in stock, as it was before the store ran out. */
async function tagliatelleInStock(page: Page): Promise<void> {
  await page.route("**/get_products_for_category", async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // An answer whose data is not a list gives an empty list here, so it passes through unchanged.
    const products: Record<string, unknown>[] = Array.isArray(body.data) ? body.data : [];
    for (const product of products.filter((product) => product.product_id === 5004)) {
      Object.assign(product, { available_quantity: 100, available_seller_quantity: 100 });
    }
    // Keeps the real answer's status and headers and replaces its body.
    await route.fulfill({ response, json: body });
  });
}

test.describe("cart and checkout", () => {
  // The orders placed here stay out of the suite's backend, whose seeded orders other tests look up.
  const origin = ownBackend();

  test("a cart survives a reload, its checkout hands a checked bill to payment and a cash order with a tip is placed", async ({
    page,
  }) => {
    // Collects uncaught exceptions from before the sign-in to the end of the test, across the
    // reload; the last line expects none.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, {}, origin());
    await fillCart(page, LEMONADE_AND_DIAVOLAS);
    await expect(menuCartBar(page).getByTestId("cart-bar-count")).toHaveText("3 items in your cart");
    // One lemonade at $3.50 and two Diavolas at $14.00 make $31.50.
    await expect(menuCartBar(page).getByTestId("cart-bar-total")).toHaveText("$ 31.50");

    // The app starts again on the home, whose cart bar shows the saved cart, as does the menu's.
    await page.reload();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await expect(cartBar(page).getByTestId("cart-bar-count")).toHaveText("3 items in your cart");
    await expect(cartBar(page).getByTestId("cart-bar-total")).toHaveText("$ 31.50");
    await openMenu(page, LEMONADE_AND_DIAVOLAS.merchant, LEMONADE_AND_DIAVOLAS.category);
    await expect(menuCartBar(page).getByTestId("cart-bar-count")).toHaveText("3 items in your cart");

    await openCheckout(page);
    await expect(page.getByTestId("cart-header")).toHaveText("(3) items in your cart");
    await expect(page.getByTestId("checkout-proceed")).toHaveText("Save address & continue");
    await chooseAddress(page);
    await tap(page.getByTestId("order-online"));
    await page.getByTestId("additional-info").fill("Please ring twice");
    const proceed = page.getByTestId("checkout-proceed");
    await expect(proceed).toHaveText("Proceed to pay");
    // Starts recording before the tap that leads to payment, so an order sent too early would be
    // counted too.
    const orders = posted(page, "/create_task_via_vendor_v2");
    await tap(proceed);

    const payment = page.getByTestId("payment-screen");
    await expect(payment).toBeVisible();
    await expect(payment).toHaveCount(1);
    const total = payment.getByTestId("summary-net-payable");
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    await tap(page.getByTestId("method-8"));
    // Choosing a method can set the bill working again. The total read next must be a settled one,
    // since the tip check compares against it.
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    // The store's own prices with tax and delivery, never less than the goods.
    const before = (await total.textContent()) ?? "";
    // Strips all but digits and points, so "$ 31.50" becomes 31.5. The comparison is strict: a
    // bill equal to the goods alone fails.
    expect(Number(before.replace(/[^\d.]/g, ""))).toBeGreaterThan(31.5);
    await tap(page.getByTestId("tip-section").getByRole("button", { name: "$5.00" }));
    // Waits for the bill to be reckoned again with the tip before going on to pay.
    await expect(total).not.toHaveText(before);
    await expect(page.getByTestId("summary-tip")).toHaveText("Tip$5.00");
    await tap(page.getByTestId("payment-continue"));
    await expect(page.getByText("Order placed successfully")).toBeVisible();
    // A placed order leads to the home shell, on its orders tab.
    await expect(page.getByRole("tab", { name: "Orders" })).toHaveAttribute("aria-selected", "true", {
      timeout: 20_000,
    });
    // Exactly one request: a second one from a repeated submit would fail here.
    expect(orders).toHaveLength(1);
    // The order carries what the checkout handed to payment: the lines, the note, the address.
    const [order] = orders as {
      products: { product_id: number }[];
      job_pickup_address: string;
      [key: string]: unknown;
    }[];
    // Compares the listed fields and ignores the rest. The payment method is the id of the tapped
    // "method-8", sent as text, as is the latitude, while the tip is a number.
    expect(order).toMatchObject({
      payment_method: "8",
      tip: 5,
      job_description: "Please ring twice",
      is_scheduled: 0,
      latitude: "45.5152",
    });
    // One entry for each cart line, in cart order, not one for each unit: the three items make two
    // entries.
    expect(order.products.map((product) => product.product_id)).toEqual([5003, 5002]);
    expect(order.job_pickup_address).toContain(`${HOME_ADDRESS}, Portland, OR 97204, USA`);
    expect(errors).toEqual([]);
  });

  test("a product the store has run out of is refused, a line of it added before is marked and never reaches payment", async ({
    page,
  }) => {
    await signIn(page, {}, origin());
    await openMenu(page, LEMONADES.merchant, LEMONADES.category);
    await chooseMenuCategory(page, 311);
    const tagliatelle = productRow(page, "Tagliatelle al ragù").first();
    await expect(tagliatelle).toContainText("Out of stock");
    // The row offers no add button, so the product cannot enter the cart from here.
    await expect(tagliatelle.getByTestId("product-add")).toHaveCount(0);
    await expect(cartBar(page)).toHaveCount(0);

    // The customer took it while the store still had it; the store runs out before the checkout.
    await tagliatelleInStock(page);
    // The reload drops the menu the page already holds, so the product is fetched again through
    // the route with stock.
    await page.reload();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    // Keeps the merchant and category of LEMONADES and replaces its picks with the one
    // tagliatelle.
    await fillCart(page, { ...LEMONADES, picks: [{ product: "Tagliatelle al ragù", chip: 311 }] });
    // Ends the pretended stock between filling the cart and opening the checkout. Waiting lets
    // handlers still running finish first, so none of them answers later.
    await page.unrouteAll({ behavior: "wait" });
    await openCheckout(page);
    // The bill needs the delivery address; its answer marks the line.
    await chooseAddress(page);
    await expect(page.getByText(UNAVAILABLE).first()).toBeVisible();
    await expect(page.getByTestId("checkout-screen").getByText("Out of stock")).toBeVisible();
    await tap(page.getByTestId("checkout-proceed"));
    await expect(page.getByText(UNAVAILABLE).first()).toBeVisible();
    // A count of 0 passes at once if the payment screen is merely late, so the work must have
    // ended before its absence is checked.
    await expect(page.getByTestId("busy-layer")).toHaveCount(0);
    await expect(page.getByTestId("payment-screen")).toHaveCount(0);

    // Removing it empties the cart and closes the checkout.
    await tap(page.getByRole("button", { name: "Remove" }));
    await expect(page.getByTestId("product-screen")).toBeVisible();
    await expect(page.getByTestId("checkout-screen")).toHaveCount(0);
    await expect(cartBar(page)).toHaveCount(0);
  });

  test("a garbled saved cart starts an empty cart, says so once, and takes new products", async ({
    page,
  }) => {
    const oneLemonade = { ...LEMONADES, picks: [{ product: "Sparkling lemonade", chip: 312 }] };
    await signIn(page, {}, origin());
    await fillCart(page, oneLemonade);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Opened without a version, so the existing database is used as it stands. The cart
          // filled above must already have created its store.
          const open = indexedDB.open("cart");
          open.onsuccess = () => {
            const files = open.result.transaction("files", "readwrite").objectStore("files");
            // Both records are replaced in one transaction, so the file and its revision change
            // together or not at all.
            files.put(new TextEncoder().encode("this is no database"), "cart_database.db");
            files.put("garbled", "cart_database.db.revision");
            // Resolves when the transaction completes, not when the puts are queued, so the reload
            // that follows finds the garbled data.
            files.transaction.oncomplete = () => resolve();
            files.transaction.onerror = () => reject(files.transaction.error);
          };
          open.onerror = () => reject(open.error);
        }),
    );
    await page.reload();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await expect(
      page.getByText("Your saved cart could not be restored. A new cart was started."),
    ).toHaveCount(1);
    await expect(cartBar(page)).toHaveCount(0);
    await fillCart(page, oneLemonade);
    await expect(menuCartBar(page).getByTestId("cart-bar-count")).toHaveText("1 item in your cart");
  });
});

// The wallet's balance on a backend of its own: other browser tests pay from, top up and transfer out
// of the seeded customer's wallet on the suite's backend.
/** The checkout's lines as "name x quantity: total", in order. */
function checkoutLines(page: Page): Promise<string[]> {
  // Reads all rows in one go in the browser and does not wait for them: a checkout not yet drawn
  // gives an empty list. Callers therefore poll.
  return page
    .getByTestId("checkout-screen")
    .locator(".cart-item-row")
    .evaluateAll((rows) =>
      rows.map((row) => {
        // A missing element yields "undefined" in the line's text rather than an exception, so the
        // comparison shows which part was absent.
        const text = (selector: string) => row.querySelector(selector)?.textContent?.trim();
        return `${text(".cart-item-name")} x ${text(".cart-count")}: ${text(".cart-item-total")}`;
      }),
    );
}

test.describe("a guest's sign-in on the way to the checkout", () => {
  // Each entry pairs a title with the steps from the sign-in screen to the last continue tap.
  // Waiting for the home is left to the test, so a new road needs no more than its own steps.
  const signInRoads: [string, (page: Page) => Promise<void>][] = [
    [
      "with a password",
      async (page) => {
        await input(page, "login-entry").fill(CUSTOMER_EMAIL);
        await tap(page.getByTestId("login-continue"));
        await input(page, "login-password").fill(readDemoSecrets().customerPassword);
        await tap(page.getByTestId("login-continue"));
      },
    ],
    [
      "as a guest with an e-mail and a phone",
      async (page) => {
        await tap(page.getByRole("button", { name: "Guest Login" }));
        const customer = newCustomer();
        await input(page, "guest-email").fill(customer.email);
        await input(page, "guest-phone").fill(customer.phone);
        await tap(page.getByTestId("guest-continue"));
      },
    ],
  ];
  for (const [road, signInThere] of signInRoads) {
    test(`${road} lands on the home with the cart as it was`, async ({ page }) => {
      test.slow();
      // Set before the app opens, so that it starts with guest checkout on.
      await configure(page, { is_guest_checkout_enabled: 1 });
      await openHome(page);
      await fillCart(page, LEMONADE_AND_DIAVOLAS);
      // The guest's checkout asks for a sign-in first.
      await tap(cartBar(page).getByTestId("cart-bar-open"));
      await expect(page.getByTestId("login-entry")).toBeVisible();
      await signInThere(page);
      await expect(page.getByTestId("home-screen")).toHaveCount(1);
      await expect(cartBar(page).getByTestId("cart-bar-count")).toHaveText("3 items in your cart");
      await expect(cartBar(page).getByTestId("cart-bar-total")).toHaveText("$ 31.50");
      await openCheckout(page);
      await expect(page.getByTestId("checkout-screen")).toContainText('Medium 10"');
      // The line totals, $3.50 and $28.00, add up to the bar's $31.50, so the sign-in neither
      // lost, doubled nor repriced a line.
      await expect
        .poll(() => checkoutLines(page))
        .toEqual(["Sparkling lemonade x 1: $3.50", "Diavola x 2: $28.00"]);
    });
  }
});

test.describe("a wallet with too little", () => {
  const origin = ownBackend();

  test("the wallet chosen with too little in it asks to add money first", async ({ page }) => {
    await signIn(page, {}, origin());
    // More than the demo customer's wallet holds ($42.50).
    await fillCart(page, {
      ...LEMONADES,
      picks: [diavolas(2), { product: "Margherita", chip: 310, count: 2, withOptions: true }],
    });
    await openCheckout(page);
    await chooseAddress(page);
    await tap(page.getByTestId("order-online"));
    await tap(page.getByTestId("checkout-proceed"));
    const payment = page.getByTestId("payment-screen");
    await expect(payment).toBeVisible();
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    const wallet = payment.getByTestId("method-16384");
    await expect(wallet).toContainText("$42.50");
    await tap(wallet);
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    // Recorded before the continue tap, so the empty list at the end shows that neither that tap
    // nor the refused amount placed an order.
    const orders = posted(page, "/create_task_via_vendor_v2");
    const total = Number(
      (await payment.getByTestId("summary-net-payable").textContent())?.replace(/[^\d.]/g, ""),
    );
    await tap(payment.getByTestId("payment-continue"));
    const dialog = page.getByTestId("add-money-dialog");
    await expect(dialog).toBeVisible();
    // The dialog suggests the shortfall plus one dollar: a bill of $62.30 against $42.50 would
    // give 62.30 - 42.50 + 1 = "20.80".
    await expect(dialog.getByRole("textbox")).toHaveValue((total - 42.5 + 1).toFixed(2));
    // Replaces the suggested amount; zero must be refused with a message.
    await dialog.getByRole("textbox").fill("0");
    await tap(dialog.getByRole("button", { name: "Submit" }));
    await expect(page.getByText("Please enter a valid amount")).toBeVisible();
    expect(orders).toEqual([]);
  });
});
