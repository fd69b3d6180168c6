/*
 * Checks the lists a customer reaches from the home and the profile: favourites, notifications and
 * the referral code. The favourites tests compare what the app shows with what it sends, and
 * reload to see what outlasts the page. The first of them removes a favourite and at its end adds
 * it again by replaying the captured request. The heart's test changes favourites too, but on a
 * separate backend.
 */
import { signIn, tap, wheelUntilAttached } from "./app_page.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Page, test } from "./test.ts";

/**
 * Titles in the order drawn. Comparing them with an array checks the number and the order as well
 * as the texts.
 */
const titles = (page: Page) => page.getByTestId("favourites-screen").getByTestId("favourite-title");

/** Sends the app's own removal again as an addition, so that each run starts with the same favourites. */
async function markFavouriteAgain(page: Page, removal: Record<string, unknown>): Promise<void> {
  // Runs inside the page, so the relative address and the session's cookies are the app's own. The
  // flag comes after the spread and so replaces the removal's 0 with 1, while the other fields
  // stay as sent.
  const status = await page.evaluate(async (body) => {
    const reply = await fetch("/merchant/addToWishlist", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ ...body, is_wishlisted: 1 }),
    });
    return (await reply.json()).status;
  }, removal);
  // This is the status field of the JSON body, not the HTTP status.
  expect(status).toBe(200);
}

test.describe("the account's lists", () => {
  test("the home's heart lists the favourites, searches them, removes one, and shows them from the device after a reload", async ({
    page,
  }) => {
    await signIn(page);
    await tap(page.getByRole("button", { name: "favourites" }));
    await expect(page.getByTestId("favourites-screen")).toBeVisible();
    await expect(titles(page)).toHaveText([
      "Bella Napoli Pizzeria",
      "Saffron House",
      "Richmond Sushi Corner",
    ]);

    // The search ignores case and matches inside a name: "piz" finds "Pizzeria", and neither of
    // the other two names contains it.
    await page.getByTestId("favourites-search").fill("piz");
    await expect(titles(page)).toHaveText(["Bella Napoli Pizzeria"]);
    await page.getByTestId("favourites-search").fill("");
    await expect(titles(page)).toHaveCount(3);

    // Listens before the heart is tapped, so that the reply cannot slip by. The request behind it
    // also supplies the body that is checked here and replayed at the end.
    const removal = page.waitForResponse((response) => response.url().endsWith("/merchant/addToWishlist"));
    await tap(
      page
        .getByTestId("favourites-screen")
        .getByTestId("favourite-card")
        .filter({ hasText: "Richmond Sushi Corner" })
        .getByTestId("favourite-heart"),
    );
    await expect(titles(page)).toHaveText(["Bella Napoli Pizzeria", "Saffron House"]);
    const removed = await removal;
    expect((await removed.json()).status).toBe(200);
    expect(removed.request().postDataJSON()).toMatchObject({ user_id: 3031, is_wishlisted: 0 });
    await expect(page.getByText("Favourite merchants updated")).toBeVisible();
    // A success, in green: red would read as a failure.
    await expect(
      page.locator("ion-toast.app-snack-bar").filter({ hasText: "Favourite merchants updated" }),
    ).toHaveAttribute("color", "success");

    // After a reload the stored list shows before the backend has answered: it holds its answer
    // until the list has been read.
    let answer = () => {};
    // The promise runs its function at once, so answer already releases the route by the time it
    // is called below.
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Set up after the first visit and before the reload, so that the requests held are those of
    // the new start.
    await page.route("**/marketplace/marketplace_get_city_storefronts_v3?*", async (route) => {
      await answered;
      await route.continue();
    });
    await page.reload();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await tap(page.getByRole("button", { name: "favourites" }));
    // The backend's answer is still held here, so these two titles can only come from what the
    // device stored. The removed favourite must be missing from that copy too.
    await expect(titles(page)).toHaveText(["Bella Napoli Pizzeria", "Saffron House"]);
    // Lets the held requests go on, after which the loading shimmer has to disappear.
    answer();
    await expect(page.getByTestId("favourites-shimmer")).toHaveCount(0);
    await markFavouriteAgain(page, removed.request().postDataJSON());
  });

  test("a favourite's time badge shows its distance from the customer after the time", async ({ page }) => {
    await signIn(page);
    await tap(page.getByRole("button", { name: "favourites" }));
    // The pattern used below takes a whole number or one decimal: "• 0.9 km" and "• 12 km" pass,
    // "• 0.95 km" does not. The distance must also end the text.
    const card = page
      .getByTestId("favourites-screen")
      .getByTestId("favourite-card")
      .filter({ hasText: "Bella Napoli Pizzeria" });
    // The badge reads "45 mins • 0.9 km": a bare "•" would end it with nothing after the separator.
    await expect(card.locator(".fav-time-badge")).toHaveText(/• \d+(\.\d)? km$/);
  });

  test("the home's bell lists the notifications; an order notification opens that order", async ({
    page,
  }) => {
    await signIn(page);
    await tap(page.getByRole("button", { name: "notifications" }));
    await expect(page.getByTestId("notifications-screen")).toBeVisible();
    const rows = page.getByTestId("notification-row");
    await expect(rows).toHaveCount(3);
    // The row is found by its text, not its place, and the order it opens is told by the job id on
    // the detail.
    await tap(rows.filter({ hasText: "Saffron House has accepted your order" }));
    await expect(page.locator('[data-testid="orders-detail"][data-job-id="70002"]')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("notifications-screen")).toBeVisible();
    await expect(page.getByTestId("busy-layer")).toHaveCount(0);
  });

  test("the profile menu's refer-and-earn changes the code, shown in the box and copied", async ({
    page,
    context,
  }) => {
    // Without these permissions the browser may refuse the clipboard read at the end of the test.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await signIn(page);
    const home = page.getByTestId("home-screen").filter({ visible: true });
    await tap(home.locator('[role="tab"][data-index="3"]'));
    await tap(home.getByTestId("menu-refer_and_earn"));
    await expect(page.getByTestId("refer-and-earn-screen")).toBeVisible();
    await tap(page.getByTestId("referral-edit"));
    await page.getByTestId("referral-input").fill("abcde12345");
    await tap(page.getByTestId("referral-done"));
    // The sheet has to close before the code is read and tapped on the screen beneath it.
    await expect(page.getByTestId("referral-sheet")).toHaveCount(0);
    await expect(page.getByTestId("referral-code")).toHaveText("abcde12345");
    await tap(page.getByTestId("referral-code"));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("abcde12345");
  });
});

