/*
 * Checks the requests that read time slots, surge details and sub-categories, and those that read
 * or check the slots of products. Each test sets the stores, configuration or delivery mode it
 * needs, calls one operation and compares the last body the fake backend received, key order
 * included. The stored and configured ids differ on purpose, so an expected value also shows which
 * source an operation reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID, useConfig, useStores } from "./api_service_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

// The delivery type and the session record outlive a test, so both are reset here. The
// configuration's "cfg-mref" and 70 stand against the stored `TEST_REF_ID` and 77: the product
// slot reads send the first pair, the storefront and recurring reads send `TEST_REF_ID`, and
// `fetchTimeSlots` sends 77. The fixed clock makes "today" 2025-03-14.
beforeEach(async () => {
  await useStores({ VENDOR_REFERENCE_ID: "vref-1" });
  useConfig({ currency_id: 3, marketplace_reference_id: "cfg-mref", marketplace_user_id: 70 });
  loginUserData.clear();
  ApiInventory.deliveryType = "delivery";
  vi.useFakeTimers({ now: new Date("2025-03-14T18:20:00.000Z"), toFake: ["Date"] });
});

afterEach(() => {
  vi.useRealTimers();
});

const api = () => new ApiService();
/**
 * For tests in which only the presence and order of the keys matter.
 */
const keys = (entries: [string, unknown][]) => entries.map(([key]) => key);
const body = (entries: [string, unknown][]) => Object.fromEntries(entries);

/**
 * The pairs the storefront and recurring reads share, in sending order. The same token goes out
 * under both `access_token` and `app_access_token`.
 */
const SLOT_BASE = [
  ["marketplace_reference_id", TEST_REF_ID],
  ["vendor_id", 501],
  ["user_id", 2101],
  ["is_demo_app", 0],
  ["access_token", "app-tok"],
  ["device_token", "dev-tok"],
  ["app_version", 7000],
  ["app_type", "ANDROID"],
  ["app_access_token", "app-tok"],
  ["reference_id", "vref-1"],
  ["language", "fr"],
];

