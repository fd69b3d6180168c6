import { openMerchantOfCategory, stillFrame, tap } from "./app_page.ts";
import { expect, type Page } from "./test.ts";

/** One product to put in the cart: its name on the menu, the menu chip it stands under, how many. */
export interface CartPick {
  readonly product: string;
  readonly chip: number;
  readonly count?: number;
  /** The product has options: ADD opens its sheet, whose plus sets the count and whose add takes the defaults. */
  readonly withOptions?: boolean;
  /** The options to choose on its sheet before adding (their test ids), past the defaults. */
  readonly options?: readonly string[];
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

/** On the pizzeria's menu: a Diavola in its default size (its options sheet), `count` of them. */
export function diavolas(count: number): CartPick {
  return { product: "Diavola", chip: 310, count, withOptions: true };
}

/** Two Diavolas at the pizzeria ($28.00): past its gift threshold, short of the gift. */
export const DIAVOLAS: CartFill = { ...LEMONADES, picks: [diavolas(2)] };

/** A lemonade and two Diavolas at the pizzeria: three items, $31.50. */
export const LEMONADE_AND_DIAVOLAS: CartFill = {
  ...LEMONADES,
  picks: [{ product: "Sparkling lemonade", chip: 312 }, diavolas(2)],
};

/** The menu's row (or card) of that product. */
export function productRow(page: Page, product: string) {
  // A menu in the grid layout shows its products as cards, a merchant of services as service rows.
  return page
    .locator(
      '[data-testid="product-row"], [data-testid="product-card"], [data-testid="service-product-card"]',
    )
    .filter({ hasText: product });
}

/**
 * From the home: opens the menu of the merchant found under the home's category of that id, and
 * waits for its slide in to end (a tap during the slide lands where the row was).
 */
export async function openMenu(page: Page, merchant: string, category: number): Promise<void> {
  await openMerchantOfCategory(page, merchant, category);
  await comeToRest(page);
}

/**
 * Waits for the screen's moves to end. An animation that has ended but holds its last frame (the
 * cart bar's, once a cart is filled) does not count, nor does an endless spinner.
 */
export async function comeToRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** On a merchant's menu: the chip of that category, and its products shown. */
export async function chooseMenuCategory(page: Page, chip: number): Promise<void> {
  await tap(page.getByTestId("horizontal_categories_list").getByTestId(`category-chip-${chip}`));
  await expect(page.getByTestId("content-products")).toBeVisible();
}

/**
 * From the home: opens the merchant's menu and fills the cart through it, as a customer does (the
 * menu chip, then ADD and plus on the product's row), and waits for the cart bar's count.
 */
export async function fillCart(page: Page, fill: CartFill = LEMONADES): Promise<void> {
  await openMenu(page, fill.merchant, fill.category);
  await addPicks(page, fill.picks);
}

/**
 * On a merchant's menu: takes the picks into the cart, which holds `inCart` items before, and waits
 * for the cart bar's count after each.
 */
export async function addPicks(page: Page, picks: readonly CartPick[], inCart = 0): Promise<void> {
  let items = inCart;
  for (const pick of picks) {
    await chooseMenuCategory(page, pick.chip);
    const row = productRow(page, pick.product).first();
    await tap(row.getByTestId("product-add"));
    if (pick.withOptions) {
      const sheet = page.getByTestId("customize-item");
      for (const option of pick.options ?? []) await tap(sheet.getByTestId(option));
      for (let more = 1; more < (pick.count ?? 1); more += 1) await tap(sheet.getByTestId("customize-plus"));
      await tap(sheet.getByTestId("customize-add"));
      // The sheet leaves with an animation; until it has, it takes the taps meant for the menu.
      await expect(page.locator("ion-modal.utils-add-on-sheet")).toHaveCount(0);
    } else {
      for (let more = 1; more < (pick.count ?? 1); more += 1) await tap(row.getByTestId("product-plus"));
    }
    items += pick.count ?? 1;
    await expect(page.getByTestId("cart-bar-count").filter({ visible: true })).toHaveText(
      items === 1 ? "1 item in your cart" : `${items} items in your cart`,
    );
  }
}

/**
 * On the pizzeria's menu: `count` lemonades through ADD and plus, as `fillCart` takes them, without
 * reading the cart bar's words (a test in another language or layout reads them itself).
 */
export async function addLemonades(page: Page, count: number): Promise<void> {
  await chooseMenuCategory(page, 312);
  const lemonade = productRow(page, "Sparkling lemonade").first();
  await tap(lemonade.getByTestId("product-add"));
  for (let more = 1; more < count; more += 1) await tap(lemonade.getByTestId("product-plus"));
}

/** From a filled menu: the cart bar's button, to the checkout. */
export async function openCheckout(page: Page): Promise<void> {
  await tap(page.getByTestId("cart-bar-open").filter({ visible: true }));
  await expect(page.getByTestId("checkout-screen")).toBeVisible();
}

/** The demo customer's saved home address, the one the checkout roads deliver to. */
export const HOME_ADDRESS = "1120 SW 5th Ave";

/** On the checkout: picks the saved address whose card shows `address` in the address book. */
export async function chooseAddress(page: Page, address = HOME_ADDRESS): Promise<void> {
  await tap(page.getByTestId("checkout-change-address"));
  await tap(page.getByTestId("saved-address-card").filter({ hasText: address }).first());
  await expect(page.getByTestId("checkout-address")).toContainText(address);
  // The bill is read again for the address; its loader takes the swipes meant for the page.
  await expect(page.getByTestId("checkout-screen").getByTestId("busy-layer")).toHaveCount(0);
}

/** On the checkout: delivers to the saved address whose card shows `address`, and goes on to paying. */
export async function proceedToPayment(page: Page, address = HOME_ADDRESS): Promise<void> {
  await chooseAddress(page, address);
  await tap(page.getByTestId("checkout-proceed"));
  const payment = page.getByTestId("payment-screen");
  await expect(payment).toBeVisible();
  await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
}

/** On the payment screen: cash on delivery; a placed order leads to the orders tab. */
export async function payCash(page: Page): Promise<void> {
  const payment = page.getByTestId("payment-screen");
  await tap(payment.getByTestId("method-8"));
  await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
  await tap(payment.getByTestId("payment-continue"));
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
  const dismiss = prompt.locator(".notif-prompt-dismiss");
  await page.addLocatorHandler(prompt, async () => {
    try {
      if (await dismiss.isVisible()) await tap(dismiss);
    } catch (error) {
      // A reminder that left by itself with the screen under it needs no tap, and one whose page
      // closed as its test ended none either.
      if (!page.isClosed() && (await prompt.isVisible().catch(() => false))) throw error;
    }
  });
}

/** From the home: fills the cart, goes to the checkout and on to the payment screen for the saved address. */
export async function cartToPayment(page: Page, fill: CartFill = LEMONADES): Promise<void> {
  await fillCart(page, fill);
  await openCheckout(page);
  await proceedToPayment(page);
}

/** On the payment screen: the hosted-page gateway, and `button` pressed on its page. */
export async function payOnHostedPage(page: Page, button: "Pay" | "Fail" | "Cancel" = "Pay"): Promise<void> {
  const payment = page.getByTestId("payment-screen");
  await tap(payment.getByTestId("method-128"));
  await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
  await tap(payment.getByTestId("payment-continue"));
  await expect(page.getByTestId("payment-page").getByText("Payment", { exact: true })).toBeVisible();
  const gateway = await stillFrame(page, "payment-page");
  await expect(gateway.getByText("Demo payment page")).toBeVisible();
  await tap(gateway.getByRole("button", { name: button }));
}

/** On the saved cards: the add-card page, and the card of that number saved on it. */
export async function saveCardOnGatewayPage(page: Page, number = "4111 1111 1111 1111"): Promise<void> {
  await tap(page.getByTestId("saved-cards-screen").getByTestId("saved-cards-add"));
  const gateway = await stillFrame(page, "add-card-page");
  await gateway.getByLabel("Card number").fill(number);
  await gateway.getByLabel("Expiry (MM/YY)").fill("11/34");
  await gateway.getByLabel("CVC").fill("123");
  await tap(gateway.getByRole("button", { name: "Save card" }));
}
