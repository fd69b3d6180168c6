/*
 * Renders a merchant's catalogue header from its props alone, so whatever it shows changes only
 * when the owner passes new values. Each render first works out the badge, the veg switch and the
 * group-order button from the merchant, the config and the guest flag, then lays out the bar, the
 * carousel and the search row. The two optional controls of the search row are turned off by
 * handing it `undefined` in place of their handlers. The name is keyed by the merchant's title, so
 * a new title mounts a fresh `ShrinkingName` instead of updating the old one.
 */
import { useTranslate } from "../core/localization/use_translate.ts";
import { showGroupOrder } from "../core/utils_facade.ts";
import { getShareIcon } from "../core/utils_impure/ui_helpers.tsx";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { BannerImage, FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { CatalogueIcon } from "./catalogue_icons.tsx";
import { HeaderCarousel } from "./header_carousel.tsx";
import { openStateBadge, showsFavourite, showsVegToggle } from "./header_rules.ts";
import { FavouriteButton, HeaderSearchRow } from "./header_search_row.tsx";
import { ShrinkingName } from "./shrinking_name.tsx";
import "./catalogue.css";

export interface ProductScreenHeaderProps {
  readonly merchant: FoodCardModel;
  /**
   * Null is accepted: the carousel then gets an interval of 5 seconds. The fallback covers only a
   * missing value, so a `bannerTimer` of 0 is passed on as 0, not 5.
   */
  readonly config: AppConfigData | null;
  readonly imageUrls: readonly string[];
  readonly banners: readonly BannerImage[];
  readonly isGuest: boolean;
  /** While true the back arrow does nothing. */
  readonly isBusy: boolean;
  readonly isWishlisted: boolean;
  /**
   * Handed to the search row even when the switch's handler is withheld.
   */
  readonly vegOnly: boolean;
  readonly vegFilterEnabled: boolean;
  readonly onVegToggle?: (value: boolean) => void;
  readonly onBack: () => void;
  readonly onSearchTap: () => void;
  /** The group-order button shows only with it (group ordering connected). */
  readonly onGroupOrderTap?: () => void;
  readonly onVoiceSearchResult: (text: string) => void;
  readonly onFavouriteTap: () => void;
  readonly onShareTap: () => void;
  readonly onBannerTap: (banner: BannerImage) => void;
}

/**
 * The compact header of a catalogue: the top bar (back, name, open-state badge, heart, share), the
 * banner block, and the search field with voice, the group-order button and the veg-only switch.
 * It holds no state: every tap goes back to its owner.
 */
export function ProductScreenHeader(props: ProductScreenHeaderProps) {
  const translate = useTranslate();
  const { merchant, config } = props;
  // Null leaves the badge out; any other value is a translation key, not display text.
  const badge = openStateBadge(merchant);
  // Whether a handler exists is part of the rule's input, and the same result later decides if
  // that handler reaches the search row.
  const vegToggle = showsVegToggle(config, merchant, props.vegFilterEnabled, props.onVegToggle !== undefined);
  // The callback is tested first, so `showGroupOrder` isn't consulted without one; with one, its
  // answer for this guest flag and merchant decides.
  const groupButton = props.onGroupOrderTap !== undefined && showGroupOrder(props.isGuest, merchant);
  return (
    <header className="catalogue-header" data-testid="product-screen-header">
      <div className="catalogue-header-bar">
        <button
          type="button"
          className="catalogue-icon-button"
          aria-label={translate("back")}
          data-testid="header-back"
          onClick={() => {
            // The button isn't disabled while busy, so it stays focusable and a tap is simply
            // dropped, not queued for later.
            if (!props.isBusy) props.onBack();
          }}
        >
          <CatalogueIcon name="back" size={24} />
        </button>
        <ShrinkingName
          key={merchant.title ?? ""}
          name={merchant.title ?? ""}
          className="catalogue-header-name"
        />
        {badge === null ? null : (
          <span className="catalogue-badge" data-testid="open-state-badge">
            {translate(badge)}
          </span>
        )}
        {showsFavourite(config, props.isGuest) ? (
          <FavouriteButton
            className="catalogue-icon-button"
            isWishlisted={props.isWishlisted}
            size={24}
            onTap={props.onFavouriteTap}
          />
        ) : null}
        <button type="button" className="catalogue-icon-button" aria-label="share" onClick={props.onShareTap}>
          {getShareIcon()}
        </button>
      </div>
      <HeaderCarousel
        imageUrls={props.imageUrls}
        banners={props.banners}
        intervalSeconds={config?.bannerTimer ?? 5}
        onBannerTap={props.onBannerTap}
      />
      <HeaderSearchRow
        className="catalogue-header-actions"
        onSearchTap={props.onSearchTap}
        onVoiceSearchResult={props.onVoiceSearchResult}
        onGroupOrderTap={groupButton ? props.onGroupOrderTap : undefined}
        groupLabel={false}
        onVegToggle={vegToggle ? props.onVegToggle : undefined}
        vegOnly={props.vegOnly}
      />
    </header>
  );
}
