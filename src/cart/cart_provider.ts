import type { OrderCart } from "../api/api_service/order_inputs.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { GoogleAnalyticsValues } from "../models/app_enums.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { KeyValueStore } from "../platform/storage/key_value_store.ts";
import {
  readStored,
  removeStored,
  Stored,
  type StoredKey,
  writeStored,
} from "../platform/storage/stored_keys.ts";
import { Money } from "../utils/money.ts";
import { decideAdd, quantityInCart } from "./cart_add_rule.ts";
import { isGroupOrderCart } from "./cart_group_port.ts";
import { CartMessages } from "./cart_messages.ts";
import { originalLinePrice } from "./cart_prices.ts";
import { CartProduct } from "./cart_product.ts";
import type { CartDeps } from "./cart_provider_deps.ts";
import { CartTotal } from "./cart_total.ts";

/** How `removeCustomizationFromCart` removes: for an edit, or every unit at once. */
export interface RemoveOptions {
  readonly isEdit?: boolean;
  readonly removeAll?: boolean;
}

const APPOINTMENT_MERCHANT = 2;

/**
 * The cart: its lines in the order they were first added, each written through to the `cart` table.
 * It applies the add rule (`decideAdd`) and the removal rules, tells an active group order about the
 * customer's own changes, and builds the products array of bill and order requests. Every change is
 * in memory and shown at once; its table write is then awaited, and a failed write shows a red
 * message and reloads the lines from the table. Refused changes notify nobody.
 *
 * Each screen may hold its own instance; all of them share the one table, and `updateCart` reloads.
 */
export class CartProvider extends ChangeNotifier implements OrderCart {
  readonly #deps: CartDeps;
  #lines: CartProduct[] = [];
  #loaded = false;
  /** Counts the changes sent to the table, so a read can tell one was made while it ran. */
  #changes = 0;
  readonly #stopHearingGroup: (() => void) | null;
  readonly #totals = new CartTotal();
  /** Settles when the first load from the table is done. */
  readonly ready: Promise<void>;

  constructor(deps: CartDeps) {
    super();
    this.#deps = deps;
    this.ready = this.#load();
    // The group order rewrites the table through the process-wide holder; every holder follows.
    this.#stopHearingGroup =
      deps.group.onCartRewritten?.(() => {
        if (!this.isDisposed) void this.updateCart();
      }) ?? null;
  }

  override dispose(): void {
    this.#stopHearingGroup?.();
    super.dispose();
  }

