/*
 * Checks the web app for accessibility in two ways. One group of tests walks through the screens
 * and calls `expectAccessible` on each after waiting for something on it to show; the last test
 * places a whole order by keyboard, with `tabTo` moving the focus. A test's steps build on each
 * other, so a screen is reached only if those before it worked. The keyboard test runs on its own
 * backend, because it leaves an order behind.
 */
import AxeBuilder from "@axe-core/playwright";
import { readDemoSecrets } from "../server/demo_secrets.ts";
import { expectAccessible } from "./accessibility_support.ts";
import {
  CUSTOMER_EMAIL,
  configure,
  openHome,
  openMerchantOfCategory,
  posted,
  signIn,
  tap,
} from "./app_page.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Locator, type Page, test } from "./test.ts";

// Grants the location permission and fixes the position, so no prompt interrupts a test and the
// page gets the same coordinates on each run.
test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });
test.describe.configure({ timeout: 120_000 });

/**
 * Category numbers, used to open a merchant through `openMerchantOfCategory` and to build the test
 * id `category-11` in the keyboard test.
 */
const RESTAURANTS = 11;
const GROCERIES = 12;
/**
 * Filters by visibility, as a hidden home screen can stay in the document under another screen.
 * The locator is looked up anew at each use, so one kept in a variable still works after going
 * away and back.
 */
const shownHome = (page: Page) => page.getByTestId("home-screen").filter({ visible: true });

test("the page lets a person zoom: axe's viewport rule passes", async ({ page }) => {
  await openHome(page);
  // A moderate finding, which the screens' checks let pass: asked for on its own.
  const results = await new AxeBuilder({ page }).withRules(["meta-viewport"]).analyze();
  // An empty list alone would prove little, since a rule that found nothing to check reports no
  // violations either. The next assertion shows that the rule really ran and passed.
  expect(results.violations).toEqual([]);
  expect(results.passes.map((rule) => rule.id)).toEqual(["meta-viewport"]);
});

