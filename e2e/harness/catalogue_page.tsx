// The catalogue's page of the browser-test harness ("?page=catalogue"): it signs the demo customer in
// and lists the demo merchants; a tap opens a merchant's catalogue the way the home opens it (its
// details, its categories, the catalogue screen at its first category), so a test can open any demo merchant at once.
import { IonApp, IonContent, IonPage } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { ApiService } from "../../src/api/api_service/api_service.ts";
import { setResultMessagePresenter } from "../../src/api/api_service/error_message.ts";
import { cartScreens } from "../../src/cart/cart_screens.ts";
import { directCatalogueProps } from "../../src/catalogue/catalogue_openers.ts";
import { catalogueScreens } from "../../src/catalogue/catalogue_screens.ts";
import { coreScreens } from "../../src/core/core_screens.ts";
import { LocalizationCubit } from "../../src/core/localization/localization_cubit.ts";
import { IonButton } from "../../src/foundation/ionic/ion_button.ts";
import { isJsonObject } from "../../src/foundation/json/index.ts";
import { appNavigator } from "../../src/foundation/navigation/app_navigator.ts";
import { AppNavigatorHost } from "../../src/foundation/navigation/app_navigator_host.tsx";
import { screenTable } from "../../src/foundation/navigation/screen_table.ts";
import { OverlayHost } from "../../src/foundation/ui/overlay_host.tsx";
import { showSnackBar } from "../../src/foundation/ui/overlays.ts";
import { FoodCardModel } from "../../src/models/catalogue/food_card_model.ts";
import { VendorCategory } from "../../src/models/catalogue_answers/vendor_category_response.ts";
import { wireCartLinks } from "../../src/shell/wiring/cart.ts";
import { signIn } from "./harness_session.ts";

/** What the catalogue tests read back from the page. */
interface CatalogueHarness {
  ready: boolean;
  routeNames(): (string | undefined)[];
  /** The wishlist flag each closed catalogue handed back. */
  results: unknown[];
}

declare global {
  interface Window {
    catalogueHarness: CatalogueHarness;
  }
}

const MERCHANTS: readonly [number, string][] = [
  [2101, "Bella Napoli Pizzeria"],
  [2104, "Morning Crumb Bakery"],
  [2102, "Saffron House"],
  [2103, "Pho Saigon Kitchen"],
];

/** As the home opens a merchant with a one-level catalogue. */
async function openMerchant(merchantId: number): Promise<void> {
  const api = new ApiService();
  await api.saveIntData("VENDOR_USER_ID", merchantId);
  const details = await api.fetchVendorDetails(merchantId);
  const merchant = FoodCardModel.fromJson(Array.isArray(details.data) ? details.data[0] : {});
  const tree = await api.fetchVendorCategoriesbeforeDetail(merchantId);
  // The read answers its nodes under `result`, beside the tree's depth.
  const answer = isJsonObject(tree.data) ? tree.data.result : tree.data;
  const nodes = Array.isArray(answer) ? answer.filter(isJsonObject) : [];
  const categories = nodes
    .filter((node) => node.parent_category_id === 0)
    .map((node) => VendorCategory.fromJson(node));
  const wanted = Number(new URLSearchParams(location.search).get("category"));
  const ordered = [...categories.filter((category) => category.catalogueId === wanted), ...categories];
  const props = directCatalogueProps(merchant, categories, {
    categoryId: ordered[0]?.catalogueId ?? null,
    merchantUserId: merchantId,
  });
  const result = await screenTable.push("ProductScreen", props);
  window.catalogueHarness.results.push(result);
}

function MerchantsPage() {
  return (
    <IonPage data-testid="catalogue-harness">
      <IonContent>
        {MERCHANTS.map(([id, name]) => (
          <IonButton key={id} onClick={() => void openMerchant(id)}>
            {`Open ${name}`}
          </IonButton>
        ))}
      </IonContent>
    </IonPage>
  );
}

/** Signs in (the password comes with the page's address) and mounts the merchant list. */
export async function mountCataloguePage(root: HTMLElement): Promise<void> {
  window.catalogueHarness = {
    ready: false,
    routeNames: () => appNavigator.routes.map((route) => route.name),
    results: [],
  };
  await signIn(new URLSearchParams(location.search).get("password") ?? "");
  setResultMessagePresenter(({ key, isError, seconds }) =>
    showSnackBar(LocalizationCubit.instance.translate(key), { isError, duration: seconds * 1000 }),
  );
  wireCartLinks();
  screenTable.register(coreScreens);
  screenTable.register(cartScreens);
  screenTable.register(catalogueScreens);
  createRoot(root).render(
    <IonApp>
      <AppNavigatorHost root={MerchantsPage} rootProps={{}} rootName="merchants" />
      <OverlayHost />
    </IonApp>,
  );
  window.catalogueHarness.ready = true;
}
