/*
 * Exercises the suggestion cards in the checkout, with the same cart in both tests. One test adds
 * a product from its card and takes it away again, checking that card and cart rows agree at each
 * step. The other reloads the app after filling the cart and waits for a card's picture to be
 * really drawn.
 */
import { signIn, tap, wheelIntoView } from "./app_page.ts";
import { DIAVOLAS, fillCart, openCheckout } from "./cart_road.ts";
import { expect, test } from "./test.ts";

test.describe("the checkout's suggestions", () => {
  test("are the catalogue's cards: one adds a unit to the cart, its minus takes it away", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page);
    await fillCart(page, DIAVOLAS);
    await openCheckout(page);

    const suggestions = page.getByTestId("recommended-items");
    await expect(suggestions.getByText("You may also like")).toBeVisible();
    const lemonade = suggestions
      .getByTestId("recommended-card")
      .filter({ has: page.getByText("Sparkling lemonade", { exact: true }) });
    await expect(lemonade.getByTestId("recommended-price")).toHaveText("$3.50");
    await tap(lemonade.getByRole("button", { name: "Add Sparkling lemonade" }));
    await expect(lemonade.getByTestId("counter-value")).toHaveText("1");
    const rows = page.getByTestId("cart-card").locator(".cart-item-row");
    await expect(rows.filter({ hasText: "Sparkling lemonade" })).toHaveCount(1);

    // Taking away the only unit must drop the cart row and bring the card's Add button back, not
    // leave a counter at 0.
    await tap(lemonade.getByRole("button", { name: "minus Sparkling lemonade" }));
    await expect(lemonade.getByRole("button", { name: "Add Sparkling lemonade" })).toBeVisible();
    await expect(rows.filter({ hasText: "Sparkling lemonade" })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("show their pictures once loaded, after the app is opened afresh", async ({ page }) => {
    await signIn(page);
    await fillCart(page, DIAVOLAS);
    // A fresh start: no picture of the menu is held by the page any more.
    await page.reload();
    // The reload returns to the home, and the checkout is opened from there with the cart filled
    // before it.
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await openCheckout(page);

    const suggestions = page.getByTestId("recommended-items");
    await wheelIntoView(suggestions.getByText("You may also like"));
    const card = suggestions.getByTestId("recommended-card").first();
    await wheelIntoView(card);
    const image = card.locator("img").first();
    // An image that failed to load also counts as complete, so a natural width above 0 is required
    // too. Polled because evaluate reads the state just once.
    await expect
      .poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0))
      .toBe(true);
    await expect(image).toBeVisible();
    // A loaded picture is not enough: the loading placeholder must have left the card as well.
    await expect(card.locator(".shimmer-effect")).toHaveCount(0);
  });
});
