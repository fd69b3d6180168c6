import type { ActiveGroup } from "../cart/cart_group_port.ts";
import { cartSetup } from "../cart/cart_test_support.ts";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import { AppConfigData } from "../models/app_config/app_config_data.ts";
import { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { ProductModel } from "../models/products/product_model.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import type {
  ActiveGroupCheck,
  CatalogueBackend,
  CatalogueDeps,
  CatalogueGroupPort,
  CatalogueOpeners,
  GroupAnswer,
} from "./catalogue_deps.ts";
import { ProductScreenController } from "./product_screen_controller.ts";
import type { CatalogueCategory, ProductScreenProps } from "./product_screen_props.ts";

/**
 * The same id goes into the products' `user_id`, the card's `storefront_user_id` and the screen's
 * `merchantUserId`, so the three agree unless a test overrides one of them.
 */
export const MERCHANT_ID = 2104;

/** A product record of merchant 2104 as the list reads send it. */
export function productJson(id: number, fields: JsonObject = {}): JsonObject {
  // `fields` is spread last and wins, even with null: `productJson(7, { price: 9 })` keeps the
  // name "Product 7" but costs 9.
  return {
    product_id: id,
    name: `Product ${id}`,
    price: 4,
    price_for_subscription: 3,
    user_id: MERCHANT_ID,
    parent_category_id: 341,
    inventory_enabled: 0,
    available_quantity: 0,
    is_veg: 1,
    ...fields,
  };
}

/** A tag product of merchant 2104 carrying the keys the tag service always sends. */
export function tagJson(id: number, fields: JsonObject = {}): JsonObject {
  // The merge is shallow: passing a `thumb_list` with one size replaces the whole object, and the
  // other size is gone.
  return {
    product_id: id,
    name: `Loaf ${id}`,
    description: "Baked this morning",
    user_id: MERCHANT_ID,
    image_url: `/demo/images/products/${id}.png`,
    multi_image_url: [],
    price: 4,
    special_price: 0,
    discount: 0,
    price_for_subscription: 3,
    is_veg: 1,
    original_price: null,
    product_rating: 4.5,
    total_ratings_sum: 90,
    price_on_selection: 4,
    product_base_price: 4,
    last_review_rating: [],
    gif_url: [],
    taxes: [],
    often_bought_products: [],
    thumb_list: { "250x250": "", "400x400": "" },
    layout_data: { _id: "l", name: "card", lines: [], images: [], buttons: [] },
    tag_details: [{ tag_id: 44, tag_name: "Morning favourites" }],
    inventory_enabled: 0,
    available_quantity: 0,
    ...fields,
  };
}

/** A "/getSelectedTagProducts" answer holding `products`. */
export const tagAnswer = (products: JsonObject[]): JsonObject => ({
  status: 200,
  message: "ok",
  data: products,
  metaInfo: { count: products.length, filterData: {} },
});

/**
 * Overrides go in before parsing, so they take the wire names (`product_id`), not the model's
 * (`productId`).
 */
export function product(id: number, fields: JsonObject = {}): ProductModel {
  return ProductModel.fromJson(productJson(id, fields));
}

/** A products answer holding `count` products from id `first` on. */
export function page(count: number, first = 1, fields: JsonObject = {}): JsonObject {
  // Ids run on without gaps: `page(3, 11)` holds 11, 12 and 13. The same `fields` reach each
  // product, so a `product_id` among them would give all of them one id. A count of 0 gives a
  // successful answer with an empty list.
  return {
    status: 200,
    message: "Success",
    data: Array.from({ length: count }, (_, index) => productJson(first + index, fields)),
  };
}

/**
 * Built as the finished object without a parser, so overrides use the camel-case names, unlike
 * those of the products and the merchant card.
 */
export function category(id: number, fields: Partial<CatalogueCategory> = {}): CatalogueCategory {
  return {
    catalogueId: id,
    name: `Category ${id}`,
    imageUrl: "",
    hasProducts: 1,
    hasChildren: 0,
    isRestricted: 0,
    ...fields,
  };
}

