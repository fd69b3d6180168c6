/*
 * Builds sample merchant and category answers and a FoodCardDetailController over fake
 * dependencies, so that tests can script replies and inspect what the controller did. The setup
 * function joins the pieces: fakes append to one shared event list, which lets a test check the
 * order of storage writes, reads, pushes and analytics. Replies and the merchant write can be held
 * open to test what happens in between. The controller is returned without being opened, so a test
 * has to call open() itself.
 */
import { cartSetup } from "../../cart/cart_test_support.ts";
import type { CatalogueDeps } from "../../catalogue/catalogue_deps.ts";
import { fakeBackend, fakeGroupPort, fakeOpeners } from "../../catalogue/catalogue_test_support.ts";
import { restrictedProducts } from "../../core/age_gate/restricted_products.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import type { FoodCardDetailScreenProps } from "../discovery_screen_props.ts";
import { FoodCardDetailController } from "./food_card_detail_controller.ts";
import type { StorePageDeps } from "./store_page_deps.ts";

export const STORE_ID = 2105;

/** The merchant as the details read sends it. */
export function storeJson(fields: JsonObject = {}): JsonObject {
  // The given fields are spread last and replace the defaults. With available and instant_task
  // both 1, the default merchant meets the two conditions orderKindsOf sets for instant orders;
  // passing available: 0 turns that off.
  return {
    storefront_user_id: STORE_ID,
    store_name: "Green Orchard Grocers",
    available: 1,
    instant_task: 1,
    scheduled_task: 1,
    is_recurring_enabled: 0,
    is_veg_filter_active: 0,
    business_type: 1,
    product_layout_type: 1,
    category_layout_type: 1,
    has_products: 1,
    has_categories: 1,
    is_wishlisted: 0,
    phone: "+15035550105",
    ...fields,
  };
}

export function storeCard(fields: JsonObject = {}): FoodCardModel {
  return FoodCardModel.fromJson(storeJson(fields));
}

export function detailsReply(fields: JsonObject = {}): JsonObject {
  // The merchant comes as the single element of a list, not as a bare object.
  return { status: 200, message: "Success", data: [storeJson(fields)] };
}

/** A top-level category as "/catalogue/get" sends it. */
export function categoryJson(id: number, fields: JsonObject = {}): JsonObject {
  // A parent of 0 makes the category top-level; overriding it with 350, say, makes
  // readStoreCategories leave it out. By default the category has products and no children, so
  // categoryRoute leads to the catalogue.
  return {
    catalogue_id: id,
    name: `Category ${id}`,
    description: "",
    image_url: "",
    thumb_url: `/thumbs/${id}.png`,
    has_products: 1,
    has_children: 0,
    parent_category_id: 0,
    depth: 0,
    is_required: 0,
    priority: 0,
    is_restricted: 0,
    ...fields,
  };
}

export function categoriesReply(
  categories: JsonObject[] = [categoryJson(350), categoryJson(353)],
): JsonObject {
  return { status: 200, message: "Success", data: { result: categories, max_depth: 2 } };
}

/** A reply the test settles when it likes. */
export interface Held<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

