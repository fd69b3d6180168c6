import { openMerchantOfCategory } from "./app_page.ts";
import { expect, type Page } from "./test.ts";

/** One product to put in the cart: its name on the menu, the menu chip it stands under, how many. */
export interface CartPick {
  readonly product: string;
  readonly chip: number;
  readonly count?: number;
}

/** A merchant reached from the home's category of that id, and what to take from its menu. */
export interface CartFill {
  readonly merchant: string;
  readonly category: number;
  readonly picks: readonly CartPick[];
}

/** The pizzeria's three lemonades: its minimum order, the quickest cart that reaches checkout. */
export const LEMONADES: CartFill = {
  merchant: "Bella Napoli Pizzeria",
  category: 11,
  picks: [{ product: "Sparkling lemonade", chip: 312, count: 3 }],
};

/** The menu's row of that product. */
export function productRow(page: Page, product: string) {
  return page.getByTestId("product-row").filter({ hasText: product });
}

/**
 * From the home: opens the merchant's menu and fills the cart through it, as a customer does (the
 * menu chip, then ADD and plus on the product's row), and waits for the cart bar's count.
 */
export async function fillCart(page: Page, fill: CartFill = LEMONADES): Promise<void> {
  await openMerchantOfCategory(page, fill.merchant, fill.category);
  // The menu slides in: a tap during the slide lands where the row was.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  let items = 0;
  for (const pick of fill.picks) {
    await page.getByTestId("horizontal_categories_list").getByTestId(`category-chip-${pick.chip}`).click();
    const row = productRow(page, pick.product).first();
    await row.getByTestId("product-add").click();
    for (let more = 1; more < (pick.count ?? 1); more += 1) await row.getByTestId("product-plus").click();
    items += pick.count ?? 1;
    await expect(page.getByTestId("cart-bar-count").filter({ visible: true })).toHaveText(
      items === 1 ? "1 item in your cart" : `${items} items in your cart`,
    );
  }
}

/** From a filled menu: the cart bar's button, to the checkout. */
export async function openCheckout(page: Page): Promise<void> {
  await page.getByTestId("cart-bar-open").filter({ visible: true }).click();
  await expect(page.getByTestId("checkout-screen")).toBeVisible();
}

/** On the checkout: delivers to the saved address whose card shows `address`, and goes on to paying. */
export async function proceedToPayment(page: Page, address = "1120 SW 5th Ave"): Promise<void> {
  await page.getByTestId("checkout-change-address").click();
  await page.getByTestId("saved-address-card").filter({ hasText: address }).first().click();
  await page.getByTestId("checkout-proceed").click();
  const payment = page.getByTestId("payment-screen");
  await expect(payment).toBeVisible();
  await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
}

/** On the payment screen: cash on delivery; a placed order leads to the orders tab. */
export async function payCash(page: Page): Promise<void> {
  const payment = page.getByTestId("payment-screen");
  await payment.getByTestId("method-8").click();
  await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
  await payment.getByTestId("payment-continue").click();
  await expect(page.getByRole("tab", { name: "Orders" })).toHaveAttribute("aria-selected", "true", {
    timeout: 20_000,
  });
}

/**
 * The reminder to allow notifications may cover the road once an order is placed: from now on it is
 * dismissed whenever it stands in the way.
 */
export async function dismissNotificationPrompts(page: Page): Promise<void> {
  const prompt = page.getByTestId("notification-prompt-veil");
  await page.addLocatorHandler(prompt, () => prompt.locator(".notif-prompt-dismiss").click());
}

/** From the home: fills the cart, goes to the checkout and on to the payment screen for the saved address. */
export async function cartToPayment(page: Page, fill: CartFill = LEMONADES): Promise<void> {
  await fillCart(page, fill);
  await openCheckout(page);
  await proceedToPayment(page);
}
