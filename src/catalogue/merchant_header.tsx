/*
 * Turns a merchant and the app configuration into the top of its catalogue page.
 * MerchantHeaderContent first works out what is visible, mostly through the predicates of
 * header_rules, and then draws from those results; taps go back to the parent through callbacks,
 * apart from the address, which opens the map from here. backgroundPictures picks the pictures and
 * openingTimeText words the opening hours. MerchantHeaderSliver is the same header with the veg
 * switch allowed.
 */
import type { ReactNode } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import {
  convertHoursIntoMinutes,
  getDateTime,
  getNextOpenTiming,
  getReviewString,
  openMapsWithRoute,
  showGroupOrder,
} from "../core/utils_facade.ts";
import { getShareIcon } from "../core/utils_impure/ui_helpers.tsx";
import { BackButtonComponent } from "../core/widgets/back_button_component.tsx";
import { numberOf } from "../foundation/json/lenient_readers.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import { BackStyle } from "../models/app_enums.ts";
import { BannerImage, type FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { formatRating, internationalFormat } from "../utils/formatting.ts";
import placeholderUrl from "./assets/placeholder_merchant.svg";
import { CarouselSection } from "./carousel_section.tsx";
import { CatalogueIcon, type CatalogueIconName } from "./catalogue_icons.tsx";
import { BannerPicture } from "./header_carousel.tsx";
import {
  chargeBoundsOf,
  deliveryChargesText,
  isPreOrder,
  showsAddress,
  showsDeliveryTime,
  showsFavourite,
  showsOpeningTime,
  showsRating,
  showsStoreTiming,
  showsVegToggle,
} from "./header_rules.ts";
import { FavouriteButton, HeaderSearchRow } from "./header_search_row.tsx";
import "./catalogue.css";

export interface MerchantHeaderContentProps {
  readonly merchant: FoodCardModel;
  /**
   * While this is null the address cannot be tapped and the carousel interval falls back to 5.
   */
  readonly config: AppConfigData | null;
  readonly currencySymbol: string;
  /** The group-order button shows only with it (group ordering connected). */
  readonly onGroupOrderTap?: () => void;
  readonly isGuestUser: boolean;
  readonly onSearchTap: () => void;
  /** The merchant takes orders now or for later; false shows it closed. */
  readonly canOrder: boolean;
  readonly isWishlisted: boolean;
  readonly onFavouriteTap: () => void;
  readonly onRatingTap: () => void;
  readonly onVoiceSearchResult: (text: string) => void;
  readonly enableVegToggle: boolean;
  /**
   * Left out, it counts as false.
   */
  readonly isVegOnly?: boolean;
  /**
   * Left out, showsVegToggle is told that there is no handler.
   */
  readonly onVegToggleChanged?: (value: boolean) => void;
  readonly onMoreTap: () => void;
  readonly onBannerTap: (banner: BannerImage) => void;
  /** The back button: closes the page with the favourite mark. */
  readonly onBack: () => void;
  readonly onShareTap: () => void;
}

/** The background's pictures: the enabled banners, else one of the mobile banner or the logo. */
export function backgroundPictures(merchant: FoodCardModel): BannerImage[] {
  // A merchant without a banner list is treated like one with an empty list.
  const banners = merchant.bannerImages ?? [];
  // The flag must be exactly 1. With the flag set but no banners, the code goes on to the single
  // picture. The result is a copy, so a caller that changes it leaves the merchant's own list
  // alone.
  if (merchant.isBannersEnabledMerchant === 1 && banners.length > 0) return [...banners];
  const mobile = merchant.mobileBannerImage;
  // An empty text counts as no mobile banner, so the logo is used then too.
  const one = typeof mobile === "string" && mobile !== "" ? mobile : merchant.imageUrl;
  // An empty list is the sign for the header to draw its placeholder.
  if (one === null || one === undefined || one === "") return [];
  // The same address fills both fields, so a reader of either one finds the picture.
  return [new BannerImage({ image: one, mobileImage: one })];
}

/** The first opening window in local time, as "opens at" when closed, else its start and end. */
function openingTimeText(merchant: FoodCardModel, translate: (key: string) => string): string {
  // Only the first window is read; any further windows of the merchant do not show in the header.
  const first = merchant.storeTimingsArr?.[0];
  // A merchant without windows, or one for which showsStoreTiming is false, gives an empty text,
  // as does a window without a start.
  if (!showsStoreTiming(merchant) || first === undefined) return "";
  const start = first.startTime?.toDate();
  if (start === undefined) return "";
  // Only an exact 0 counts as closed here; a missing value goes on to the start and end times.
  if (merchant.available === 0) return getNextOpenTiming(start, { translate });
  // The start is known to be present by now, but the end may be null, and then getDateTime
  // receives undefined. Both ends use the same format, so they read alike.
  const time = (value: { toIsoString(): string } | null) => getDateTime(value?.toIsoString(), 11);
  return `${time(first.startTime)} - ${time(first.endTime)}`;
}

/**
 * One entry of the information row. With a handler it is a button with a chevron; without one it
 * is a plain div, so keyboard users do not land on an entry that does nothing.
 */
function InfoItem({
  icon,
  text,
  horizontal,
  onTap,
}: {
  icon: CatalogueIconName;
  text: ReactNode;
  horizontal: boolean;
  onTap?: () => void;
}) {
  const content = (
    <>
      <CatalogueIcon name={icon} size={18} color="var(--ion-color-primary)" />
      <span className="merchant-info-text">{text}</span>
    </>
  );
  const className = `merchant-info-item${horizontal ? " horizontal" : ""}`;
  if (onTap === undefined) return <div className={className}>{content}</div>;
  return (
    <button type="button" className={className} onClick={onTap}>
      {content}
      <CatalogueIcon name="chevronForward" size={14} />
    </button>
  );
}

/**
 * The merchant header: a 240-high background (a carousel of its banners, one picture, or the
 * placeholder; grey when it takes no orders), a card with the logo, name, rating and the information
 * row (time, charges, address), the search row with the group-order button and the veg-only switch,
 * the action pill and the back button. It keeps no state and calls no backend.
 */
export function MerchantHeaderContent(props: MerchantHeaderContentProps) {
  const translate = useTranslate();
  const { merchant, config, canOrder } = props;
  // The number of pictures picks the background: two or more give the carousel, one gives a still
  // picture, none gives the placeholder. Only the carousel receives onBannerTap, so a single
  // banner does not react to a tap.
  const pictures = backgroundPictures(merchant);
  // Added to both the background and the logo, so the two turn grey together.
  const grey = canOrder ? "" : " greyscale";
  const preOrder = isPreOrder(merchant);
  // Opening time and delivery time share one slot. When both are true, the opening time with its
  // clock icon wins and the delivery time is not drawn.
  const openingTime = showsOpeningTime(merchant, canOrder);
  const deliveryTime = showsDeliveryTime(merchant, config);
  // Null means that there is no charge to show; it removes the entry and its share in the count
  // below.
  const bounds = chargeBoundsOf(merchant.deliveryChargeRange);
  const address = showsAddress(merchant, config);
  // Counts slots, not conditions. With opening time and delivery time both true, no charges and no
  // address, the list is true, false, false and the count is 1. A count of 0 leaves out the whole
  // row.
  const items = [openingTime || deliveryTime, bounds !== null, address].filter(Boolean).length;
  // A lone time or charges entry gets the horizontal style. The address entry passes false itself,
  // so it keeps its style even when it stands alone.
  const horizontal = items === 1;
  const vegToggle = showsVegToggle(
    config,
    merchant,
    props.enableVegToggle,
    props.onVegToggleChanged !== undefined,
  );
  // Needs both the parent's handler and the rule's consent; otherwise the search row gets
  // undefined as its group handler.
  const groupButton = props.onGroupOrderTap !== undefined && showGroupOrder(props.isGuestUser, merchant);
  // Unless the flag is exactly 1, the address gets no handler and InfoItem draws it as plain text.
  const routeOpens = config?.displayMerchantLocation === 1;
  // Both coordinates must be readable, otherwise the tap does nothing. The test is against null,
  // so a coordinate of 0 is still accepted. A failure to open the map is swallowed, which keeps it
  // from surfacing as an unhandled rejection.
  const openRoute = () => {
    const latitude = numberOf(merchant.latitude);
    const longitude = numberOf(merchant.longitude);
    if (latitude !== null && longitude !== null)
      void openMapsWithRoute(latitude, longitude).catch(() => undefined);
  };
  // Governs the rating button and the review count together; the count also needs to be present
  // and other than 0.
  const rating = showsRating(merchant, config);

  return (
    <header className="merchant-header" data-testid="merchant-header">
      <div className={`merchant-header-background${grey}`}>
        {pictures.length >= 2 ? (
          <CarouselSection
            images={pictures}
            isGreyedOut={!canOrder}
            height={240}
            autoScrollInterval={config?.bannerTimer ?? 5}
            onImageTap={props.onBannerTap}
          />
        ) : pictures.length === 1 ? (
          <BackgroundPicture url={pictures[0].image || pictures[0].mobileImage || ""} />
        ) : (
          <img className="merchant-header-picture" src={placeholderUrl} alt="" />
        )}
        {canOrder ? null : <span className="merchant-closed-box">{translate("closed").toUpperCase()}</span>}
      </div>
      <div className="merchant-header-top">
        <span data-testid="header-back">
          <BackButtonComponent style={BackStyle.circular} onTap={props.onBack} />
        </span>
        <div className="merchant-action-pill">
          {showsFavourite(config, props.isGuestUser) ? (
            <FavouriteButton isWishlisted={props.isWishlisted} size={20} onTap={props.onFavouriteTap} />
          ) : null}
          <button type="button" aria-label="share" onClick={props.onShareTap}>
            {getShareIcon({ size: 20 })}
          </button>
          <button type="button" aria-label="more" data-testid="merchant-more" onClick={props.onMoreTap}>
            <CatalogueIcon name="more" size={20} />
          </button>
        </div>
      </div>
      <div className="merchant-header-card">
        <div className="merchant-header-card-top">
          <span className={`merchant-logo${grey}`}>
            <BannerPicture url={merchant.imageUrl ?? ""} />
          </span>
          <div className="merchant-header-card-titles">
            <h1>{merchant.title ?? ""}</h1>
            <div className="merchant-header-card-rating">
              {rating ? (
                <button
                  type="button"
                  className="merchant-header-rating"
                  data-testid="merchant-rating"
                  onClick={props.onRatingTap}
                >
                  <CatalogueIcon name="star" size={12} filled color="#fff" />
                  {` ${formatRating(merchant.rating)}`}
                </button>
              ) : null}
              {rating && (merchant.reviews ?? 0) !== 0 ? (
                <span className="merchant-reviews">
                  {getReviewString({ translate }, merchant.reviews ?? 0)}
                </span>
              ) : null}
              <span style={{ flex: 1 }} />
              {preOrder ? <span className="merchant-pre-order">{translate("pre_order")}</span> : null}
            </div>
          </div>
        </div>
        {items > 0 ? (
          <div className="merchant-header-info-row" data-testid="merchant-info-row">
            {openingTime || deliveryTime ? (
              <InfoItem
                icon={openingTime ? "clock" : "timer"}
                horizontal={horizontal}
                text={
                  openingTime
                    ? openingTimeText(merchant, translate)
                    : convertHoursIntoMinutes(merchant.deliveryTime, merchant.orderPreparationTime, merchant)
                }
              />
            ) : null}
            {bounds !== null ? (
              <InfoItem
                icon="bicycle"
                horizontal={horizontal}
                text={deliveryChargesText(bounds, props.currencySymbol, (amount) =>
                  internationalFormat(amount),
                )}
              />
            ) : null}
            {address ? (
              <InfoItem
                icon="map"
                horizontal={false}
                text={merchant.displayAddress ?? ""}
                onTap={routeOpens ? openRoute : undefined}
              />
            ) : null}
          </div>
        ) : null}
      </div>
      <HeaderSearchRow
        className="merchant-search-row"
        onSearchTap={props.onSearchTap}
        onVoiceSearchResult={props.onVoiceSearchResult}
        onGroupOrderTap={groupButton ? props.onGroupOrderTap : undefined}
        groupLabel={true}
        onVegToggle={vegToggle ? props.onVegToggleChanged : undefined}
        vegOnly={props.isVegOnly ?? false}
      />
    </header>
  );
}

/**
 * A picture that fails to load is hidden by visibility rather than removed, so its box keeps its
 * space and the card below does not jump.
 */
function BackgroundPicture({ url }: { url: string }) {
  // Reached when a lone banner has neither an image nor a mobile image; a plain block is drawn
  // instead of an img without a source.
  if (url === "") return <div className="merchant-header-picture empty" />;
  return (
    <img
      className="merchant-header-picture"
      src={url}
      alt=""
      onError={(event) => (event.currentTarget.style.visibility = "hidden")}
    />
  );
}

/** The merchant header as the catalogue places it: one item of the page, with the veg switch allowed. */
export function MerchantHeaderSliver(props: Omit<MerchantHeaderContentProps, "enableVegToggle">) {
  // The fixed value comes after the spread, so it wins over anything carried in props.
  return <MerchantHeaderContent {...props} enableVegToggle={true} />;
}
