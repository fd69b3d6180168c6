/*
 * Drives a merchant's menu in the browser: paging, adding, replacing another merchant's cart, the
 * age question, an out-of-stock row and a product with a form. The tests reach a menu from the
 * home through the cart helpers, act on controls inside the row that `card` finds, and judge by
 * that row, the cart bar or the requests sent. Request recorders are attached before the sign-in,
 * because they see nothing sent earlier. Checks that a cart is unchanged or empty come after the
 * dialog or form has gone.
 */
import { openHome, posted, signIn, tap, wheelUntilAttached } from "./app_page.ts";
import { type CartFill, chooseMenuCategory, fillCart, openCheckout, openMenu } from "./cart_road.ts";
import { expect, type Page, test } from "./test.ts";

/**
 * Ids of the home's categories, where a merchant is looked up; the menu's chips (311, 313, 340,
 * 341) have ids of their own.
 */
const RESTAURANTS = 11;
const BAKERY_AND_CAFE = 13;

/** One sparkling lemonade from the pizzeria. */
const ONE_LEMONADE: CartFill = {
  merchant: "Bella Napoli Pizzeria",
  category: RESTAURANTS,
  picks: [{ product: "Sparkling lemonade", chip: 312 }],
};

/** The offsets of the product reads the page sent, with their category. */
function recordProductReads(page: Page): { category: unknown; offset: unknown }[] {
  const reads: { category: unknown; offset: unknown }[] = [];
  // The array is handed back empty and this listener keeps filling it, so callers read it only
  // after the page has done its reading.
  page.on("request", (request) => {
    if (!request.url().endsWith("/get_products_for_category")) return;
    const body = request.postDataJSON() as { parent_category_id?: unknown; offset?: unknown };
    reads.push({ category: body.parent_category_id, offset: body.offset });
  });
  return reads;
}

/** The product's tile or row (a service merchant's card among them), by its name. */
const card = (page: Page, name: string) =>
  page
    .locator(
      '[data-testid="product-card"], [data-testid="product-row"], [data-testid="service-product-card"]',
    )
    .filter({ has: page.getByText(name, { exact: true }) });

/** From the home: the pizzeria's menu, on one of its categories. */
async function openPizzeriaCategory(page: Page, id: number): Promise<void> {
  await openMenu(page, "Bella Napoli Pizzeria", RESTAURANTS);
  await chooseMenuCategory(page, id);
}

/**
 * Hidden cart bars are filtered out: `toHaveText` with one string fails on a locator that matches
 * two elements.
 */
const cartCount = (page: Page) => page.getByTestId("cart-bar-count").filter({ visible: true });
const cartTotal = (page: Page) => page.getByTestId("cart-bar-total").filter({ visible: true });

