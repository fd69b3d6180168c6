// The accessibility check of the profile's pages that the other account files do not reach: the
// data-rights request, the More pages and a page they open, the rewards and a reward's sheet.
import { expectAccessible } from "./accessibility_support.ts";
import { posted, shownHome, signIn, tap } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

// Granted here as well, because `test.use` at the top of a file holds for that file alone.
test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });

/**
 * Goes from the home to an entry of the profile: tab 3 first, then the entry whose test id is
 * `menu-` plus `icon`, so "rewards" taps `menu-rewards`. The home must be on show when it is
 * called. It returns after the tap without waiting for the new screen, so each caller waits for an
 * element of its own.
 */
async function openProfileEntry(page: Page, icon: string): Promise<void> {
  await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
  await tap(shownHome(page).getByTestId(`menu-${icon}`));
}

test.describe("the profile's pages read for a screen reader", () => {
  test("the data-rights request: a right and a reason are sent", async ({ page }) => {
    // Listening starts before anything is sent. The array is filled as matching requests go out,
    // which is why it can be taken now and read at the end.
    const requests = posted(page, "/set_customer_user_rights");
    await signIn(page);
    await openProfileEntry(page, "customer_rights");
    const screen = page.getByTestId("rights-screen");
    await expect(screen.getByTestId("rights-type")).toBeVisible();
    await expectAccessible(page, "data-rights request");
    await screen.getByTestId("rights-type").selectOption("Right of access");
    await screen.getByTestId("rights-reason").fill("I would like a copy of my data.");
    await tap(screen.getByTestId("rights-save"));
    // The request leaves some time after the tap, so the length is polled until it is 1; a plain
    // `expect` would read it once and could be too early.
    await expect.poll(() => requests.length).toBe(1);
    // `toMatchObject` compares the named field and lets the request carry others.
    expect(requests[0]).toMatchObject({ description: "I would like a copy of my data." });
  });

  test("the More pages and a page they open", async ({ page }) => {
    await signIn(page);
    await openProfileEntry(page, "more");
    const screen = page.getByTestId("more-screen");
    const rows = screen.getByTestId("more-row");
    await expect(rows.first()).toBeVisible();
    await expect(screen.getByTestId("more-header")).toBeVisible();
    await expectAccessible(page, "More");
    // The row's text is its title plus an arrow, so "Terms ›" becomes "Terms". It is read before
    // the tap, while the row is still on show, and then serves to find the heading of the page
    // that opens. That way the test does not depend on which page comes first.
    const name = (await rows.first().innerText()).replace("›", "").trim();
    await tap(rows.first());
    await expect(page.getByRole("heading", { name })).toBeVisible();
    await expectAccessible(page, "content page");
  });

  test("the rewards, switched on, and a reward's sheet", async ({ page }) => {
    // Rewards are off in the seed.
    await signIn(page, { is_reward_enable: 1 });
    await openProfileEntry(page, "rewards");
    const screen = page.getByTestId("reward-screen");
    const cards = screen.getByTestId("reward-card");
    await expect(cards.first()).toBeVisible();
    await expectAccessible(page, "rewards");
    await tap(cards.first());
    await expect(page.getByTestId("reward-sheet")).toBeVisible();
    await expectAccessible(page, "reward sheet");
  });
});
