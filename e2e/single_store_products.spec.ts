import { expect, type Page, test } from "@playwright/test";
import { readDemoSecrets } from "../server/routes/auth/demo_secrets.ts";
import { type Harness, startHarness } from "./harness/serve_harness.ts";

let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness();
});
test.afterAll(async () => harness?.close());

/** The tag reads the page sent, by their bodies. */
function recordTagReads(page: Page): Record<string, unknown>[] {
  const reads: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/getSelectedTagProducts")) reads.push(request.postDataJSON());
  });
  return reads;
}

async function openTagList(page: Page): Promise<void> {
  const password = encodeURIComponent(readDemoSecrets().customerPassword);
  await page.goto(`${harness.origin}/?page=single-store&password=${password}`);
  await page.waitForFunction(() => window.singleStoreHarness?.ready === true);
  await page.getByRole("button", { name: "Open Pastry counter" }).click();
  await expect(page.getByTestId("all-products-screen")).toBeVisible();
}

const card = (page: Page, name: string) =>
  page.getByTestId("tag-product-card").filter({ has: page.getByText(name, { exact: true }) });

test.describe("the single-store list of a product tag", () => {
  test("lists the tag's products, adds one, and its sheet shows the cart's count after a refused plus", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const reads = recordTagReads(page);
    await openTagList(page);
    await expect(page.getByRole("heading", { name: "Pastry Counter" })).toBeVisible();
    const croissant = card(page, "Butter croissant");
    await expect(croissant.getByTestId("tag-price")).toHaveText("$3.75");
    // One read on opening, asking for the whole tag.
    expect(reads).toHaveLength(1);
    expect(reads[0]).toMatchObject({ tag_id: 47, user_id: 2104, sortedData: 1 });
    expect(reads[0]).not.toHaveProperty("limit");

    await croissant.getByTestId("tag-add").click();
    await expect(croissant.getByTestId("tag-quantity")).toHaveText("1");
    await expect(page.getByTestId("cart-bar-count")).toHaveText("1 Item In Cart");

    await croissant.getByTestId("tag-open-sheet").click();
    const sheet = page.getByTestId("dtoc-product-sheet");
    await expect(sheet.getByTestId("sheet-quantity")).toHaveText("1");
    // The store takes one unit of a product at a time: the sheet keeps showing what the cart holds.
    await sheet.getByTestId("sheet-plus").click();
    await expect(page.getByText(/only one product at time/i)).toBeVisible();
    await expect(sheet.getByTestId("sheet-quantity")).toHaveText("1");
    await sheet.getByTestId("sheet-minus").click();
    await expect(sheet.getByTestId("sheet-add")).toBeVisible();

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(croissant.getByTestId("tag-add")).toBeVisible();
    await expect(page.getByTestId("cart-bottom-bar")).toHaveCount(0);
    // Drawing the cards and the cart's changes sent no further reads.
    expect(reads).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
