import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { createStore, get, setMany } from "idb-keyval";
import { beforeEach, describe, expect, it } from "vitest";
import { CART_DATABASE_FILE, CART_PAGE_SIZE, createIndexedDbCartFileStore } from "./cart_file_store.ts";

/** A file of `pages` pages, page i filled with `fill(i)`. */
function file(pages: number, fill: (page: number) => number = (page) => page + 1): Uint8Array {
  const bytes = new Uint8Array(pages * CART_PAGE_SIZE);
  for (let page = 0; page < pages; page++) {
    bytes.fill(fill(page), page * CART_PAGE_SIZE, (page + 1) * CART_PAGE_SIZE);
  }
  return bytes;
}

const files = () => createStore("cart", "files");

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  globalThis.IDBKeyRange = IDBKeyRange;
});

describe("createIndexedDbCartFileStore", () => {
  it("reads back what it saved, in a new copy, as the file grows and shrinks", async () => {
    const writer = createIndexedDbCartFileStore();
    expect(await writer.read()).toBeNull();
    for (const [bytes, revision] of [
      [file(3), "a"],
      [file(5, (page) => page * 7), "b"],
      [file(2).subarray(0, CART_PAGE_SIZE + 100), "c"],
    ] as const) {
      await writer.write({ bytes, revision });
      expect(await createIndexedDbCartFileStore().read()).toEqual({ bytes, revision });
      expect(await writer.revision()).toBe(revision);
    }
  });

  it("writes only the pages that changed since its last save", async () => {
    const store = createIndexedDbCartFileStore();
    await store.write({ bytes: file(3), revision: "a" });
    // A page changed behind its back shows whether the next save writes it again.
    await setMany([[`${CART_DATABASE_FILE}.page.000002`, new Uint8Array(CART_PAGE_SIZE).fill(99)]], files());
    const next = file(3, (page) => (page === 1 ? 50 : page + 1));
    await store.write({ bytes: next, revision: "b" });
    const read = await createIndexedDbCartFileStore().read();
    expect(read?.bytes.subarray(CART_PAGE_SIZE, 2 * CART_PAGE_SIZE).every((byte) => byte === 50)).toBe(true);
    expect(read?.bytes[2 * CART_PAGE_SIZE]).toBe(99);
  });

  it("writes every page when another copy saved since its own last read, so copies never mix", async () => {
    const tab = createIndexedDbCartFileStore();
    await tab.write({ bytes: file(3), revision: "a" });
    const other = createIndexedDbCartFileStore();
    await other.read();
    await other.write({ bytes: file(3, (page) => (page === 2 ? 70 : page + 1)), revision: "b" });
    const ours = file(3, (page) => (page === 1 ? 60 : page + 1));
    await tab.write({ bytes: ours, revision: "c" });
    expect(await createIndexedDbCartFileStore().read()).toEqual({ bytes: ours, revision: "c" });
  });

  it("reads a file saved whole by the earlier storage, and replaces it with pages on the first save", async () => {
    const old = file(2, (page) => 40 + page);
    await setMany(
      [
        [CART_DATABASE_FILE, old],
        [`${CART_DATABASE_FILE}.revision`, "old"],
      ],
      files(),
    );
    const store = createIndexedDbCartFileStore();
    expect(await store.read()).toEqual({ bytes: old, revision: "old" });
    const changed = file(2, (page) => (page === 0 ? 1 : 41));
    await store.write({ bytes: changed, revision: "new" });
    expect(await get(CART_DATABASE_FILE, files())).toBeUndefined();
    expect(await createIndexedDbCartFileStore().read()).toEqual({ bytes: changed, revision: "new" });
  });

  it("reads a whole file saved since the pages (by a tab of the earlier version) as the saved file", async () => {
    const store = createIndexedDbCartFileStore();
    await store.write({ bytes: file(3), revision: "pages" });
    const whole = file(1, () => 9);
    await setMany(
      [
        [CART_DATABASE_FILE, whole],
        [`${CART_DATABASE_FILE}.revision`, "whole"],
      ],
      files(),
    );
    expect(await store.read()).toEqual({ bytes: whole, revision: "whole" });
    await store.write({ bytes: file(2), revision: "next" });
    expect(await createIndexedDbCartFileStore().read()).toEqual({ bytes: file(2), revision: "next" });
  });

  it.each([
    ["a page missing", { count: 3, revision: "r" }, [file(1), file(1)]],
    ["a page that is not bytes", { count: 2, revision: "r" }, [file(1), "text"]],
    ["a count that is not a number", { count: "2", revision: "r" }, [file(1), file(1)]],
    ["an entry of another shape", 2, [file(1), file(1)]],
  ])("reads %s as an empty (unreadable) file", async (_, entry, pages) => {
    await setMany(
      [
        [`${CART_DATABASE_FILE}.pages`, entry],
        [`${CART_DATABASE_FILE}.revision`, "r"],
        ...pages.map((page, index): [string, unknown] => [`${CART_DATABASE_FILE}.page.00000${index}`, page]),
      ],
      files(),
    );
    expect((await createIndexedDbCartFileStore().read())?.bytes).toEqual(new Uint8Array(0));
  });

  it("keeps a rows text for the file of its revision only, until another save", async () => {
    const store = createIndexedDbCartFileStore();
    expect(await store.savedRows()).toBeNull();
    await store.write({ bytes: file(1), revision: "a" });
    await store.writeRows("a", "rows of a");
    expect(await createIndexedDbCartFileStore().savedRows()).toBe("rows of a");
    await store.write({ bytes: file(1), revision: "b" });
    expect(await store.savedRows()).toBeNull();
    // Rows of a file saved over since are not kept.
    await store.writeRows("a", "rows of a");
    expect(await store.savedRows()).toBeNull();
    await store.writeRows("b", "rows of b");
    // A tab of the earlier version saves the whole file under a revision of its own.
    await setMany(
      [
        [CART_DATABASE_FILE, file(1)],
        [`${CART_DATABASE_FILE}.revision`, "whole"],
      ],
      files(),
    );
    expect(await store.savedRows()).toBeNull();
  });
});
