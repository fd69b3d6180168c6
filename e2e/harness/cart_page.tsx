// The cart's page of the browser-test harness ("?page=cart"): it signs the demo customer in, lists a
// few of a demo store's products with add buttons (the catalogue is not built yet) and a button that
// puts a line back as a saved cart holds it, and shows the cart bar, which leads to the real checkout and on to the real payment screen and the home. The address
// book stands in here: it lists the customer's saved addresses and stores the choice as the address
// book does. What the checkout hands to payment is recorded for the tests.
import { IonApp, IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { ApiService } from "../../src/api/api_service/api_service.ts";
import { setResultMessagePresenter } from "../../src/api/api_service/error_message.ts";
import { AuthScreens } from "../../src/auth/presentation/auth_screens.ts";
import { AuthRepository } from "../../src/auth/repository/auth_repository.ts";
import { CartBottomBar } from "../../src/cart/cart_bottom_bar.tsx";
import { processCartHolder } from "../../src/cart/cart_holder.ts";
import { generateUniqueId } from "../../src/cart/cart_line_id.ts";
import { CartProduct } from "../../src/cart/cart_product.ts";
import type { CartProvider } from "../../src/cart/cart_provider.ts";
import { CartScope } from "../../src/cart/cart_scope.tsx";
import { cartScreens } from "../../src/cart/cart_screens.ts";
import type { AddressChoice, PaymentDraft } from "../../src/cart/checkout_deps.ts";
import { checkoutSlots } from "../../src/cart/checkout_slots.ts";
import { coreScreens } from "../../src/core/core_screens.ts";
import { LocalizationCubit } from "../../src/core/localization/localization_cubit.ts";
import { IonButton } from "../../src/foundation/ionic/ion_button.ts";
import { IonItem } from "../../src/foundation/ionic/ion_item.ts";
import { IonLabel } from "../../src/foundation/ionic/ion_label.ts";
import { IonList } from "../../src/foundation/ionic/ion_list.ts";
import { isJsonObject, type JsonObject } from "../../src/foundation/json/index.ts";
import { appNavigator } from "../../src/foundation/navigation/app_navigator.ts";
import { AppNavigatorHost } from "../../src/foundation/navigation/app_navigator_host.tsx";
import { screenTable } from "../../src/foundation/navigation/screen_table.ts";
import { lazyComponent } from "../../src/foundation/ui/lazy_component.ts";
import { OverlayHost } from "../../src/foundation/ui/overlay_host.tsx";
import { showSnackBar } from "../../src/foundation/ui/overlays.ts";
import { homeScreens } from "../../src/home/home_screens.ts";
import { FoodCardModel } from "../../src/models/catalogue/food_card_model.ts";
import { TaxModel } from "../../src/models/catalogue/tax_model.ts";
import { gatewayScreens } from "../../src/payment/gateway_screens.ts";
import { lazyGateways } from "../../src/payment/lazy_gateways.tsx";
import { paymentScreens } from "../../src/payment/payment_screens.ts";
import { paymentSlots } from "../../src/payment/payment_slots.ts";
import { wireCartLinks } from "../../src/shell/wiring/cart.ts";
import { openPreferences } from "../../src/startup/app_storage.ts";
import { signIn } from "./harness_session.ts";

/** What the cart tests read back from the page. */
interface CartHarness {
  ready: boolean;
  paymentDrafts: PaymentDraft[];
}

declare global {
  interface Window {
    cartHarness: CartHarness;
  }
}

// "&store=2102" opens the page on another demo store, with three of its products.
const STORE_PRODUCTS: Record<number, number[]> = { 2101: [5003, 5002, 5004, 5001], 2102: [5101, 5102, 5103] };
const STORE = Number(new URLSearchParams(location.search).get("store") ?? 2101);
const PRODUCTS = STORE_PRODUCTS[STORE] ?? [];

/** A cart line of a product as the catalogue builds it. */
function lineOf(product: JsonObject, quantity: number): CartProduct {
  const number = (key: string) => (typeof product[key] === "number" ? (product[key] as number) : null);
  return new CartProduct(String(product.name), number("product_id"), {
    price: number("price"),
    quantity,
    merchantId: STORE,
    inventoryEnabled: number("inventory_enabled"),
    availableQuantity: number("available_quantity"),
    maximumQuantity: number("maximum_quantity"),
    minimumQuantity: number("minimum_quantity"),
    isVeg: number("is_veg"),
    imageUrl: typeof product.image_url === "string" ? product.image_url : null,
    taxes: Array.isArray(product.taxes)
      ? product.taxes.filter(isJsonObject).map((tax) => TaxModel.fromJson(tax))
      : [],
  });
}

/**
 * One unit of a product as a cart saved in an earlier session holds it: put back as it was, past the
 * add rule, so a product the store has since run out of can be in the cart.
 */
function savedLineOf(product: JsonObject): CartProduct {
  const line = lineOf(product, 1);
  line.uniqueItemId = generateUniqueId(line);
  return line;
}

/** Stands in for the address book: the saved addresses, the choice stored as the address book stores it. */
function AddressBookStandIn({ onChoose }: { onChoose: (choice: AddressChoice | null) => void }) {
  const [addresses, setAddresses] = useState<JsonObject[]>([]);
  useEffect(() => {
    void new ApiService().getFavLocations().then((reply) => {
      const data = reply.data;
      setAddresses(
        isJsonObject(data) && Array.isArray(data.favLocations) ? data.favLocations.filter(isJsonObject) : [],
      );
    });
  }, []);
  const choose = async (address: JsonObject) => {
    const prefs = await openPreferences();
    const text = (key: string) => (typeof address[key] === "string" ? (address[key] as string) : "");
    await prefs.setString("SELECTED_LAT", text("latitude"));
    await prefs.setString("SELECTED_LONG", text("longitude"));
    await prefs.setString("SAVED_FULL_ADDRESS", text("address"));
    await prefs.setString("ADDRESS_TITLE", address.locType === 0 ? "Home" : "Work");
    await prefs.setString("HOUSE_NO", text("house"));
    await prefs.setString("LAND_MARK", text("landmark"));
    await prefs.setString("POSTAL_CODE", text("postal_code"));
    await prefs.setInt("isSavedAddressChosen", 1);
    onChoose({
      title: address.locType === 0 ? "Home" : "Work",
      house: text("house"),
      landmark: text("landmark"),
      subTitle: text("address"),
      lat: text("latitude"),
      long: text("longitude"),
      postalCode: text("postal_code"),
    });
  };
  return (
    <IonPage data-testid="address-book-stand-in">
      <IonContent>
        <IonList>
          {addresses.map((address) => (
            <IonItem key={String(address.address)} button onClick={() => void choose(address)}>
              <IonLabel>{String(address.address)}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

function ProductsPage({ cart, merchant }: { cart: CartProvider; merchant: FoodCardModel }) {
  const [products, setProducts] = useState<JsonObject[]>([]);
  useEffect(() => {
    const api = new ApiService();
    void Promise.all(PRODUCTS.map((id) => api.getProductDetail(String(id), String(STORE)))).then((replies) =>
      setProducts(replies.flatMap((reply) => (isJsonObject(reply.data) ? [reply.data] : []))),
    );
  }, []);
  return (
    <IonPage data-testid="cart-harness">
      <IonContent>
        {products.map((product) => (
          <p key={String(product.product_id)}>
            {String(product.name)}
            {[1, 2].map((quantity) => (
              <IonButton
                key={quantity}
                size="small"
                onClick={() => void cart.addToCart(lineOf(product, quantity), merchant)}
              >
                {`Add ${quantity} ${String(product.name)}`}
              </IonButton>
            ))}
            <IonButton size="small" onClick={() => void cart.upsertCartItemFromSocket(savedLineOf(product))}>
              {`Saved ${String(product.name)}`}
            </IonButton>
          </p>
        ))}
      </IonContent>
      <CartBottomBar
        currency={new ApiService().getCurrencySymbol()}
        onCheckout={() => void screenTable.push("CheckoutScreen", {}).then(() => cart.updateCart())}
      />
    </IonPage>
  );
}

/** The page once the process-wide cart has opened (which shows its restore message when it has one). */
function CartHarnessRoot({ merchant }: { merchant: FoodCardModel }) {
  const [cart, setCart] = useState<CartProvider | null>(null);
  useEffect(() => {
    void processCartHolder().then((opened) => {
      setCart(opened);
      window.cartHarness.ready = true;
    });
  }, []);
  if (cart === null) return <IonPage />;
  return (
    <CartScope cart={cart}>
      <ProductsPage cart={cart} merchant={merchant} />
    </CartScope>
  );
}

/** Signs in (the password comes with the page's address), mounts the page and opens the cart. */
export async function mountCartPage(root: HTMLElement): Promise<void> {
  window.cartHarness = { ready: false, paymentDrafts: [] };
  await signIn(new URLSearchParams(location.search).get("password") ?? "");
  setResultMessagePresenter(({ key, isError, seconds }) =>
    showSnackBar(LocalizationCubit.instance.translate(key), { isError, duration: seconds * 1000 }),
  );
  wireCartLinks();
  screenTable.register(cartScreens);
  screenTable.register(coreScreens);
  screenTable.register(paymentScreens);
  screenTable.register(homeScreens);
  // As start-up connects them: the payment screen by name, and the home the sign-in road opens.
  await AuthRepository.getInstance();
  screenTable.register(gatewayScreens);
  paymentSlots.fill({
    ...lazyGateways(),
    openHomeShell: (_tab, singleStore) => void AuthScreens.openHome(singleStore),
  });
  checkoutSlots.fill({
    openAddressBook: () =>
      new Promise((resolve) => {
        void appNavigator.push(
          AddressBookStandIn,
          {
            onChoose: (choice: AddressChoice | null) => {
              appNavigator.pop();
              resolve(choice);
            },
          },
          { name: "AddressBook" },
        );
      }),
    openPaymentScreen: (draft) => {
      window.cartHarness.paymentDrafts.push(draft);
      return screenTable.push("PaymentScreen", draft);
    },
  });
  // "&cards=catalogue": the checkout's suggestions are the catalogue's cards, as the app fills them.
  if (new URLSearchParams(location.search).get("cards") === "catalogue") {
    checkoutSlots.fill({
      ProductCatalogueCard: lazyComponent(() =>
        import("../../src/catalogue/product_catalogue_card.tsx").then(
          (module) => module.ProductCatalogueCard,
        ),
      ),
    });
  }
  const api = new ApiService();
  const reply = await api.fetchVendorDetails(STORE);
  const merchant = FoodCardModel.fromJson(Array.isArray(reply.data) ? reply.data[0] : {});
  createRoot(root).render(
    <IonApp>
      <AppNavigatorHost root={CartHarnessRoot} rootProps={{ merchant }} rootName="products" />
      <OverlayHost />
    </IonApp>,
  );
}
