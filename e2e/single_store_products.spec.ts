/*
 * Drives the single-store tag list and tag rails in a harness page, from one server started before
 * the tests and shared by them. Each test opens the harness, works a list, rail or sheet, and
 * compares the quantities shown in each place, which must agree on what the cart holds. Where
 * reads matter, a recorder attached before the page opens collects the bodies of the tag requests,
 * and the presence of a limit tells a rail's read from a full list's. Uncaught page errors are
 * gathered along the way and must be none at the end.
 */
import { readDemoSecrets } from "../server/routes/auth/demo_secrets.ts";
import { scrollRail } from "./app_page.ts";
import { type Harness, startHarness } from "./harness/serve_harness.ts";
import { expect, type Page, test } from "./test.ts";

/**
 * Set by beforeAll; stays undefined if the start fails.
 */
let harness: Harness;

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time to two minutes and leaves the tests'
  // limits alone.
  test.setTimeout(120_000);
  harness = await startHarness();
});
// The optional call keeps a failed start from raising a second error here, when there is nothing
// to close.
test.afterAll(async () => harness?.close());

/** The tag reads the page sent, by their bodies. */
function recordTagReads(page: Page): Record<string, unknown>[] {
  const reads: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/getSelectedTagProducts")) reads.push(request.postDataJSON());
  });
  // Returned while still empty and filled as requests go out, so callers look at it again after
  // each step.
  return reads;
}

/** The reads of the tag's full list: the rails ask for five products, the list for all. */
const listReads = (reads: Record<string, unknown>[]) => reads.filter((read) => !("limit" in read));

async function openHarness(page: Page): Promise<void> {
  // Encoded because a character such as & or # in the password would otherwise cut the query
  // short.
  const password = encodeURIComponent(readDemoSecrets().customerPassword);
  await page.goto(`${harness.origin}/?page=single-store&password=${password}`);
  // The page's load does not mean the harness is ready. Until the harness object exists the
  // optional access gives undefined, and the wait goes on.
  await page.waitForFunction(() => window.singleStoreHarness?.ready === true);
}

/**
 * Opens the harness itself, so a test calls either this or openHarness, not both. The list is
 * reached by the harness's button and not through a rail.
 */
async function openTagList(page: Page): Promise<void> {
  await openHarness(page);
  await page.getByRole("button", { name: "Open Pastry counter" }).click();
  await expect(page.getByTestId("all-products-screen")).toBeVisible();
}

/**
 * The exact match keeps a card whose text merely contains the name from being taken as well.
 */
const card = (page: Page, name: string) =>
  page.getByTestId("tag-product-card").filter({ has: page.getByText(name, { exact: true }) });

