/*
 * Runs CategoryController against an in-memory backend whose replies, cache and configuration each
 * test sets. The replies are used up in order, one per read, and the controller's writes land in
 * an object the test can inspect. The first group covers loading: the selection, the cache,
 * overlapping reads and failures. The second covers what a tap changes and whether it calls back.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import type { AnalyticsEvent } from "../models/app_enums.ts";
import { CategoryModel, encodeCategoryCache } from "../models/catalogue/category_model.ts";
import { type CategoryBackend, CategoryController } from "./category_controller.ts";

/**
 * A business category as the backend sends it; `all` set to 1 marks the all-category.
 */
function category(id: number, name: string, all = 0): JsonObject {
  return { id, name, icon: `/icons/${id}.png`, is_all_category: all, is_active: 1 };
}

const MARKETPLACE = [category(10, "All", 1), category(11, "Restaurants"), category(12, "Groceries")];

interface Setup {
  /**
   * One entry per read: a list is answered, an Error is thrown, and a promise holds its read open
   * until the test resolves it.
   */
  replies?: (JsonValue[] | Error | Promise<JsonValue[]>)[];
  cache?: string | null;
  defaultCategoryKey?: number | null;
  singleStore?: boolean;
}

function setup({
  replies = [MARKETPLACE],
  cache = null,
  defaultCategoryKey = null,
  singleStore = false,
}: Setup = {}) {
  // The backend below reads and writes this object, so a test can preset a value after setup, as
  // the cache test does with the all-category id, and later see what was stored.
  const stored = { cache, allCategoryId: null as number | null };
  const events: { event: AnalyticsEvent; parameters: unknown }[] = [];
  const shown: string[][] = [];
  // Serves both fetch methods from one queue, so the mode does not affect which reply comes next.
  // The entry is taken as soon as the method is called, before any waiting, so overlapping reads
  // get theirs in call order. An exhausted queue answers with an empty list.
  const reply = async () => {
    const next = await (replies.shift() ?? []);
    if (next instanceof Error) throw next;
    return { status: 200, data: { result: next } };
  };
  const backend: CategoryBackend = {
    fetchBusinessCategories: reply,
    fetchVendorCategories: reply,
    readCache: () => stored.cache,
    writeCache: async (text) => {
      stored.cache = text;
    },
    readAllCategoryId: () => stored.allCategoryId,
    writeAllCategoryId: async (id) => {
      stored.allCategoryId = id;
    },
    isSingleStoreMode: () => singleStore,
    defaultCategoryKey: () => defaultCategoryKey,
    translate: (key) => key,
    customer: () => ({ userName: "Avery Lee", vendorId: "501", email: "a@b.example", phone: "+1503" }),
    logEvent: (event, parameters) => events.push({ event, parameters }),
    // Deferred rather than run at once: the cached list is then in place before this notification
    // arrives. Run at once, it would record an empty list as the first one shown.
    afterFrame: (run) => queueMicrotask(run),
  };
  const controller = new CategoryController(backend);
  // Records the names at every notification, which gives the order in which lists were shown.
  controller.addListener(() => shown.push(controller.categories.map((record) => record.name ?? "")));
  return { controller, stored, events, shown };
}

const selected = (controller: CategoryController) =>
  controller.categories.filter((record) => record.isSelected).map((record) => record.id);