describe("storefront, recurring and sub-category reads", () => {
  // Only the pickup mode turns `self_pickup` to 1; pick and drop counts as delivery.
  it.each([
    ["an empty date asks for today", "delivery", "", 0, "2025-03-14"],
    ["pickup mode sends self_pickup 1", "pickup", "2025-03-20", 1, "2025-03-20"],
    ["pick and drop sends self_pickup 0", "pickupDrop", "2025-03-20", 0, "2025-03-20"],
  ] as const)("getStorefrontTimeSlot: %s", async (_, mode, date, pickup, sentDate) => {
    ApiInventory.deliveryType = mode;
    const backend = fakeBackend(() => ({ json: { status: 200, data: { slots: ["09:00"] } } }));
    const reply = await api().getStorefrontTimeSlot(2101, date);
    // The reply's body comes back as undecoded text, next to its status.
    expect(reply).toEqual({ statusCode: 200, body: '{"status":200,"data":{"slots":["09:00"]}}' });
    // `self_pickup` belongs fourth, between `user_id` and `is_demo_app`, so the base is cut after
    // its third pair.
    expect(backend.lastBodyEntries()).toEqual([
      ...SLOT_BASE.slice(0, 3),
      ["self_pickup", pickup],
      ...SLOT_BASE.slice(3),
      ["new_flow", 1],
      ["date", sentDate],
    ]);
  });

  it("the recurring reads send the base without self_pickup, then their own keys", async () => {
    const backend = fakeBackend();
    await api().getRecurringTimeSlot(2101, "2025-03-20");
    expect(backend.last().url).toBe("https://api.demo.test/recurring/getRecurringSlots");
    expect(backend.lastBodyEntries()).toEqual([...SLOT_BASE, ["date", "2025-03-20"]]);
    // The caller's own keys follow the base unchanged: the empty `schedule_time` is sent, not
    // dropped, and `day_ids` stays a list.
    await api().getRecurringSurgeDetail(2101, { latitude: "45.5", schedule_time: "", day_ids: [1, 3] });
    expect(backend.last().url).toBe("https://api.demo.test/recurring/surgeDetails");
    expect(backend.lastBodyEntries()).toEqual([
      ...SLOT_BASE,
      ["latitude", "45.5"],
      ["schedule_time", ""],
      ["day_ids", [1, 3]],
    ]);
  });

  it("fetchTimeSlots sends its keys with a lower-case accept header", async () => {
    ApiInventory.deliveryType = "pickup";
    const backend = fakeBackend();
    await api().fetchTimeSlots("2025-03-20", 2101);
    expect(backend.last().headers.accept).toBe("application/json, text/plain, */*");
    expect(backend.lastBodyEntries()).toEqual([
      ["date", "2025-03-20"],
      ["self_pickup", 1],
      ["user_id", 2101],
      ["marketplace_user_id", 77],
      ["vendor_id", 501],
      ["access_token", "app-tok"],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
    ]);
  });

  // Token and customer id are left out independently of each other, and a missing one is not sent
  // as null.
  it.each([
    ["a stored app token", {}, ["access_token", "vendor_id"]],
    ["no stored app token", { APP_ACCESS_TOKEN: undefined }, ["vendor_id"]],
    ["neither token nor customer", { APP_ACCESS_TOKEN: undefined, VENDOR_ID: undefined }, []],
  ])("fetchSubCategory with %s", async (_, prefs, tail) => {
    await useStores(prefs);
    const backend = fakeBackend();
    await api().fetchSubCategory(2101);
    expect(backend.last().headers.Accept).toBe("application/json");
    // The ids, `limit` and `offset` go as text here, while `dual_user_key` stays a number;
    // `toEqual` tells "0" from 0.
    expect(backend.lastBodyEntries().slice(0, 8)).toEqual([
      ["user_id", "2101"],
      ["limit", "0"],
      ["offset", "0"],
      ["marketplace_user_id", "77"],
      ["date_time", "2025-03-14T18:20:00.000Z"],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
    ]);
    // The first eight keys are the same in every row, so what the stored values change starts at
    // index 8.
    expect(keys(backend.lastBodyEntries()).slice(8)).toEqual(tail);
  });

  // `toThrow` with a text looks for it anywhere in the message, so for the two recurring reads
  // only the status 503 has to appear.
  it.each([
    [
      "getStorefrontTimeSlot",
      (a: ApiService) => a.getStorefrontTimeSlot(1, ""),
      "Failed to load storefront time slots data",
    ],
    [
      "fetchTimeSlots",
      (a: ApiService) => a.fetchTimeSlots("2025-03-20", 1),
      "Failed to fetch time slots: 503",
    ],
    ["getRecurringTimeSlot", (a: ApiService) => a.getRecurringTimeSlot(1, "2025-03-20"), "503"],
    ["getRecurringSurgeDetail", (a: ApiService) => a.getRecurringSurgeDetail(1, {}), "503"],
  ])("%s throws on a status other than 200", async (_, run, text) => {
    fakeBackend(() => ({ status: 503, text: "busy" }));
    await expect(run(api())).rejects.toThrow(text);
  });
});