/**
 * The defaults describe a merchant open for both instant and scheduled orders. `available: 0`
 * alone still leaves scheduling on; a fully closed merchant needs `scheduled_task: 0` as well.
 */
export function merchantCard(fields: JsonObject = {}): FoodCardModel {
  return FoodCardModel.fromJson({
    storefront_user_id: MERCHANT_ID,
    store_name: "Morning Crumb Bakery",
    available: 1,
    scheduled_task: 1,
    instant_task: 1,
    business_type: 1,
    product_multi_select: 1,
    ...fields,
  });
}

/** One recorded backend call: the operation and its arguments. */
export interface BackendCall {
  readonly op: string;
  /**
   * The arguments are kept by reference, so an object changed after the call shows its later state
   * here.
   */
  readonly args: readonly unknown[];
}

/** A reply the test settles when it likes. */
export interface HeldReply {
  resolve(answer: JsonObject): void;
  reject(error: Error): void;
}

/**
 * `reply` tells the three kinds apart by `instanceof Error` and `typeof`: an error rejects, a
 * function receives the promise's settlers, and anything else resolves as it is.
 */
type Answer = JsonObject | Error | ((held: HeldReply) => void);

/**
 * A scripted backend: each operation answers from its queue (an answer, an error to throw, or a hold
 * the test settles later); an empty queue answers an empty page.
 */
export function fakeBackend() {
  // One list for the recorded operations together, so a test can also check the order between
  // different operations.
  const calls: BackendCall[] = [];
  const queues = new Map<string, Answer[]>();
  const reply = (op: string, args: unknown[]): Promise<JsonObject> => {
    // Recorded before an answer is chosen, so a call that fails or is still held counts as made.
    calls.push({ op, args });
    // Taking the answer off the queue makes it serve one call. With one answer queued, a second
    // call already gets the empty page below.
    const next = queues.get(op)?.shift();
    if (next === undefined) return Promise.resolve({ status: 200, message: "", data: [] });
    if (next instanceof Error) return Promise.reject(next);
    // A promise runs its executor at once, so a held reply can be settled as soon as the backend
    // method has returned.
    if (typeof next === "function") return new Promise((resolve, reject) => next({ resolve, reject }));
    return Promise.resolve(next);
  };
  const backend: CatalogueBackend & { guest: boolean } = {
    guest: false,
    fetchProductsforCategory: (...args) => reply("fetchProductsforCategory", args),
    fetchProductsforCategoryMaxDepth: (...args) => reply("fetchProductsforCategoryMaxDepth", args),
    fetchProductsCatalogue: (...args) => reply("fetchProductsCatalogue", args),
    getProductDetail: (...args) => reply("getProductDetail", args),
    toggleFavoriteFoodCard: (...args) => reply("toggleFavoriteFoodCard", args),
    // Reads the flag at call time, so a test may set `backend.guest` after the setup. This check
    // and the currency symbol are not recorded in `calls`.
    checkIfGuestUser: async () => backend.guest,
    getCurrencySymbol: () => "$",
  };
  /** Queues answers for an operation. */
  const answer = (op: keyof CatalogueBackend, ...answers: Answer[]) => {
    // Adds behind what is already queued: answering A and later B serves A to the first call and B
    // to the second.
    queues.set(op, [...(queues.get(op) ?? []), ...answers]);
  };
  /** Queues a reply held until the test settles it. */
  const hold = (op: keyof CatalogueBackend): HeldReply => {
    // Both functions do nothing until the operation is called and reaches this entry in its queue.
    // Settling earlier is lost and leaves that later call pending.
    const held: HeldReply = { resolve: () => undefined, reject: () => undefined };
    answer(op, (settle) => {
      // The object already handed out is filled in, so the test must call `held.resolve(...)`
      // through it; a function taken out of it beforehand stays the empty one.
      held.resolve = settle.resolve;
      held.reject = settle.reject;
    });
    return held;
  };
  const of = (op: string) => calls.filter((call) => call.op === op);
  return { backend, calls, answer, hold, of };
}

