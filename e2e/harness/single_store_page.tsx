// The single-store page of the browser-test harness ("?page=single-store"): it signs the demo customer
// in, selects the demo bakery as the single store, reads its product tags the way the single-store
// home does, and shows the home's product-tag rails in a cart of their own, with a button that opens
// a product tag's list as the rails open it.
import { IonApp, IonContent, IonPage } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { ApiService } from "../../src/api/api_service/api_service.ts";
import { setResultMessagePresenter } from "../../src/api/api_service/error_message.ts";
import { apiSlots } from "../../src/api/api_slots.ts";
import { SelectedStore } from "../../src/auth/location/selected_store.ts";
import { CartScope } from "../../src/cart/cart_scope.tsx";
import { cartScreens } from "../../src/cart/cart_screens.ts";
import { catalogueScreens } from "../../src/catalogue/catalogue_screens.ts";
import { coreScreens } from "../../src/core/core_screens.ts";
import { LocalizationCubit } from "../../src/core/localization/localization_cubit.ts";
import { IonButton } from "../../src/foundation/ionic/ion_button.ts";
import { isJsonObject, type JsonValue } from "../../src/foundation/json/index.ts";
import { AppNavigatorHost } from "../../src/foundation/navigation/app_navigator_host.tsx";
import { screenTable } from "../../src/foundation/navigation/screen_table.ts";
import { OverlayHost } from "../../src/foundation/ui/overlay_host.tsx";
import { showSnackBar } from "../../src/foundation/ui/overlays.ts";
import { HorizontalProductSections } from "../../src/home/tag_rails/horizontal_product_sections.tsx";
import { FoodCardModel } from "../../src/models/catalogue/food_card_model.ts";
import { wireCartLinks } from "../../src/shell/wiring/cart.ts";
import { signIn } from "./harness_session.ts";

const STORE = 2104;

declare global {
  interface Window {
    singleStoreHarness: { ready: boolean; closed: number };
  }
}

/** As the tag rails open a tag: the list in a cart of its own, the opener's cart read again after. */
async function openTag(store: FoodCardModel, tagId: number, title: string): Promise<void> {
  await screenTable.push("AllProductsScreen", {
    title,
    currencySymbol: new ApiService().getCurrencySymbol(),
    tagId,
    store,
  });
  window.singleStoreHarness.closed += 1;
}

/** The store's product tags, in answer order, as the single-store home keeps them. */
async function readTags(api: ApiService): Promise<Map<number, JsonValue>> {
  const answer = await api.getAllProductTags();
  const tags = new Map<number, JsonValue>();
  for (const tag of Array.isArray(answer.data) ? answer.data : []) {
    if (isJsonObject(tag) && typeof tag.tag_id === "number") tags.set(tag.tag_id, tag.tag_name ?? null);
  }
  return tags;
}

function TagsPage({ store, tags }: { store: FoodCardModel; tags: ReadonlyMap<number, JsonValue> }) {
  return (
    <IonPage data-testid="single-store-harness">
      <IonContent>
        <IonButton onClick={() => void openTag(store, 47, "Pastry counter")}>Open Pastry counter</IonButton>
        <CartScope>
          <HorizontalProductSections tagProductsMap={tags} />
        </CartScope>
      </IonContent>
    </IonPage>
  );
}

export async function mountSingleStorePage(root: HTMLElement): Promise<void> {
  window.singleStoreHarness = { ready: false, closed: 0 };
  await signIn(new URLSearchParams(location.search).get("password") ?? "");
  apiSlots.fill({ selectedStore: () => ({ storefrontUserId: STORE, userId: STORE }) });
  setResultMessagePresenter(({ key, isError, seconds }) =>
    showSnackBar(LocalizationCubit.instance.translate(key), { isError, duration: seconds * 1000 }),
  );
  wireCartLinks();
  screenTable.register(coreScreens);
  screenTable.register(cartScreens);
  screenTable.register(catalogueScreens);
  const api = new ApiService();
  const details = await api.fetchVendorDetails(STORE);
  const store = FoodCardModel.fromJson(Array.isArray(details.data) ? details.data[0] : {});
  SelectedStore.current = store;
  const tags = await readTags(api);
  createRoot(root).render(
    <IonApp>
      <AppNavigatorHost root={TagsPage} rootProps={{ store, tags }} rootName="tags" />
      <OverlayHost />
    </IonApp>,
  );
  window.singleStoreHarness.ready = true;
}