describe("CategoryController.fetchCategories", () => {
  it("selects the all-category, stores its id and caches the list", async () => {
    const { controller, stored } = setup();
    await controller.fetchCategories();
    expect(selected(controller)).toEqual([10]);
    expect(controller.selectedCategoryId).toBe(10);
    expect(stored.allCategoryId).toBe(10);
    expect(stored.cache).toBe(encodeCategoryCache(controller.categories));
    expect(controller.isLoading).toBe(false);
  });

  // A key of 12 selects Groceries. A key of 0 counts as no default, so the all-category 10 is
  // selected. A key of 99 is a default that matches no record, so selectedCategoryId keeps its
  // initial null.
  it.each([
    ["a default key", 12, 12],
    ["a default key of 0 (none)", 0, 10],
    ["a default key no category has", 99, null],
  ])("with %s selects %s", async (_name, key, expected) => {
    const { controller } = setup({ defaultCategoryKey: key });
    await controller.fetchCategories();
    expect(controller.selectedCategoryId).toBe(expected);
  });

  it("takes the first record as the all-category when none is marked", async () => {
    const { controller, stored } = setup({ replies: [[category(21, "Food"), category(22, "Shops")]] });
    await controller.fetchCategories();
    expect(stored.allCategoryId).toBe(21);
  });

  it("shows the cache first, unselected and with its all-category mark, then the backend list", async () => {
    const cached = [new CategoryModel({ id: 10, name: "All" }), new CategoryModel({ id: 11, name: "Old" })];
    const { controller, stored, shown } = setup({ cache: encodeCategoryCache(cached) });
    // The cache form drops the all-category mark; this stored id is what lets the controller put
    // it back on record 10.
    stored.allCategoryId = 10;
    const loading = controller.fetchCategories();
    // Checked before awaiting: the cache is read in the synchronous part of fetchCategories, so
    // its list is already there while the backend reply is still pending.
    expect(
      controller.categories.map((record) => [record.name, record.isAllCategory, record.isSelected]),
    ).toEqual([
      ["All", true, false],
      ["Old", false, false],
    ]);
    await loading;
    expect(shown[0]).toEqual(["All", "Old"]);
    expect(controller.categories.map((record) => record.name)).toEqual(["All", "Restaurants", "Groceries"]);
  });

  it("keeps the cache but empties the list when the backend has none; ignores a corrupt cache", async () => {
    const { controller, stored } = setup({ replies: [MARKETPLACE, []] });
    await controller.fetchCategories();
    const cache = stored.cache;
    // The second read takes the empty reply. It empties the list without writing, so the text
    // cached by the first read survives.
    await controller.fetchCategories();
    expect(controller.categories).toEqual([]);
    expect(stored.cache).toBe(cache);

    const corrupt = setup({ cache: "{not json" });
    await corrupt.controller.fetchCategories();
    expect(corrupt.controller.categories.map((record) => record.id)).toEqual([10, 11, 12]);
  });

  it("ignores the answer of a read that a later read overtook", async () => {
    let answerFirst: (records: JsonObject[]) => void = () => {};
    const first = new Promise<JsonObject[]>((resolve) => {
      answerFirst = resolve;
    });
    const storeB = [{ catalogue_id: 21, name: "Bakery" }];
    const { controller } = setup({ singleStore: true, replies: [first, storeB] });
    // This read takes the pending promise, and the next one takes storeB and finishes first.
    const overtaken = controller.fetchCategories();
    await controller.fetchCategories();
    // The first read resumes only now. Its number is 1 while the latest is 2, so it returns
    // without touching the list or the loading flag.
    answerFirst([{ catalogue_id: 11, name: "Produce" }]);
    await overtaken;
    expect(controller.categories.map((record) => record.name)).toEqual(["Bakery"]);
    expect(controller.isLoading).toBe(false);
  });

  it("skips the elements of a store's catalogue that do not read and keeps the rest", async () => {
    const { controller } = setup({
      singleStore: true,
      replies: [[{ catalogue_id: 21, name: "Bakery" }, "broken", null, { catalogue_id: 22, name: "Dairy" }]],
    });
    await controller.fetchCategories();
    expect(controller.categories.map((record) => record.name)).toEqual(["Bakery", "Dairy"]);
    expect(controller.errorMessage).toBeNull();

    // With no readable element left, the first reading error is raised and ends up in
    // errorMessage, unlike an empty reply, which is no error.
    const none = setup({ singleStore: true, replies: [["broken"]] });
    await none.controller.fetchCategories();
    expect(none.controller.categories).toEqual([]);
    expect(none.controller.errorMessage).toMatch(/^Error fetching categories: /);
  });

  it("keeps the shown list and notes the error when the backend fails", async () => {
    const { controller } = setup({ replies: [MARKETPLACE, new Error("offline")] });
    await controller.fetchCategories();
    // The cache written by the first read fills the list again before the backend throws, and the
    // failure leaves those three records in place.
    await controller.fetchCategories();
    expect(controller.categories).toHaveLength(3);
    expect(controller.errorMessage).toBe("Error fetching categories: offline");
  });
});

describe("CategoryController selection", () => {
  it("in marketplace mode a tap on the selected category calls nothing back", async () => {
    const { controller } = setup();
    await controller.fetchCategories();
    const called: number[] = [];
    // Loading has already selected 10, so this tap returns before the callback; the tap on 11
    // moves the selection and is the only one reported.
    controller.selectSingleCategory(10, (record) => called.push(record.id ?? 0), "All");
    controller.selectSingleCategory(11, (record) => called.push(record.id ?? 0), "Restaurants");
    expect(called).toEqual([11]);
    expect(selected(controller)).toEqual([11]);
  });

  it("in single-store mode the selected category calls back again", async () => {
    const store = [{ catalogue_id: 310, name: "Pizzas", image_url: "" }];
    const { controller } = setup({ singleStore: true, replies: [store] });
    await controller.fetchCategories();
    const called: number[] = [];
    // In this mode records are matched by catalogueId instead of id, and a match calls back
    // whether or not it was selected before.
    controller.selectSingleCategory(310, (record) => called.push(record.catalogueId ?? 0), "Pizzas");
    controller.selectSingleCategory(310, (record) => called.push(record.catalogueId ?? 0), "Pizzas");
    expect(called).toEqual([310, 310]);
  });

  it("the see-all toggle unselects a selected category, still calls back and logs the click", async () => {
    const { controller, events } = setup();
    await controller.fetchCategories();
    const called: boolean[] = [];
    controller.toggleCategorySelection(10, (record) => called.push(record.isSelected), "All");
    // The callback gets the record after the inversion: 10 was selected by the load, so it arrives
    // unselected.
    expect(called).toEqual([false]);
    expect(selected(controller)).toEqual([]);
    expect(events[0].event.eventName).toBe("category_click");
    expect(events[0].parameters).toMatchObject({
      category_name: "All",
      user_name: "Avery Lee",
      vendor_id: "501",
    });
  });
});
