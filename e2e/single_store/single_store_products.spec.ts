import { scrollRail, tap } from "../app_page.ts";
import { expect, type Page, test } from "../test.ts";
import { DEVICE, openSingleStoreHome, rail } from "./single_store_road.ts";

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/** The store the single-store home opens at the device's place. */
const STORE = 1001;

/** The tag reads the page sent, by their bodies. */
function recordTagReads(page: Page): Record<string, unknown>[] {
  const reads: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/getSelectedTagProducts")) reads.push(request.postDataJSON());
  });
  return reads;
}

/** The reads of the tag's full list: the rails ask for five products, the list for all. */
const listReads = (reads: Record<string, unknown>[]) => reads.filter((read) => !("limit" in read));

/** Serves the brand's stores as taking one unit of a product at a time. */
async function oneUnitStores(page: Page): Promise<void> {
  const oneUnit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(oneUnit);
    else if (typeof value === "object" && value !== null) {
      const record = value as Record<string, unknown>;
      if ("product_multi_select" in record) record.product_multi_select = 0;
      Object.values(record).forEach(oneUnit);
    }
  };
  await page.route(/\/marketplace_get_city_storefronts/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    oneUnit(body);
    await route.fulfill({ response, json: body });
  });
}

const tagList = (page: Page) => page.getByTestId("all-products-screen");

/** From the home: the tag's rail's see-all, to the tag's full list. */
async function openTagList(page: Page, tagId: number): Promise<void> {
  await tap(rail(page, tagId).getByTestId("tag-rail-see-all"));
  await expect(tagList(page)).toBeVisible();
}

const card = (page: Page, name: string) =>
  page.getByTestId("tag-product-card").filter({ has: page.getByText(name, { exact: true }) });

const inRail = (page: Page, tagId: number, name: string) =>
  rail(page, tagId)
    .getByTestId("tag-rail-card")
    .filter({ has: page.getByText(name, { exact: true }) });

test.describe("the single-store list of a product tag", () => {
  test("lists the tag's products, adds one, and its sheet shows the cart's count after a refused plus", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await oneUnitStores(page);
    const reads = recordTagReads(page);
    await openSingleStoreHome(page);
    await openTagList(page, 81);
    await expect(tagList(page).getByRole("heading", { name: "Weekly Deals" })).toBeVisible();
    const blueberries = card(page, "Blueberries");
    await expect(blueberries.getByTestId("tag-price")).toHaveText("$4.29");
    // One read on opening, asking for the whole tag.
    expect(listReads(reads)).toHaveLength(1);
    expect(listReads(reads)[0]).toMatchObject({ tag_id: 81, user_id: STORE, sortedData: 1 });

    await tap(blueberries.getByTestId("tag-add"));
    await expect(blueberries.getByTestId("tag-quantity")).toHaveText("1");
    await expect(tagList(page).getByTestId("cart-bar-count")).toHaveText("1 item in your cart");

    await tap(blueberries.getByTestId("tag-open-sheet"));
    const sheet = page.getByTestId("dtoc-product-sheet");
    await expect(sheet.getByTestId("sheet-quantity")).toHaveText("1");
    // The store takes one unit of a product at a time: the sheet keeps showing what the cart holds.
    await tap(sheet.getByTestId("sheet-plus"));
    await expect(page.getByText(/only one product at a time/i)).toBeVisible();
    await expect(sheet.getByTestId("sheet-quantity")).toHaveText("1");
    await tap(sheet.getByTestId("sheet-minus"));
    await expect(sheet.getByTestId("sheet-add")).toBeVisible();

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(blueberries.getByTestId("tag-add")).toBeVisible();
    await expect(tagList(page).getByTestId("cart-bottom-bar")).toHaveCount(0);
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
    await openSingleStoreHome(page);
    const deals = rail(page, 81);
    await expect(deals.getByTestId("tag-rail-card")).toHaveCount(5);
    const railIds = await page
      .locator("[data-testid^='tag-rail-']")
      .evaluateAll((elements) =>
        elements
          .map((element) => element.getAttribute("data-testid"))
          .filter((id) => /^tag-rail-\d+$/.test(id ?? "")),
      );
    expect(railIds).toEqual(["tag-rail-81", "tag-rail-82", "tag-rail-83", "tag-rail-84"]);
    expect(reads.map((read) => read.tag_id).sort()).toEqual([81, 82, 83, 84]);
    for (const read of reads) expect(read).toMatchObject({ user_id: STORE, sortedData: 1, limit: 5 });

    const blueberries = inRail(page, 81, "Blueberries");
    await expect(blueberries.getByTestId("tag-rail-price")).toHaveText("$4.29");
    await tap(blueberries.getByTestId("tag-rail-add"));
    await expect(blueberries.getByTestId("tag-rail-quantity")).toHaveText("1");

    // The tag's full list shows what the home's cart holds.
    await openTagList(page, 81);
    await expect(tagList(page).getByRole("heading", { name: "Weekly Deals" })).toBeVisible();
    await expect(card(page, "Blueberries").getByTestId("tag-quantity")).toHaveText("1");
    await page.goBack();
    await expect(tagList(page)).toHaveCount(0);

    // A fling to the end opens nothing; a slow scroll to the end opens the list by itself.
    await scrollRail(page, 81, "fling");
    await page.waitForTimeout(800);
    await expect(tagList(page)).toHaveCount(0);
    await scrollRail(page, 81, "back");
    await page.waitForTimeout(400);
    await scrollRail(page, 81, "slowly");
    await expect(tagList(page)).toBeVisible();
    await expect(tagList(page).getByRole("heading", { name: "Weekly Deals" })).toBeVisible();
    await page.goBack();
    await expect(blueberries.getByTestId("tag-rail-quantity")).toHaveText("1");
    // The rails read once each; the list read once per opening.
    expect(reads.filter((read) => "limit" in read)).toHaveLength(4);
    expect(listReads(reads)).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test("open the options of a product that has them from its add, and a product's sheet from its description", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openSingleStoreHome(page);
    const lunch = rail(page, 83);

    await tap(inRail(page, 83, "Roast turkey sandwich").getByTestId("tag-rail-add"));
    const options = page.getByTestId("customize-item");
    await expect(options.getByTestId("customize-name")).toHaveText("Roast turkey sandwich");
    await expect(lunch.getByTestId("tag-rail-loader")).toBeVisible();
    await page.goBack();
    await expect(options).toHaveCount(0);
    await expect(lunch.getByTestId("tag-rail-loader")).toHaveCount(0);

    // The first card of its rail: a card further on is scrolled to, and a rail scrolled to its end
    // opens the tag's list.
    await tap(inRail(page, 84, "Country sourdough").getByTestId("tag-rail-description"));
    const sheet = page.getByTestId("dtoc-product-sheet");
    await expect(sheet.getByTestId("sheet-name")).toHaveText("Country sourdough");
    await tap(sheet.getByTestId("sheet-add"));
    await expect(sheet.getByTestId("sheet-quantity")).toHaveText("1");
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(inRail(page, 84, "Country sourdough").getByTestId("tag-rail-quantity")).toHaveText("1");
    expect(errors).toEqual([]);
  });
});
