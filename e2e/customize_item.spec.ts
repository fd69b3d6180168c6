import { posted, signIn, tap, wheelUntilAttached } from "./app_page.ts";
import { chooseAddress, chooseMenuCategory, openCheckout, openMenu } from "./cart_road.ts";
import { courierTomorrow } from "./scheduling_road.ts";
import { expect, type Page, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

/** The demo backend runs on this machine's clock: the phone shares its zone, so both name the same day. */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

test.use({ permissions: ["geolocation"], geolocation: DEVICE, timezoneId: ZONE });

const BAKERY_AND_CAFE = 13;
const cards = (page: Page) => page.getByTestId("merchant-card");
const scroller = (page: Page) => page.getByTestId("home-scroll");

/** Signs in and opens the pizzeria's catalogue from the home's restaurants. */
async function openPizzeria(page: Page): Promise<void> {
  await signIn(page);
  await tap(page.getByTestId("category-11"));
  const card = cards(page).filter({ hasText: "Bella Napoli Pizzeria" });
  await wheelUntilAttached(scroller(page), card);
  await tap(card.getByTestId("merchant-name"));
  await expect(page.getByTestId("product-screen")).toBeVisible();
}

const product = (page: Page, name: string) =>
  page
    .locator('[data-testid="product-card"], [data-testid="product-row"]')
    .filter({ has: page.getByText(name, { exact: true }) });

test.describe("a product's options", () => {
  test("the add waits for the required options, then two pizzas go in at the exact price", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openPizzeria(page);
    await tap(product(page, "Build your own pizza").getByTestId("product-add"));
    const sheet = page.getByTestId("customize-item");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId("customize-name")).toHaveText("Build your own pizza");
    await expect(sheet.getByTestId("customize-price")).toHaveText("$9.50");
    await expect(sheet.getByTestId("customize-page-marks").locator("span")).toHaveCount(2);
    await tap(sheet.getByTestId("customize-view-more"));
    await expect(sheet.getByTestId("customize-view-more")).toHaveText("View less");

    // Nothing is chosen for the base: the add names the group, and the cart stays empty.
    await tap(sheet.getByTestId("customize-add"));
    await expect(page.getByText(/^In Base, /)).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId("cart-bottom-bar")).toHaveCount(0);

    // Wholewheat 1.10, pesto 1.10 and garlic cream 2.20 on a 9.50 pizza; a third sauce is refused.
    await tap(sheet.getByTestId("customize-option-0-1"));
    await tap(sheet.getByTestId("customize-option-1-1"));
    await tap(sheet.getByTestId("customize-option-1-2"));
    await tap(sheet.getByTestId("customize-option-1-3"));
    await expect(sheet.getByTestId("customize-option-1-3")).toHaveAttribute("aria-pressed", "false");
    await tap(sheet.getByTestId("customize-plus"));
    await expect(sheet.getByTestId("counter-value")).toHaveText("2");
    await tap(sheet.getByTestId("customize-add"));

    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("cart-bar-count")).toHaveText("2 items in your cart");
    // (9.50 + 1.10 + 1.10 + 2.20) x 2; floating point would give 27.799999999999997.
    await expect(page.getByTestId("cart-bar-total")).toHaveText("$ 27.80");

    await tap(page.getByTestId("cart-bar-open"));
    await expect(page.getByTestId("checkout-screen")).toBeVisible();
    const line = page.locator('[data-testid^="cart-item-5007"]');
    await expect(line).toContainText("Wholewheat");
    await expect(line.getByTestId("cart-item-total")).toHaveText("$27.80");

    // Editing the line: its choices come back, and a gluten-free base replaces it at (9.50 + 2.20 + 3.30) x 2.
    await tap(line.getByRole("button", { name: "edit" }));
    await expect(sheet.getByTestId("customize-option-0-1")).toHaveAttribute("aria-pressed", "true");
    await expect(sheet.getByTestId("counter-value")).toHaveText("2");
    await tap(sheet.getByTestId("customize-option-0-2"));
    await tap(sheet.getByTestId("customize-add"));
    await expect(sheet).toHaveCount(0);
    const edited = page.locator('[data-testid^="cart-item-5007"]');
    await expect(edited).toHaveCount(1);
    await expect(edited).toContainText("Gluten-free");
    await expect(edited.getByTestId("cart-item-total")).toHaveText("$30.00");
    expect(errors).toEqual([]);
  });

  test("the chosen extras and slicing reach the cart line and the bill", async ({ page }) => {
    const bills = posted(page, "/get_bill_breakdown");
    await openPizzeria(page);
    await tap(product(page, "Build your own pizza").getByTestId("product-add"));
    const sheet = page.getByTestId("customize-item");
    // Slicing starts at eight slices; squares replace them.
    await expect(sheet.getByTestId("customize-group-3")).toContainText("Slicing (Select any 1)");
    await expect(sheet.getByTestId("customize-option-3-0")).toHaveAttribute("aria-pressed", "true");
    for (const option of ["0-0", "1-0", "1-3", "3-1"])
      await tap(sheet.getByTestId(`customize-option-${option}`));
    // Extras take up to two: a third is refused with that rule, not an exact count.
    for (const option of ["2-0", "2-1", "2-2"]) await tap(sheet.getByTestId(`customize-option-${option}`));
    await expect(page.getByText("In Extras, Select Up To 2")).toBeVisible();
    await expect(sheet.getByTestId("customize-option-2-2")).toHaveAttribute("aria-pressed", "false");
    await expect(sheet.getByTestId("customize-option-3-0")).toHaveAttribute("aria-pressed", "false");
    await tap(sheet.getByTestId("customize-add"));
    await expect(sheet).toHaveCount(0);

    await tap(page.getByTestId("cart-bar-open"));
    const line = page.locator('[data-testid^="cart-item-5007"]');
    await expect(line).toContainText("Squares");
    await expect.poll(() => bills.length).toBeGreaterThan(0);
    const products = bills.at(-1)?.products as { customizations: { cust_id: string }[] }[];
    expect(products[0].customizations.map((option) => option.cust_id)).toEqual([
      "9101",
      "9104",
      "9107",
      "9108",
      "9109",
      "9112",
    ]);
  });

  test("a loaf's paid slicing: the form shows its cost, the cart line and the bill charge it", async ({
    page,
  }) => {
    // A long road: the bakery's menu, its form, a courier and a slot, then payment.
    test.slow();
    await signIn(page);
    await openMenu(page, "Morning Crumb Bakery", BAKERY_AND_CAFE);
    await chooseMenuCategory(page, 340);
    // The bakery shows its products as service cards.
    const loaf = page
      .getByTestId("service-product-card")
      .filter({ has: page.getByText("Country sourdough", { exact: true }) });
    await tap(loaf.getByTestId("product-add"));
    const form = page.getByTestId("checkout-template-screen");
    await expect(form.locator("label").filter({ hasText: "Sliced" })).toContainText("$ 1");
    await tap(form.getByLabel("Sliced"));
    await tap(page.getByTestId("template-continue"));
    await expect(form).toHaveCount(0);
    // The $8.00 loaf with its $1 slicing.
    await expect(page.getByTestId("cart-bar-total").filter({ visible: true })).toHaveText("$ 9.00");

    await openCheckout(page);
    const line = page.locator('[data-testid^="cart-item-5301"]');
    await expect(line).toContainText("Sliced");
    await expect(line.getByTestId("cart-item-total")).toHaveText("$9.00");
    // The address first: a new address reads the couriers again.
    await chooseAddress(page);
    await courierTomorrow(page);
    await tap(page.getByTestId("checkout-proceed"));
    const payment = page.getByTestId("payment-screen");
    // The demo backend prices the slicing from its own template.
    await expect(payment.getByTestId("summary-cart-value")).toContainText("$9.00");
  });

  test("a tray sold by three starts at three and stops at the five left", async ({ page }) => {
    await openPizzeria(page);
    await tap(product(page, "Arancini party tray").getByTestId("product-add"));
    const sheet = page.getByTestId("customize-item");
    await expect(sheet.getByTestId("counter-value")).toHaveText("3");
    for (let taps = 0; taps < 3; taps++) await tap(sheet.getByTestId("customize-plus"));
    await expect(sheet.getByTestId("counter-value")).toHaveText("5");
    await expect(page.getByText("Only 5 items available for this product.")).toBeVisible();
    // The filling starts at its default; the truffle one costs 2.20 more.
    await expect(sheet.getByTestId("customize-option-0-0")).toHaveAttribute("aria-pressed", "true");
    await tap(sheet.getByTestId("customize-option-0-2"));
    await tap(sheet.getByTestId("customize-add"));
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("cart-bar-total")).toHaveText("$ 41.00");
  });
});

for (const width of [320, 390]) {
  test.describe(`the options sheet at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test("keeps its add on screen while its options are swiped to their end", async ({ page }) => {
      await openPizzeria(page);
      await tap(product(page, "Build your own pizza").getByTestId("product-add"));
      const sheet = page.getByTestId("customize-item");
      const add = sheet.getByTestId("customize-add");
      const squares = sheet.getByTestId("customize-option-3-1");
      await expect(add).toBeInViewport({ ratio: 1 });
      await expect(squares).not.toBeInViewport();
      // A base, two sauces and the slicing below the screen: the wheel brings them up, and the add
      // stays where it was.
      for (const option of ["0-0", "1-0", "1-3"]) await tap(sheet.getByTestId(`customize-option-${option}`));
      await tap(squares);
      await expect(squares).toHaveAttribute("aria-pressed", "true");
      await expect(add).toBeInViewport({ ratio: 1 });
      await tap(add);
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId("cart-bar-count")).toHaveText("1 item in your cart");
    });
  });
}
