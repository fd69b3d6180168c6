/*
 * Checks how merchant JSON becomes a FoodCardModel and is written out again. The fixtures go
 * through three routes: a merchant reply read by fromJson, the stored form written by toJson and
 * read back, and a global-search result read by fromMerchantResult. The tables pin down where a
 * wrong kind falls back to a default and where it throws JsonParseError. MERCHANT and RESULT are
 * shared and never changed: cases override keys by spreading them into a new object.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonParseError, type JsonValue } from "../../foundation/json/index.ts";
import { BannerImage, FoodCardModel, StoreTimings } from "./food_card_model.ts";

/** A merchant as the merchant-detail reply gives it. */
const MERCHANT: JsonObject = {
  id: 12,
  logo: "https://cdn.example.com/logo.png",
  store_name: "Green Bowl",
  address: "4 Market St",
  store_rating: 4.5,
  is_review_enabled: 1,
  total_review_count: 38,
  delivery_time: 30,
  business_categories_name: "Salads, Bowls",
  is_wishlisted: 1,
  storefront_user_id: "901",
  merchantMinimumOrder: 10,
  distance: "1.2 km",
  display_address: "Market St",
  store_timings_arr: [{ start_time: "2024-03-01T09:00:00Z", end_time: "2024-03-01T21:00:00+02:00" }],
  scheduled_task: 1,
  instant_task: 1,
  available: 1,
  additional_fields: { custom_tag_for_merchant: "New", show_agent_phone: 1, show_merchant_timings: 0 },
  phone: "+15550100",
  description: "Fresh food",
  email: "bowl@example.com",
  display_range_intervals: 1,
  merchant_as_delivery_manager: 1,
  estimatedAddOn: 5,
  estimatedTime: 20,
  merchant_delivery_time: 25,
  self_pickup: 1,
  home_delivery: 1,
  pick_and_drop: 0,
  is_banners_enabled_merchant: 1,
  banner_images: [{ id: 3, image: "https://cdn.example.com/b.png" }],
  loyalty_point_benefit_blocked: 1,
  last_review_rating: [5, 4],
};

/**
 * The order is part of the check, because the written keys are compared with this list as an
 * array. "last_review_rating" has to stay last: the case without a rating expects this list minus
 * its final entry.
 */
const STORED_KEYS = [
  "id",
  "imageUrl",
  "store_name",
  "address",
  "store_rating",
  "reviews",
  "deliveryTime",
  "categories",
  "is_wishlisted",
  "user_id",
  "merchantMinimumOrder",
  "distance",
  "is_sponsored",
  "show_merchant_timings",
  "display_address",
  "store_timings_arr",
  "order_preparation_time",
  "is_veg_filter_active",
  "enable_veg_non_veg_filter",
  "is_order_agent_scheduling_enabled",
  "is_recurring_enabled",
  "is_closed",
  "pre_booking_buffer",
  "merchant_discount",
  "available",
  "additional_fields",
  "custom_tag_for_merchant",
  "display_range_intervals",
  "self_pickup",
  "home_delivery",
  "pick_and_drop",
  "has_products",
  "has_categories",
  "mobile_banner_image",
  "banner_images",
  "logo",
  "is_buffer_slot_for_everyday_enabled",
  "is_menu_enabled",
  "merchant_redirection_url",
  "scheduled_task",
  "storefront_user_id",
  "business_type",
  "pd_or_appointment",
  "instant_task",
  "latitude",
  "longitude",
  "product_layout_type",
  "category_layout_type",
  "custom_order_active_for_store",
  "delivery_charge_range",
  "multiple_product_single_cart",
  "product_multi_select",
  "last_review_rating",
];

