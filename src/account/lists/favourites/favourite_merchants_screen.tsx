/*
 * Shows the customer's favourite merchants with a search field and opens one on tap. The
 * controller holds the lists and loading flags; the view subscribes to it, sends it searches and
 * removals, and keeps only the typed text itself. Stored favourites are requested during the first
 * render and the full load starts in an effect afterwards. A tap goes through a check of the
 * redirection address, which decides between the web page and the store page. The screen component
 * supplies the process-wide controller and the real navigation.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { ApiService } from "../../../api/api_service/api_service.ts";
import { useTranslate } from "../../../core/localization/use_translate.ts";
import { CommonAppBar } from "../../../core/widgets/common_app_bar.tsx";
import { ShimmerEffect } from "../../../core/widgets/shimmer_effect.tsx";
import { pushStorePage } from "../../../discovery/store_page_opener.ts";
import { IonSpinner } from "../../../foundation/ionic/ion_spinner.ts";
import { logDebug } from "../../../foundation/log.ts";
import { screenTable } from "../../../foundation/navigation/screen_table.ts";
import { useNotifier } from "../../../foundation/state/hooks.ts";
import { processFavoriteMerchantController } from "./app_favourite_merchants_deps.ts";
import { FavoriteMerchantCardView } from "./favorite_merchant_card_view.tsx";
import type { FavoriteMerchantController } from "./favorite_merchant_controller.ts";
import type { FavoriteMerchantModel } from "./favorite_merchant_model.ts";
import "./favourites.css";

/** Where a tap on a favourite leads. */
export interface FavouriteOpeners {
  /**
   * The view discards the returned promise, but openFavourite passes it on so a caller can wait
   * for the opening.
   */
  webPage(url: string, title: string): Promise<unknown>;
  storePage(merchant: FavoriteMerchantModel): Promise<unknown>;
}

/** Only an https page replaces the store page; any other address is refused. */
export function redirectionUrlOf(merchant: FavoriteMerchantModel): string | null {
  const url = merchant.merchantRedirectionUrl;
  // A missing or empty address means the merchant has no redirection, so the store page is used
  // without attempting a parse.
  if (url === null || url === "") return null;
  try {
    return new URL(url).protocol === "https:" ? url : null;
  } catch {
    // The URL constructor throws on text without a scheme, such as "shop.example/menu"; that
    // counts as no redirection instead of failing the tap.
    return null;
  }
}

/** Opens the merchant's redirection page when it has a safe one, else its store page. */
export function openFavourite(merchant: FavoriteMerchantModel, openers: FavouriteOpeners): Promise<unknown> {
  const url = redirectionUrlOf(merchant);
  // The log is written only for an address that was present but refused. Null and "" are falsy and
  // go to the store page without an entry.
  if (url === null && merchant.merchantRedirectionUrl) {
    logDebug("favourites", "A redirection address other than https is not opened", {
      merchant: merchant.userId,
    });
  }
  return url === null ? openers.storePage(merchant) : openers.webPage(url, merchant.title);
}

const appOpeners: FavouriteOpeners = {
  webPage: (url, title) => screenTable.push("WebViewScreen", { url, title }),
  // The store page receives the merchant's userId under the name merchantId. The model's own
  // merchantId is a different number, used here as the list key, so the two must not be swapped.
  storePage: (merchant) =>
    pushStorePage({
      merchantId: merchant.userId,
      isFavourite: merchant.isWishlisted,
      storeName: merchant.title,
      storeRating: merchant.rating,
      cart: "process",
    }),
};

/**
 * Each placeholder row copies the outline of a card: a square image, three text bars and three
 * chips. The caller decides how many rows appear.
 */
