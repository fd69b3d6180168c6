import { signIn, tap } from "./app_page.ts";
import { chooseMenuCategory, fillCart, LEMONADE_AND_DIAVOLAS, openMenu, productRow } from "./cart_road.ts";
import { expect, type Page, test } from "./test.ts";

/** The home's cart bar. */
function homeCartBar(page: Page) {
  return page.getByTestId("home-screen").getByTestId("cart-bottom-bar");
}

/** The saved cart file's keys in IndexedDB (database "cart", store "files"), and the file as one text. */
function savedCart(page: Page): Promise<{ keys: string[]; text: string }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open("cart");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const files = opening.result.transaction("files").objectStore("files");
          const keys = files.getAllKeys();
          const values = files.getAll();
          values.onsuccess = () => {
            const bytes = (values.result as unknown[]).filter((value) => value instanceof Uint8Array);
            resolve({
              keys: (keys.result as string[]).filter((key) => !key.includes(".page.")),
              text: bytes.map((part) => new TextDecoder("latin1").decode(part as Uint8Array)).join(""),
            });
            opening.result.close();
          };
        };
      }),
  );
}

/**
 * Puts the saved cart back as the earlier storage kept it: the whole SQLite file under
 * "cart_database.db" and its revision beside it, written in one transaction (as idb-keyval's
 * `setMany` did), with no pages.
 */
function saveAsEarlierStorage(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open("cart");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const read = db.transaction("files").objectStore("files");
          const count = read.get("cart_database.db.pages");
          const pages = read.getAll(
            IDBKeyRange.bound("cart_database.db.page.", "cart_database.db.page.\uffff"),
          );
          pages.onsuccess = () => {
            const parts = pages.result as Uint8Array[];
            if (parts.length !== (count.result as { count: number }).count) {
              reject(new Error("the saved pages are incomplete"));
              return;
            }
            const file = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
            parts.reduce((offset, part) => {
              file.set(part, offset);
              return offset + part.length;
            }, 0);
            const write = db.transaction("files", "readwrite");
            const files = write.objectStore("files");
            files.clear();
            files.put(file, "cart_database.db");
            files.put("saved-by-the-earlier-storage", "cart_database.db.revision");
            write.oncomplete = () => {
              db.close();
              resolve();
            };
            write.onerror = () => reject(write.error);
          };
        };
      }),
  );
}

test("a cart saved by the earlier storage opens with the same lines, and is kept page by page from its first save", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signIn(page);
  await fillCart(page, LEMONADE_AND_DIAVOLAS);
  await expect.poll(async () => (await savedCart(page)).text).toContain("Diavola");

  // The page leaves (its worker ends) for a file of the app's origin where the app does not run, and
  // the cart is put back in the earlier form there.
  await page.goto("/favicon.svg");
  await saveAsEarlierStorage(page);
  expect((await savedCart(page)).keys.sort()).toEqual(["cart_database.db", "cart_database.db.revision"]);

  await page.goto("/");
  const bar = homeCartBar(page);
  await expect(bar.getByTestId("cart-bar-count")).toHaveText("3 items in your cart");
  await expect(bar.getByTestId("cart-bar-total")).toHaveText("$ 31.50");
  // The cart's table ran in its worker, not on the page's thread.
  expect(page.workers().map((worker) => worker.url())).toContainEqual(expect.stringContaining("cart_worker"));

  // The first save writes the pages and the rows beside them and drops the whole file; the cart
  // opens the same from them.
  await openMenu(page, LEMONADE_AND_DIAVOLAS.merchant, LEMONADE_AND_DIAVOLAS.category);
  await chooseMenuCategory(page, 312);
  await tap(productRow(page, "Sparkling lemonade").first().getByTestId("product-plus"));
  await expect(page.getByTestId("product-screen").getByTestId("cart-bar-count")).toHaveText(
    "4 items in your cart",
  );
  await expect
    .poll(async () => (await savedCart(page)).keys.sort())
    .toEqual(["cart_database.db.pages", "cart_database.db.revision", "cart_database.db.rows"]);
  await page.reload();
  await expect(bar.getByTestId("cart-bar-count")).toHaveText("4 items in your cart");
  expect(errors).toEqual([]);
});
