// The cart's page of the browser-test harness ("?page=cart"): it signs the demo customer in, lists a
// few of a demo store's products with add buttons (the catalogue is not built yet) and shows the cart
// bar, which leads to the real checkout. Two steps of other subsystems stand in here: the address
// book (it lists the customer's saved addresses and stores the choice as the address book does) and
// the payment screen, which records what the checkout hands over and shows the amount.
import { IonApp, IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { ApiService } from "../../src/api/api_service/api_service.ts";
import { setResultMessagePresenter } from "../../src/api/api_service/error_message.ts";
import { setAppStores } from "../../src/api/app_stores.ts";
import { cacheUserInfo } from "../../src/auth/session/session_cache.ts";
import { CartBottomBar } from "../../src/cart/cart_bottom_bar.tsx";
import { processCartHolder } from "../../src/cart/cart_holder.ts";
import { CartProduct } from "../../src/cart/cart_product.ts";
import type { CartProvider } from "../../src/cart/cart_provider.ts";
import { CartScope } from "../../src/cart/cart_scope.tsx";
import { cartScreens } from "../../src/cart/cart_screens.ts";
import { connectCart } from "../../src/cart/cart_startup.ts";
import type { AddressChoice, PaymentDraft } from "../../src/cart/checkout_ports.ts";
import { setCheckoutSlots } from "../../src/cart/checkout_slots.ts";
import { CoreUtils } from "../../src/core/core_utils.ts";
import { LocalizationCubit } from "../../src/core/localization/localization_cubit.ts";
import { IonButton } from "../../src/foundation/ionic/ion_button.ts";
import { IonItem } from "../../src/foundation/ionic/ion_item.ts";
import { IonLabel } from "../../src/foundation/ionic/ion_label.ts";
import { IonList } from "../../src/foundation/ionic/ion_list.ts";
import { isJsonObject, type JsonObject } from "../../src/foundation/json/index.ts";
import { appNavigator } from "../../src/foundation/navigation/app_navigator.ts";
import { AppNavigatorHost } from "../../src/foundation/navigation/app_navigator_host.tsx";
import { screenTable } from "../../src/foundation/navigation/screen_table.ts";
import { settings } from "../../src/foundation/settings.ts";
import { OverlayHost } from "../../src/foundation/ui/overlay_host.tsx";
import { showSnackBar } from "../../src/foundation/ui/overlays.ts";
import { appConfigStore } from "../../src/models/app_config/app_config_store.ts";
import { FoodCardModel } from "../../src/models/catalogue/food_card_model.ts";
import { TaxModel } from "../../src/models/catalogue/tax_model.ts";
import { loginUserData } from "../../src/models/session/login_user_data_holder.ts";
import { openPreferences, openSecondStore } from "../../src/startup/app_storage.ts";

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

const STORE = 2101;
const PRODUCTS = [5003, 5002, 5004];
const EMAIL = "avery@orchard-market.example";

async function post(path: string, body: JsonObject): Promise<JsonObject> {
  const response = await fetch(path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await response.json()) as JsonObject;
}

/** The demo customer signed in, with the session cached the way sign-in caches it. */
export async function signIn(password: string): Promise<void> {
  const stores = { preferences: await openPreferences(), secondStore: await openSecondStore() };
  setAppStores(stores);
  await ApiService.init();
  await stores.secondStore.setString("marketplace_ref_id", settings.marketplaceRefId);
  appConfigStore.replaceFromJson(
    await post("/marketplace_fetch_app_configuration", {
      marketplace_reference_id: settings.marketplaceRefId,
    }),
  );
  const login = await post("/marketplace_vendor_login", {
    marketplace_reference_id: settings.marketplaceRefId,
    email: EMAIL,
    password,
  });
  const record = loginUserData.replaceFromMap(login);
  await cacheUserInfo(record, {}, stores);
  // As start-up does: the cart's merchant comes back from its stored copy.
  await CoreUtils.loadMerchantCache();
}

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

/** Stands in for the payment screen: the amount handed over. */
function PaymentStandIn({ draft }: { draft: PaymentDraft }) {
  const amount = "billResponse" in draft ? draft.billResponse.data.netPayableAmount : null;
  return (
    <IonPage data-testid="payment-stand-in">
      <IonContent>
        <p>{`Payment of ${amount}`}</p>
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
  connectCart();
  screenTable.register(cartScreens);
  setCheckoutSlots({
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
      return appNavigator.push(PaymentStandIn, { draft }, { name: "PaymentScreen" });
    },
  });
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
