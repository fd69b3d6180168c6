/*
 * Builds a real page controller over in-memory fakes, so a test drives the page's own code and
 * then reads what it asked for and opened. The fakes share one registry: its current store decides
 * which products, tags and catalogue answer comes back, so switching store also switches the
 * answers. Requests and opened screens are recorded in call order, while the subscription, the
 * sheet's choice and the detail answers can be changed after setup. The page is returned
 * unstarted, so a test calls `start` or loads the stores itself.
 */
import type { CartMessage } from "../../cart/cart_messages.ts";
import { cartSetup } from "../../cart/cart_test_support.ts";
import type { CustomizeItemArgs } from "../../catalogue/catalogue_deps.ts";
import type { ProductScreenProps } from "../../catalogue/product_screen_props.ts";
import type { SingleStoreSheetArgs } from "../../catalogue/single_store_props.ts";
import type { SubCategoryProps } from "../../discovery/discovery_screen_props.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { merchantIdOf } from "../page/home_page_context.ts";
import { type HomeTestOptions, homeDepsTest } from "../page/home_page_test_support.ts";
import { deliveryModeKey } from "./single_store_bars.ts";
import { SingleStorePageController } from "./single_store_page_controller.ts";
import type { SingleStorePageDeps } from "./single_store_page_deps.ts";

/** An answer the fakes give: a value, a failure, or a promise the test settles. */
type Answer<T> = T | Error | Promise<T>;

/**
 * An Error given as an answer is thrown here, also when it arrives through a promise, so a test
 * can configure a failure as plain data. A promise keeps the caller waiting until the test settles
 * it.
 */
async function answer<T>(value: Answer<T>): Promise<T> {
  const settled = await value;
  if (settled instanceof Error) throw settled;
  return settled;
}

export interface SingleStoreTestOptions extends Omit<HomeTestOptions, "singleStore"> {
  /** Each store's catalogue (by store id); none: no categories. */
  catalogues?: Record<number, JsonObject[]>;
  /** Each store's products answer (by store id), or an answer the test settles; none: an empty list. */
  products?: Record<number, Answer<JsonObject>>;
  /** Each store's tags answer (by store id); none: no tags. */
  tags?: Record<number, Answer<JsonObject>>;
}

