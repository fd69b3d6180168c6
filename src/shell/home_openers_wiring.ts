import type { GuestMapResult } from "../addresses/address_screen_props.ts";
import type { ChooserResult } from "../addresses/delivery_location.ts";
import type { CartProvider } from "../cart/cart_provider.ts";
import { debugLog } from "../foundation/log.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { afterFirstCards } from "../home/home_marks.ts";
import { type HomeCartSlot, setHomeOpeners } from "../home/home_openers.ts";

const loadCartHolder = () => import("../cart/cart_holder.ts").then((module) => module.processCartHolder());

/**
 * The process-wide cart as the home reads it. The cart's code (and its SQLite engine) loads after the
 * home's first cards are on screen; until it has, the cart counts as empty.
 */
class HomeCart extends ChangeNotifier implements HomeCartSlot {
  #cart: CartProvider | null = null;
  #loading: Promise<void> | null = null;

  get notifier(): ChangeNotifier {
    this.#load();
    return this;
  }

  lineCount(): number {
    this.#load();
    return this.#cart?.getItems() ?? 0;
  }

  updateCart(): void {
    this.#load();
    void this.#cart?.updateCart();
  }

  #load(): void {
    this.#loading ??= afterFirstCards()
      .then(loadCartHolder)
      .then(
        (cart) => {
          this.#cart = cart;
          cart.addListener(() => this.notifyListeners());
          this.notifyListeners();
        },
        (error: unknown) => debugLog("The cart could not be loaded for the home", { error }),
      );
  }
}

/** Fills the home's openers with the screens and parts of the subsystems built so far. */
export function wireHomeOpeners(): void {
  setHomeOpeners({
    addressChooser: () => screenTable.push<"ChangeAddress", ChooserResult>("ChangeAddress", {}),
    guestMap: ({ mapType, latitude, longitude, address }) =>
      screenTable.push<"MapViewGuestUser", GuestMapResult>("MapViewGuestUser", {
        mapType,
        latitude,
        longitude,
        description: address,
      }),
    cart: new HomeCart(),
    cartBar: () => import("./home_cart_bar.tsx").then((module) => module.HomeCartBar),
    checkout: () => screenTable.push("CheckoutScreen", {}),
    debtSheet: async (currencySymbol, debtAmount, dismissible) => {
      const { OutstandingDebtBottomSheet } = await import("../cart/outstanding_debt_bottom_sheet.tsx");
      await OutstandingDebtBottomSheet.show(currencySymbol, debtAmount, dismissible);
    },
  });
}

/** What a sign-out empties of the home and the cart. */
export const homeSessionDrop = {
  clearCart: () => void loadCartHolder().then((cart) => cart.clearCart()),
  clearCarouselCache: () =>
    void import("../home/home_holders.ts").then((module) => module.clearCarouselCache()),
  // The ongoing orders come with the orders subsystem.
  clearOngoingOrders: () => undefined,
};
