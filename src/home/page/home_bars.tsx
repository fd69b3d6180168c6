import { chevronDown, heartOutline, location, notifications, search } from "ionicons/icons";
import { ApiInventory } from "../../api/api_inventory.ts";
import { AppColor, ColorInventory } from "../../core/color_inventory.ts";
import { IonIcon } from "../../foundation/ionic/ion_icon.ts";
import { homeOpeners } from "../home_openers.ts";
import { LazyPart } from "../lazy_part.tsx";
import type { HomePageController } from "./home_page_controller.ts";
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

interface BarProps {
  page: HomePageController;
  fields: HomePageFields;
  translate: (key: string) => string;
}

export function AddressBar({ page, fields, translate }: BarProps) {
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
      <button
        type="button"
        className="home-address-button"
        onClick={() => void page.address.onAddressTap()}
        data-testid="address-bar"
      >
        <span className="home-location-icon" style={{ color: icon }}>
          <IonIcon icon={location} aria-hidden="true" />
        </span>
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

export function SearchBar({ page, fields, translate }: BarProps) {
  const showFavourites = !fields.isGuest && page.deps.config()?.isMerchantWishlistEnabled === 1;
  return (
    <div className="home-search-bar" style={{ background: collapseBackground(fields.headerCollapse) }}>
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
