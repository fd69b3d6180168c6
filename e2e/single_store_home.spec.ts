import { expect, type Page, type Response, test } from "@playwright/test";
import { configure } from "./app_page.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

interface Answer {
  readonly body: Record<string, unknown>;
  readonly data: unknown;
}

/** The answers to the page's posts to paths ending in `path`, with the bodies they answer. */
function answers(page: Page, path: string): Answer[] {
  const seen: Answer[] = [];
  page.on("response", async (response: Response) => {
    const request = response.request();
    if (request.method() !== "POST" || !new URL(response.url()).pathname.endsWith(path)) return;
    const json = (await response.json()) as { data: unknown };
    seen.push({ body: request.postDataJSON() as Record<string, unknown>, data: json.data });
  });
  return seen;
}

const names = (list: unknown): string[] => (list as { name: string }[]).map((entry) => entry.name);

/** The first product the page read for the store, once it has read one. */
async function firstProductOf(products: Answer[], storeId: number): Promise<string> {
  await expect.poll(() => products.some((answer) => answer.body.user_id === storeId)).toBe(true);
  return names(products.filter((answer) => answer.body.user_id === storeId).at(-1)?.data)[0];
}

test("the single-store home shows the first store's catalogue, switches stores in its sheet and adds to the cart", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const stores = answers(page, "/marketplace/marketplace_get_city_storefronts_v3");
  const catalogues = answers(page, "/catalogue/get");
  const products = answers(page, "/get_products_for_category");
  await configure(page, { is_product_line_type: 2, show_d2c_merchant_overlay: 1 });
  await page.goto("/");
  await expect(page.getByTestId("single-store-home")).toBeVisible();

  // A fresh installation points once at the store icon.
  await expect(page.getByTestId("feature-tooltip")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("feature-tooltip")).toHaveCount(0);

  const cards = page.getByTestId("single-store-products").getByTestId("product-card");
  await expect(cards.first()).toBeVisible();
  // The position found on opening may load the stores again; the last answer is the one shown.
  await page.waitForLoadState("networkidle");
  const list = stores.at(-1)?.data as { storefront_user_id: number; store_name: string }[];
  const [first, second] = list;
  const firstCategories = names(
    (
      catalogues.filter((answer) => answer.body.user_id === first.storefront_user_id).at(-1)!.data as {
        result: unknown;
      }
    ).result,
  );
  await expect(page.getByTestId("food-grid")).toContainText(firstCategories[0]);
  await expect(cards.first()).toContainText(await firstProductOf(products, first.storefront_user_id));

  await page.getByTestId("store-icon").click();
  const picker = page.getByTestId("select-store");
  await expect(picker.getByTestId("select-store-card")).toHaveCount(list.length);
  await picker.getByTestId("select-store-card").nth(1).getByTestId("merchant-name").click();
  await expect(picker).toHaveCount(0);
  await expect(cards.first()).toContainText(await firstProductOf(products, second.storefront_user_id));

  await cards.first().getByTestId("product-add").click();
  await expect(page.getByTestId("cart-bar-count")).toHaveText("1 Item In Cart");
  expect(errors).toEqual([]);
});