function ShimmerRows({ count }: { count: number }) {
  return (
    <div data-testid="favourites-shimmer">
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows have no identity
        <div key={index} className="fav-shimmer-row">
          <ShimmerEffect width={116} height={116} borderRadius={8} />
          <div className="fav-shimmer-bars">
            <ShimmerEffect width="100%" height={16} borderRadius={4} />
            <ShimmerEffect width="100%" height={12} borderRadius={4} />
            <ShimmerEffect width={100} height={12} borderRadius={4} />
            <div className="fav-shimmer-chips">
              <ShimmerEffect width={40} height={16} borderRadius={4} />
              <ShimmerEffect width={40} height={16} borderRadius={4} />
              <ShimmerEffect width={40} height={16} borderRadius={4} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

function EmptyState() {
  const translate = useTranslate();
  return (
    <div className="fav-empty" data-testid="favourites-empty">
      <svg width="200" height="200" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 20.2s-7-4.3-8.9-8.5C1.7 8.8 3.5 6 6.5 6c1.9 0 3.4 1.1 4.3 2.7l1.2 1.8 1.2-1.8C14.1 7.1 15.6 6 17.5 6c3 0 4.8 2.8 3.4 5.7-1.9 4.2-8.9 8.5-8.9 8.5z"
          fill="none"
          stroke="#bdbdbd"
          strokeWidth="1"
        />
      </svg>
      <p>{translate("no_fav_merchant_found")}</p>
    </div>
  );
}

/**
 * The openers are passed in rather than imported, so the same view can run with real navigation or
 * with a recorder.
 */
export interface FavouriteMerchantsViewProps {
  controller: FavoriteMerchantController;
  openers: FavouriteOpeners;
  currencySymbol: string;
}

/** The favourites list over its holder: search, shimmer, list or empty state. */
export function FavouriteMerchantsView({ controller, openers, currencySymbol }: FavouriteMerchantsViewProps) {
  const translate = useTranslate();
  // The initialiser runs on mount, before the hook below reads the controller. Stored favourites
  // can therefore be part of the first paint; calling this from an effect would let the shimmer
  // flash first.
  const [query, setQuery] = useState(() => {
    controller.showStoredNow();
    return "";
  });
  const state = useNotifier(controller);
  // The flag lives in a ref, so setting it causes no render and it survives an effect that runs
  // again, as in React's development StrictMode. This keeps loadScreen to one call per mounted
  // view.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.loadScreen();
  }, [controller]);

  const list = () => {
    // Shimmer needs both no rows and a running load, so stored rows stay visible during a fetch.
    if (state.filteredMerchants.length === 0 && state.isLoading)
      return <ShimmerRows count={state.shimmerCount} />;
    // This tests the cached list, not the filtered one. With three cached merchants and a search
    // that matches none, it is skipped and an empty list is drawn instead of the no-favourites
    // message.
    if (state.cachedMerchants.length === 0) return <EmptyState />;
    return (
      <div className="fav-list" data-testid="favourites-list">
        {state.filteredMerchants.map((merchant) => (
          <div key={merchant.merchantId} className="fav-list-entry">
            <FavoriteMerchantCardView
              merchant={merchant}
              currencySymbol={currencySymbol}
              onFavoriteToggle={() => void controller.removeFavourite(merchant)}
              onTap={() => void openFavourite(merchant, openers)}
            />
          </div>
        ))}
      </div>
    );
  };

  return (
    <>
      <div className="fav-search-strip">
        <div className="fav-search-box">
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" className="fav-search-icon">
            <path d="M10 3a7 7 0 1 0 4.2 12.6l5 5 1.4-1.4-5-5A7 7 0 0 0 10 3zm0 2a5 5 0 1 1 0 10 5 5 0 0 1 0-10z" />
          </svg>
          <input
            className="fav-search-input"
            data-testid="favourites-search"
            value={query}
            placeholder={`${translate("search")} ${translate("MERCHANT")}`}
            onChange={(event) => {
              // The text goes to local state for the input and, in the same event, to the
              // controller, which filters the list on each keystroke.
              setQuery(event.target.value);
              controller.searchMerchants(event.target.value);
            }}
          />
          {state.isRefreshing && (
            <IonSpinner name="circular" className="fav-search-spinner" data-testid="favourites-refreshing" />
          )}
        </div>
      </div>
      {list()}
    </>
  );
}

/** The customer's favourite merchants, over the process-wide favourites holder. */
export function FavouriteMerchantsScreen() {
  // The function is passed uncalled, so React runs it on mount and keeps the resulting controller
  // for later renders.
  const [controller] = useState(processFavoriteMerchantController);
  const [currencySymbol] = useState(() => currencySymbolOf());
  return (
    <IonPage data-testid="favourites-screen">
      <CommonAppBar title="favourite_merchant" showBackButton showBottomDivider />
      <IonContent>
        <FavouriteMerchantsView
          controller={controller}
          openers={appOpeners}
          currencySymbol={currencySymbol}
        />
      </IonContent>
    </IonPage>
  );
}

function currencySymbolOf(): string {
  // The fallback uses ||, so an empty symbol becomes "$" just as a missing one does.
  return new ApiService().getCurrencySymbol() || "$";
}
