import {
  chevronDown,
  heartOutline,
  location,
  notifications,
  search,
  storefront,
  storefrontOutline,
} from "ionicons/icons";
import { type CSSProperties, memo } from "react";
import { useDeliveryMode } from "../../api/use_delivery_mode.ts";
import { AppColor, ColorInventory } from "../../core/color_inventory.ts";
import { useTranslateOrKeep } from "../../core/localization/use_translate.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { homeSlots } from "../home_slots.ts";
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
export function collapseForeground(headerCollapse: number, from: AppColor): string {
  return from.mix(WHITE, Math.min(1, Math.max(0, headerCollapse / 25))).toCss();
}

/** The colours of an address bar, as CSS colours. */
export interface AddressBarColors {
  readonly background: string;
  readonly text: string;
  readonly icon: string;
  readonly bell: string;
}

/** The single-store home's store icon in place of the location icon: its own tap opens the store sheet. */
export interface StoreIcon {
  /** Several stores to choose from (the store sheet is offered). */
  readonly offersStores: boolean;
  readonly onTap: () => void;
}

export interface AddressBarViewProps {
  /** The delivery-mode line and the address line, translated. */
  readonly modeText: string;
  readonly addressText: string;
  readonly colors: AddressBarColors;
  readonly showBell: boolean;
  /** Extra classes of the bar. */
  readonly className?: string;
  readonly onAddressTap: () => void;
  readonly onBell: () => void;
  /** The store icon, in place of the location icon. */
  readonly storeIcon?: StoreIcon;
}

/** The address bar as drawn: the location icon, the mode and address lines as one tap target, the bell. */
export function AddressBarView({
  modeText,
  addressText,
  colors,
  showBell,
  className,
  onAddressTap,
  onBell,
  storeIcon,
}: AddressBarViewProps) {
  return (
    <header
      className={`home-address-bar${className === undefined ? "" : ` ${className}`}`}
      style={{ background: colors.background }}
    >
      {storeIcon !== undefined && (
        <button
          type="button"
          className="home-location-icon home-store-icon"
          style={{ color: colors.icon }}
          aria-label="stores"
          onClick={storeIcon.onTap}
          data-testid="store-icon"
        >
          <AppIcon icon={storeIcon.offersStores ? storefront : storefrontOutline} aria-hidden="true" />
        </button>
      )}
      <button type="button" className="home-address-button" onClick={onAddressTap} data-testid="address-bar">
        {storeIcon === undefined && (
          <span className="home-location-icon" style={{ color: colors.icon }}>
            <AppIcon icon={location} aria-hidden="true" />
          </span>
        )}
        <span className="home-address-lines" style={{ color: colors.text }}>
          <span className="home-delivery-mode">
            {modeText}
            <AppIcon icon={chevronDown} aria-hidden="true" />
          </span>
          <span className="home-address-label" data-testid="address-label">
            {addressText}
          </span>
        </span>
      </button>
      {showBell && (
        <button
          type="button"
          className="home-bell"
          style={{ color: colors.bell }}
          aria-label="notifications"
          onClick={onBell}
        >
          <AppIcon icon={notifications} aria-hidden="true" />
        </button>
      )}
    </header>
  );
}

export interface SearchFieldProps {
  /** The field's text, translated. */
  readonly label: string;
  readonly onOpen: () => void;
  readonly onVoiceText: (text: string) => void;
  /** Extra classes and style of the field. */
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The icon's and the text's colour; the field's own when none. */
  readonly color?: string;
}

/** The search field: a tap target that opens the search, and the voice-search button. */
export function SearchField({ label, onOpen, onVoiceText, className, style, color }: SearchFieldProps) {
  const tint = color === undefined ? undefined : { color };
  return (
    <div className={`home-search-field${className === undefined ? "" : ` ${className}`}`} style={style}>
      <button
        type="button"
        className="home-search-open"
        onClick={onOpen}
        style={tint}
        data-testid="search-field"
      >
        <AppIcon icon={search} aria-hidden="true" style={tint} />
        <span>{label}</span>
      </button>
      <LazyPart
        name="voiceButton"
        loader={homeSlots.peek("voiceButton")}
        props={{ onText: onVoiceText, size: 38, radius: 8 }}
      />
    </div>
  );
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

/**
 * Whether a bar's props show the same: the page, the texts and the fields it reads. The page's
 * record changes with every merchant page read while the list scrolls; the bars draw again only when
 * a field of theirs does.
 */
function sameBar<P extends BarProps>(read: readonly (keyof HomePageFields)[], own: readonly (keyof P)[]) {
  return (before: P, after: P) =>
    before.page === after.page &&
    before.translate === after.translate &&
    own.every((name) => before[name] === after[name]) &&
    read.every((name) => before.fields[name] === after.fields[name]);
}

export const AddressBar = memo(
  AddressBarOfFields,
  sameBar<BarProps & { storeIcon?: StoreIcon }>(
    ["headerCollapse", "deliveryModeLabel", "addressLabel", "isGuest", "isGuestLoggedIn", "isScrolled"],
    ["storeIcon"],
  ),
);

function AddressBarOfFields({ page, fields, translate, storeIcon }: BarProps & { storeIcon?: StoreIcon }) {
  const icon = collapseForeground(fields.headerCollapse, ColorInventory.themeColor);
  const deliveryMode = useDeliveryMode();
  const modeLabel =
    fields.deliveryModeLabel !== "" ? fields.deliveryModeLabel : page.deps.deliveryModeLabel(deliveryMode);
  // The address is the customer's own text ("Loading..." a key): shown as it stands when untranslated.
  const translateOrKeep = useTranslateOrKeep();
  return (
    <AddressBarView
      modeText={translate(modeLabel)}
      addressText={translateOrKeep(fields.addressLabel)}
      colors={{
        background: collapseBackground(fields.headerCollapse),
        text: collapseForeground(fields.headerCollapse, DARK_GREY),
        icon,
        bell: icon,
      }}
      showBell={!fields.isGuest || fields.isGuestLoggedIn}
      className={fields.isScrolled ? "scrolled" : undefined}
      onAddressTap={() => void page.address.onAddressTap()}
      onBell={() => void page.address.openNotifications()}
      storeIcon={storeIcon}
    />
  );
}

/** `compact`: the single-store home's lower bar with its smaller field. */
export const SearchBar = memo(
  SearchBarOfFields,
  sameBar<BarProps & { compact?: boolean }>(["isGuest", "headerCollapse"], ["compact"]),
);

function SearchBarOfFields({ page, fields, translate, compact = false }: BarProps & { compact?: boolean }) {
  const showFavourites = !fields.isGuest && page.deps.config()?.isMerchantWishlistEnabled === 1;
  return (
    <div
      className={`home-search-bar${compact ? " compact" : ""}`}
      style={{ background: collapseBackground(fields.headerCollapse) }}
    >
      <SearchField
        label={translate("search")}
        onOpen={() => void page.address.openSearch()}
        onVoiceText={(text) => page.address.onTextReceived(text)}
      />
      {showFavourites && (
        <button
          type="button"
          className="home-favourites"
          aria-label="favourites"
          onClick={() => void page.address.openFavourites()}
        >
          <AppIcon icon={heartOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
