import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { registerFavoriteBoxAdapters } from "../account/lists/favourites/favorite_box_adapters.ts";
import { storedDeliveryType } from "../addresses/delivery_type.ts";
import { ApiInventory } from "../api/api_inventory.ts";
import { setResultMessagePresenter, showErrorMessage } from "../api/api_service/error_message.ts";
import { appStores, setAppStores } from "../api/app_stores.ts";
import { SplashScreen } from "../auth/presentation/splash_screen.tsx";
import { ColorInventory } from "../core/color_inventory.ts";
import { loadedConfig } from "../core/core_slots.ts";
import { DeepLinkManager } from "../core/deep_links/deep_link_manager.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { FirebaseRemoteConfigService } from "../core/remote_config/firebase_remote_config_service.ts";
import { whenIdle } from "../foundation/idle.ts";
import { areaLog, logDebug } from "../foundation/log.ts";
import { maskSecrets } from "../foundation/masking.ts";
import { setScreenErrorSink, setScreenErrorTexts } from "../foundation/navigation/screen_error_boundary.tsx";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { settings, validateSettings } from "../foundation/settings.ts";
import { setListenerErrorSink } from "../foundation/state/change_notifier.ts";
import { prefetchOverlayViews } from "../foundation/ui/overlay_host.tsx";
import { showSnackBar } from "../foundation/ui/overlays.ts";
import { afterFirstCards } from "../home/home_marks.ts";
import { setPlatformDiagnostics } from "../platform/diagnostics.ts";
import { createBrowserPlatform, getPlatform, setPlatform } from "../platform/platform.ts";
import { createBrowserPushMessaging } from "../platform/push_messaging.ts";
import { createDemoRecaptcha, createEnterpriseRecaptcha } from "../platform/recaptcha.ts";
import {
  APP_SERVICE_WORKER_FILE,
  registerAppServiceWorkerWhenIdle,
} from "../platform/service_worker/app_service_worker.ts";
import { setAppBoxStore } from "../platform/storage/app_box_store.ts";
import type { BoxStore } from "../platform/storage/box.ts";
import { createIndexedDbBoxStore } from "../platform/storage/indexed_db_box_store.ts";
import { openStoredBox, StoredBoxes } from "../platform/storage/stored_keys.ts";
import { openPreferences, openSecondStore } from "../startup/app_storage.ts";
import { openMarketplaceStores } from "../startup/marketplace_stores.ts";
import { runMain, type StartupReporting, type StartupSteps } from "../startup/start_up.ts";
import { setUtilsLogSink } from "../utils/utils_log.ts";
import { registerAppScreens } from "./app_screens.ts";
import { AppShell } from "./app_shell.tsx";
import { SettingsErrorScreen } from "./settings_error_screen.tsx";

/** The configuration's texts reach the translations box at idle, and within this long at most. */
const TRANSLATIONS_STORED_WITHIN_MS = 3000;

/**
 * Once the splash is up: let the launch view go, load what comes next, and register the service
 * worker (a build's only: the development server has none), which precaches the app for starts
 * without a network and shows push messages.
 */
function splashShown(hideLaunch: () => void): void {
  hideLaunch();
  // The home's road, fetched beside the app's code, is run now, before the splash's road asks for
  // it. A failure here loads it again at its first use.
  void fetchHomeAhead();
  // The overlays (sheets, dialogs, snack bars) load ahead once the home's first cards are up; one asked
  // for earlier loads them at once.
  void afterFirstCards().then(prefetchOverlayViews);
  if (import.meta.env.PROD) {
    const base = import.meta.env.BASE_URL;
    registerAppServiceWorkerWhenIdle(`${base}${APP_SERVICE_WORKER_FILE}`, base);
  }
}