describe("FoodCardModel.fromJson conversions", () => {
  // One JSON key fills two fields, and they differ only when the key is absent: userId has the row
  // default 0, storefrontUserId has none. Text that spells no integer and a fraction are read as 0
  // in both, not as none.
  it.each<[string, JsonValue | undefined, JsonValue, JsonValue]>([
    ["a text of digits", "123", 123, 123],
    ["a text of letters", "abc", 0, 0],
    ["a number", 45, 45, 45],
    ["a fraction", 45.5, 0, 0],
    ["absent", undefined, 0, null],
  ])("storefront_user_id as %s gives userId %j and storefrontUserId %j", (_, value, userId, raw) => {
    // The absent case passes an object without the key, not a key holding undefined.
    const merchant = FoodCardModel.fromJson(value === undefined ? {} : { storefront_user_id: value });
    expect([merchant.userId, merchant.storefrontUserId]).toEqual([userId, raw]);
  });

  // An empty text still splits into one piece, so it gives [""], while null and a missing key skip
  // the split and take the row default []. Pieces are trimmed after splitting, so " , " leaves an
  // empty name in the middle.
  it.each<[JsonValue | undefined, string[]]>([
    ["Pizza,Burgers ", ["Pizza", "Burgers"]],
    [" Thai , , Sushi", ["Thai", "", "Sushi"]],
    ["", [""]],
    [null, []],
    [undefined, []],
  ])("business_categories_name %j gives %j", (value, categories) => {
    const json = value === undefined ? {} : { business_categories_name: value };
    expect(FoodCardModel.fromJson(json).categories).toEqual(categories);
  });

  // The value is turned into text whatever its kind, so 30 becomes "30". "N/A" comes from the row
  // default, for null as well as for a missing key.
  it.each<[JsonValue | undefined, string]>([
    [30, "30"],
    [1.5, "1.5"],
    ["45 min", "45 min"],
    [null, "N/A"],
    [undefined, "N/A"],
  ])("delivery_time %j gives %j", (value, text) => {
    const json = value === undefined ? {} : { delivery_time: value };
    expect(FoodCardModel.fromJson(json).deliveryTime).toBe(text);
  });

  // Only the number 1 counts as wished. The boolean true gives false, which is why a stored card,
  // written with true, loses its wish mark when read back.
  it.each<[JsonValue, boolean]>([
    [1, true],
    ["1", false],
    [true, false],
    [0, false],
    [null, false],
  ])("is_wishlisted %j gives %s", (value, wished) => {
    expect(FoodCardModel.fromJson({ is_wishlisted: value }).isWishlisted).toBe(wished);
  });

  // The top value wins whenever it is not null, so a top 0 beats a nested 1. A truthiness test in
  // the fallback would break the second case.
  it.each<[string, JsonObject, number | null]>([
    [
      "taken from additional_fields when absent on top",
      { additional_fields: { show_merchant_timings: 1 } },
      1,
    ],
    [
      "taken from the top when present there",
      { show_merchant_timings: 0, additional_fields: { show_merchant_timings: 1 } },
      0,
    ],
    ["none when both are absent", { additional_fields: {} }, null],
    ["none without additional_fields", {}, null],
  ])("show_merchant_timings is %s", (_, json, value) => {
    expect(FoodCardModel.fromJson(json).showMerchantTimings).toBe(value);
  });

  it("banner_images: a list of a null, a text and an object with a text id gives three banners", () => {
    const merchant = FoodCardModel.fromJson({
      banner_images: [null, "https://cdn.example.com/a.png", { id: "7", priority_id: 2.5, name: 9 }],
    });
    // The field's type allows null, so the empty list is there to let the destructuring compile.
    const [empty, plain, object] = merchant.bannerImages ?? [];
    expect(empty.toJson()).toEqual({});
    expect([plain.image, plain.mobileImage, plain.id]).toEqual([
      "https://cdn.example.com/a.png",
      "https://cdn.example.com/a.png",
      null,
    ]);
    // "7" goes through its text form to 7. 2.5 is no integer, and its text spells none either, so
    // priorityId is none rather than rounded. The name 9 is kept as the text "9".
    expect([object.id, object.priorityId, object.name]).toEqual([7, null, "9"]);
  });

  // Even an object shaped like a banner is dropped without an error when it stands outside a list.
  // Inside a list the reading is stricter: a number there throws.
  it.each<[JsonValue]>([["https://cdn.example.com/a.png"], [{ id: 1 }], [5]])(
    "banner_images %j that is not a list gives no banners",
    (value) => {
      expect(FoodCardModel.fromJson({ banner_images: value }).bannerImages).toEqual([]);
    },
  );

  it("keeps the reply's untyped values and fills defaults", () => {
    const merchant = FoodCardModel.fromJson(MERCHANT);
    expect(merchant).toMatchObject({
      id: 12,
      imageUrl: "https://cdn.example.com/logo.png",
      logo: "https://cdn.example.com/logo.png",
      reviews: 38,
      showMerchantTimings: 0,
      estimatedTime: 20,
    });
    expect(merchant.additionalFields?.showAgentPhone).toBe(1);
    // 21:00 at offset +02:00 is 19:00 UTC.
    expect(merchant.storeTimingsArr?.[0].endTime?.toIsoString()).toBe("2024-03-01T19:00:00.000Z");

    // imageUrl and logo both read the key "logo" but have different defaults, so an empty reply
    // gives "" for one and null for the other.
    const bare = FoodCardModel.fromJson({});
    expect(bare).toMatchObject({
      id: 0,
      imageUrl: "",
      logo: null,
      title: "",
      description: "",
      deliveryTime: "N/A",
      merchantAsDeliveryManager: 0,
      selfPickup: 0,
      pickAndDrop: null,
      storeTimingsArr: [],
      bannerImages: [],
    });
    // A missing "additional_fields" gives an empty record, not null, and its five keys are written
    // even when they hold null. "show_merchant_timings" is not among them, since the card itself
    // holds that value.
    expect(bare.additionalFields?.toJson()).toEqual({
      custom_tag_for_merchant: null,
      show_agent_email: null,
      show_agent_phone: null,
      show_agent_tags: null,
      show_agent_rating: null,
    });
  });

  // Each row spoils one value of an otherwise readable merchant, so the error can come from
  // nothing else. The nested timing case depends on MERCHANT having no top-level
  // "show_merchant_timings"; with one, the nested text would never be read.
  it.each<[string, JsonObject]>([
    ["id as a text", { id: "12" }],
    ["id as a fraction", { id: 1.5 }],
    ["store_name as a number", { store_name: 5 }],
    ["business_categories_name as a list", { business_categories_name: ["a"] }],
    ["additional_fields as a list", { additional_fields: [] }],
    ["a nested show_merchant_timings as a text", { additional_fields: { show_merchant_timings: "1" } }],
    ["a store_timings_arr element that is not an object", { store_timings_arr: ["09:00"] }],
    ["a store timing without end_time", { store_timings_arr: [{ start_time: "2024-03-01T09:00:00Z" }] }],
    ["an unparsable start_time", { store_timings_arr: [{ start_time: "9am", end_time: "2024-03-01" }] }],
    ["email as a number", { email: 1 }],
    ["last_review_rating as an object", { last_review_rating: {} }],
    ["a banner that is a number", { banner_images: [4] }],
  ])("fails with %s", (_, json) => {
    expect(() => FoodCardModel.fromJson({ ...MERCHANT, ...json })).toThrow(JsonParseError);
  });
});