test.describe("a favourite's heart", () => {
  // Its hearts are tapped: a backend of its own keeps the others' favourites as seeded.
  const origin = ownBackend();

  test("shows the stored state on the home card, the menu and from the favourites, after taps and a new start", async ({
    page,
  }) => {
    // Two visits of the menu, a new start and the favourites list: a long road.
    test.slow();
    await signIn(page, {}, origin());
    // The merchant can have more than one card on the home, so the uses below take the first.
    const pizzeria = page.getByTestId("merchant-card").filter({ hasText: "Bella Napoli Pizzeria" });
    const cardHeart = pizzeria.first().getByTestId("merchant-heart");
    // Looked up at each use among the hearts on show, so it still works when the menu is opened a
    // second and a third time.
    const menuHeart = page.getByTestId("favourite").filter({ visible: true }).first();
    // Used again after the reload, which returns the home to its start. The card may not be in the
    // DOM until the list has been scrolled, hence the wheel.
    const openPizzeria = async () => {
      await tap(page.getByTestId("category-11"));
      await wheelUntilAttached(page.getByTestId("home-scroll"), pizzeria);
    };
    await openPizzeria();
    // The merchant starts out as a favourite, so the first tap on a heart removes it.
    await expect(cardHeart).toHaveAttribute("aria-pressed", "true");
    await tap(pizzeria.first().getByTestId("merchant-name"));
    await expect(menuHeart).toHaveAttribute("aria-pressed", "true");

    // Taken off on the menu: the card follows, and stays so after a new start.
    await tap(menuHeart);
    await expect(menuHeart).toHaveAttribute("aria-pressed", "false");
    await expect(page.getByText("Removed from favourites")).toBeVisible();
    await page.goBack();
    await expect(cardHeart).toHaveAttribute("aria-pressed", "false");
    // A reload drops what the page held in memory, so the heart must be drawn from a state that
    // was stored.
    await page.reload();
    await openPizzeria();
    await expect(cardHeart).toHaveAttribute("aria-pressed", "false");

    // Back on from the card: the menu and the favourites list agree.
    await tap(cardHeart);
    await expect(cardHeart).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByText("Favourite merchants updated")).toBeVisible();
    await tap(pizzeria.first().getByTestId("merchant-name"));
    await expect(menuHeart).toHaveAttribute("aria-pressed", "true");
    // Leaves the menu first, as the favourites button is on the home.
    await page.goBack();
    await tap(page.getByRole("button", { name: "favourites" }));
    await tap(
      page
        .getByTestId("favourites-screen")
        .getByTestId("favourite-card")
        .filter({ hasText: "Bella Napoli Pizzeria" })
        .getByTestId("favourite-title"),
    );
    // The third way into the menu, through the favourites list, must show the same state as the
    // card did.
    await expect(menuHeart).toHaveAttribute("aria-pressed", "true");
  });
});
