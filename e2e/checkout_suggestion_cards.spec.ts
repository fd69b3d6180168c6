import { readDemoSecrets } from "../server/routes/auth/demo_secrets.ts";
import { type Harness, startHarness } from "./harness/serve_harness.ts";
import { expect, type Page, test } from "./test.ts";

let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness();
});
test.afterAll(async () => harness?.close());

/** The cart's page on a demo store, signed in, with the catalogue's suggestion cards connected. */
async function openStore(page: Page, store: number): Promise<void> {
  const password = encodeURIComponent(readDemoSecrets().customerPassword);
  await page.goto(`${harness.origin}/?page=cart&store=${store}&cards=catalogue&password=${password}`);
  await page.waitForFunction(() => window.cartHarness?.ready === true);
}

test.describe("the checkout's suggestions", () => {
  test("are the catalogue's cards: one adds a unit to the cart, its minus takes it away", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openStore(page, 2101);
    await page.getByRole("button", { name: "Add 2 Diavola" }).click();
    await page.getByTestId("cart-bar-open").click();

    const suggestions = page.getByTestId("recommended-items");
    await expect(suggestions.getByText("You May Also Like!")).toBeVisible();
    const lemonade = suggestions
      .getByTestId("recommended-card")
      .filter({ has: page.getByText("Sparkling lemonade", { exact: true }) });
    await expect(lemonade.getByTestId("recommended-price")).toHaveText("$3.50");
    await lemonade.getByRole("button", { name: "Add Sparkling lemonade" }).click();
    await expect(lemonade.getByTestId("counter-value")).toHaveText("1");
    const rows = page.getByTestId("cart-card").locator(".cart-item-row");
    await expect(rows.filter({ hasText: "Sparkling lemonade" })).toHaveCount(1);

    await lemonade.getByRole("button", { name: "minus Sparkling lemonade" }).click();
    await expect(lemonade.getByRole("button", { name: "Add Sparkling lemonade" })).toBeVisible();
    await expect(rows.filter({ hasText: "Sparkling lemonade" })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
