/*
 * Runs the splash from its first render to the point where another screen, a retry view or a snack
 * bar takes over. Each test sets up a harness whose backend routes decide how the start-up ends,
 * and passes the harness's cubit in through `createCubit`. The home screens are replaced in the
 * screen table and the login opener in the auth slots, so navigation can be observed without the
 * real screens. Stores, table entries and translations are shared by the module, hence the setup
 * and teardown around each test.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAppStores } from "../../api/app_stores.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { LabelScreen, renderApp, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { appMessenger } from "../../foundation/ui/overlays.ts";
import { NavigationType } from "../../models/app_enums.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { registerAppScreens } from "../../shell/app_screens.ts";
import { authSlots } from "../auth_slots.ts";
import { authHarness, configReply } from "../blocs/auth_cubit_test_support.ts";
import { type AuthScreenOpeners, openAuthScreen } from "./auth_screens.ts";
import { SplashScreen } from "./splash_screen.tsx";

let removeTranslations: () => void;

/** The splash's part ends where the home opens; the home itself is tested on its own. */
function HomeStandIn() {
  return (
    <div data-testid="home-screen">
      <LabelScreen label="home" />
    </div>
  );
}

/** The single-store home, as the splash opens it in single-store mode. */
function SingleStoreStandIn() {
  return (
    <div data-testid="single-store-home">
      <LabelScreen label="single-store home" />
    </div>
  );
}

beforeEach(() => {
  // These two keys are the ones the home opener chooses between by `singleStore`.
  screenTable.register({
    HomeScreen: async () => HomeStandIn,
    HomeScreenDtoC: async () => SingleStoreStandIn,
  });
  removeTranslations = installFallbackTranslations();
  setAppStores({ preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() });
});

afterEach(async () => {
  registerAppScreens();
  await unmountApp();
  appMessenger.closeAll();
  removeTranslations();
});

const CONFIG = "/marketplace_fetch_app_configuration";

describe("SplashScreen", () => {
  it("shows the retry view when the configuration cannot be fetched, and retrying opens the home", async () => {
    const h = authHarness();
    h.backend.routes[CONFIG] = { failWith: "ECONNREFUSED" };
    renderApp(SplashScreen, { createCubit: () => h.cubit });

    expect(await screen.findByTestId("retry-view")).toBeTruthy();
    expect(screen.getByText("No Internet Connection")).toBeTruthy();

    // The route is swapped before the click, so the retry's own fetch gets the good reply.
    h.backend.routes[CONFIG] = configReply();
    fireEvent.click(screen.getByText("Try Again"));
    expect(await screen.findByTestId("home-screen")).toBeTruthy();
    // Home opens with every other route removed. That unmounts the splash, whose effect cleanup
    // closes the cubit it owns, so this also proves the cleanup ran.
    await waitFor(() => expect(h.cubit.isClosed).toBe(true));
  });

  it("the home request of single-store mode opens the single-store home, the other the marketplace's", async () => {
    const h = authHarness();
    renderApp(LabelScreen, { label: "before" });
    // `as const` keeps "home" a literal type, which the request union needs to tell its members
    // apart.
    const request = {
      screen: "home",
      navigationType: NavigationType.pushAndRemoveUntil,
      routeName: "HomeScreenNew",
    } as const;
    // The opener is called directly, with no splash rendered, so only the choice of home is under
    // test.
    await openAuthScreen({ ...request, singleStore: true }, h.cubit);
    expect(await screen.findByTestId("single-store-home")).toBeTruthy();
    await openAuthScreen({ ...request, singleStore: false }, h.cubit);
    expect(await screen.findByTestId("home-screen")).toBeTruthy();
  });

  it("opens the login screen over the splash when the marketplace requires a login", async () => {
    const h = authHarness();
    h.backend.routes[CONFIG] = configReply({ is_customer_login_required: 1 });
    const opened: Parameters<AuthScreenOpeners["login"]>[0][] = [];
    // An opener in the `screens` slot takes precedence over the built-in one for the same key, so
    // the request is recorded and no login screen is loaded.
    authSlots.fill({ screens: { login: async (request) => void opened.push(request) } });
    renderApp(SplashScreen, { createCubit: () => h.cubit });

    await waitFor(() =>
      expect(opened).toEqual([{ screen: "login", navigationType: "push", routeName: "EmailVerification" }]),
    );
    // The navigator resets the cubit once it has handed the request over, so the state is back at
    // its initial one.
    expect(h.cubit.state.constructor.name).toBe("AuthInitial");
    // Login is pushed on top and the splash stays mounted beneath it, so its cubit must remain
    // open, unlike after the move to home.
    expect(h.cubit.isClosed).toBe(false);
  });

  it("keeps the logo and shows the red snack bar in a blocked country", async () => {
    // The country found by IP is also the only one on the blocked list, which makes the start-up
    // stop there.
    const h = authHarness({ countryByIp: "XX", blockedCountries: ["XX"] });
    renderApp(SplashScreen, { createCubit: () => h.cubit });

    await waitFor(() =>
      expect(appMessenger.snackBar?.message.trim()).toBe("App Not Available In Your Country"),
    );
    expect(appMessenger.snackBar?.isError).toBe(true);
    expect(screen.getByTestId("splash-logo")).toBeTruthy();
    expect(h.cubit.state.constructor.name).toBe("AuthInitial");
  });

  it("offers a retry when its own code cannot be loaded, and starts once it can", async () => {
    const h = authHarness();
    h.backend.routes[CONFIG] = configReply();
    let attempts = 0;
    const createCubit = async () => {
      attempts += 1;
      // The rejection fails the splash's Promise.all on attempt 0, which shows the load failure
      // view. Only a later failed attempt while online would reload the page.
      if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return h.cubit;
    };
    renderApp(SplashScreen, { createCubit });

    expect(await screen.findByTestId("retry-view")).toBeTruthy();
    // The click raises the attempt number, which is a dependency of the splash's effect, so
    // `createCubit` is called a second time and now yields the cubit.
    fireEvent.click(screen.getByText("Try Again"));
    expect(await screen.findByTestId("home-screen")).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