  async #load(): Promise<void> {
    try {
      const rows = await this.#readTable();
      if (rows.length > 0) this.#lines = rows;
      void this.#deps.table.checkFirstRead?.().then((same) => {
        if (!same && !this.isDisposed) void this.updateCart();
      });
    } catch (error) {
      this.#deps.log("The cart could not be loaded", { reason: String(error) });
    }
    this.#loaded = true;
    this.notifyListeners();
  }

  // Reading

  /** The lines, in cart order. */
  get lines(): readonly CartProduct[] {
    return this.#lines;
  }

  /** Whether the first load from the table has finished. */
  get isLoaded(): boolean {
    return this.#loaded;
  }

  getItems(): number {
    return this.#lines.length;
  }

  /** The sum of the quantities of all lines. */
  getItemsWithQuantiy(): number {
    return this.#lines.reduce((sum, line) => sum + (line.quantity ?? 1), 0);
  }

  /** The first line's merchant id; none for an empty cart. */
  getMerchantId(): number | null {
    return this.#lines[0]?.merchantId ?? null;
  }

  /** The first line's merchant id as an integer, 0 for an empty cart. */
  getUserId(): number {
    return this.getMerchantId() ?? 0;
  }

  getScheduledDateTime(): string | null {
    return this.#lines[0]?.scheduledDateTime ?? null;
  }

  /** The units of a product over its lines of that merchant (ids compared as texts). */
  getQuantity(productId: number | null, merchantId: number | null): number {
    return quantityInCart(this.#lines, productId, merchantId);
  }

  lineById(uniqueItemId: string): CartProduct | undefined {
    return this.#lines.find((line) => line.uniqueItemId === uniqueItemId);
  }

  // Prices (exact; rounding is the caller's, for display or a request)

  get totalPrice(): Money {
    return this.#totals.sum(this.#lines, this.#deps.subscriptionActive());
  }

  totalPricePerItem(uniqueItemId: string): Money {
    const line = this.lineById(uniqueItemId);
    return line === undefined ? Money.zero : this.#totals.line(line, this.#deps.subscriptionActive());
  }

  originalPricePerItem(uniqueItemId: string): Money {
    const line = this.lineById(uniqueItemId);
    return line === undefined ? Money.zero : originalLinePrice(line);
  }

  getSpecialPriceAndQuantity(uniqueItemId: string): { special_price: number; special_quantity: number } {
    const line = this.lineById(uniqueItemId);
    return { special_price: line?.specialPrice ?? 0, special_quantity: line?.specialQuantity ?? 0 };
  }

  getKelvoPrice(uniqueItemId: string): number {
    const line = this.lineById(uniqueItemId);
    return line?.isKelvo === 1 ? (line.priceForSubscription ?? 0) : 0;
  }

  /**
   * The products array of bill and order requests, one object per line: the booking form for an
   * appointment merchant, else the price-rule form; `template` only when filled.
   */
  getCartItemsAsJson(): JsonObject[] {
    const appointment = this.#deps.currentMerchant()?.pdOrAppointment === APPOINTMENT_MERCHANT;
    return this.#lines.map((line) => {
      const item: JsonObject = {
        product_id: line.id,
        quantity: line.quantity,
        unit_price: line.price,
        total_price: Money.of(line.price)
          .times(line.quantity ?? 1)
          .round(2)
          .amount(),
        customizations: (line.customizations ?? []).map((option) => option.toMap()),
      };
      if (appointment) {
        Object.assign(item, {
          start_time: line.startTime,
          end_time: line.endTime,
          agent_id: line.agentId,
          agent_tag: line.agentTag,
        });
      } else {
        Object.assign(item, {
          is_veg: line.isVeg,
          special_quantity: line.specialQuantity,
          special_price: line.specialPrice,
          is_kelvo: line.isKelvo,
          price_for_subscription: line.priceForSubscription,
        });
      }
      if (line.productTemplate !== null && line.productTemplate !== "") item.template = line.productTemplate;
      return item;
    });
  }

  /**
   * Whether the add rule would take the line now, without adding it: a refusal shows its message and
   * answers false. Lets an adder stop before asking the customer for more (a product form).
   */
  checkAdd(line: CartProduct, merchant: FoodCardModel | null): boolean {
    const decision = decideAdd(
      this.#lines,
      { line, merchant, emitEvent: true },
      this.#deps.group.activeGroup(),
    );
    if (decision.kind !== "refused") return true;
    this.#deps.feedback.show(decision.message);
    return false;
  }

  // Changing

  /**
   * Adds a line, or more units to the line of the same product and options, under the add rule.
   * Resolves to whether the line went in (a refusal shows its message). `line` gets its line id.
   */
  async addToCart(line: CartProduct, merchant: FoodCardModel | null, emitEvent = true): Promise<boolean> {
    const decision = decideAdd(this.#lines, { line, merchant, emitEvent }, this.#deps.group.activeGroup());
    if (decision.kind === "refused") {
      this.#deps.feedback.show(decision.message);
      return false;
    }
    let write: () => Promise<void>;
    if (decision.kind === "new") {
      line.uniqueItemId = decision.uniqueItemId;
      line.quantity = decision.quantity;
      this.#lines.push(line);
      write = () => this.#deps.table.insertCartItem(line);
      if (merchant !== null) this.#rememberMerchant(merchant);
    } else {
      line.uniqueItemId = decision.existing.uniqueItemId;
      decision.existing.quantity = (decision.existing.quantity ?? 1) + decision.added;
      const existing = decision.existing;
      write = () => this.#deps.table.updateCartItem(existing);
    }
    const added = decision.kind === "new" ? decision.quantity : decision.added;
    if (emitEvent) this.#deps.group.emitAdd(merchant?.userId ?? null, line, added);
    this.#deps.logEvent(GoogleAnalyticsValues.ADD_CART, {
      name: line.name,
      quantity: line.quantity,
      price: line.price,
      productId: line.id,
      merchantName: merchant?.title ?? "",
    });
    await this.#change(write);
    return true;
  }

  /** The minus of product lists: one unit less when the cart holds exactly one line of the product. */
  async removeFromCart(line: CartProduct): Promise<void> {
    const matching = this.#lines.filter((held) => held.id === line.id);
    if (matching.length === 1) {
      await this.removeProduct(this.#lines.indexOf(matching[0]), matching[0]);
    } else if (matching.length > 1) {
      this.#deps.feedback.show(CartMessages.removeIndividually);
    }
    this.#deps.logEvent(GoogleAnalyticsValues.REMOVE_QUANTITY, {
      name: line.name,
      quantity: line.quantity,
      price: line.price,
      productId: line.id,
      merchantName: this.#deps.currentMerchant()?.title ?? "",
    });
  }

  /** One unit less of the line at `index`, or the whole product when it is at 1 or its minimum. */
  removeProduct(index: number, line: CartProduct): Promise<void> {
    if (index === -1) {
      this.notifyListeners();
      return Promise.resolve();
    }
    return this.#removeUnits(index, line, false, (held) =>
      held.id === null ? Promise.resolve() : this.#deps.table.removeCartItem(held.id),
    );
  }

  /** One unit less of the line at `index` (all of them with `removeAll`), or the whole line. */
  removeProductwithCustomization(index: number, line: CartProduct, removeAll = false): Promise<void> {
    return this.#removeUnits(index, line, removeAll, (held) =>
      this.#deps.table.removeCustomizationCartItem(held.uniqueItemId ?? ""),
    );
  }

  /** Takes the line out, so that it can be added again with other choices. */
  async editProduct(index: number, _line: CartProduct): Promise<void> {
    if (this.#refuseWhileLocked()) return;
    const held = this.#lines[index];
    if (held === undefined) return;
    const merchantId = this.getMerchantId();
    this.#lines.splice(index, 1);
    this.#deps.group.emitRemove(merchantId, held, held.quantity ?? 1);
    await this.#change(() => this.#deps.table.removeCustomizationCartItem(held.uniqueItemId ?? ""));
  }

  /** Finds the line of the same id and edits it out, or removes units of it. Nothing without such a line. */
  removeCustomizationFromCart(line: CartProduct, options: RemoveOptions = {}): Promise<void> {
    const index = this.#lines.findIndex((held) => held.uniqueItemId === line.uniqueItemId);
    if (index === -1) return Promise.resolve();
    return options.isEdit
      ? this.editProduct(index, line)
      : this.removeProductwithCustomization(index, line, options.removeAll ?? false);
  }

  /**
   * A typed quantity, kept within the line's minimum and maximum (with their messages). Refused while
   * the group's cart is locked; the group is told the difference.
   */
  async updateQuantity(line: CartProduct, quantity: number): Promise<void> {
    const held = this.#lines.find((candidate) => candidate.uniqueItemId === line.uniqueItemId);
    if (held === undefined) {
      this.#deps.log("error: Product Not Found to Update Quantity");
      return;
    }
    if (this.#refuseWhileLocked()) return;
    const minimum = held.minimumQuantity ?? 0;
    const maximum = held.maximumQuantity ?? 0;
    let next = quantity;
    if (minimum !== 0 && minimum > quantity) {
      this.#deps.feedback.show(CartMessages.minimumQuantity(minimum));
      next = minimum;
    } else if (maximum !== 0 && maximum < quantity) {
      this.#deps.feedback.show(CartMessages.maximumQuantity(maximum));
      next = maximum;
    }
    const before = held.quantity ?? 1;
    held.quantity = next;
    const merchantId = this.getMerchantId();
    if (next > before) this.#deps.group.emitAdd(merchantId, held, next - before);
    if (next < before) this.#deps.group.emitRemove(merchantId, held, before - next);
    await this.#change(() => this.#deps.table.updateCartItem(held));
  }

  /** Brings one line in line with the group order: quantity 0 or less removes it. Nothing goes to the group. */
  async upsertCartItemFromSocket(line: CartProduct): Promise<void> {
    const index = this.#lines.findIndex((held) => held.uniqueItemId === line.uniqueItemId);
    let write: (() => Promise<void>) | null = null;
    if ((line.quantity ?? 0) <= 0) {
      if (index !== -1) {
        const [gone] = this.#lines.splice(index, 1);
        write = () => this.#deps.table.removeCustomizationCartItem(gone.uniqueItemId ?? "");
      }
    } else if (index === -1) {
      this.#lines.push(line);
      write = () => this.#deps.table.insertCartItem(line);
    } else {
      const held = this.#lines[index];
      held.quantity = line.quantity;
      write = () => this.#deps.table.updateCartItem(held);
    }
    await this.#change(write);
  }

  /**
   * Empties the cart, its note and its free gift, and resets the order contact to the customer's own.
   * The customer's own clear (`emitEvent` true) leaves an active group order's cart as it is. The rows
   * are deleted also when this holder is disposed.
   */
  async clearCart({ emitEvent = true }: { emitEvent?: boolean } = {}): Promise<void> {
    const group = this.#deps.group.activeGroup();
    if (emitEvent && isGroupOrderCart(group, this.getMerchantId())) return;
    void removeStored(this.#deps.secondStore, Stored.freebieData);
    void removeStored(this.#deps.secondStore, Stored.additionalInfo);
    this.#lines = [];
    const prefs = this.#deps.preferences;
    for (const [target, source] of [
      [Stored.orderUserName, Stored.userName],
      [Stored.orderUserMail, Stored.userEmail],
      [Stored.orderUserPhone, Stored.userPhone],
    ] as const) {
      const value = readStored(prefs, source);
      if (value !== undefined) void writeStored(prefs, target, value);
    }
    await this.#change(() => this.#deps.table.clearCart());
  }

  /** Reloads the lines from the table (an empty table empties the cart). */
  async updateCart(): Promise<void> {
    try {
      this.#lines = await this.#readTable();
    } catch (error) {
      this.#deps.log("The cart could not be reloaded", { reason: String(error) });
    }
    this.notifyListeners();
  }

  // Shared steps

  /**
   * The table's lines as of now. A change made here while a read is on its way is saved after that
   * read, so the read is made again: the lines it answers never drop a change just shown.
   */
  async #readTable(): Promise<CartProduct[]> {
    let changes: number;
    let rows: CartProduct[];
    do {
      changes = this.#changes;
      rows = await this.#deps.table.getCartItems();
    } while (changes !== this.#changes);
    return rows;
  }

  #removeUnits(
    index: number,
    line: CartProduct,
    removeAll: boolean,
    deleteRow: (held: CartProduct) => Promise<void>,
  ): Promise<void> {
    if (this.#refuseWhileLocked()) return Promise.resolve();
    const held = this.#lines[index] ?? line;
    const quantity = held.quantity ?? 1;
    const minimum = held.minimumQuantity ?? 0;
    const merchantId = this.getMerchantId();
    if (quantity <= 1 || quantity === minimum || removeAll) {
      this.#lines.splice(index, 1);
      this.#deps.group.emitRemove(merchantId, held, quantity === minimum ? minimum : 1);
      return this.#change(() => deleteRow(held));
    }
    held.quantity = quantity - 1;
    this.#deps.group.emitRemove(merchantId, held, 1);
    return this.#change(() => this.#deps.table.updateCartItem(held));
  }

  #refuseWhileLocked(): boolean {
    if (this.#deps.group.activeGroup()?.isLocked !== true) return false;
    this.#deps.feedback.show(CartMessages.groupLocked(2));
    return true;
  }

  /** Shows the change, then awaits its write; a failed write says so and reloads from the table. */
  async #change(write: (() => Promise<void>) | null): Promise<void> {
    // The save is queued before the listeners hear of the change, so a worker's write leaves before
    // the screens redraw rather than after.
    const saving = write?.();
    if (saving !== undefined) this.#changes += 1;
    this.notifyListeners();
    if (saving === undefined) return;
    try {
      await saving;
    } catch (error) {
      this.#deps.log("A cart change could not be saved", { reason: String(error) });
      this.#deps.feedback.show(CartMessages.saveFailed);
      await this.updateCart();
    }
  }

  #rememberMerchant(merchant: FoodCardModel): void {
    const { preferences, secondStore } = this.#deps;
    this.#deps.setCurrentMerchant(merchant);
    void writeStored(preferences, Stored.merchantData, JSON.stringify(merchant.toJson()));
    void writeStored(secondStore, Stored.merchantAddress, merchant.displayAddress ?? "");
    storeAsReceived(secondStore, Stored.merchantLat, merchant.latitude);
    storeAsReceived(secondStore, Stored.merchantLong, merchant.longitude);
    storeAsReceived(secondStore, Stored.merchantMinOrder, merchant.merchantMinimumOrder);
    void writeStored(preferences, Stored.schedulingEnabled, merchant.scheduledTask === 1 ? 1 : 0);
    void writeStored(preferences, Stored.recurringEnabled, this.#deps.recurringEnabled() ? 1 : 0);
    void writeStored(
      preferences,
      Stored.orderNowEnabled,
      merchant.available === 1 && merchant.instantTask === 1 ? 1 : 0,
    );
  }
}

/** Stores a merchant value as its kind: numbers as numbers, texts as texts; none removes the key. */
export function storeAsReceived(store: KeyValueStore, stored: StoredKey<"asReceived">, value: unknown): void {
  if (typeof value === "number" && Number.isFinite(value)) void writeStored(store, stored, value);
  else if (typeof value === "string") void writeStored(store, stored, value);
  else void removeStored(store, stored);
}

/** A fresh line like `line` (same product and options) with one unit, for the checkout's plus. */
export function oneMoreUnitOf(line: CartProduct, isGuest: boolean): CartProduct {
  return new CartProduct(line.name, line.id, {
    ...line.fields(),
    uniqueItemId: null,
    quantity: 1,
    isKelvo: isGuest ? 0 : line.isKelvo,
    oftenBoughProducts: line.oftenBoughProducts ?? [],
  });
}