test.describe("every screen of the main roads reads for a screen reader", () => {
  test("a guest's home, search, store page, sub-category, catalogue and product sheet", async ({ page }) => {
    await openHome(page);
    await expectAccessible(page, "home");
    await tap(page.getByTestId("search-field").first());
    await page.getByTestId("search-screen").getByTestId("search-input").fill("pizza");
    // The wait for a first result comes before the check, so that the results are judged and not
    // the empty search screen.
    await expect(page.getByTestId("search-screen").getByTestId("search-store-block").first()).toBeVisible();
    await expectAccessible(page, "search");
    await page.goBack();
    await expect(shownHome(page)).toBeVisible();
    await openMerchantOfCategory(page, "Green Orchard Grocers", GROCERIES, "store-page");
    await expectAccessible(page, "store page");
    await tap(page.getByTestId("store-page").getByTestId("store-category-350"));
    await expect(page.getByTestId("sub-category-screen")).toBeVisible();
    await expectAccessible(page, "sub-category");
    await tap(page.getByTestId("sub-category-screen").getByTestId("sub-category-351"));
    await expect(page.getByTestId("product-screen")).toBeVisible();
    await expectAccessible(page, "catalogue");
    // The exact match keeps out longer texts that merely contain these words, and `first` settles
    // on one element if the name appears more than once.
    await tap(page.getByTestId("product-screen").getByText("Honeycrisp apples", { exact: true }).first());
    await expect(page.getByTestId("product-bottom-sheet").getByTestId("sheet-name")).toBeVisible();
    await expectAccessible(page, "product sheet");
  });

  test("the sign-in steps, a restaurant's options, checkout, the address book and payment", async ({
    page,
  }) => {
    // Set before the first `goto`, so the app already starts with the login requirement and shows
    // the login instead of the guest's home.
    await configure(page, { is_customer_login_required: 1 });
    await page.goto("/");
    await expect(page.getByTestId("login-entry")).toBeVisible();
    await expectAccessible(page, "login");
    // The test id is on an element around the field, so the input inside it is what gets filled.
    await page.getByTestId("login-entry").locator("input").fill(CUSTOMER_EMAIL);
    await tap(page.getByTestId("login-continue"));
    await expect(page.getByTestId("login-password")).toBeVisible();
    await expectAccessible(page, "login password");
    await page.getByTestId("login-password").locator("input").fill(readDemoSecrets().customerPassword);
    // The same button serves both steps: the first tap leads from e-mail to password, this one
    // signs in.
    await tap(page.getByTestId("login-continue"));
    await expect(shownHome(page)).toBeVisible();
    await expectAccessible(page, "signed-in home");

    await openMerchantOfCategory(page, "Bella Napoli Pizzeria", RESTAURANTS);
    await expectAccessible(page, "restaurant catalogue");
    await tap(page.getByTestId("product-row").filter({ hasText: "Margherita" }).getByTestId("product-add"));
    await expect(page.getByTestId("customize-item")).toBeVisible();
    await expectAccessible(page, "options sheet");
    await tap(page.getByTestId("customize-item").getByTestId("customize-add"));
    await tap(page.getByTestId("product-screen").getByTestId("cart-bar-open"));
    await expect(page.getByTestId("checkout-screen")).toBeVisible();
    await expect(page.getByTestId("checkout-proceed")).toBeVisible();
    await expectAccessible(page, "checkout");
    await tap(page.getByTestId("checkout-change-address"));
    await expect(page.getByTestId("saved-address-card").first()).toBeVisible();
    await expectAccessible(page, "address book");
    await tap(page.getByTestId("saved-address-card").first());
    await tap(page.getByTestId("checkout-proceed"));
    const payment = page.getByTestId("payment-screen");
    await expect(payment).toBeVisible();
    // The payment screen can be visible while a busy layer still covers it. Waiting until that is
    // gone lets the check see the payment methods themselves.
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    await expectAccessible(page, "payment");
  });

  test("the orders tab, the profile, the wallet, refer-and-earn and the profile editor", async ({ page }) => {
    await signIn(page);
    const home = shownHome(page);
    // The tabs are picked by `data-index`: 2 leads to the orders, 3 further down to the profile.
    await tap(home.locator('[role="tab"][data-index="2"]'));
    await expect(home.getByTestId("orders-screen")).toBeVisible();
    await expect(home.getByTestId("order-card").first()).toBeVisible();
    await expectAccessible(page, "orders tab");
    await tap(home.locator('[role="tab"][data-index="3"]'));
    await expect(home.getByTestId("profile-header")).toBeVisible();
    await expectAccessible(page, "profile");
    await tap(home.getByTestId("profile-card-wallet"));
    await expect(page.getByTestId("wallet-screen")).toBeVisible();
    await expectAccessible(page, "wallet");
    // Returns to the profile tab, where the next menu entries are. `home` matches again once the
    // home screen is visible.
    await page.goBack();
    await tap(home.getByTestId("menu-refer_and_earn"));
    await expect(page.getByTestId("refer-and-earn-screen")).toBeVisible();
    await expectAccessible(page, "refer and earn");
    await page.goBack();
    await tap(home.getByTestId("menu-edit_profile"));
    await expect(page.getByTestId("edit-profile")).toBeVisible();
    await expectAccessible(page, "profile editor");
  });
});

// The keyboard road places an order: on a backend of its own, so other tests' orders stay as seeded.
const backend = ownBackend();

/**
 * Presses Tab until the focus is inside `target` (at most `limit` times); fails naming it otherwise.
 * The target may not exist yet: a long list draws its rows as the focus scrolls them into view.
 */
async function tabTo(page: Page, target: Locator, what: string, limit = 250): Promise<void> {
  // Tab is pressed before the first look, so a target that already has the focus is not noticed
  // until the focus comes round to it again.
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press("Tab");
    // `evaluateAll` answers at once even when nothing matches, giving false for a row not drawn
    // yet, where `evaluate` would wait for it. `contains` is also true for the element itself, so
    // a target may be the control or a wrapper around it.
    const inside = await target.evaluateAll((elements) =>
      elements.some((element) => element.contains(document.activeElement)),
    );
    if (inside) return;
  }
  throw new Error(`${what} was not reached with Tab`);
}

