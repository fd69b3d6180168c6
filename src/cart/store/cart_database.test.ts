import { describe, expect, it } from "vitest";
import { generateUniqueId } from "../cart_line_id.ts";
import { CartProduct } from "../cart_product.ts";
import { cartLine, memoryCartDatabase, nodeSqlEngine, option } from "../cart_test_support.ts";
import { CART_SCHEMA_VERSION, CREATE_CART_TABLE, rowsFromSavedText } from "./cart_database.ts";
import { createMemoryCartFileStore, type StoredCartFile } from "./cart_file_store.ts";

/** A saved file made by hand: the schema at `version`, then the statements. */
async function savedFile(version: number, ...statements: string[]): Promise<StoredCartFile> {
  const sql = await nodeSqlEngine();
  const db = new sql.Database();
  for (const statement of statements) db.run(statement);
  db.run(`PRAGMA user_version = ${version}`);
  const bytes = db.export();
  db.close();
  return { bytes, revision: "hand-made" };
}

const ROW_WITH_NULLS =
  "INSERT INTO cart (unique_item_id, id, name, price, quantity, merchant_id, special_price, price_for_subscription) VALUES ('7', 7, 'Tea', 2.5, 1, 2102, 0, 0)";

describe("CartDatabaseHelper", () => {
  it("keeps every field, long text ids and the table defaults through a save and a new run", async () => {
    const { database, files } = memoryCartDatabase();
    const long = cartLine(123456789012, {
      customizations: [option("9007199254740993", 1.5), option("42", 0.25)],
      taxes: [],
      scheduledDateTime: "2030-01-01T10:00:00.000Z",
      oftenBoughProducts: [5, 6],
      productTemplate: '[{"label":"note"}]',
    });
    long.uniqueItemId = generateUniqueId(long);
    const bare = new CartProduct("Water", 8, { uniqueItemId: "8" });
    await database.insertCartItem(long);
    await database.insertCartItem(bare);

    const reopened = memoryCartDatabase(files).database;
    const [first, second] = await reopened.getCartItems();
    expect(first.uniqueItemId).toBe("123456789012:9007199254740993:42");
    expect(first.customizations?.map((o) => [o.custId, o.unitPrice])).toEqual([
      ["9007199254740993", 1.5],
      ["42", 0.25],
    ]);
    expect(first).toMatchObject({ oftenBoughProducts: [5, 6], productTemplate: '[{"label":"note"}]' });
    expect([second.quantity, second.price, second.merchantId, second.specialPrice]).toEqual([1, 0, 0, 0]);
    expect([second.isVeg, second.minimumQuantity, second.customizations]).toEqual([0, 0, []]);
  });

  it("reads NULL lists and template columns as the row reader's defaults", async () => {
    const files = createMemoryCartFileStore(await savedFile(15, CREATE_CART_TABLE, ROW_WITH_NULLS));
    const [line] = await memoryCartDatabase(files).database.getCartItems();
    expect(line.customizations).toBeNull();
    expect(line.taxes).toEqual([]);
    expect(line.productTemplate).toBe("");
    expect(line.isProductTemplateEnabled).toBe(0);
  });

  it("replaces a row of the same id, removes one variant by id and every variant by product", async () => {
    const { database } = memoryCartDatabase();
    const plain = cartLine(5, { uniqueItemId: "5" });
    const variant = cartLine(5, { uniqueItemId: "5:1", customizations: [option("1")] });
    await database.insertCartItem(plain);
    await database.insertCartItem(variant);
    await database.insertCartItem(cartLine(5, { uniqueItemId: "5", quantity: 4 }));
    await database.insertCartItem(cartLine(6, { uniqueItemId: "6" }));
    expect((await database.getCartItems()).map((l) => [l.uniqueItemId, l.quantity])).toEqual([
      ["5:1", 1],
      ["5", 4],
      ["6", 1],
    ]);
    await database.removeCustomizationCartItem("5:1");
    expect((await database.getCartItems()).map((l) => l.uniqueItemId)).toEqual(["5", "6"]);
    await database.insertCartItem(variant);
    await database.removeCartItem(5);
    expect((await database.getCartItems()).map((l) => l.uniqueItemId)).toEqual(["6"]);
    await database.clearCart();
    expect(await database.getCartItems()).toEqual([]);
  });

  it("drops a version-14 cart, logs it, and says nothing to the customer", async () => {
    const files = createMemoryCartFileStore(await savedFile(14, CREATE_CART_TABLE, ROW_WITH_NULLS));
    const { database, logs, restoreMessages } = memoryCartDatabase(files);
    expect(await database.getCartItems()).toEqual([]);
    expect(logs).toContain("old cart deleted");
    expect(restoreMessages()).toBe(0);
    const sql = await nodeSqlEngine();
    const saved = new sql.Database(files.current()!.bytes);
    expect(saved.exec("PRAGMA user_version")[0].values[0][0]).toBe(CART_SCHEMA_VERSION);
  });

  it.each([
    [
      "garbage bytes",
      async () => ({ bytes: new TextEncoder().encode("not a database at all"), revision: "x" }),
    ],
    ["an empty entry", async () => ({ bytes: new Uint8Array(0), revision: "x" })],
    ["a newer schema", () => savedFile(16, CREATE_CART_TABLE, ROW_WITH_NULLS)],
    ["a file without the table", () => savedFile(15, "CREATE TABLE other(x)")],
  ])("starts a fresh cart from %s, tells the customer once and logs it", async (_, file) => {
    const files = createMemoryCartFileStore(await file());
    const { database, logs, restoreMessages } = memoryCartDatabase(files);
    expect(await database.getCartItems()).toEqual([]);
    await database.insertCartItem(cartLine(1, { uniqueItemId: "1" }));
    expect((await database.getCartItems()).map((l) => l.uniqueItemId)).toEqual(["1"]);
    expect(restoreMessages()).toBe(1);
    expect(logs.filter((line) => line.startsWith("The saved cart could not be restored"))).toHaveLength(1);
  });

  it("skips an unreadable row and logs it, keeping the others", async () => {
    const files = createMemoryCartFileStore(
      await savedFile(
        15,
        CREATE_CART_TABLE,
        ROW_WITH_NULLS,
        "INSERT INTO cart (unique_item_id, id, name, price, quantity, merchant_id, special_price, price_for_subscription, customizations) VALUES ('9', 9, 'Bad', 1, 1, 2102, 0, 0, '{oops')",
      ),
    );
    const { database, logs } = memoryCartDatabase(files);
    expect((await database.getCartItems()).map((l) => l.uniqueItemId)).toEqual(["7"]);
    expect(logs).toContain("Skipped an unreadable cart row");
  });

  it("reads prices and texts exactly as stored, in storage order", async () => {
    const { database, files } = memoryCartDatabase();
    const odd = cartLine(3, { uniqueItemId: "3", price: 0.1 + 0.2, specialPrice: 1e-7 });
    odd.name = 'Tea "green"\n\u00e9\u0000';
    await database.insertCartItem(cartLine(2, { uniqueItemId: "2" }));
    await database.insertCartItem(odd);
    const [second, third] = await memoryCartDatabase(files).database.getCartItems();
    expect(second.uniqueItemId).toBe("2");
    expect([third.price, third.specialPrice, third.name]).toEqual([0.1 + 0.2, 1e-7, odd.name]);
  });

  it("reads the other rows of a table holding a BLOB cell, skipping that row", async () => {
    const files = createMemoryCartFileStore(
      await savedFile(
        15,
        CREATE_CART_TABLE,
        ROW_WITH_NULLS,
        "INSERT INTO cart (unique_item_id, id, name, price, quantity, merchant_id, special_price, price_for_subscription, image_url) VALUES ('9', 9, 'Bad', 1, 1, 2102, 0, 0, x'00ff')",
      ),
    );
    const { database, logs } = memoryCartDatabase(files);
    expect((await database.getCartItems()).map((l) => l.uniqueItemId)).toEqual(["7"]);
    expect(logs).toContain("Skipped an unreadable cart row");
  });

  it.each([
    ["reading the saved revision", false],
    ["hearing of the other tab's save", true],
  ])("reloads before a write when another tab saved a newer copy, %s", async (_, announce) => {
    const files = createMemoryCartFileStore(null, { announce });
    const tabA = memoryCartDatabase(files).database;
    const tabB = memoryCartDatabase(files).database;
    await tabA.getCartItems();
    await tabB.getCartItems();
    await tabA.insertCartItem(cartLine(1, { uniqueItemId: "1" }));
    await tabB.insertCartItem(cartLine(2, { uniqueItemId: "2" }));
    const later = memoryCartDatabase(files).database;
    expect((await later.getCartItems()).map((l) => l.uniqueItemId)).toEqual(["1", "2"]);
  });

  it("rejects a failed write, forgets its change and goes on with the next one", async () => {
    const files = createMemoryCartFileStore();
    let failNext = false;
    const flaky = {
      ...files,
      write: async (file: StoredCartFile) => {
        if (failNext) {
          failNext = false;
          throw new Error("disk full");
        }
        await files.write(file);
      },
    };
    const { database } = memoryCartDatabase(flaky);
    await database.getCartItems();
    failNext = true;
    await expect(database.insertCartItem(cartLine(1, { uniqueItemId: "1" }))).rejects.toThrow("disk full");
    expect(await database.getCartItems()).toEqual([]);
    await database.insertCartItem(cartLine(2, { uniqueItemId: "2" }));
    const reopened = memoryCartDatabase(files).database;
    expect((await reopened.getCartItems()).map((l) => l.uniqueItemId)).toEqual(["2"]);
  });
});

describe("the rows saved beside the file", () => {
  it("are the table's rows after each save, kept after it and read without the engine", async () => {
    const { database, files } = memoryCartDatabase();
    await database.insertCartItem(cartLine(5, { uniqueItemId: "5", customizations: [option("1", 1.5)] }));
    await database.insertCartItem(new CartProduct("Water", 8, { uniqueItemId: "8", price: 0.1 }));
    // A read waits for the rows kept after the last save.
    const rows = await database.readRows();
    expect(rowsFromSavedText(await files.savedRows())).toEqual(rows);
    await database.removeCartItem(5);
    const fewer = await database.readRows();
    expect(fewer).toHaveLength(1);
    expect(rowsFromSavedText(await files.savedRows())).toEqual(fewer);
  });

  it.each([
    ["no text", null],
    ["another schema version", '{"version":14,"rows":[]}'],
    ["a damaged text", '{"version":15,"rows":['],
    ["rows of another width", '{"version":15,"rows":[[1,2]]}'],
  ])("are none for %s", (_, text) => {
    expect(rowsFromSavedText(text)).toBeNull();
  });
});
