import { signIn, tap } from "./app_page.ts";
import { chooseMenuCategory, fillCart, LEMONADES, openMenu, productRow } from "./cart_road.ts";
import { expect, type Page, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/**
 * Damages the saved cart as a failing disk would: in the stored page that holds the line's taxes, the
 * taxes' text is overwritten, so the file still opens but the line no longer reads. The rows kept
 * beside the file are dropped too, so the start reads the file itself.
 */
async function damageSavedLine(page: Page): Promise<void> {
  const damaged = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open("cart");
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const files = db.transaction("files", "readwrite").objectStore("files");
    const read = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve) => {
        request.onsuccess = () => resolve(request.result);
      });
    const keys = (await read(files.getAllKeys())).map(String).filter((key) => key.includes(".page."));
    let count = 0;
    for (const key of keys) {
      const bytes = (await read(files.get(key))) as Uint8Array;
      const text = new TextDecoder("latin1").decode(bytes);
      const at = text.indexOf('[{"tax_id"');
      if (at < 0) continue;
      const copy = bytes.slice();
      copy.fill(0x78, at, at + 10);
      await read(files.put(copy, key));
      count += 1;
    }
    await read(files.delete("cart_database.db.rows"));
    db.close();
    return count;
  });
  expect(damaged).toBe(1);
}

test("a saved cart that cannot be read is said so; the cart starts empty and works", async ({ page }) => {
  test.slow();
  await signIn(page);
  await fillCart(page, LEMONADES);
  await page.goBack();
  const homeBar = page.getByTestId("cart-bar-count").filter({ visible: true });
  await expect(homeBar).toHaveText("3 items in your cart");
  await damageSavedLine(page);

  await page.reload();
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expect(page.getByText("Your saved cart could not be read.")).toBeVisible();
  await expect(page.getByTestId("cart-bottom-bar")).toHaveCount(0);

  // The cart takes a new line and keeps it.
  await openMenu(page, LEMONADES.merchant, LEMONADES.category);
  await chooseMenuCategory(page, 312);
  await tap(productRow(page, "Sparkling lemonade").first().getByTestId("product-add"));
  await expect(page.getByTestId("cart-bar-count").filter({ visible: true })).toHaveText(
    "1 item in your cart",
  );
  await page.reload();
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expect(homeBar).toHaveText("1 item in your cart");
  await expect(page.getByText("Your saved cart could not be read.")).toHaveCount(0);
});