/** The single-store home page over the marketplace home's fakes, a memory cart and recorded screens. */
export async function singleStoreSetup(options: SingleStoreTestOptions = {}) {
  const registry = { stores: [] as FoodCardModel[], current: null as FoodCardModel | null };
  const tags = { ids: [] as number[], names: new Map<number, JsonValue>() as ReadonlyMap<number, JsonValue> };
  // Read anew at each call, so an answer follows the store that is current when the request is
  // made, not when setup ran.
  const currentId = () => (registry.current === null ? null : merchantIdOf(registry.current));
  // The test's own config entries are spread last and win over the two defaults, e.g.
  // `show_d2c_merchant_overlay: 0` replaces the 1 given here.
  const base = homeDepsTest({
    ...options,
    config: { is_product_line_type: 2, show_d2c_merchant_overlay: 1, ...options.config },
    singleStore: {
      currentStore: () => registry.current,
      catalogue: () => options.catalogues?.[currentId() ?? 0] ?? [],
    },
  });
  // These messages come from the cart itself and are returned as `cartMessages`; the local list of
  // that name below is returned as `refusals`.
  const { cart, messages } = await cartSetup();
  /** The home's own refusals, apart from those of the cart. */
  const cartMessages: CartMessage[] = [];
  const opened: { screen: string; props: unknown }[] = [];
  const requests: string[] = [];
  const subCategories = new Map<number, JsonObject>();
  const productDetails = new Map<string, Answer<JsonObject>>();
  // The store the fake picker makes current when it is shown; null leaves the current one, as if
  // the customer closed the sheet without choosing.
  const sheet = { choose: null as FoodCardModel | null };
  /** The store-icon actions of the hints shown. */
  const tooltipTaps: (() => void)[] = [];
  const subscription = { active: false, expired: null as number | null };
  // Settles at once, so a screen counts as closed as soon as it is recorded and the code waiting
  // for it goes on.
  const open = async (screen: string, props: unknown) => {
    opened.push({ screen, props });
  };

  const deps: SingleStorePageDeps = {
    ...base.deps,
    api: {
      ...base.deps.api,
      fetchProductsforCategory: async (parent) => {
        // Recorded before the answer is awaited, so a pending or failed read shows up too, e.g.
        // `products 0 of 2101`.
        requests.push(`products ${String(parent)} of ${currentId()}`);
        return answer(options.products?.[currentId() ?? 0] ?? { status: 200, data: [] });
      },
      getAllProductTags: async () => {
        const id = currentId();
        if (id === null) throw new Error("No selected store");
        requests.push(`tags of ${id}`);
        return answer(options.tags?.[id] ?? { status: 200, data: [] });
      },
      fetchSubCategories: async (parent) => {
        requests.push(`sub-categories of ${parent}`);
        return subCategories.get(parent) ?? { status: 500, message: "Error fetching vendor Sub categories" };
      },
      getProductDetail: async (productId) => {
        requests.push(`detail ${productId}`);
        return answer(productDetails.get(productId) ?? new Error("Failed to load product details: 404"));
      },
    },
    deliveryModeLabel: deliveryModeKey,
    stores: {
      list: () => registry.stores,
      current: () => registry.current,
      replace: (stores, current) => {
        registry.stores = [...stores];
        registry.current = current;
      },
    },
    tags: {
      ids: () => tags.ids,
      replace: (ids, names) => {
        tags.ids = [...ids];
        tags.names = names;
      },
      clearIds: () => {
        tags.ids = [];
      },
    },
    showFeatureTooltip: (onStoreIcon) => {
      base.calls.push("tooltip");
      tooltipTaps.push(onStoreIcon);
    },
    showStoresSheet: async () => {
      base.calls.push("store sheet");
      // Changes the current store alone; the list stays as the last `replace` left it.
      if (sheet.choose !== null) registry.current = sheet.choose;
    },
    openCatalogue: (props: ProductScreenProps) => open("ProductScreen", props),
    openSubCategories: (props: SubCategoryProps) => open("SubCategoryGridView", props),
    openStoreSearch: (store, isScheduledTask, text) =>
      open("SearchProductInsideMerchant", { store: merchantIdOf(store), isScheduledTask, text }),
    openStoreCustomOrder: (store) => void open("MerchantCustomOrderScreen", merchantIdOf(store)),
    chatWithMerchant: (store) => void open("chat", merchantIdOf(store)),
    openCustomizeItem: async (args: CustomizeItemArgs) => {
      await open("CustomizeItem", args);
      return true;
    },
    openProductSheet: (args: SingleStoreSheetArgs) => open("DtoCProductBottomSheet", args),
    shareProduct: (product) => void open("share", product.productId),
    // Built at each call, so a change to `subscription` after setup takes effect on the next line
    // or card.
    cardFacts: () => ({
      language: "en",
      subscriptionActive: subscription.active,
      isSubscriptionEnabled: subscription.active ? 1 : 0,
      isSubscriptionExpired: subscription.expired,
      showProductPrice: null,
      formShowsProductPrice: false,
      restrictedCatalogue: null,
    }),
    cardMessages: {
      feedback: {
        snackBar: (text, { isError }) => base.snackBars.push({ text, isError }),
        toast: (text) => base.toasts.push(text),
      },
      texts: { translate: (key) => key, translateWithNull: () => null },
    },
    cartFeedback: { show: (message) => cartMessages.push(message) },
    cart: async () => cart,
  };
  const page = new SingleStorePageController(deps);
  return {
    ...base,
    deps,
    page,
    registry,
    tags,
    cart,
    cartMessages: messages,
    refusals: cartMessages,
    opened,
    requests,
    subCategories,
    productDetails,
    sheet,
    tooltipTaps,
    subscription,
    // A function rather than a value, so a test sees the fields as they are at the moment it asks.
    fields: () => page.state.fields,
  };
}