async function fetchHomeAhead(): Promise<void> {
  try {
    // Awaited, so that a failed fetch of its styles is caught as well as one of its script.
    await import("../home/home_screen.tsx");
  } catch {
    // Loaded again at its first use.
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function startApp(root: Root, hideLaunch: () => void): void {
  let boxStore: BoxStore | null = null;

  const reportNonFatal = (error: unknown, stack?: string) =>
    getPlatform().crashReporter.recordError(error, stack, { fatal: false });

  const reporting: StartupReporting = {
    recordError: (error, stack, options) => getPlatform().crashReporter.recordError(error, stack, options),
    debugLog: (line) => logDebug("app", line),
  };

  async function fetchMarketplaceReferences(): Promise<void> {
    // Before anything reads a token: a session stored for another marketplace is never sent.
    setAppStores(await openMarketplaceStores());
    LocalizationCubit.setFactory(
      () =>
        new LocalizationCubit({
          // The backend client loads with the first texts read from the backend.
          source: {
            getTranslations: async (code) => {
              const { ApiService } = await import("../api/api_service/api_service.ts");
              return new ApiService().getTranslations(code);
            },
          },
          translationsBox: () => openStoredBox(boxStore!, StoredBoxes.translations),
          config: loadedConfig,
          stores: appStores(),
          whenIdle: () => new Promise((resolve) => whenIdle(resolve, TRANSLATIONS_STORED_WITHIN_MS)),
        }),
    );
    setResultMessagePresenter(({ key, isError, seconds }) =>
      showSnackBar(LocalizationCubit.instance.translate(key), { isError, duration: seconds * 1000 }),
    );
    // A screen whose code cannot be fetched says so; the next tap fetches it again.
    screenTable.setLoadFailureNotice(() => showErrorMessage(true, "no_internet_try_again"));

    registerAppScreens();
    // The sign-in holders and the slots to the other subsystems load once the splash is on screen;
    // a load that failed (no network) is tried again by the splash's retry.
    let connecting: Promise<void> | null = null;
    const connect = () => {
      connecting ??= import("./subsystem_slots.ts").then(
        (module) => module.connectSubsystems(),
        (error: unknown) => {
          connecting = null;
          throw error;
        },
      );
      return connecting;
    };
    const createSplashCubit = async () => {
      await connect();
      const session = await import("../auth/presentation/splash_session.tsx");
      return session.createSplashCubit();
    };
    root.render(
      <StrictMode>
        <AppShell
          home={SplashScreen}
          homeProps={{ onShown: () => splashShown(hideLaunch), createCubit: createSplashCubit }}
          homeName="SplashScreen"
        />
      </StrictMode>,
    );
  }

  const steps: StartupSteps = {
    // Ionic's mode and gestures were set by the start script, before it drew the launch view.
    bindUi: () => {
      // The marketplace's colours reach every Ionic component through its colour variables.
      ColorInventory.bindIonicColors(document.documentElement);
    },
    // A web page cannot change the system bars; a packaged build shows both.
    showSystemOverlays: async () => {},
    lockPortrait: async () => {
      // Browsers allow the lock only in full screen; elsewhere the layout is portrait by design.
      const orientation = screen.orientation as ScreenOrientation & {
        lock?: (kind: string) => Promise<void>;
      };
      await orientation.lock?.("portrait").catch(() => undefined);
    },
    // Firebase runs only when its settings are given at build time; none are in the demo build.
    initializeFirebase: async () => {
      if (settings.firebase === undefined) return;
      const { createFirebaseServices } = await import("../platform/firebase/firebase_services.ts");
      // Push tokens are issued for the app's service worker, registered once the splash shows.
      const { remoteConfig, pushTokenSource } = await createFirebaseServices(settings.firebase);
      // Only these two facilities change; the others keep their listeners.
      setPlatform({ ...getPlatform(), remoteConfig, push: createBrowserPushMessaging(pushTokenSource) });
    },
    initializeRemoteConfig: () => FirebaseRemoteConfigService.instance.initialize(),
    enablePushAutoInit: () => getPlatform().push.setAutoInitEnabled(true),
    routeFrameworkErrors: () => {
      setScreenErrorSink((error, componentStack) => reportNonFatal(error, componentStack));
      setScreenErrorTexts(() => {
        const texts = LocalizationCubit.instance;
        return {
          message: texts.translate("Something went wrong on this screen."),
          back: texts.translate("back"),
        };
      });
      setListenerErrorSink((error) => reportNonFatal(error, stackOf(error)));
    },
    openApiPreferences: async () => {
      await openPreferences();
    },
    initializeBoxStore: async () => {
      boxStore = createIndexedDbBoxStore();
      setAppBoxStore(boxStore);
    },
    // The favourite-merchant records (type ids 0 and 1), before any box opens.
    registerBoxAdapters: () => registerFavoriteBoxAdapters(boxStore!),
    openTranslationsBox: async () => {
      await openStoredBox(boxStore!, StoredBoxes.translations);
    },
    // The chat bridge's loader installs with the subsystems' slots, once the splash is on screen; the
    // bridge itself loads with its first use.
    installChatBridge: () => {},
    startDeepLinks: () => DeepLinkManager.instance.init(),
    initializeSecondStore: async () => {
      await openSecondStore();
    },
    restoreDeliveryType: () => {
      void openSecondStore().then((secondStore) => {
        const stored = storedDeliveryType(secondStore);
        if (stored !== undefined) ApiInventory.deliveryType = stored;
      });
    },
    fetchMarketplaceReferences,
  };

  void runMain(steps, reporting);
}

/**
 * The app behind the launch view: checks the build's settings, installs the browser's platform and
 * runs the start-up, which renders the shell into `container`. `hideLaunch` is told once the shell's
 * first screen is shown (the splash, or the settings' problems), for the launch view to leave.
 */
export function boot(container: HTMLElement, hideLaunch: () => void): void {
  const root = createRoot(container, {
    onUncaughtError: (error, info) =>
      getPlatform().crashReporter.recordError(error, info.componentStack, { fatal: false }),
  });

  // A build whose settings cannot work stops here, with the reason on screen.
  const problems = validateSettings(settings);
  if (problems.length > 0) {
    root.render(<SettingsErrorScreen problems={problems} />);
    hideLaunch();
    return;
  }

  setPlatformDiagnostics((message, details) => logDebug("platform", message, details));
  setUtilsLogSink(areaLog("utils"));
  setPlatform(
    createBrowserPlatform({
      basePath: import.meta.env.BASE_URL,
      crashWriters: { error: (...parts) => console.error(...parts.map((part) => maskSecrets(part))) },
      // Without a web key the demo backend's stand-in issues the tokens.
      recaptcha:
        settings.recaptchaSiteKey === undefined
          ? createDemoRecaptcha(() => ApiInventory.baseUrl)
          : createEnterpriseRecaptcha(document, settings.recaptchaSiteKey),
    }),
  );
  startApp(root, hideLaunch);
}
