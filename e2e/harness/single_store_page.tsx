// The single-store page of the browser-test harness ("?page=single-store"): it signs the demo customer
// in, selects the demo bakery as the single store and opens a product tag's list the way the
// single-store home's rails open it, until that home lands.
import { IonApp, IonContent, IonPage } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { ApiService, setSelectedStoreReader } from "../../src/api/api_service/api_service.ts";
import { setResultMessagePresenter } from "../../src/api/api_service/error_message.ts";
import { cartScreens } from "../../src/cart/cart_screens.ts";
import { connectCart } from "../../src/cart/cart_startup.ts";
import { catalogueScreens } from "../../src/catalogue/catalogue_screens.ts";
import { coreScreens } from "../../src/core/core_screens.ts";
import { LocalizationCubit } from "../../src/core/localization/localization_cubit.ts";
import { IonButton } from "../../src/foundation/ionic/ion_button.ts";
import { AppNavigatorHost } from "../../src/foundation/navigation/app_navigator_host.tsx";
import { screenTable } from "../../src/foundation/navigation/screen_table.ts";
import { OverlayHost } from "../../src/foundation/ui/overlay_host.tsx";
import { showSnackBar } from "../../src/foundation/ui/overlays.ts";
import { FoodCardModel } from "../../src/models/catalogue/food_card_model.ts";
import { signIn } from "./harness_session.ts";

const STORE = 2104;

declare global {
  interface Window {
    singleStoreHarness: { ready: boolean; closed: number };
  }
}

/** As the tag rails open a tag: the list in a cart of its own, the opener's cart read again after. */
async function openTag(tagId: number, title: string): Promise<void> {
  const api = new ApiService();
  const details = await api.fetchVendorDetails(STORE);
  const store = FoodCardModel.fromJson(Array.isArray(details.data) ? details.data[0] : {});
  await screenTable.push("AllProductsScreen", {
    title,
    currencySymbol: api.getCurrencySymbol(),
    tagId,
    store,
  });
  window.singleStoreHarness.closed += 1;
}

function TagsPage() {
  return (
    <IonPage data-testid="single-store-harness">
      <IonContent>
        <IonButton onClick={() => void openTag(47, "Pastry counter")}>Open Pastry counter</IonButton>
      </IonContent>
    </IonPage>
  );
}

export async function mountSingleStorePage(root: HTMLElement): Promise<void> {
  window.singleStoreHarness = { ready: false, closed: 0 };
  await signIn(new URLSearchParams(location.search).get("password") ?? "");
  setSelectedStoreReader(() => ({ storefrontUserId: STORE, userId: STORE }));
  setResultMessagePresenter(({ key, isError, seconds }) =>
    showSnackBar(LocalizationCubit.instance.translate(key), { isError, duration: seconds * 1000 }),
  );
  connectCart();
  screenTable.register(coreScreens);
  screenTable.register(cartScreens);
  screenTable.register(catalogueScreens);
  createRoot(root).render(
    <IonApp>
      <AppNavigatorHost root={TagsPage} rootProps={{}} rootName="tags" />
      <OverlayHost />
    </IonApp>,
  );
  window.singleStoreHarness.ready = true;
}