/**
 * Shared by each port as its starting answer. A test replaces `port.active` with a new object,
 * since changing a field here would carry over into later setups.
 */
const inactiveGroup: ActiveGroupCheck = {
  isActive: false,
  groupId: null,
  groupName: null,
  isSameMerchant: false,
  merchantId: "",
  storeName: "",
};

/** A group port that records what it was asked; the test sets its answers. */
export function fakeGroupPort() {
  const events: string[] = [];
  // The methods read their answers from `port` when called, so a test can change `active` or
  // `details` between two steps of one flow.
  const port: CatalogueGroupPort & {
    active: ActiveGroupCheck;
    details: GroupAnswer;
    conflictAnswer: boolean;
    groupCartAnswer: boolean;
  } = {
    isConnected: true,
    active: inactiveGroup,
    details: { success: true, message: null, data: { group: 1 }, errorCode: null },
    conflictAnswer: true,
    groupCartAnswer: false,
    checkActiveGroup: async (merchantId) => {
      events.push(`check ${merchantId}`);
      return port.active;
    },
    getGroupDetails: async (groupId, merchantId) => {
      events.push(`details ${groupId} ${merchantId}`);
      return port.details;
    },
    // Leaves no event: the outcome shows through what the caller does with the answer.
    handleCartMerchantConflict: async () => port.conflictAnswer,
    showGroupOrderBottomSheet: async ({ groupId }) => {
      // No group id means starting a new group; with id 9 the event reads "join sheet 9".
      events.push(groupId === undefined ? "start sheet" : `join sheet ${groupId}`);
    },
    handleError: (answer) => {
      events.push(`error ${answer.errorCode}`);
    },
    openGroupCart: async () => {
      events.push("group cart");
      return port.groupCartAnswer;
    },
  };
  return { port, events };
}

/** Openers that record each opening; the options sheet opens unless told otherwise. */
export function fakeOpeners() {
  const opened: string[] = [];
  // Holds the full arguments that the short texts in `opened` leave out, and the answer the
  // product form gives when it is next opened.
  const record: { customizeArgs: unknown[]; replaced: ProductScreenProps[]; formAnswer: string | null } = {
    customizeArgs: [],
    replaced: [],
    formAnswer: null,
  };
  let customizeOpens = true;
  const openers: CatalogueOpeners = {
    customizeItem: async (args) => {
      opened.push("customize");
      record.customizeArgs.push(args);
      // The attempt is logged before this answer, so "customize" appears in `opened` even after
      // `failCustomize`, which holds for the rest of the setup.
      return customizeOpens;
    },
    replaceWithSubCategories: (args) => {
      opened.push(`sub-categories ${args.category.catalogueId} ${args.asList ? "list" : "grid"}`);
    },
    replaceWithCatalogue: (props) => {
      opened.push("banner catalogue");
      record.replaced.push(props);
    },
    webView: (url) => {
      opened.push(`web ${url}`);
    },
    merchantSearch: async ({ text }) => {
      // A search without a text is logged as "search " with the trailing blank, which an exact
      // comparison must include.
      opened.push(`search ${text ?? ""}`);
    },
    // Answers as a dismissed picker and logs nothing.
    scheduleSheet: async () => null,
    agentSheet: async () => {
      opened.push("agent sheet");
      return null;
    },
    slotSheet: async () => {
      opened.push("slot sheet");
    },
    productForm: async () => {
      opened.push("form");
      return record.formAnswer;
    },
    productSheet: async () => {
      opened.push("product sheet");
      return true;
    },
    shareStore: () => opened.push("share store"),
    openRatings: (isGuest) => opened.push(`ratings ${isGuest}`),
    dial: (phone) => opened.push(`dial ${phone}`),
    chatWithMerchant: () => opened.push("chat"),
    customOrder: () => opened.push("custom order"),
    shareProduct: (item) => {
      opened.push(`share ${String(item.productId)}`);
    },
    merchantDetails: async () => {
      opened.push("details");
    },
    checkout: async () => {
      opened.push("checkout");
    },
    close: (result) => {
      opened.push(`close ${String(result)}`);
    },
  };
  return {
    openers,
    opened,
    record,
    failCustomize: () => {
      customizeOpens = false;
    },
  };
}

