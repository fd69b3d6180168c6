import { tap } from "../app_page.ts";
import { expect, type Locator, type Page } from "../test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address and the brand's stores are. */
export const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

/** The single-store home's rail of the product tag. */
export function rail(page: Page, tagId: number): Locator {
  return page.getByTestId(`tag-rail-${tagId}`);
}

/** Opens the single-store build as a guest, past its one-time hint at the store icon. */
export async function openSingleStoreHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("single-store-home")).toBeVisible();
  await expect(page.getByTestId("feature-tooltip")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("feature-tooltip")).toHaveCount(0);
}

/** In the open store picker: taps the store of that name, and the picker closes. */
export async function pickStore(page: Page, name: string): Promise<void> {
  const picker = page.getByTestId("select-store");
  await tap(picker.getByTestId("select-store-card").filter({ hasText: name }).getByTestId("merchant-name"));
  await expect(picker).toHaveCount(0);
}
