import { signIn, tap } from "./app_page.ts";
import { cartToPayment } from "./cart_road.ts";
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
      await expect(apply).toBeInViewport({ ratio: 1 });
      await tap(apply);
      await expect(sheet).toHaveCount(0);
    });
  });
}
