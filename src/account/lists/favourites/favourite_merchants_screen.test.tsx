/*
 * Renders the favourites view over the shared test setup and checks what the user sees while a
 * fetch is pending and after it ends. The backend reply is held behind a promise, so each test can
 * look at the waiting state first and then let the reply through. Translations and the app
 * configuration are installed before each test, and the rendered tree is removed afterwards. A
 * second group calls the tap handler directly and records which page it opens.
 */
import "fake-indexeddb/auto";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFallbackTranslations } from "../../../core/test_support/test_translations.ts";
import { appConfigStore } from "../../../models/app_config/app_config_store.ts";
import { FetchAppConfig } from "../../../models/app_config/fetch_app_config.ts";
import { FavoriteMerchantModel } from "./favorite_merchant_model.ts";
import { favouriteJson, favouritesSetup, fish } from "./favorite_merchant_test_support.ts";
import {
  FavouriteMerchantsView,
  type FavouriteOpeners,
  openFavourite,
} from "./favourite_merchants_screen.tsx";

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
  // The configuration lives in a shared store, so it is set again for each test with the merchant
  // wishlist enabled.
  appConfigStore.set(
    FetchAppConfig.fromJson({ status: 200, message: "", data: { is_merchant_wishlist_enabled: 1 } }),
  );
});
afterEach(() => {
  // The view is unmounted first, while the translations it renders with are still installed.
  cleanup();
  removeTranslations();
});

/**
 * Records each opening as one line of text, so a test can check both the chosen page and its
 * arguments. The store page is recorded by userId.
 */
function openersSpy(): FavouriteOpeners & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    webPage: async (url, title) => calls.push(`web ${url} ${title}`),
    storePage: async (merchant) => calls.push(`store ${merchant.userId}`),
  };
}

async function renderScreen(options: Parameters<typeof favouritesSetup>[0] = {}) {
  const setup = await favouritesSetup(options);
  let release = () => {};
  // The executor runs synchronously, so release already points at the real resolver when
  // renderScreen returns it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The original function is kept before the property is replaced; otherwise the wrapper would
  // call itself.
  const fetch = setup.deps.fetchFavoriteMerchants;
  setup.deps.fetchFavoriteMerchants = vi.fn(async () => {
    await held;
    return fetch();
  });
  render(<FavouriteMerchantsView controller={setup.controller} openers={openersSpy()} currencySymbol="$" />);
  return { ...setup, release };
}

const titles = () => screen.queryAllByTestId("favourite-title").map((title) => title.textContent);

describe("FavouriteMerchantsView", () => {
  it("a first visit shows five shimmer rows, then the list", async () => {
    const view = await renderScreen();
    // The fetch is still held at this point, which keeps the loading state on screen to be
    // counted.
    expect(screen.getByTestId("favourites-shimmer").children).toHaveLength(5);
    await act(async () => view.release());
    await waitFor(() => expect(titles()).toHaveLength(3));
  });

  it("an empty reply shows the empty state; a search that matches nothing an empty list", async () => {
    const view = await renderScreen();
    // The list is changed before the release, because the fake backend reads it only once the hold
    // ends.
    view.backend.list = [];
    await act(async () => view.release());
    await screen.findByTestId("favourites-empty");
    // The first view has to go before the second is rendered, or the test id lookups would match
    // elements of both.
    cleanup();
    const again = await renderScreen();
    await act(async () => again.release());
    await waitFor(() => expect(titles()).toHaveLength(3));
    fireEvent.change(screen.getByTestId("favourites-search"), { target: { value: "sushi" } });
    expect(titles()).toEqual([]);
    // The search leaves no rows, but three merchants are still cached, and the empty state depends
    // on the cached list.
    expect(screen.queryByTestId("favourites-empty")).toBeNull();
  });

  it("stored favourites show at once, without the shimmer", async () => {
    const view = await renderScreen({ stored: [fish] });
    expect(screen.queryByTestId("favourites-shimmer")).toBeNull();
    expect(titles()).toEqual(["Harbor Fish Market"]);
    await act(async () => view.release());
    await waitFor(() => expect(titles()).toHaveLength(3));
  });

  it("the heart removes the card at once and shows the spinner until the refetch ends", async () => {
    const view = await renderScreen();
    await act(async () => view.release());
    await waitFor(() => expect(titles()).toHaveLength(3));
    // The first entry, pizza, is dropped from the backend too, so the refetch agrees with the
    // removal. The array check is needed because list is typed unknown.
    view.backend.list = Array.isArray(view.backend.list) ? view.backend.list.slice(1) : [];
    const [first] = screen.getAllByTestId("favourite-card");
    fireEvent.click(within(first).getByTestId("favourite-heart"));
    // Nothing is awaited between the click and this check, so the card must disappear before the
    // backend answers.
    expect(titles()).toEqual(["Saffron House", "Harbor Fish Market"]);
    expect(screen.getByTestId("favourites-refreshing")).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId("favourites-refreshing")).toBeNull());
    expect(view.messages).toEqual([
      { text: "<favourite_merchant> <product_updated_success>", isError: false },
    ]);
  });
});

describe("openFavourite", () => {
  const merchant = (url: string | null) =>
    FavoriteMerchantModel.fromJson(favouriteJson({ merchant_redirection_url: url }));

  // Of these addresses only the https one goes to the web page. Plain http, a script address, an
  // empty string and null lead to the store page of user 2101.
  it.each([
    ["https://shop.example/menu", "web https://shop.example/menu Bella Napoli Pizzeria"],
    ["http://shop.example/menu", "store 2101"],
    ["javascript:alert(1)", "store 2101"],
    ["", "store 2101"],
    [null, "store 2101"],
  ])("a redirection address %s", async (url, call) => {
    const openers = openersSpy();
    await openFavourite(merchant(url), openers);
    expect(openers.calls).toEqual([call]);
  });
});