describe("FoodCardModel stored form", () => {
  it("writes the 53 keys in order with the stored kinds", () => {
    const written = FoodCardModel.fromJson(MERCHANT).toJson();
    // Comparing key arrays checks the order too, which comparing the objects would not.
    expect(Object.keys(written)).toEqual(STORED_KEYS);
    expect(written).toMatchObject({
      imageUrl: "https://cdn.example.com/logo.png",
      reviews: 38,
      deliveryTime: "30",
      categories: ["Salads", "Bowls"],
      is_wishlisted: true,
      user_id: 901,
      storefront_user_id: 901,
      store_timings_arr: [{ start_time: "2024-03-01T09:00:00.000Z", end_time: "2024-03-01T19:00:00.000Z" }],
      banner_images: [{ id: 3, image: "https://cdn.example.com/b.png" }],
      additional_fields: { custom_tag_for_merchant: "New", show_agent_phone: 1 },
    });
  });

  it("leaves out last_review_rating when it is none, and writes an empty imageUrl and a null logo", () => {
    const written = FoodCardModel.fromJson({ store_name: "Plain" }).toJson();
    // Only this key is left out when null. The other empty fields are still written, as the null
    // logo shows.
    expect(Object.keys(written)).toEqual(STORED_KEYS.slice(0, -1));
    expect([written.imageUrl, written.logo]).toEqual(["", null]);
  });

  it("writes a local opening time as its UTC instant", () => {
    const timing = StoreTimings.fromJson({
      start_time: "2024-03-01T09:00:00",
      end_time: "2024-03-01T21:00:00",
    });
    // A time without Z or an offset is held as not UTC. The change to UTC happens on writing, so
    // the stored text ends in Z.
    expect(timing.startTime?.isUtc).toBe(false);
    expect(timing.toJson()).toEqual({
      start_time: "2024-03-01T09:00:00.000Z",
      end_time: "2024-03-01T21:00:00.000Z",
    });
  });

  it("read back, loses what the parser reads elsewhere and keeps the rest", () => {
    const original = FoodCardModel.fromJson({
      ...MERCHANT,
      banner_images: ["https://cdn.example.com/t.png"],
    });
    // Going through JSON text leaves only plain values, as a real store would, so no class
    // instance can slip into the second read.
    const restored = FoodCardModel.fromJson(JSON.parse(JSON.stringify(original.toJson())));

    // Fields are lost for three reasons: the key differs ("reviews" against "total_review_count"),
    // the form differs (true against 1), or the field is not written at all (phone, email).
    // imageUrl survives because "logo" is stored as well and the parser reads it from there.
    expect(restored).toMatchObject({
      reviews: 0,
      deliveryTime: "N/A",
      categories: [],
      isWishlisted: false,
      imageUrl: "https://cdn.example.com/logo.png",
      description: "",
      merchantAsDeliveryManager: 0,
      estimatedAddOn: 0,
      estimatedTime: 0,
      merchantDeliveryTime: 0,
      phone: null,
      email: null,
      isReviewEnabled: null,
      isBannersEnabledMerchant: null,
      loyaltyPointBenefitBlocked: null,
      userId: 901,
    });
    const kept = [
      "id",
      "title",
      "address",
      "rating",
      "storefrontUserId",
      "distance",
      "showMerchantTimings",
      "displayAddress",
      "available",
      "scheduledTask",
      "selfPickup",
      "homeDelivery",
      "displayRangeIntervals",
      "lastReviewRating",
    ] as const;
    // The second argument names the field in the failure message, since the loop would otherwise
    // not show which one differed.
    for (const field of kept) expect(restored[field], field).toEqual(original[field]);
    expect(restored.additionalFields?.toJson()).toEqual(original.additionalFields?.toJson());
    expect(restored.storeTimingsArr?.map((t) => t.toJson())).toEqual(
      original.storeTimingsArr?.map((t) => t.toJson()),
    );
    expect(restored.storeTimingsArr?.[0].endTime?.isUtc).toBe(true);
    // A banner given as plain text comes back as an object with two pictures. Its empty fields,
    // such as id, are not written.
    expect(restored.bannerImages?.map((b) => b.toJson())).toEqual([
      { image: "https://cdn.example.com/t.png", mobile_image: "https://cdn.example.com/t.png" },
    ]);
  });
});

