/*
 * Builds a group cart controller for tests on top of in-memory fakes. The setup fills the store
 * with a group and a merchant, then creates the controller with dependencies that write into one
 * shared log instead of opening anything. Answers such as the confirmation, the products and the
 * clock live in closure variables read at call time, so the returned setters change them between
 * steps of a test. The fake cart keeps real line quantities, which lets a test check the resulting
 * cart as well as the calls.
 */
import type { CartProduct } from "../../cart/cart_product.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { DeliveryModes } from "../../models/delivery_modes.ts";
import { ProductModel } from "../../models/products/product_model.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import type { DetailRead } from "../../search/product_detail_read.ts";
import type { GroupOrderDetails } from "../group_order_details.ts";
import { GROUP_ORDER_MERCHANT_DATA } from "../group_order_provider.ts";
import { providerSetup } from "../group_test_support.ts";
import { GroupCartController } from "./group_cart_controller.ts";
import type { ConfirmTexts, GroupCartCart, GroupCartDeps } from "./group_cart_deps.ts";

const CURRENT_GROUP_ORDER = Stored.currentGroupOrder.key;

/** The screen's cart: lines by line id, recording adds and removals. */
export class FakeScreenCart implements GroupCartCart {
  /**
   * The cart stores the very objects it is given, so a line in the added record is the same object
   * as the one held here, and its quantity grows with later merges.
   */
  lines: CartProduct[] = [];
  added: { line: CartProduct; emitEvent: boolean }[] = [];
  removed: CartProduct[] = [];
  clears = 0;
  updates = 0;

  /**
   * Sums over all lines of the product, whatever their options: lines of 2 and 3 units give 5, and
   * a null quantity counts as 0. Merchant ids are compared as text, so 12 matches "12", while the
   * product id must match strictly.
   */
  getQuantity(productId: number | null, merchantId: number | string | null): number {
    return this.lines
      .filter((line) => line.id === productId && String(line.merchantId) === String(merchantId))
      .reduce((sum, line) => sum + (line.quantity ?? 0), 0);
  }

  async addToCart(line: CartProduct, _merchant: FoodCardModel | null, emitEvent = true): Promise<boolean> {
    this.added.push({ line, emitEvent });
    // A line without an id never merges, because the second condition fails for it; it is appended
    // as a line of its own.
    const held = this.lines.find(
      (candidate) => candidate.uniqueItemId === line.uniqueItemId && line.uniqueItemId,
    );
    // A missing quantity on the new line counts as one unit, so a held 2 becomes 3.
    if (held !== undefined) held.quantity = (held.quantity ?? 0) + (line.quantity ?? 1);
    else this.lines.push(line);
    return true;
  }

  async removeCustomizationFromCart(line: CartProduct): Promise<void> {
    // The call is recorded before the lookup, so removing a line that is not held still shows up
    // in the record.
    this.removed.push(line);
    const index = this.lines.findIndex((held) => held.uniqueItemId === line.uniqueItemId);
    // A failed search gives index -1, which reads as undefined and ends the method before the
    // splice could cut the wrong line.
    const held = this.lines[index];
    if (held === undefined) return;
    // One unit goes at a time: 3 becomes 2, and a line at 1, or without a quantity, leaves the
    // list.
    if ((held.quantity ?? 1) <= 1) this.lines.splice(index, 1);
    else held.quantity = (held.quantity ?? 1) - 1;
  }

  async clearCart(): Promise<void> {
    this.clears += 1;
    // A new array replaces the old one, so a reference taken before the clearing still shows the
    // earlier lines.
    this.lines = [];
  }

  async updateCart(): Promise<void> {
    this.updates += 1;
  }

  getScheduledDateTime(): string | null {
    return null;
  }
}

/**
 * The given fields are spread last and replace the defaults, so a test names only what matters to
 * it.
 */
export const product = (json: Record<string, unknown>) =>
  ProductModel.fromJson({
    product_id: 1,
    name: "Bun",
    price: 2,
    user_id: 12,
    price_for_subscription: 0,
    ...json,
  });

/** The group "g" of merchant 12 hosted by 3, as stored; `changes` adjust the record. */
export function storedGroup(changes: Record<string, unknown> = {}): string {
  // Changes replace whole top-level fields: a new delivery address must be given complete, since
  // nothing is merged inside it.
  return JSON.stringify({
    groupId: "g",
    hostUserId: 3,
    hostName: "Ann",
    groupName: "Lunch",
    merchantId: 12,
    status: 0,
    is_pickup: 0,
    deliveryAddress: { line1: "1 Main St", city: "new york", lat: 40.5, lng: -73.25 },
    ...changes,
  });
}

/**
 * A group cart holder over the state holder's fakes: customer `userId` (the host is 3) in group "g"
 * of merchant 12, a fake screen cart, and recorded messages, dialogs, sheets and openings.
 */
