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
import type { ReactNode } from "react";
import { ApiService } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import { AuthFlags } from "../auth/session/session_flags.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { FABBottomAppBar, type FABBottomAppBarItem } from "../core/widgets/fab_bottom_app_bar.tsx";
import { useBackHandler } from "../foundation/navigation/route_hooks.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import { appMessenger, showSnackBar, showToast } from "../foundation/ui/overlays.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { BottomBar } from "../models/app_enums.ts";
import { homeSystemUi } from "./home_holders.ts";
import { homeSlots } from "./home_slots.ts";
import { LazyPart, TabPlaceholder } from "./lazy_part.tsx";
import { HomeShellController } from "./shell/home_shell_controller.ts";
import "./home.css";

const ITEMS: Record<BottomBar, FABBottomAppBarItem> = {
  landing: { iconData: arrowBackCircleOutline, selectedIconData: restaurant, type: BottomBar.landing },
  home: { iconData: homeOutline, selectedIconData: home, type: BottomBar.home },
  orders: { iconData: bagOutline, selectedIconData: bag, type: BottomBar.orders },
  profile: { iconData: personOutline, selectedIconData: person, type: BottomBar.profile },
};

/** A home's tab shell over the app's stores, backend and overlays (`singleStore`: the single-store shell). */
export function createHomeShell(startTab: number | undefined, singleStore: boolean): HomeShellController {
  const api = new ApiService();
  const { preferences, secondStore } = appStores();
  return new HomeShellController(
    {
      preferences,
      secondStore,
      config: () => appConfigStore.current?.data ?? null,
      openers: () => homeSlots,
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
        void import("../core/utils_facade.ts").then(({ navigateToCustomOrder }) =>
          navigateToCustomOrder(isGuestLoggedIn, isGuest),
        ),
      now: () => Date.now(),
      later: (run, ms) => void setTimeout(run, ms),
      singleStore,
    },
    startTab,
  );
}

export interface HomeTabShellProps {
  readonly shell: HomeShellController;
  /** Slot 1, the home page. */
  readonly homePage: ReactNode;
  /** A guest's slot 2: empty in the marketplace shell, the profile in the single-store shell. */
  readonly guestOrdersSlot: "placeholder" | "profile";
  /** A tab tap, after the shell's own work (the marketplace shell cancels its notification prompt). */
  readonly onTab?: (index: number) => void;
  readonly testId?: string;
}

/**
 * The homes' tab shell: the landing page, the home page, the orders list and the profile, each kept
 * built, with the bottom bar that hides while the home page scrolls, a back gesture handed to the
 * shell, and the shell's busy layer.
 */
/** What the tab shell draws from its holder, apart from the bar's visibility, which only the bar reads. */
function shellView(shell: HomeShellController): string {
  return [shell.selectedIndex, shell.isGuest, shell.landingEnabled, shell.isBusy, shell.tabs().join()].join(
    "|",
  );
}

/** The bottom bar's slot: hiding or showing it on scroll redraws the slot alone, not the tabs. */
function BottomBarSlot({ shell, children }: { shell: HomeShellController; children: ReactNode }) {
  const visible = useNotifier(shell, (holder) => holder.isBottomBarVisible);
  return (
    <div
      className={`home-bottom-bar${visible ? "" : " hidden"}`}
      data-testid="home-bottom-bar"
      data-visible={visible}
    >
      {children}
    </div>
  );
}

export function HomeTabShell({ shell, homePage, guestOrdersSlot, onTab, testId }: HomeTabShellProps) {
  useNotifier(shell, shellView);
  useBackHandler(() => {
    shell.onPopInvoked();
    return true;
  });

  const openers = homeSlots;
  const slot = (index: number) => `home-tab${shell.selectedIndex === index ? " selected" : ""}`;
  const profile = (
    <LazyPart name="profileTab" loader={openers.peek("profileTab")} props={{}} placeholder={TabPlaceholder} />
  );
  let ordersSlot: ReactNode;
  if (!shell.isGuest) {
    ordersSlot = (
      <LazyPart name="ordersTab" loader={openers.peek("ordersTab")} props={{}} placeholder={TabPlaceholder} />
    );
  } else {
    ordersSlot = guestOrdersSlot === "profile" ? profile : <TabPlaceholder />;
  }

  return (
    <IonPage data-testid={testId ?? "home-screen"}>
      <div className="home-shell">
        <div className="home-tabs">
          <div className={slot(0)}>
            {shell.landingEnabled ? (
              <LazyPart
                name="landingTab"
                loader={openers.peek("landingTab")}
                props={{ onServiceTap: (service) => shell.handleServicesTap(service) }}
                placeholder={TabPlaceholder}
              />
            ) : (
              <TabPlaceholder />
            )}
          </div>
          <div className={slot(1)}>{homePage}</div>
          <div className={slot(2)}>{ordersSlot}</div>
          <div className={slot(3)}>{profile}</div>
        </div>
        <BottomBarSlot shell={shell}>
          <FABBottomAppBar
            items={shell.tabs().map((tab) => ITEMS[tab])}
            selectedIndex={shell.selectedIndex}
            onTabSelected={(index) => {
              onTab?.(index);
              shell.onItemTapped(index);
            }}
            height={60}
            backgroundColor="#fff"
          />
        </BottomBarSlot>
      </div>
      {shell.isBusy && <BusyLayer />}
    </IonPage>
  );
}
