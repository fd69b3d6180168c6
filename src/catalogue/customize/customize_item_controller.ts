import { CartProduct, type CartProviderCustomization } from "../../cart/cart_product.ts";
import { errorText } from "../../foundation/errors.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import { intOf, numberOf } from "../../foundation/json/lenient_readers.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import type { OverlayHandle } from "../../foundation/ui/modal_stack.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { ProductDetailCustomization } from "../../models/catalogue/product_detail_model.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import { localizedText } from "../catalogue_products.ts";
import { toCartCustomizations } from "./customization_for_product.ts";
import { CustomizationSelection } from "./customization_selection.ts";
import type { CustomizeItemDeps } from "./customize_item_deps.ts";
import { lineIsKelvo, type PriceRowFacts } from "./customize_price.ts";

/** The most units of a product the plus control lets the cart reach. */
export const MAXIMUM_UNITS = 9999;
const APPOINTMENT = 2;

/** What the options screen is opened with. */
export interface CustomizeItemArgs {
  readonly product: ProductDetailCustomization;
  readonly inventoryEnabled: JsonValue;
  readonly availableQuantity: JsonValue;
  /** None when the opener has no merchant at hand. */
  readonly merchant: FoodCardModel | null;
  /** The line being edited: the new line takes its place. */
  readonly cartProduct?: CartProduct | null;
  readonly scheduledDateTime: string | null;
  readonly specialPrice: JsonValue;
  readonly specialQuantity: JsonValue;
  readonly isKelvo: number | null;
  readonly priceForSubscription: JsonValue;
}

/** The options sheet's props: its arguments and the sheet it closes through. */
export type CustomizeItemProps = CustomizeItemArgs & { readonly sheet: OverlayHandle<unknown> };

/**
 * The options screen's state: the selection, the quantity and the add path. The add runs every check
 * before it changes the cart, and closes the screen only when the cart took the line. Editing a line
 * takes the old line out (awaited) before the new one goes in, and puts it back when the cart refuses
 * the new one, so no line is lost.
 */
export class CustomizeItemController extends ChangeNotifier {
  readonly args: CustomizeItemArgs;
  readonly selection: CustomizationSelection;
  readonly #deps: CustomizeItemDeps;
  quantity = 1;
  isGuestUser = false;
  subscriptionExpired: number | null = null;
  isLoading = false;
  currencySymbol = "";
  #adding = false;
  #closed = false;

  constructor(deps: CustomizeItemDeps, args: CustomizeItemArgs) {
    super();
    this.#deps = deps;
    this.args = args;
    this.selection = new CustomizationSelection(args.product.customization ?? [], {
      translate: (key) => deps.translate(key),
      language: deps.language(),
    });
  }

  get isEdit(): boolean {
    return this.args.cartProduct !== null && this.args.cartProduct !== undefined;
  }

  /** Sets the screen up: the currency, the sign-in values (read on by themselves), the selection. */
  open(): void {
    this.currencySymbol = this.#deps.currencySymbol();
    this.selection.initializeSelectionStates();
    void this.#checkIfGuestUser();
    const line = this.args.cartProduct;
    if (line !== null && line !== undefined) {
      this.quantity = line.quantity ?? 1;
      this.selection.restore((line.customizations ?? []).map((option) => option.custId));
    } else {
      const minimum = intOf(this.args.product.minimumQuantity);
      this.quantity = minimum !== null && minimum >= 1 ? minimum : 1;
      this.selection.setDefaults();
    }
    this.notifyListeners();
  }

  async #checkIfGuestUser(): Promise<void> {
    try {
      this.isGuestUser = await this.#deps.checkIfGuestUser();
      if (!this.isGuestUser) {
        this.subscriptionExpired =
          readStored(this.#deps.preferences, Stored.isCustomerSubscriptionExpired) ?? null;
      }
    } catch (error) {
      this.#deps.log("The sign-in values could not be read", { reason: errorText(error) });
    }
    this.notifyListeners();
  }

  /** `SELECTED_LANG`, "en" when none. */
  get language(): string {
    return this.#deps.language();
  }

  /** The product's name in the selected language. */
  get productName(): string {
    const { product } = this.args;
    return localizedText(
      product.nameJson,
      typeof product.name === "string" ? product.name : "",
      this.#deps.language(),
    );
  }

  get priceFacts(): PriceRowFacts {
    return {
      product: this.args.product,
      merchant: this.args.merchant,
      currencySymbol: this.currencySymbol,
      isKelvo: this.args.isKelvo,
      priceForSubscription: this.args.priceForSubscription,
      isGuestUser: this.isGuestUser,
      subscriptionActive: this.#deps.subscriptionActive(),
      showProductPriceSetting: this.#deps.showProductPriceSetting(),
    };
  }

