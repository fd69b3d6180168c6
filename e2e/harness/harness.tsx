// A test-only page that mounts screens no product screen opens yet, so the browser tests can drive
// them. It is built only by the browser tests (see serve_harness.ts), never into the app.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { setAppStores } from "../../src/api/app_stores.ts";
import { coreSlots, loadedConfig } from "../../src/core/core_slots.ts";
import { LocalizationCubit } from "../../src/core/localization/localization_cubit.ts";
import { WebViewScreen } from "../../src/core/web_view/web_view_screen.tsx";
import { IonButton } from "../../src/foundation/ionic/ion_button.ts";
import { appNavigator } from "../../src/foundation/navigation/app_navigator.ts";
import { AppNavigatorHost } from "../../src/foundation/navigation/app_navigator_host.tsx";
import { OverlayHost } from "../../src/foundation/ui/overlay_host.tsx";
import { createBrowserPlatform, setPlatform } from "../../src/platform/platform.ts";
import { createIndexedDbBoxStore } from "../../src/platform/storage/indexed_db_box_store.ts";
import { createMemoryKeyValueStore } from "../../src/platform/storage/memory_key_value_store.ts";
import { MapPage } from "./map_page.tsx";

/** What the tests read back from the page. */
interface HarnessHooks {
  routeNames(): (string | undefined)[];
}

declare global {
  interface Window {
    harness: HarnessHooks;
  }
}

window.harness = {
  routeNames: () => appNavigator.routes.map((route) => route.name),
};

setupIonicReact({ mode: "md", animated: false });
setPlatform(createBrowserPlatform());
const stores = {
  preferences: createMemoryKeyValueStore(),
  secondStore: createMemoryKeyValueStore(),
};
setAppStores(stores);
const boxes = createIndexedDbBoxStore({ databasePrefix: "harness." });
const translationsBox = await boxes.openBox("translations");
// No texts: every key shows its own words.
LocalizationCubit.setFactory(
  () =>
    new LocalizationCubit({
      source: { getTranslations: async () => ({ status: 200, data: {} }) },
      translationsBox: () => translationsBox,
      stores,
      config: loadedConfig,
    }),
);

/** Stands in for the splash screen, which belongs to the authentication subsystem. */
function SplashStandIn() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="splash">Splash</p>
      </IonContent>
    </IonPage>
  );
}

// What start-up does in the app: the restart replaces the whole stack with the splash screen.
coreSlots.fill({
  restartApp: () => {
    void appNavigator.pushAndRemoveUntil(SplashStandIn, {}, () => false, { name: "SplashScreen" });
  },
});

function HarnessHome() {
  return (
    <IonPage>
      <IonContent>
        <IonButton
          onClick={() =>
            void appNavigator.push(
              WebViewScreen,
              { url: `${location.origin}/success.html`, title: "" },
              { name: "web_view" },
            )
          }
        >
          Open the success page
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

// "?page=map" mounts the map page, "?page=cart-bench" the cart's benchmark page; anything else the
// harness home.
const page = new URLSearchParams(location.search).get("page");
const root = document.getElementById("root")!;
if (page === "map") {
  createRoot(root).render(<MapPage />);
} else if (page === "cart-bench") {
  void import("./cart_bench_page.tsx").then((bench) => bench.mountCartBench(root));
} else {
  createRoot(root).render(
    <IonApp>
      <AppNavigatorHost root={HarnessHome} rootProps={{}} rootName="home" />
      <OverlayHost />
    </IonApp>,
  );
}