test("a customer signs in, fills a cart, checks out and places an order with the keyboard alone", async ({
  page,
}) => {
  // Starts collecting before the page opens, so no order request can be missed; the list is read
  // at the end.
  const orders = posted(page, "/create_task_via_vendor_v2");
  await configure(page, { is_customer_login_required: 1 });
  await page.goto(`${backend()}/`);
  await expect(page.getByTestId("login-entry")).toBeVisible();

  await tabTo(page, page.getByTestId("login-entry"), "the e-mail field");
  // `keyboard.type` writes to whatever has the focus, unlike `fill`, so it works only because
  // `tabTo` has just reached the field.
  await page.keyboard.type(CUSTOMER_EMAIL);
  await tabTo(page, page.getByTestId("login-continue"), "continue");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("login-password")).toBeVisible();
  await tabTo(page, page.getByTestId("login-password"), "the password field");
  await page.keyboard.type(readDemoSecrets().customerPassword);
  await tabTo(page, page.getByTestId("login-continue"), "continue");
  await page.keyboard.press("Enter");
  const home = shownHome(page);
  await expect(home.getByTestId("merchant-card").first()).toBeVisible();

  await tabTo(page, home.getByTestId(`category-${RESTAURANTS}`), "the restaurants category");
  await page.keyboard.press("Enter");
  await expect(home.getByTestId("merchant-card").first()).toBeVisible();
  // Narrows to one card by its text, so tabbing goes on past other merchants until the focus is
  // inside this one.
  const pizzeria = home.getByTestId("merchant-card").filter({ hasText: "Bella Napoli Pizzeria" });
  await tabTo(page, pizzeria.getByTestId("merchant-name"), "the pizzeria's card");
  await page.keyboard.press("Enter");
  const catalogue = page.getByTestId("product-screen");
  await expect(catalogue).toBeVisible();

  const margherita = catalogue.getByTestId("product-row").filter({ hasText: "Margherita" });
  await tabTo(page, margherita.getByTestId("product-add"), "the Margherita's add button");
  await page.keyboard.press("Enter");
  const options = page.getByTestId("customize-item");
  await expect(options).toBeVisible();
  await tabTo(page, options.getByTestId("customize-add"), "the options sheet's add button");
  await page.keyboard.press("Enter");
  // The sheet must be gone before tabbing on, or the presses would start while its controls are
  // still in the page.
  await expect(options).toHaveCount(0);
  await tabTo(page, catalogue.getByTestId("cart-bar-open"), "the cart bar");
  await page.keyboard.press("Enter");

  const checkout = page.getByTestId("checkout-screen");
  await expect(checkout.getByTestId("checkout-proceed")).toBeVisible();
  await tabTo(page, checkout.getByTestId("checkout-change-address"), "the address change");
  await page.keyboard.press("Enter");
  const address = page.getByTestId("saved-address-card").first();
  await expect(address).toBeVisible();
  await tabTo(page, address, "a saved address");
  await page.keyboard.press("Enter");
  // Choosing an address closes the list; its cards disappearing shows that Enter took effect
  // before checkout goes on.
  await expect(page.getByTestId("saved-address-card")).toHaveCount(0);
  await tabTo(page, checkout.getByTestId("checkout-proceed"), "proceed");
  await page.keyboard.press("Enter");

  const payment = page.getByTestId("payment-screen");
  await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
  await tabTo(page, payment.getByTestId("method-8"), "cash");
  await page.keyboard.press("Enter");
  // Choosing a method can bring the busy layer back, so it is awaited again before the order is
  // placed.
  await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
  await tabTo(page, payment.getByTestId("payment-continue"), "place the order");
  await page.keyboard.press("Enter");
  await expect(page.getByText("Order Placed Successfully")).toBeVisible();
  // Exactly one request: a key press that submitted twice would fail here even though the success
  // message shows.
  expect(orders).toHaveLength(1);
  // Compares this field alone and ignores the rest of the request. The value is the string "8",
  // matching the `method-8` entry chosen above.
  expect(orders[0]).toMatchObject({ payment_method: "8" });
});
