import { openHome, swipe, tap } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

const home = (page: Page) => page.getByTestId("home-screen").filter({ visible: true });
const bar = (page: Page) => home(page).getByTestId("home-bottom-bar");
const scroller = (page: Page) => home(page).getByTestId("home-scroll");

test.describe("the home's bottom bar follows the customer's own scrolling", () => {
  test("a swipe down hides it and one up shows it; at the list's end, and back from a merchant, it stays hidden and the list stays still", async ({
    page,
  }) => {
    await openHome(page);
    await tap(home(page).getByTestId("category-14"));
    await expect(home(page).getByTestId("merchant-card").first()).toBeVisible();
    await expect(bar(page)).toHaveAttribute("data-visible", "true");

    // Down to the end: the bar's hiding gives the list more room, and the browser pulls the end back.
    for (let turn = 0; turn < 20 && (await swipe(scroller(page), 400)); turn++) {
      await expect(bar(page)).toHaveAttribute("data-visible", "false");
    }
    const last = home(page).getByTestId("merchant-card").last().getByTestId("merchant-name");
    const name = await last.innerText();
    // `tap` waits for the card to stand still: the list no longer rocks between the bar's two heights.
    await tap(last);
    const opened = page.getByTestId("product-screen").or(page.getByTestId("store-page"));
    await expect(opened).toContainText(name);
    await page.goBack();
    await expect(opened).toHaveCount(0);
    await expect(bar(page)).toHaveAttribute("data-visible", "false");

    await swipe(scroller(page), -300);
    await expect(bar(page)).toHaveAttribute("data-visible", "true");
  });
});