describe("FoodCardModel from a search result and showAddBtn", () => {
  // The null image_url and self_pickup show that null takes the card's default just as a missing
  // key does. logo, delivery_time and product_list are present but not copied.
  const RESULT: JsonObject = {
    store_name: "Green Bowl",
    display_address: "Market St",
    address: "4 Market St",
    phone: "+15550100",
    distance: "1.2 km",
    logo: "https://cdn.example.com/logo.png",
    description: "Fresh food",
    product_list: [],
    storefront_user_id: 901,
    store_rating: 4,
    available: 0,
    scheduled_task: 1,
    image_url: null,
    email: "bowl@example.com",
    self_pickup: null,
    home_delivery: 1,
    business_type: 2,
    delivery_time: 30,
  };

  it("copies the store fields and leaves the rest at the card's empty values", () => {
    const card = FoodCardModel.fromMerchantResult(RESULT);
    // address and description are swapped on purpose: the card's description holds the store's
    // address "4 Market St", which the custom order uses for pickup.
    expect(card).toMatchObject({
      imageUrl: "",
      logo: null,
      title: "Green Bowl",
      address: "Fresh food",
      description: "4 Market St",
      displayAddress: "Market St",
      userId: 901,
      storefrontUserId: 901,
      reviews: 0,
      categories: [],
      storeTimingsArr: [],
      isWishlisted: false,
      distance: "",
      enableVegNonVegFilter: 0,
      selfPickup: 0,
      homeDelivery: 1,
      pickAndDrop: 0,
      productLayoutType: 0,
      businessType: 2,
      id: null,
      deliveryTime: null,
      additionalFields: null,
      bannerImages: null,
    });
  });

  // email is checked although a card can do without it, and "1" is not accepted as an integer
  // here.
  it.each<[string, JsonObject]>([
    ["image_url", { image_url: 3 }],
    ["email", { email: false }],
    ["display_range_intervals", { display_range_intervals: "1" }],
  ])("fails when %s is of another kind", (_, json) => {
    expect(() => FoodCardModel.fromMerchantResult({ ...RESULT, ...json })).toThrow(JsonParseError);
  });

  // Either switch is enough, but it must be the number 1. Both values are kept as they came, so
  // the text "1" stays a text and does not match.
  it.each<[JsonValue, JsonValue, boolean]>([
    [1, 0, true],
    [0, 1, true],
    [0, 0, false],
    ["1", "1", false],
  ])("available %j, scheduled_task %j: showAddBtn %s", (available, scheduled, shown) => {
    expect(FoodCardModel.fromJson({ available, scheduled_task: scheduled }).showAddBtn()).toBe(shown);
  });
});

describe("BannerImage", () => {
  it("writes only the fields that hold a value, in order", () => {
    const banner = BannerImage.fromJson({ priority_id: "4", text: "Sale", id: 2, mobile_web_image: null });
    // Entries are compared as a list to check the order, which follows the key table and not the
    // input, where priority_id comes first. The null mobile_web_image is left out.
    expect(Object.entries(banner.toJson())).toEqual([
      ["id", 2],
      ["text", "Sale"],
      ["priority_id", 4],
    ]);
  });
});