export function held<T>(): Held<T> {
  // The Promise constructor runs its callback at once, so resolve is assigned before held returns;
  // the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

type Scripted = JsonObject | Held<JsonObject>;

export interface StorePageSetupOptions {
  readonly props?: FoodCardDetailScreenProps;
  readonly config?: JsonObject;
  readonly preferences?: Record<string, string | number>;
  /** The details replies in order; the last repeats. */
  readonly details?: Scripted[];
  /** The categories replies in order; the last repeats. */
  readonly categories?: Scripted[];
  /** Holds the write of `VENDOR_USER_ID` until the test releases it. */
  readonly holdMerchantWrite?: boolean;
  /** The backend's answer to a favourite change. */
  readonly favouriteTaken?: boolean;
  /** The customer's answer to the age question. */
  readonly acceptsAge?: boolean;
}

/**
 * A store page holder over fake dependencies: the catalogue's recording ports, a real cart over a
 * memory table, scripted details and categories, and one ordered list of what happened (`events`).
 */
export async function storePageSetup(options: StorePageSetupOptions = {}) {
  // One list for all fakes: separate lists would lose the order between, say, a storage write and
  // a fetch.
  const events: string[] = [];
  const backend = fakeBackend();
  const group = fakeGroupPort();
  const openers = fakeOpeners();
  const cart = await cartSetup();
  const messages: { text: string; isError?: boolean }[] = [];
  const logs: string[] = [];
  const config = AppConfigData.fromJson({
    restricted_catalogue: 1,
    enable_group_ordering: 1,
    ...options.config,
  });
  const memory = createMemoryKeyValueStore(options.preferences ?? {});
  const write = held<boolean>();
  // Unless the test asked to hold the write, its gate is open from the start and
  // releaseMerchantWrite then changes nothing.
  if (!options.holdMerchantWrite) write.resolve(true);
  // The write reaches the memory store at once even when held; only the promise the caller waits
  // for is delayed. Other keys are not held.
  const setInt = (key: string, value: number) => {
    events.push(`store ${key} ${value}`);
    const done = memory.setInt(key, value);
    return key === "VENDOR_USER_ID" ? write.promise.then(() => done) : done;
  };
  // The memory store, whose integer writes are recorded (and the merchant's held when asked).
  const preferences = new Proxy(memory, {
    // Methods are bound to the real store, so they run with it as "this" and not with the proxy.
    // An integer write the store made through its own methods would therefore not be recorded.
    get: (target, name) => {
      if (name === "setInt") return setInt;
      const value = Reflect.get(target, name, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
  let editMarkerCleared = false;
  const catalogue: CatalogueDeps = {
    backend: backend.backend,
    openers: openers.openers,
    group: group.port,
    feedback: {
      snackBar: (text, { isError }) => messages.push({ text, isError }),
      toast: (text) => messages.push({ text }),
    },
    texts: { translate: (key) => key, translateWithNull: () => null },
    preferences,
    config: () => config,
    language: () => "en",
    clearOrderEditMarker: () => {
      editMarkerCleared = true;
    },
    log: (message) => logs.push(message),
  };
  // Copied, because next() shifts entries off and would otherwise empty the caller's array.
  const details = [...(options.details ?? [detailsReply()])];
  const categories = [...(options.categories ?? [categoriesReply()])];
  // The last reply is left in the queue: with replies A and B, three calls give A, B and B. An
  // empty queue gives undefined, which both fetches turn into an empty object.
  const next = (queue: Scripted[]) => {
    const reply = queue.length > 1 ? queue.shift() : queue[0];
    // A held reply is recognised by its "promise" key, so a plain scripted answer must not have a
    // top-level key of that name.
    return reply !== undefined && "promise" in reply ? (reply.promise as Promise<JsonObject>) : reply;
  };
  const pushed: { screen: string; props: unknown; done: Held<unknown> }[] = [];
  // The returned promise stays pending, like a screen still on the stack, until the test resolves
  // the entry's done.
  const push = (screen: string, props: unknown) => {
    events.push(`push ${screen}`);
    const done = held<unknown>();
    pushed.push({ screen, props, done });
    return done.promise;
  };
  let asked = 0;
  const deps: StorePageDeps = {
    catalogue,
    // The event is logged before the reply is awaited and includes the merchant id stored at that
    // moment, so a test can see whether the write came before the read.
    fetchVendorDetails: async (merchantId) => {
      events.push(`details ${merchantId} (stored ${memory.getInt("VENDOR_USER_ID")})`);
      return (await next(details)) ?? {};
    },
    fetchVendorCategories: async ({ dateTime }) => {
      events.push(`categories ${dateTime ?? "now"} (stored ${memory.getInt("VENDOR_USER_ID")})`);
      return (await next(categories)) ?? {};
    },
    toggleFavorite: async (merchantUserId, isFavourite) => {
      events.push(`favourite ${merchantUserId} ${isFavourite}`);
      return options.favouriteTaken ?? true;
    },
    openCatalogue: (props) => push("ProductScreen", props),
    openSubCategories: (screen, props) => push(screen, props),
    viewRestrictedProducts: () => restrictedProducts.allowed,
    // Accepting changes the imported restrictedProducts object, the same one
    // viewRestrictedProducts reads. This setup does not reset it, so the permission carries over
    // to later setups that share the module.
    askAgeQuestion: async () => {
      asked += 1;
      if (options.acceptsAge) restrictedProducts.allow();
      return options.acceptsAge ?? false;
    },
    customer: () => ({
      userName: "Ada Lovelace",
      vendorId: "77",
      email: "ada@example.com",
      phone: "+15035550100",
    }),
    logEvent: (event, parameters) => events.push(`event ${event.eventName} ${JSON.stringify(parameters)}`),
  };
  const props: FoodCardDetailScreenProps = options.props ?? { foodCard: storeCard() };
  const controller = new FoodCardDetailController(deps, props, cart.cart);
  return {
    controller,
    deps,
    events,
    backend,
    group,
    openers,
    cart,
    messages,
    logs,
    memory,
    pushed,
    // The last three entries are functions because the flag and the counter change after this
    // return; plain values would be frozen at their starting state. The arrays need no such
    // wrapper, as the test holds the same objects the fakes append to.
    releaseMerchantWrite: () => write.resolve(true),
    askedAge: () => asked,
    editMarkerCleared: () => editMarkerCleared,
  };
}
