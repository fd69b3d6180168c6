import { cartSetup } from "../../cart/cart_test_support.ts";
import type { ReplacementAnswer } from "../../catalogue/cart_replacement.ts";
import type { CustomizeItemArgs } from "../../catalogue/catalogue_deps.ts";
import { MERCHANT_ID } from "../../catalogue/catalogue_test_support.ts";
import type { AllProductsScreenProps } from "../../catalogue/single_store_props.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import type { HorizontalProductListDeps, TagRailBackend } from "./horizontal_product_list_deps.ts";

export const STORE = MERCHANT_ID;

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** The current store: store 2104, open for orders now. */
export const storeCard = (fields: JsonObject = {}) =>
  FoodCardModel.fromJson({
    storefront_user_id: STORE,
    store_name: "Morning Crumb Bakery",
    available: 1,
    instant_task: 1,
    scheduled_task: 0,
    product_multi_select: 1,
    ...fields,
  });

/** A product-detail answer for product `id` of store 2104, tracked with 6 in stock. */
export const detailAnswer = (id: number, fields: JsonObject = {}): JsonObject => ({
  status: 200,
  message: "",
  metaInfo: { total_count: 1 },
  data: {
    product_id: id,
    name: `Loaf ${id}`,
    user_id: STORE,
    price: 4,
    multi_image_url: [],
    multi_video_url: [],
    product_rating: 0,
    total_ratings_sum: 0,
    last_review_rating: [],
    update_datetime: "2025-03-01T10:00:00.000Z",
    price_for_subscription: 3,
    gif_url: [],
    discount: 0,
    product_base_price: 4,
    often_bought_products: [],
    customization: [],
    inventory_enabled: 1,
    available_quantity: 6,
    special_price: 0,
    ...fields,
  },
});

export interface TagRailSetupOptions {
  readonly preferences?: Record<string, string | number>;
  /** The clear-cart sheet's answer. */
  readonly answer?: ReplacementAnswer;
  /** The product read's answer, or the error it throws (by default "offline"). */
  readonly detail?: JsonObject | Error;
  /** The current store; store 2104 unless given (null for none). */
  readonly store?: FoodCardModel | null;
  readonly backend?: TagRailBackend;
}

/**
 * A rail's services over a real cart (memory table): a scripted backend whose tag reads the test
 * answers, and openers that record what they were opened with. The options sheet stays open until
 * the test closes it; so does the arrow hint.
 */
export async function tagRailSetup(options: TagRailSetupOptions = {}) {
  const cart = await cartSetup();
  const reads: { tagId: number; limit: number; answer: (json: JsonObject) => void }[] = [];
  const events: string[] = [];
  const shown: string[] = [];
  const logs: string[] = [];
  const listsOpened: AllProductsScreenProps[] = [];
  const customised: CustomizeItemArgs[] = [];
  const customiseClosed = deferred<void>();
  const arrow = deferred<void>();
  let store = options.store === undefined ? storeCard() : options.store;
  const deps: HorizontalProductListDeps = {
    backend: options.backend ?? {
      getSelectedTagProducts: (tagId, limit) => {
        const answered = deferred<JsonObject>();
        reads.push({ tagId, limit, answer: answered.resolve });
        return answered.promise;
      },
      getProductDetail: async (productId, merchantId) => {
        events.push(`detail ${productId} ${merchantId}`);
        const detail = options.detail ?? new Error("offline");
        if (detail instanceof Error) throw detail;
        return detail;
      },
      getCurrencySymbol: () => "€",
    },
    openers: {
      customizeItem: async (args) => {
        customised.push(args);
        await customiseClosed.promise;
        return true;
      },
      productSheet: async () => {
        events.push("sheet");
      },
      allProducts: async (props) => {
        listsOpened.push(props);
      },
      askClearCart: async () => {
        events.push("asked");
        return options.answer;
      },
      arrowHint: () => {
        events.push("arrow");
        return arrow.promise;
      },
    },
    preferences: createMemoryKeyValueStore(options.preferences ?? {}),
    // The text with its suffix (a figure), as the feedback joins them.
    feedback: {
      show: (message) =>
        shown.push([message.text, message.suffix].filter((part) => part !== undefined).join(" ")),
    },
    currentStore: () => store,
    now: () => Date.now(),
    log: (message) => logs.push(message),
  };
  return {
    deps,
    cart,
    reads,
    events,
    shown,
    logs,
    listsOpened,
    customised,
    closeCustomise: customiseClosed.resolve,
    endArrow: arrow.resolve,
    setStore: (next: FoodCardModel | null) => {
      store = next;
    },
  };
}