export function groupCartSetup(
  options: {
    /**
     * Left out, this is 3, the stored host, so the customer is the host unless a test picks
     * another id.
     */
    userId?: number;
    /**
     * Null stores no group at all, while leaving it out stores the default one.
     */
    group?: Record<string, unknown> | null;
    replies?: NonNullable<Parameters<typeof providerSetup>[0]>["replies"];
  } = {},
) {
  const setup = providerSetup({ userId: options.userId ?? 3, replies: options.replies });
  const { store } = setup;
  if (options.group !== null) store.set(CURRENT_GROUP_ORDER, storedGroup(options.group ?? {}));
  store.set(
    GROUP_ORDER_MERCHANT_DATA,
    JSON.stringify({ storefront_user_id: 12, user_id: 12, store_name: "Deli" }),
  );
  const cart = new FakeScreenCart();
  const log = {
    errors: [] as string[],
    docked: [] as string[],
    toasts: [] as string[],
    dialogs: [] as { title: string; message: string; onOk?: () => void }[],
    confirms: [] as ConfirmTexts[],
    sheets: [] as { title: string; texts: readonly string[] }[],
    prefs: new Map<string, string | number>(),
    opened: [] as string[],
    invites: [] as GroupOrderDetails[],
    shared: [] as string[],
    progress: 0,
  };
  let confirmAnswer = true;
  // An empty list means the read succeeded without a product; setting null stands for a read with
  // no list. Both lead to the "not found" error when a line is added for oneself.
  let products: readonly ProductModel[] | null = [];
  let detail: DetailRead | Error = { kind: "refused", status: 400, message: "" };
  // Time stands still unless a test advances it: after 5000 ms the clock reads 1,005,000.
  let now = 1_000_000;
  let deliveryType: DeliveryModes = DeliveryModes.delivery;
  const deps: GroupCartDeps = {
    group: setup.provider,
    cart,
    errors: {
      showGroupErrorDialog: async (message, title, onOk) => {
        // Dialogs from the error handler and from the screen land in the same list, in the order
        // they were raised.
        log.dialogs.push({ title, message, onOk });
      },
      // Toasts of the error handler share the list with those of the screen.
      showToast: (text) => log.toasts.push(text),
      translateWithNull: () => null,
    },
    now: () => now,
    currencySymbol: () => "€",
    language: () => "en",
    domainName: () => "shop.example",
    marketplaceName: () => "Market",
    // Reads the same store that was filled above, so a test can change a stored value and have it
    // seen here.
    getString: (key) => store.get(key) ?? null,
    setPreference: async (key, value) => {
      log.prefs.set(key, value);
    },
    deliveryType: () => deliveryType,
    setDeliveryType: (mode) => {
      deliveryType = mode;
    },
    readProducts: async () => products,
    readProductDetail: async () => {
      // An Error set as the detail becomes a rejected read, which is how a test reaches the catch
      // branch of the customization screen.
      if (detail instanceof Error) throw detail;
      return detail;
    },
    fixEncoding: (text) => text,
    showError: (text) => log.errors.push(text),
    showDockedError: (text) => log.docked.push(text),
    showToast: (text) => log.toasts.push(text),
    showGroupDialog: async (message, title, onOk) => {
      log.dialogs.push({ title, message, onOk });
    },
    confirm: async (texts) => {
      log.confirms.push(texts);
      return confirmAnswer;
    },
    showItemsSheet: (title, _subtitle, _button, texts) => log.sheets.push({ title, texts }),
    showProgress: () => {
      // Counts the progress indicators now open, so a finished action must bring it back to 0.
      log.progress += 1;
      return () => {
        log.progress -= 1;
      };
    },
    shareInvite: async (title, store, market, link) => {
      log.shared.push(`Join ${title} from ${store} on ${market}! ${link}`);
    },
    goHome: () => log.opened.push("home"),
    openCheckout: async () => {
      log.opened.push("checkout");
    },
    openInvite: (group) => log.invites.push(group),
    openCustomization: async () => {
      log.opened.push("customize");
    },
    openMerchantPage: async () => {
      log.opened.push("merchant");
    },
  };
  // Created only after the store is filled, so anything it reads on construction finds the group
  // and merchant records.
  const controller = new GroupCartController(deps);
  return {
    ...setup,
    controller,
    deps,
    screenCart: cart,
    log,
    // The setters write the captured variables, so they also affect a controller that already
    // exists.
    setConfirm: (answer: boolean) => {
      confirmAnswer = answer;
    },
    setProducts: (value: readonly ProductModel[] | null) => {
      products = value;
    },
    setDetail: (value: DetailRead | Error) => {
      detail = value;
    },
    advance: (ms: number) => {
      now += ms;
    },
    // Reads the current mode, including one the controller has set through its dependencies.
    deliveryType: () => deliveryType,
  };
}

/** Lets `setTimeout(0)` work and pending promises settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