test.describe("catalogue", () => {
  test("a category's next page comes at the end of its list, and two products land in the cart", async ({
    page,
  }) => {
    // A sign-in, the home and a menu paged to its second page: a long road on a loaded machine.
    test.slow();
    const reads = recordProductReads(page);
    await signIn(page);
    await openMenu(page, "Morning Crumb Bakery", BAKERY_AND_CAFE);
    await chooseMenuCategory(page, 341);
    await expect(card(page, "Butter croissant")).toBeVisible();

    const scroll = page.locator(".catalogue-scroll").filter({ visible: true });
    await wheelUntilAttached(scroll, card(page, "Danish no. 30"), 2000);
    // Exact equality on the reads of chip 341 shows that the second batch starts at 30, right
    // after the first thirty products, that neither batch was asked for twice, and that no third
    // one was. Reads for other categories are left out.
    expect(reads.filter((read) => read.category === 341)).toEqual([
      { category: 341, offset: 0 },
      { category: 341, offset: 30 },
    ]);
    await tap(card(page, "Danish no. 29").getByTestId("product-add"));
    await expect(card(page, "Danish no. 29").getByTestId("counter-value")).toHaveText("1");

    await wheelUntilAttached(scroll, card(page, "Butter croissant"), -2000);
    await tap(card(page, "Butter croissant").getByTestId("product-add"));
    await expect(cartCount(page)).toHaveText("2 items in your cart");
    // The croissant costs $3.75, as the next test shows, so the Danish makes up the other $4.40.
    await expect(cartTotal(page)).toHaveText("$ 8.15");
    // The croissant's suggestions follow it.
    await expect(page.getByTestId("often-bought")).toBeVisible();
  });

  test("another merchant's cart is replaced only on Yes", async ({ page }) => {
    // A sign-in and two merchants' menus from the home: a long road on a loaded machine.
    test.slow();
    await signIn(page);
    await fillCart(page, ONE_LEMONADE);
    await tap(page.getByTestId("header-back").filter({ visible: true }));
    await expect(page.getByTestId("home-screen")).toBeVisible();

    await openMenu(page, "Morning Crumb Bakery", BAKERY_AND_CAFE);
    await chooseMenuCategory(page, 341);
    const add = card(page, "Butter croissant").getByTestId("product-add");
    await tap(add);
    await tap(page.getByTestId("replace-no"));
    await expect(page.getByTestId("cart-replacement-sheet")).toHaveCount(0);
    await expect(cartCount(page)).toHaveText("1 item in your cart");
    // The item count cannot tell the two carts apart, as each holds one; the total can: $3.50 is
    // the lemonade, $3.75 the croissant.
    await expect(cartTotal(page)).toHaveText("$ 3.50");

    await tap(add);
    await tap(page.getByTestId("replace-yes"));
    // The total is awaited first: the count reads "1 item" before and after the replacement and
    // would pass at once.
    await expect(cartTotal(page)).toHaveText("$ 3.75");
    await expect(cartCount(page)).toHaveText("1 item in your cart");
    await expect(card(page, "Butter croissant").getByTestId("counter-value")).toHaveText("1");
  });

  test("a restricted category opens after the age question, which back cannot dismiss", async ({ page }) => {
    await signIn(page);
    await openPizzeriaCategory(page, 313);
    const banner = page.getByTestId("age-restricted-banner");
    await expect(banner).toBeVisible();
    const wine = card(page, "Chianti Classico");
    const dialog = page.getByTestId("age-confirmation-dialog");
    // Behind the gate the add asks the age question; No adds nothing.
    await tap(wine.getByTestId("product-add"));
    await expect(dialog).toBeVisible();
    await tap(dialog.locator(".age-refuse"));
    await expect(dialog).toHaveCount(0);
    await expect(banner).toBeVisible();
    await expect(page.getByTestId("cart-bottom-bar")).toHaveCount(0);

    await tap(page.getByTestId("age-view-products"));
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeVisible();
    await tap(page.getByTestId("age-accept"));
    await expect(dialog).toHaveCount(0);
    await expect(banner).toHaveCount(0);
    // With the question accepted, ADD goes straight to the cart. One item, not two, also shows
    // that the ADD refused earlier was dropped.
    await tap(wine.getByTestId("product-add"));
    await expect(cartCount(page)).toHaveText("1 item in your cart");
  });

  test("a product the store has run out of shows it and offers no add", async ({ page }) => {
    await openHome(page);
    await openPizzeriaCategory(page, 311);
    const pasta = card(page, "Tagliatelle al ragù");
    await expect(pasta).toContainText("Out of stock");
    // A count of zero would also pass for a missing row, so the text above has to be found first.
    await expect(pasta.getByTestId("product-add")).toHaveCount(0);
  });

  test("a gated product's add, once the age question is accepted, goes on into the cart", async ({
    page,
  }) => {
    await signIn(page);
    await openPizzeriaCategory(page, 313);
    await tap(card(page, "Peroni Nastro Azzurro").getByTestId("product-add"));
    // The accept is the last tap: the add made before the question is carried through without a
    // second ADD.
    await tap(page.getByTestId("age-accept"));
    await expect(page.getByTestId("age-restricted-banner")).toHaveCount(0);
    await expect(cartCount(page)).toHaveText("1 item in your cart");
  });

  test("a loaf's form asks its slicing: back adds nothing, the answer goes into the cart", async ({
    page,
  }) => {
    test.slow();
    const bills = posted(page, "/get_bill_breakdown");
    await signIn(page);
    await openMenu(page, "Morning Crumb Bakery", BAKERY_AND_CAFE);
    await chooseMenuCategory(page, 340);
    // Locators are looked up again at each use, so `add` and `form` still work after the form has
    // closed and opened again.
    const add = card(page, "Country sourdough").getByTestId("product-add");
    const form = page.getByTestId("checkout-template-screen");
    await tap(add);
    await expect(form.getByText("Slicing")).toBeVisible();
    await expect(form.getByLabel("Sliced")).toBeVisible();
    await expect(form.getByPlaceholder("Enter Note for the baker")).toBeVisible();
    // Continue without the slicing is refused; back leaves the form and the cart empty.
    await tap(page.getByTestId("template-continue"));
    await expect(form).toBeVisible();
    await tap(form.getByRole("button", { name: "Back" }));
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId("cart-bottom-bar")).toHaveCount(0);
    await expect(add).toBeVisible();

    await tap(add);
    await tap(form.getByLabel("Sliced"));
    await form.getByPlaceholder("Enter Note for the baker").fill("A dark crust");
    await tap(page.getByTestId("template-continue"));
    await expect(form).toHaveCount(0);
    await expect(cartCount(page)).toHaveText("1 item in your cart");
    await openCheckout(page);
    // `bills` grows as requests leave, and the checkout may show before its bill is asked for,
    // hence the poll.
    await expect.poll(() => bills.length).toBeGreaterThan(0);
    // The template is itself a JSON string of answers. Without one, "[]" parses to an empty list
    // and the comparison below fails with a readable difference.
    const products = bills.at(-1)?.products as { template?: string }[];
    const answers = JSON.parse(products[0].template ?? "[]") as { label: string; value: unknown }[];
    // Reduced to label and value, so other fields of an answer do not matter, but the order of the
    // answers does.
    expect(answers.map(({ label, value }) => [label, value])).toEqual([
      ["slicing", "Sliced"],
      ["baker_note", "A dark crust"],
    ]);
  });
});