/**
 * `config` and `merchant` take wire names because they are parsed; `props` takes the screen's own
 * names and is laid over the finished props.
 */
export interface SetupOptions {
  readonly props?: Partial<ProductScreenProps>;
  readonly config?: JsonObject;
  readonly preferences?: Record<string, string | number>;
  readonly group?: ActiveGroup | null;
  readonly merchant?: JsonObject;
}

/** A controller over a scripted backend, a real cart over a memory table, and recording ports. */
export async function catalogueSetup(options: SetupOptions = {}) {
  const backend = fakeBackend();
  const group = fakeGroupPort();
  const openers = fakeOpeners();
  // `options.group` reaches the cart alone. What the group port reports is separate and is set on
  // the returned `group.port.active`.
  const cart = await cartSetup({ group: options.group ?? null });
  const messages: { text: string; isError?: boolean; seconds?: number }[] = [];
  const logs: string[] = [];
  let editMarkerCleared = false;
  const config = AppConfigData.fromJson({
    restricted_catalogue: 1,
    enable_group_ordering: 1,
    ...options.config,
  });
  const deps: CatalogueDeps = {
    backend: backend.backend,
    openers: openers.openers,
    group: group.port,
    feedback: {
      snackBar: (text, { isError, seconds }) => messages.push({ text, isError, seconds }),
      // Toasts share the list with snack bars, which keeps their order, but carry neither
      // `isError` nor `seconds`.
      toast: (text) => messages.push({ text }),
    },
    texts: { translate: (key) => key, translateWithNull: () => null },
    preferences: createMemoryKeyValueStore(options.preferences ?? {}),
    config: () => config,
    language: () => "en",
    clearOrderEditMarker: () => {
      editMarkerCleared = true;
    },
    log: (message) => logs.push(message),
  };
  const merchant = merchantCard(options.merchant);
  // The open category 341 has a neighbour on either side, so moves in both directions have a
  // target. A merchant given through `options.props` replaces this one, while the returned
  // `merchant` stays the card built above.
  const props: ProductScreenProps = {
    merchant,
    categoryId: 341,
    categories: [category(340), category(341), category(342)],
    isAvailable: true,
    isDirectEntry: 1,
    merchantUserId: MERCHANT_ID,
    ...options.props,
  };
  const controller = new ProductScreenController(deps, props, cart.cart);
  return {
    controller,
    backend,
    group,
    openers,
    cart,
    messages,
    logs,
    deps,
    merchant,
    // A function, because returning the boolean itself would fix it at its value during setup,
    // false.
    editMarkerCleared: () => editMarkerCleared,
  };
}

/** Lets pending promises run (and, with fake timers, the given time pass). */
export async function flush(vi?: { advanceTimersByTimeAsync(ms: number): Promise<unknown> }, ms = 0) {
  // Timers go first, so that promises they start are caught by the rounds below. Without `vi`,
  // `ms` has no effect.
  if (vi !== undefined) await vi.advanceTimersByTimeAsync(ms);
  // Each round lets promise callbacks that are ready run, and those may queue more. A chain longer
  // than five steps may need another flush.
  for (let round = 0; round < 5; round++) await Promise.resolve();
}

/** The product ids of a list. */
export function ids(products: readonly ProductModel[] | null): (JsonValue | null)[] {
  // A null list gives the same `[]` as an empty one, so a test that must tell them apart has to
  // look at the list itself.
  return (products ?? []).map((item) => item.productId);
}