test.describe("the single-store list of a product tag", () => {
  test("lists the tag's products, adds one, and its sheet shows the cart's count after a refused plus", async ({
    page,
  }) => {
    // An uncaught exception in the page does not fail a test by itself, so messages are collected
    // here and checked last.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // Must come before the opening: requests sent earlier would not be recorded.
    const reads = recordTagReads(page);
    await openTagList(page);
    await expect(page.getByRole("heading", { name: "Pastry Counter" })).toBeVisible();
    const croissant = card(page, "Butter croissant");
    await expect(croissant.getByTestId("tag-price")).toHaveText("$3.75");
    // One read on opening, asking for the whole tag.
    expect(listReads(reads)).toHaveLength(1);
    // A partial match: the body may hold more fields. That it has no limit is already settled by
    // listReads.
    expect(listReads(reads)[0]).toMatchObject({ tag_id: 47, user_id: 2104, sortedData: 1 });

    await croissant.getByTestId("tag-add").click();
    await expect(croissant.getByTestId("tag-quantity")).toHaveText("1");
    await expect(page.getByTestId("cart-bar-count")).toHaveText("1 Item In Cart");

    await croissant.getByTestId("tag-open-sheet").click();
    const sheet = page.getByTestId("dtoc-product-sheet");
    await expect(sheet.getByTestId("sheet-quantity")).toHaveText("1");
    // The store takes one unit of a product at a time: the sheet keeps showing what the cart holds.
    await sheet.getByTestId("sheet-plus").click();
    // Waiting for the refusal first gives the next check its meaning: the quantity was 1 before
    // the tap too, so it could pass before the plus was handled.
    await expect(page.getByText(/only one product at time/i)).toBeVisible();
    await expect(sheet.getByTestId("sheet-quantity")).toHaveText("1");
    // Taking one from 1 empties the cart, so the sheet offers its add button again.
    await sheet.getByTestId("sheet-minus").click();
    await expect(sheet.getByTestId("sheet-add")).toBeVisible();

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // The card under the sheet follows the same cart: with nothing left it shows add, and the cart
    // bar goes.
    await expect(croissant.getByTestId("tag-add")).toBeVisible();
    await expect(page.getByTestId("cart-bottom-bar")).toHaveCount(0);
    // Drawing the cards and the cart's changes sent no further reads.
    expect(listReads(reads)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

test.describe("the single-store home's product-tag rails", () => {
  test("show five products of each tag of the store, add from a card, and open a tag's list from see-all and after a slow scroll", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const reads = recordTagReads(page);
    await openHarness(page);
    const pastry = page.getByTestId("tag-rail-47");
    await expect(pastry.getByTestId("tag-rail-card")).toHaveCount(5);
    // evaluateAll reads the page as it stands, without retrying, so it relies on the card count
    // having settled. The prefix also matches ids such as tag-rail-card; the pattern keeps only
    // those ending in digits, such as tag-rail-47.
    const railIds = await page
      .locator("[data-testid^='tag-rail-']")
      .evaluateAll((elements) =>
        elements
          .map((element) => element.getAttribute("data-testid"))
          .filter((id) => /^tag-rail-\d+$/.test(id ?? "")),
      );
    expect(railIds).toEqual(["tag-rail-44", "tag-rail-45", "tag-rail-47"]);
    // Sorted because the rails' requests may go out in any order. The default sort compares as
    // text, which is right for ids of equal length but would put 100 before 44.
    expect(reads.map((read) => read.tag_id).sort()).toEqual([44, 45, 47]);
    for (const read of reads) expect(read).toMatchObject({ user_id: 2104, sortedData: 1, limit: 5 });

    const croissant = pastry
      .getByTestId("tag-rail-card")
      .filter({ has: page.getByText("Butter croissant", { exact: true }) });
    await expect(croissant.getByTestId("tag-rail-price")).toHaveText("$3.75");
    await croissant.getByTestId("tag-rail-add").click();
    await expect(croissant.getByTestId("tag-rail-quantity")).toHaveText("1");

    // The tag's full list opens in a cart of its own, read from the same table.
    await pastry.getByTestId("tag-rail-see-all").click();
    await expect(page.getByTestId("all-products-screen")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Pastry Counter" })).toBeVisible();
    await expect(card(page, "Butter croissant").getByTestId("tag-quantity")).toHaveText("1");
    await page.goBack();
    await expect(page.getByTestId("all-products-screen")).toHaveCount(0);

    // A fling to the end opens nothing; a slow scroll to the end opens the list by itself.
    await scrollRail(page, 47, "fling");
    // A check for zero passes at once, so the pause gives a list opened late the time to appear.
    await page.waitForTimeout(800);
    await expect(page.getByTestId("all-products-screen")).toHaveCount(0);
    // The fling left the row at its end; the slow scroll needs the way there again.
    await pastry.getByTestId("tag-rail-row").evaluate((row) => {
      row.scrollLeft = 0;
    });
    // Keeps the jump back to the start apart from the slow scroll.
    await page.waitForTimeout(400);
    await scrollRail(page, 47, "slowly");
    await expect(page.getByTestId("all-products-screen")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Pastry Counter" })).toBeVisible();
    await page.goBack();
    await expect(croissant.getByTestId("tag-rail-quantity")).toHaveText("1");
    // The rails read once each; the list read once per opening.
    expect(reads.filter((read) => "limit" in read)).toHaveLength(3);
    // Two openings, by see-all and by the slow scroll, make two reads; the fling adds none.
    expect(listReads(reads)).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test("open the options of a product that has them from its add, and a product's sheet from its description", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openHarness(page);
    const morning = page.getByTestId("tag-rail-44");
    // Bound to this rail because a product can stand in several: the croissant is in rails 44 and
    // 47.
    const inRail = (name: string) =>
      morning.getByTestId("tag-rail-card").filter({ has: page.getByText(name, { exact: true }) });

    await inRail("Flat white").getByTestId("tag-rail-add").click();
    const options = page.getByTestId("customize-item");
    await expect(options.getByTestId("customize-name")).toHaveText("Flat white");
    // The card's rail shows its loader for as long as the options are open, and backing out
    // without choosing must clear it.
    await expect(morning.getByTestId("tag-rail-loader")).toBeVisible();
    await page.goBack();
    await expect(options).toHaveCount(0);
    await expect(morning.getByTestId("tag-rail-loader")).toHaveCount(0);

    await inRail("Butter croissant").getByTestId("tag-rail-description").click();
    const sheet = page.getByTestId("dtoc-product-sheet");
    await expect(sheet.getByTestId("sheet-name")).toHaveText("Butter croissant");
    await sheet.getByTestId("sheet-add").click();
    await expect(sheet.getByTestId("sheet-quantity")).toHaveText("1");
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // The unit added in the sheet shows on the rail's card after the sheet closes.
    await expect(inRail("Butter croissant").getByTestId("tag-rail-quantity")).toHaveText("1");
    expect(errors).toEqual([]);
  });
});
