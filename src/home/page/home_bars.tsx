import {
  chevronDown,
  heartOutline,
  location,
  notifications,
  search,
  storefront,
  storefrontOutline,
} from "ionicons/icons";
import { ApiInventory } from "../../api/api_inventory.ts";
import { AppColor, ColorInventory } from "../../core/color_inventory.ts";
import { IonIcon } from "../../foundation/ionic/ion_icon.ts";
import { homeOpeners } from "../home_openers.ts";
import { LazyPart } from "../lazy_part.tsx";
import type { AddressBarActions } from "./address_bar_actions.ts";
import type { HomePageDeps } from "./home_page_deps.ts";
import type { HomePageFields } from "./home_page_state.ts";

const WHITE = AppColor.fromArgb(0xff, 255, 255, 255);
const DARK_GREY = AppColor.fromArgb(0xff, 0x42, 0x42, 0x42);

/** The colour between white and the theme colour at `headerCollapse` / 55. */
export function collapseBackground(headerCollapse: number): string {
  return WHITE.mix(ColorInventory.themeColor, Math.min(1, Math.max(0, headerCollapse / 55))).toCss();
}

/** Texts go from dark grey to white, icons from the theme colour to white, over the first 25. */
function collapseForeground(headerCollapse: number, from: AppColor): string {
  return from.mix(WHITE, Math.min(1, Math.max(0, headerCollapse / 25))).toCss();
}

/** What the bars act through: either home page's holder. */
export interface BarsPage {
  readonly address: AddressBarActions;
  readonly deps: HomePageDeps;
}

interface BarProps {
  page: BarsPage;
  fields: HomePageFields;
  translate: (key: string) => string;
}

/** The single-store home's store icon in place of the location icon: its own tap opens the store sheet. */
export interface StoreIcon {
  /** Several stores to choose from (the store sheet is offered). */
  readonly offersStores: boolean;
  readonly onTap: () => void;
}

export function AddressBar({ page, fields, translate, storeIcon }: BarProps & { storeIcon?: StoreIcon }) {
  const text = collapseForeground(fields.headerCollapse, DARK_GREY);
  const icon = collapseForeground(fields.headerCollapse, ColorInventory.themeColor);
  const modeLabel =
    fields.deliveryModeLabel !== ""
      ? fields.deliveryModeLabel
      : page.deps.deliveryModeLabel(ApiInventory.deliveryType);
  return (
    <header
      className={`home-address-bar${fields.isScrolled ? " scrolled" : ""}`}
      style={{ background: collapseBackground(fields.headerCollapse) }}
    >
      {storeIcon !== undefined && (
        <button
          type="button"
          className="home-location-icon home-store-icon"
          style={{ color: icon }}
          aria-label="stores"
          onClick={storeIcon.onTap}
          data-testid="store-icon"
        >
          <IonIcon icon={storeIcon.offersStores ? storefront : storefrontOutline} aria-hidden="true" />
        </button>
      )}
      <button
        type="button"
        className="home-address-button"
        onClick={() => void page.address.onAddressTap()}
        data-testid="address-bar"
      >
        {storeIcon === undefined && (
          <span className="home-location-icon" style={{ color: icon }}>
            <IonIcon icon={location} aria-hidden="true" />
          </span>
        )}
        <span className="home-address-lines" style={{ color: text }}>
          <span className="home-delivery-mode">
            {translate(modeLabel)}
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </span>
          <span className="home-address-label" data-testid="address-label">
            {translate(fields.addressLabel)}
          </span>
        </span>
      </button>
      {(!fields.isGuest || fields.isGuestLoggedIn) && (
        <button
          type="button"
          className="home-bell"
          style={{ color: icon }}
          aria-label="notifications"
          onClick={() => void page.address.openNotifications()}
        >
          <IonIcon icon={notifications} aria-hidden="true" />
        </button>
      )}
    </header>
  );
}

/** `compact`: the single-store home's lower bar with its smaller field. */
export function SearchBar({ page, fields, translate, compact = false }: BarProps & { compact?: boolean }) {
  const showFavourites = !fields.isGuest && page.deps.config()?.isMerchantWishlistEnabled === 1;
  return (
    <div
      className={`home-search-bar${compact ? " compact" : ""}`}
      style={{ background: collapseBackground(fields.headerCollapse) }}
    >
      <div className="home-search-field">
        <button
          type="button"
          className="home-search-open"
          onClick={() => void page.address.openSearch()}
          data-testid="search-field"
        >
          <IonIcon icon={search} aria-hidden="true" />
          <span>{translate("search")}</span>
        </button>
        <LazyPart
          name="voiceButton"
          loader={homeOpeners().voiceButton}
          props={{ onText: (text: string) => page.address.onTextReceived(text), size: 38, radius: 8 }}
        />
      </div>
      {showFavourites && (
        <button
          type="button"
          className="home-favourites"
          aria-label="favourites"
          onClick={() => void page.address.openFavourites()}
        >
          <IonIcon icon={heartOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
