/*
 * Drives the marketplace home as a guest at a fixed position: the first merchants, paging,
 * category and sort choices, and the two ways a tapped merchant opens. The list tests set what the
 * page shows against what it asked for. `listAnswers` pairs a list request's body with the stores
 * it brought back; a test then picks the answer whose body carries the choice just made and
 * compares the cards with it. The recorder hears only responses that come after it is attached, so
 * it is set up before `openHome`.
 */
import { openHome, tap, wheelUntil, wheelUntilAttached } from "./app_page.ts";
import { expect, type Page, type Response, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
const LIST = "/marketplace/marketplace_get_city_storefronts_v3";

// Set for the whole file, so the page has the permission and the position from its start and no
// test has to answer a prompt.
test.use({ permissions: ["geolocation"], geolocation: DEVICE });

interface ListAnswer {
  body: Record<string, unknown>;
  /**
   * `store_rating` may be null; the sorting test counts that as 0.
   */
  stores: { store_name: string; store_rating: number | null; logo: string }[];
}

/** The merchant-list reads of the page, as they answer: the request body and the stores. */
function listAnswers(page: Page): ListAnswer[] {
  // Returned while still empty and filled as responses come in, so a test must first wait for
  // something, on the page or in the array, before it reads an entry.
  const answers: ListAnswer[] = [];
  page.on("response", async (response: Response) => {
    // `endsWith` keeps out longer paths that merely contain this one; a request to the same path
    // by another method is passed over too.
    if (!response.url().endsWith(LIST) || response.request().method() !== "POST") return;
    const json = (await response.json()) as { data: ListAnswer["stores"] };
    // Pushed only after the JSON has been read, so entries stand in the order their bodies were
    // finished, which need not be the order of the requests.
    answers.push({ body: response.request().postDataJSON() as Record<string, unknown>, stores: json.data });
  });
  return answers;
}

const cards = (page: Page) => page.getByTestId("merchant-card");
const scroller = (page: Page) => page.getByTestId("home-scroll");

test.describe("the marketplace home", () => {
  test("a guest sees the address of the position, the categories and merchant cards near it", async ({
    page,
  }) => {
    const errors: string[] = [];
    // Listens before the app opens, so an exception thrown during start-up also fails the
    // empty-list check at the end.
    page.on("pageerror", (error) => errors.push(error.message));
    const answers = listAnswers(page);
    await openHome(page);
    await expect(page.getByTestId("address-label")).toHaveText("1120 SW 5th Ave, Portland, OR 97204, USA");
    await expect(page.getByTestId("food-grid")).toContainText("Restaurants");
    // The expected name is taken from `answers[0]` once, when this line runs; the retrying covers
    // only the card's text. The waits on the address and the categories come first.
    await expect(cards(page).first().getByTestId("merchant-name")).toHaveText(
      answers[0].stores[0].store_name,
    );
    // Other fields in the body are allowed. The coordinates are compared as strings, "45.5152" and
    // "-122.6784", while `skip` is the number 0.
    expect(answers[0].body).toMatchObject({
      latitude: String(DEVICE.latitude),
      longitude: String(DEVICE.longitude),
      skip: 0,
    });
    expect(errors).toEqual([]);
  });

  test("scrolling down brings the next page of merchants", async ({ page }) => {
    const answers = listAnswers(page);
    await openHome(page);
    // The first read skips 0, so a read that skips 25 asks for what follows the first 25
    // merchants.
    await wheelUntil(
      scroller(page),
      async () => answers.some((answer) => answer.body.skip === 25),
      1500,
      "the second page's read",
    );
    const second = answers.find((answer) => answer.body.skip === 25)!;
    // Takes the fourth store of the second page, a row that the first read did not bring. The
    // exact match keeps a longer name containing this one from counting.
    const wanted = page.getByTestId("merchant-name").getByText(second.stores[3].store_name, { exact: true });
    await wheelUntilAttached(scroller(page), wanted, 300);
  });

  test("a category shows only its merchants", async ({ page }) => {
    const answers = listAnswers(page);
    await openHome(page);
    await tap(page.getByTestId("category-14"));
    // The id is compared strictly as the string "14"; a body with the number 14 would not match.
    // The tap returns before the answer comes, hence the poll.
    await expect.poll(() => answers.some((answer) => answer.body.business_category_id === "14")).toBe(true);
    const pharmacies = answers.find((answer) => answer.body.business_category_id === "14")!;
    // Needed before the next check, since `every` is true for an empty list.
    expect(pharmacies.stores.length).toBeGreaterThan(0);
    expect(pharmacies.stores.every((store) => store.logo.includes("/pharmacy-"))).toBe(true);
    await expect(cards(page).first().getByTestId("merchant-name")).toHaveText(
      pharmacies.stores[0].store_name,
    );
  });

  test("sorting by rating puts the best-rated merchants first", async ({ page }) => {
    const answers = listAnswers(page);
    await openHome(page);
    // Read before the sort, so that the end of the test can show that the first card really
    // changed and was not the best-rated one all along.
    const before = await cards(page).first().getByTestId("merchant-name").innerText();
    await tap(page.getByTestId("chip-sort"));
    await tap(page.getByTestId("sort-option-rating"));
    await tap(page.getByRole("button", { name: "Apply" }));
    await expect.poll(() => answers.some((answer) => answer.body.merchant_sorting_criteria === 3)).toBe(true);
    const sorted = answers.find((answer) => answer.body.merchant_sorting_criteria === 3)!;
    // A merchant without a rating counts as 0 and so belongs at the end.
    const ratings = sorted.stores.map((store) => store.store_rating ?? 0);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. Ratings of 4.8, 4.5 and null become 4.8, 4.5, 0 and pass; 4.5 before 4.8 fails.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    await expect(cards(page).first().getByTestId("merchant-name")).toHaveText(sorted.stores[0].store_name);
    expect(sorted.stores[0].store_name).not.toBe(before);
    await expect(page.getByTestId("chip-sort")).toContainText("Rating");
  });

  test("tapping a merchant with a deep catalogue opens its store page, from which a category's catalogue opens", async ({
    page,
  }) => {
    await openHome(page);
    await tap(page.getByTestId("category-12"));
    const card = cards(page).filter({ hasText: "Green Orchard Grocers" });
    await wheelUntilAttached(scroller(page), card);
    // Both waits begin before the tap and are awaited after it; a response that came before its
    // wait was set up would be missed.
    const details = page.waitForResponse((response) =>
      response.url().endsWith("/marketplace_get_city_storefronts_single_v2"),
    );
    const catalogue = page.waitForResponse((response) => response.url().endsWith("/catalogue/get"));
    await tap(card.getByTestId("merchant-name"));
    expect((await (await details).json()).data[0].storefront_user_id).toBe(2105);
    // Two levels of categories go with the store page here; the one-level menu in the next test
    // opens the product screen directly.
    expect((await (await catalogue).json()).data.max_depth).toBe(2);
    // Looks for the id anywhere in the stored text, so the form it is wrapped in does not matter.
    // A missing key gives null and fails.
    expect(await page.evaluate(() => localStorage.getItem("prefs.VENDOR_USER_ID"))).toContain("2105");

    const store = page.getByTestId("store-page");
    await expect(store).toBeVisible();
    await expect(store.getByTestId("store-page-header")).toContainText("Green Orchard Grocers");
    await expect(store.getByTestId("store-category-350")).toContainText("Produce");
    await expect(store.getByTestId("store-category-353")).toContainText("Dairy");
    // The top level only: Produce's fruit and vegetables are one level down.
    await expect(store.locator('[data-testid^="store-category-"]')).toHaveCount(2);

    await tap(store.getByTestId("store-category-353"));
    const products = page.getByTestId("product-screen");
    await expect(products).toBeVisible();
    // Looked up inside the product screen, because the store page still open beneath has a
    // `header-back` of its own.
    await tap(products.getByTestId("header-back"));
    // A count of 0 asks for the screen to be gone from the DOM, not just hidden.
    await expect(products).toHaveCount(0);
    await expect(store).toBeVisible();

    await tap(store.getByTestId("store-page-header").getByTestId("header-back"));
    await expect(store).toHaveCount(0);
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });
  test("tapping a merchant with a one-level menu opens its catalogue, where a product goes into the cart", async ({
    page,
  }) => {
    await openHome(page);
    await tap(page.getByTestId("category-11"));
    const card = cards(page).filter({ hasText: "Bella Napoli Pizzeria" });
    await wheelUntilAttached(scroller(page), card);
    await tap(card.getByTestId("merchant-name"));
    await expect(page.getByTestId("product-screen")).toBeVisible();
    // The menu's first rows are drawn before a chip is tapped.
    await expect(page.getByTestId("product-row").filter({ hasText: "Margherita" })).toBeVisible();
    // Only describes the row; it is looked up when it is tapped, after the chip has moved the
    // menu.
    const lemonade = page.getByTestId("product-row").filter({ hasText: "Sparkling lemonade" });
    // Once the screen has slid in: a tap during the slide scrolls the menu, which can fold its header.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await tap(page.getByTestId("horizontal_categories_list").getByTestId("category-chip-312"));
    await tap(lemonade.getByTestId("product-add"));
    await expect(page.getByTestId("cart-bottom-bar").getByTestId("cart-bar-count")).toHaveText(
      "1 item in your cart",
    );
    await expect(page.getByTestId("cart-bar-total")).toHaveText("$ 3.50");
  });
});