describe("product slots", () => {
  // The seven pairs that the slot read and the slot check both send in the middle of their bodies,
  // after their own leading keys and before the customer's.
  const SLOT_TAIL = [
    ["marketplace_user_id", 70],
    ["user_id", 2101],
    ["latitude", "30.7333"],
    ["longitude", "76.7794"],
    ["domain_name", "demo.example"],
    ["dual_user_key", 0],
    ["language", "fr"],
  ];

  // A single product goes as `product_id` with a plain number; a cart goes as `product_ids`
  // instead, as the next test shows.
  it("a slot read for one product with an agent sends the whole body", async () => {
    const backend = fakeBackend();
    await api().getProductTimeSlots({
      merchantId: 2101,
      date: "2025-03-20",
      agentId: 44,
      agentTag: "barber",
      products: { productId: 8001 },
    });
    expect(backend.last().url).toBe("https://api.demo.test/get_product_timeslots");
    expect(backend.lastBodyEntries()).toEqual([
      ["date", "2025-03-20"],
      ["self_pickup", 0],
      ["is_new_flow", 1],
      ["marketplace_reference_id", "cfg-mref"],
      ["currency_id", 3],
      ["timezone", 0],
      ...SLOT_TAIL,
      ["vendor_id", 501],
      ["access_token", "app-tok"],
      ["agent_id", 44],
      ["agent_tag", "barber"],
      ["product_id", 8001],
    ]);
  });

  // An empty product list and an empty agent tag are both left out, while the agent id is sent
  // even without a tag.
  it.each([
    ["an empty cart and no agent", null, null, [], ["vendor_id", "access_token"]],
    ["an agent without a tag", 44, "", [8001], ["vendor_id", "access_token", "agent_id", "product_ids"]],
  ])("a slot read with %s", async (_, agentId, agentTag, productIds, tail) => {
    const backend = fakeBackend();
    await api().getProductTimeSlots({
      merchantId: 2101,
      date: "2025-03-20",
      agentId,
      agentTag,
      products: { productIds },
    });
    // Six leading keys and the seven of `SLOT_TAIL` come first, so the optional part starts at
    // index 13.
    expect(keys(backend.lastBodyEntries()).slice(13)).toEqual(tail);
  });

  // The two sources rank differently: the record's customer 601 wins over the stored 501, but its
  // "sess-tok" is passed over for the stored "app-tok".
  it("the slot reads take the session record's customer first and the stored session token", async () => {
    loginUserData.replaceFromMap({
      data: { app_access_token: "sess-tok", vendor_details: { vendor_id: 601 } },
    });
    const backend = fakeBackend();
    await api().checkTimeSlots({
      agentId: null,
      endTime: null,
      merchantId: 2101,
      productIds: [8001],
      startTime: "10:00",
    });
    // The null agent and null end time leave no key behind.
    expect(backend.lastBodyEntries()).toEqual([
      ["product_ids", [8001]],
      ["start_time", "10:00"],
      ["currency_id", 3],
      ["timezone", 0],
      ...SLOT_TAIL,
      ["vendor_id", 601],
      ["access_token", "app-tok"],
    ]);
  });

  it("a check with an end time and an agent adds them around the customer", async () => {
    const backend = fakeBackend();
    await api().checkTimeSlots({
      agentId: 44,
      endTime: "10:30",
      merchantId: 2101,
      productIds: [8001],
      startTime: "10:00",
    });
    // Four leading keys and the seven of `SLOT_TAIL` make 11. The end time then comes before the
    // customer's two keys and the agent after them.
    expect(keys(backend.lastBodyEntries()).slice(11)).toEqual([
      "end_time",
      "vendor_id",
      "access_token",
      "agent_id",
    ]);
    expect(body(backend.lastBodyEntries()).end_time).toBe("10:30");
  });

  // The check resolves on failure instead of throwing. A 502 keeps its status and gives its page
  // as the message, though that is not JSON; without a network there is no status to keep, so 500
  // is answered with the transport's error text.
  it.each([
    [
      "HTTP 502 with a page",
      { status: 502, text: "<html>Bad gateway</html>", contentType: "text/html" },
      { status: 502, message: "<html>Bad gateway</html>" },
    ],
    ["no network", { networkError: true }, { status: 500, message: "connect ECONNREFUSED" }],
  ])("a check answered %s", async (_, reply, result) => {
    fakeBackend(() => reply);
    expect(
      await api().checkTimeSlots({
        agentId: null,
        endTime: "",
        merchantId: 1,
        productIds: [1],
        startTime: "10:00",
      }),
    ).toEqual(result);
  });
});
