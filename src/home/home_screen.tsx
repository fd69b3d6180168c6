import { IonPage } from "@ionic/react";
import {
  arrowBackCircleOutline,
  bag,
  bagOutline,
  home,
  homeOutline,
  person,
  personOutline,
  restaurant,
} from "ionicons/icons";
import { useEffect, useState } from "react";
import { ApiService } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import { AuthFlags } from "../auth/session/session_flags.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { NotificationPromptController } from "../core/notification_permission/notification_prompt_controller.ts";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { FABBottomAppBar, type FABBottomAppBarItem } from "../core/widgets/fab_bottom_app_bar.tsx";
import { useBackHandler, useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import { appMessenger, showSnackBar, showToast } from "../foundation/ui/overlays.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { BottomBar } from "../models/app_enums.ts";
import { getPlatform } from "../platform/platform.ts";
import { homeHolders, homeSystemUi } from "./home_holders.ts";
import { homeOpeners } from "./home_openers.ts";
import { LazyPart, TabPlaceholder } from "./lazy_part.tsx";
import { HomePageController } from "./page/home_page_controller.ts";
import { createHomePageDeps } from "./page/home_page_wiring.tsx";
import { HomeScreenContent } from "./page/home_screen_content.tsx";
import { HomeShellController } from "./shell/home_shell_controller.ts";
import "./home.css";

export interface HomeScreenProps {
  /** The tab to open on: 1 the home page, 2 the orders list. */
  startTab?: number;
}

const ITEMS: Record<BottomBar, FABBottomAppBarItem> = {
  landing: { iconData: arrowBackCircleOutline, selectedIconData: restaurant, type: BottomBar.landing },
  home: { iconData: homeOutline, selectedIconData: home, type: BottomBar.home },
  orders: { iconData: bagOutline, selectedIconData: bag, type: BottomBar.orders },
  profile: { iconData: personOutline, selectedIconData: person, type: BottomBar.profile },
};

function translateOr(key: string, fallback: string): string {
  return LocalizationCubit.instance.translateWithNull(key) ?? fallback;
}

function createShell(startTab: number | undefined): HomeShellController {
  const api = new ApiService();
  const { preferences, secondStore } = appStores();
  return new HomeShellController(
    {
      preferences,
      secondStore,
      config: () => appConfigStore.current?.data ?? null,
      openers: homeOpeners,
      chatStart: AuthFlags,
      fetchPostFoodCards: (...args) => api.fetchPostFoodCards(...args),
      translate: (key) => LocalizationCubit.instance.translate(key),
      showToast: (text) => void showToast(text),
      hideToast: () => {
        const toast = appMessenger.toast;
        if (toast !== null) appMessenger.close(toast, "hide");
      },
      showSnackBar: (text, isError) => void showSnackBar(text, { isError }),
      exitApp: () => homeSystemUi().exitApp(),
      openCustomOrder: (isGuestLoggedIn, isGuest) =>
        void import("../core/utils_facade.ts").then(({ Utils }) =>
          Utils.navigateToCustomOrder(isGuestLoggedIn, isGuest),
        ),
      now: () => Date.now(),
      later: (run, ms) => void setTimeout(run, ms),
    },
    startTab,
  );
}

/**
 * The marketplace home's tab shell: the landing page, the home page, the orders list and the
 * profile, with the bottom bar that hides while the home list scrolls and a double back to leave.
 */
export function HomeScreen({ startTab }: HomeScreenProps) {
  const route = useRoute();
  const [shell] = useState(() => createShell(startTab));
  const [page] = useState(() => new HomePageController(createHomePageDeps(homeHolders())));
  useNotifier(shell);

  useEffect(() => {
    shell.checkIfGuestUser();
    const prompts = NotificationPromptController.instance;
    if (shell.selectedIndex === 0) {
      void prompts.handleEvent(route, {
        title: translateOr("home_screen_notification_permission_title", "Never miss an update"),
        body: translateOr(
          "home_screen_notification_permission_body",
          "Get real-time updates on your orders, chats, and latest offers.",
        ),
      });
    }
    const stopResume = getPlatform().lifecycle.onChange((state) => {
      if (state === "resumed") void prompts.handleAppResume();
    });
    return () => {
      stopResume();
      prompts.cancelHomePrompt();
      shell.dispose();
    };
  }, [shell, route]);

  useBackHandler(() => {
    shell.onPopInvoked();
    return true;
  });

  const openers = homeOpeners();
  const onTab = (index: number) => {
    if (index !== 0) NotificationPromptController.instance.cancelHomePrompt();
    shell.onItemTapped(index);
  };
  const slot = (index: number) => `home-tab${shell.selectedIndex === index ? " selected" : ""}`;

  return (
    <IonPage data-testid="home-screen">
      <div className="home-shell">
        <div className="home-tabs">
          <div className={slot(0)}>
            {shell.landingEnabled ? (
              <LazyPart
                name="landingTab"
                loader={openers.landingTab}
                props={{ onServiceTap: (service) => shell.handleServicesTap(service) }}
                placeholder={TabPlaceholder}
              />
            ) : (
              <TabPlaceholder />
            )}
          </div>
          <div className={slot(1)}>
            <HomeScreenContent
              page={page}
              onUserScroll={(direction) => shell.onUserScroll(direction)}
              showBottomBar={() => shell.showBottomBar()}
            />
          </div>
          <div className={slot(2)}>
            {shell.isGuest ? (
              <TabPlaceholder />
            ) : (
              <LazyPart name="ordersTab" loader={openers.ordersTab} props={{}} placeholder={TabPlaceholder} />
            )}
          </div>
          <div className={slot(3)}>
            <LazyPart name="profileTab" loader={openers.profileTab} props={{}} placeholder={TabPlaceholder} />
          </div>
        </div>
        <div className={`home-bottom-bar${shell.isBottomBarVisible ? "" : " hidden"}`}>
          <FABBottomAppBar
            items={shell.tabs().map((tab) => ITEMS[tab])}
            selectedIndex={shell.selectedIndex}
            onTabSelected={onTab}
            height={60}
            backgroundColor="#fff"
          />
        </div>
      </div>
      {shell.isBusy && <BusyLayer />}
    </IonPage>
  );
}