  tapOption(group: number, option: number): void {
    const outcome = this.selection.tap(group, option);
    if (outcome.kind === "refused") this.#deps.showErrorMessage(outcome.message);
    if (outcome.kind === "kept" && outcome.toast !== "") this.#deps.toast(outcome.toast);
    this.#deps.log("Checkbox States: ", { states: this.selection.checkboxStates });
    this.#deps.log("Selected Radio Indices: ", { indices: this.selection.selectedRadioIndices });
    this.notifyListeners();
  }

  /** The merchant id the cart's quantities are read for: the storefront's, else the user's; none without a merchant. */
  #merchantId(): number | null {
    const merchant = this.args.merchant;
    if (merchant === null) return null;
    return merchant.storefrontUserId ?? merchant.userId ?? null;
  }

  #productId(): number | null {
    return intOf(this.args.product.productId);
  }

  /** One unit less; at 1 or less the screen closes without adding. */
  minus(): void {
    if (this.quantity <= 1) {
      this.#close();
      return;
    }
    this.quantity -= 1;
    this.notifyListeners();
  }

  /** One unit more, within 9999 units with the cart's, and within the stock or the product's maximum. */
  plus(): void {
    const { product } = this.args;
    const inCart = this.#deps.cart.getQuantity(this.#productId(), this.#merchantId());
    if (inCart + this.quantity >= MAXIMUM_UNITS) {
      this.#deps.showErrorSnackBar("maximum_quantity_for_this_product_is", String(MAXIMUM_UNITS));
      return;
    }
    const maximum = intOf(product.maximumQuantity);
    let limit: number | null;
    if (intOf(product.inventoryEnabled) === 1) {
      const available = intOf(product.availableQuantity);
      // Without the stock or the maximum the quantity cannot be checked, so it stays.
      if (available === null || maximum === null) return;
      limit = maximum === 0 || maximum > available ? available : maximum;
    } else {
      limit = maximum === null || maximum === 0 ? null : maximum;
    }
    const counted = this.isEdit ? this.quantity : inCart + this.quantity;
    if (limit !== null && counted >= limit) {
      this.#deps.toast(`Only ${limit} items available for this product.`);
      return;
    }
    this.quantity += 1;
    this.notifyListeners();
  }

  /** The line the add builds: the product's base price, the chosen options and the screen's values. */
  buildLine(customizations: CartProviderCustomization[]): CartProduct {
    const { product, ...args } = this.args;
    const often = product.oftenBoughtProducts;
    return new CartProduct(this.productName, this.#productId(), {
      price: product.price,
      quantity: this.quantity,
      customizations,
      specialPrice: numberOf(args.specialPrice),
      specialQuantity: intOf(args.specialQuantity),
      isKelvo: lineIsKelvo(args.isKelvo, this.isGuestUser, this.subscriptionExpired),
      priceForSubscription: numberOf(args.priceForSubscription),
      merchantId: intOf(product.userId),
      isRecurringEnabled: intOf(product.isRecurringEnabled),
      oftenBoughProducts: often === null ? [] : [...often],
      inventoryEnabled: intOf(args.inventoryEnabled),
      availableQuantity: intOf(args.availableQuantity),
      scheduledDateTime: args.scheduledDateTime,
      maximumQuantity: intOf(product.maximumQuantity),
      minimumQuantity: intOf(product.minimumQuantity),
      unit: intOf(product.unit),
      unitType: intOf(product.unitType),
      serviceTime: product.serviceTime,
      taxes: product.taxes === null ? [] : [...product.taxes],
      imageUrl: typeof product.imageUrl === "string" ? product.imageUrl : null,
      isProductTemplateEnabled: intOf(product.isProductTemplateEnabled),
    });
  }

  /**
   * The add button: the group checks, the cart of another merchant (emptied only on Yes), then the
   * stock, minimum and form checks, and the line into the cart. A second tap while an add runs does
   * nothing.
   */
  async add(): Promise<void> {
    if (this.#adding || this.#closed) return;
    this.#adding = true;
    try {
      const check = this.selection.checkAndCollect();
      if (!check.ok) {
        this.#deps.showErrorMessage(check.message);
        return;
      }
      this.#deps.log("Adding", {
        customizations: check.chosen.map((option) => option.custId),
        quantity: this.quantity,
      });
      const customizations = toCartCustomizations(check.chosen);
      const cart = this.#deps.cart;
      await cart.ready;
      let edited = this.args.cartProduct ?? null;
      const productMerchant = this.args.product.userId;
      if (cart.getItems() > 0 && cart.getMerchantId() !== productMerchant) {
        if ((await this.#deps.askCartReplacement()) !== true) return;
        await cart.clearCart();
        edited = null;
      }
      await this.#addToCart(this.buildLine(customizations), edited);
    } finally {
      this.#adding = false;
    }
  }

  async #addToCart(built: CartProduct, edited: CartProduct | null): Promise<void> {
    const cart = this.#deps.cart;
    let line = built;
    try {
      const held = edited === null ? undefined : cart.lineById(edited.uniqueItemId ?? "");
      // The edited line leaves the cart: its units do not count against the stock.
      const inCart = Math.max(
        0,
        cart.getQuantity(line.id, this.#merchantId()) -
          (held !== undefined && held.id === line.id ? (held.quantity ?? 1) : 0),
      );
      if (!this.#passesQuantityChecks(line, inCart)) return;
      let template = "";
      if (line.isProductTemplateEnabled === 1) {
        this.#setLoading(true);
        const filled = await this.#deps.productForm(line);
        if (filled === null) return;
        template = filled;
      }
      const merchant = this.args.merchant;
      if (
        merchant !== null &&
        merchant.pdOrAppointment === APPOINTMENT &&
        merchant.businessType === APPOINTMENT
      ) {
        await this.#book(line, merchant, template, held === undefined ? null : held);
        return;
      }
      if (template !== "") line = line.copyWith({ productTemplate: template });
      if (held !== undefined) {
        await cart.removeCustomizationFromCart(held, { isEdit: true });
        // Still there: the cart refused to change (its message is shown).
        if (cart.lineById(held.uniqueItemId ?? "") !== undefined) return;
      }
      if (await cart.addToCart(line, merchant)) {
        this.#close();
        return;
      }
      if (held !== undefined) await this.#putBack(held);
    } catch (error) {
      this.#deps.log("The line could not be added", {
        reason: errorText(error),
        stack: error instanceof Error ? error.stack : undefined,
      });
    } finally {
      this.#setLoading(false);
    }
  }

  /** The stock, maximum and minimum checks of a line, with their toasts; true when it may go in. */
  #passesQuantityChecks(line: CartProduct, inCart: number): boolean {
    const quantity = line.quantity ?? 1;
    const available = line.availableQuantity ?? 0;
    const maximum = line.maximumQuantity ?? 0;
    const minimum = line.minimumQuantity ?? 0;
    const onlyAvailable = (limit: number) =>
      this.#deps.toast(`Only ${limit} items available for this product.`);
    if (line.inventoryEnabled === 1) {
      if (available < minimum) {
        this.#deps.toast(this.#deps.translate("order_quantity_limited"));
        return false;
      }
      const limit = maximum === 0 || maximum > available ? available : maximum;
      if (inCart + quantity > limit) {
        onlyAvailable(limit);
        return false;
      }
    } else if (maximum !== 0 && inCart + quantity > maximum) {
      onlyAvailable(maximum);
      return false;
    }
    if (inCart === 0 && minimum > quantity) {
      this.#deps.toast(
        `${this.#deps.translate("error_msg_product_quantity_less_than_minimum_quantity")} ${minimum}`,
      );
      return false;
    }
    return true;
  }

  /**
   * An appointment merchant's booking: the agent (when the product books by agent), then the slot
   * picker, which adds its own line. An edited line is taken out only once a slot is booked.
   */
  async #book(
    line: CartProduct,
    merchant: FoodCardModel,
    template: string,
    held: CartProduct | null,
  ): Promise<void> {
    const { product } = this.args;
    let agent: JsonValue | null = null;
    if (intOf(product.isAgentsOnProductTagsEnabled) === 1) {
      agent = await this.#deps.agentSheet(product, merchant.additionalFields);
      if (agent === null) return;
    }
    const cart = this.#deps.cart;
    const booked = await this.#deps.slotSheet({
      product,
      agent,
      merchant,
      cart,
      customizations: line.customizations ?? [],
      productTemplate: template === "" ? null : template,
    });
    await cart.updateCart();
    if (!booked) return;
    if (held !== null && cart.lineById(held.uniqueItemId ?? "") !== undefined) {
      await cart.removeCustomizationFromCart(held, { isEdit: true });
    }
    this.#close();
  }

  /** The edited line back in the cart, as it was, after the cart refused its replacement. */
  async #putBack(original: CartProduct): Promise<void> {
    const cart = this.#deps.cart;
    const copy = new CartProduct(original.name, original.id, { ...original.fields() });
    if (await cart.addToCart(copy, this.args.merchant)) return;
    // Refused again (the cart changed meanwhile): the row goes back as it was, untouched by the rules.
    await cart.upsertCartItemFromSocket(
      new CartProduct(original.name, original.id, { ...original.fields() }),
    );
  }

  /** Back: the screen closes without adding. */
  close(): void {
    this.#close();
  }

  share(): void {
    this.#deps.share(this.args.product);
  }

  #setLoading(value: boolean): void {
    if (this.#closed || this.isLoading === value) return;
    this.isLoading = value;
    this.notifyListeners();
  }

  #close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#deps.close();
  }
}
