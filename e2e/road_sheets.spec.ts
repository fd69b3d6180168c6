/*
 * Opens sheets along the checkout, profile and menu-search roads and checks how they are drawn:
 * the promo sheet keeps its button on a narrow screen, and the others show one drag handle. The
 * handle tests wait for their sheet before counting, because expect on an awaited number does not
 * retry.
 */
import { openHome, signIn, speechSaying, tap } from "./app_page.ts";
import { cartToPayment, fillCart, openCheckout, openMenu } from "./cart_road.ts";
import { shownHandles } from "./sheet_checks.ts";
import { expect, test } from "./test.ts";

for (const width of [320, 390]) {
  test.describe(`the payment's promo sheet at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test("keeps its Apply on screen beside the code field", async ({ page }) => {
      test.slow();
      await signIn(page);
      await cartToPayment(page);
      await tap(page.getByTestId("promo-view-more"));
      const sheet = page.getByTestId("promo-sheet");
      await sheet.getByRole("textbox").fill("JORDAN5");
      const apply = sheet.getByRole("button", { name: "Apply" });
      // A ratio of 1 asks for the whole button inside the viewport; one cut off at the edge fails.
      await expect(apply).toBeInViewport({ ratio: 1 });
      await tap(apply);
      await expect(sheet).toHaveCount(0);
    });
  });
}

test("the checkout's contact and clear-cart sheets show one drag handle each", async ({ page }) => {
  await signIn(page);
  await fillCart(page);
  await openCheckout(page);
  // Each pair is the test id to tap and a sheet name, which serves only as the message when the
  // count is wrong.
  for (const [opener, sheet] of [
    ["personal-details", "contact-sheet"],
    ["checkout-clear-cart", "clear-cart-sheet"],
  ]) {
    await tap(page.getByTestId(opener));
    await expect(page.locator("ion-modal.show-modal")).toHaveCount(1);
    expect(await shownHandles(page), sheet).toBe(1);
    await page.keyboard.press("Escape");
    // The closed sheet must be gone before the next opener is tapped, or the next wait for one
    // modal could be met by the old one.
    await expect(page.locator("ion-modal.show-modal")).toHaveCount(0);
  }
});

test("the profile's log-out sheet shows one drag handle", async ({ page }) => {
  await signIn(page);
  const home = page.getByTestId("home-screen").filter({ visible: true });
  await tap(home.locator('[role="tab"][data-index="3"]'));
  await expect(home.getByTestId("profile-screen")).toBeVisible();
  await tap(home.getByTestId("menu-logout"));
  await expect(page.getByTestId("logout-sheet")).toBeVisible();
  expect(await shownHandles(page)).toBe(1);
});

test("the menu search's voice sheet shows one drag handle", async ({ page }) => {
  await speechSaying(page, "burger");
  await openHome(page);
  await openMenu(page, "Bella Napoli Pizzeria", 11);
  await tap(page.getByTestId("product-screen").getByTestId("header-search").getByRole("button").first());
  await tap(page.getByTestId("merchant-search-screen").getByTestId("voice-search-button"));
  // The heard word on screen shows that the voice sheet is up before its handles are counted.
  await expect(page.getByTestId("voice-text")).toHaveText("burger");
  expect(await shownHandles(page)).toBe(1);
});
