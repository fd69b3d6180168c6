/*
 * Checks what the store tab shows when a text finds no store, by typing two letters and then four
 * into the same field.
 */
import { openHome, tap } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

const search = (page: Page) => page.getByTestId("search-screen");

test("the store tab's empty state: the no-category picture for a short text, the no-results picture and text for a longer one", async ({
  page,
}) => {
  await openHome(page);
  await tap(page.getByTestId("search-field").first());
  const field = search(page).getByTestId("search-input");
  await field.fill("zq");
  await tap(search(page).getByTestId("search-tab-store"));
  const short = search(page).getByTestId("search-empty-short");
  // The picture's address is URL-encoded, so the spaces of its file name appear as %20.
  await expect(short.locator("img")).toHaveAttribute("src", /No%20category%20found/);
  await expect(short).toHaveText("");

  await field.fill("zqxw");
  const none = search(page).getByTestId("search-empty");
  await expect(none.locator("img")).toHaveAttribute("src", /No%20search%20result/);
  await expect(none).toHaveText("No results found");
  // The longer text must replace the first empty state, not add a second one beside it.
  await expect(search(page).getByTestId("search-empty-short")).toHaveCount(0);
});
