/*
 * Opens the app and checks that the configuration it fetches for itself reports success and
 * is_product_line_type 2.
 */
import { expect, test } from "../test.ts";

test.describe("the single-store demo backend", () => {
  test("serves the app a configuration of the single-store mode", async ({ page }) => {
    // Waiting starts before the navigation, or an early answer would be missed.
    const configuration = page.waitForResponse((response) =>
      response.url().endsWith("/marketplace_fetch_app_configuration"),
    );
    await page.goto("/");
    const answer = await (await configuration).json();
    expect(answer).toMatchObject({ status: 200, data: { is_product_line_type: 2 } });
  });
});
