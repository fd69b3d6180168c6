/*
 * Draws the details page of one merchant from three sources: the record in the props, the app
 * configuration, and a controller holding the heart, the content pages and the reviews.
 * `MerchantDetailsSheet` derives one set of flags from the record and configuration and passes it
 * to the cards that need it, so they agree on what is shown. The controller lives as long as the
 * page: it is opened on mount, closed on unmount, and redraws the page as its replies are applied.
 * Taps leave through the callbacks in the props or through the helpers for maps, sharing, support
 * and navigation.
 */
import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useEffect, useState } from "react";
import { ApiService } from "../../api/api_service/api_service.ts";
import { useTranslate, useTranslateOr } from "../../core/localization/use_translate.ts";
import { chatSupport, getReviewString, openMapsWithRoute, shareStore } from "../../core/utils_facade.ts";
import { getShareIcon } from "../../core/utils_impure/ui_helpers.tsx";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { numberOf } from "../../foundation/json/lenient_readers.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { useAppConfig } from "../../models/app_config/use_app_config.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { TemplateData } from "../../models/user_pages/user_pages_data.ts";
import { formatRating } from "../../utils/formatting.ts";
import type { MerchantDetailsArgs } from "../catalogue_deps.ts";
import { BannerPicture } from "../header_carousel.tsx";
import { ExpandableDescriptionText } from "./expandable_description_text.tsx";
import { MerchantDetailsController } from "./merchant_details_controller.ts";
import {
  actionRows,
  type DetailsFlags,
  detailsFlags,
  type InfoCell,
  infoCells,
  merchantRating,
  reviewsSection,
  summaryStars,
} from "./merchant_details_rules.ts";
import { MerchantIcon, type MerchantIconName } from "./merchant_icons.tsx";
import { litStars, type StoreReview } from "./store_review.ts";
import "./merchant.css";

const ABOUT_LIMIT = 140;
/**
 * Colours full, half and empty stars alike in `Stars`; an empty one differs only by not being
 * filled.
 */
const AMBER = "#FFB300";

/**
 * Ties the controller to the real API, configuration store and log, which it otherwise knows only
 * as `MerchantDetailsDeps`. Both reads share one `ApiService`.
 */
function makeController(merchant: FoodCardModel): MerchantDetailsController {
  const api = new ApiService();
  return new MerchantDetailsController(merchant, {
    // The arrow functions keep `api` as the receiver; passing the bare methods would lose `this`.
    getStoreReviews: (id) => api.getStoreReviews(id),
    fetchMerchantPages: (id) => api.fetchMerchantPages(id),
    // A function and not a value, so the controller sees the configuration as it stands when
    // `open` runs. With null, `open` starts neither read.
    config: () => appConfigStore.current?.data ?? null,
    log: (message, details) => logDebug("catalogue", message, details),
  });
}

/** Opens the maps application on the route to the merchant; a position that does not parse does nothing. */
function openRoute(merchant: FoodCardModel): void {
  const latitude = numberOf(merchant.latitude);
  const longitude = numberOf(merchant.longitude);
  // The test is for null and not for a falsy value, because 0 is a real coordinate: a merchant on
  // the equator still gets a route.
  if (latitude === null || longitude === null) return;
  // Nothing awaits this call, so a failure is swallowed here; otherwise it would surface as an
  // unhandled rejection.
  void openMapsWithRoute(latitude, longitude).catch(() => undefined);
}

/**
 * Everything about one merchant: the header card, the contact buttons, the about text, the
 * information grid, its content pages, the latest reviews and the report row. It reads the first
 * page of reviews and the content pages when it opens; the rest comes from the record it is given.
 */
export function MerchantDetailsSheet(props: MerchantDetailsArgs) {
  const { merchant, isGuest } = props;
  const translate = useTranslate();
  // The initializer runs once per mount. Calling `makeController` directly in the body would build
  // a new controller on each render and lose the reviews and pages already read.
  const [controller] = useState(() => makeController(merchant));
  // The controller's fields are plain properties that React does not track, so the render depends
  // on this subscription to follow them.
  useNotifier(controller);
  // `open` clears the closed mark that `close` sets, so the pair can run again on the same
  // controller, as it does when React's strict mode mounts effects twice in development. The
  // controller is the only dependency, so a redraw does not repeat the reads.
  useEffect(() => {
    void controller.open();
    return () => controller.close();
  }, [controller]);
  // On mount this does nothing, since the controller already holds the same object. A later record
  // with a new identity resets the heart to its own mark: a heart flipped on goes off again if
  // that record says `isWishlisted` is false.
  useEffect(() => controller.updateMerchant(merchant), [controller, merchant]);
  const config = useAppConfig();
  // Worked out on each render and never stored, so a new record, configuration or guest state
  // takes effect at once.
  const flags = detailsFlags(merchant, config, isGuest);
  // Read once per mount, so the symbol stays the same for as long as the page is open.
  const [currency] = useState(() => new ApiService().getCurrencySymbol());
  // Anything that is not text becomes empty, and the about card is then left out.
  const description = typeof merchant.description === "string" ? merchant.description : "";

  // The heart's span is keyed by its state, so React replaces the element on each flip instead of
  // updating it. The tap goes through `toggleFavorite`, which flips the heart first and then calls
  // the owner's `onToggleFavourite`. The report row is left out for guests.
  return (
    <IonPage data-testid="merchant-details">
      <CommonAppBar
        title="merchant_details"
        showBackButton
        actions={
          <>
            {flags.showFavourite ? (
              <button
                type="button"
                className="merchant-details-bar-button"
                aria-label="favourite"
                data-testid="details-favourite"
                aria-pressed={controller.isWishlisted}
                onClick={() => controller.toggleFavorite(props.onToggleFavourite)}
              >
                <span key={String(controller.isWishlisted)} className="merchant-details-heart-icon">
                  <MerchantIcon
                    name="heart"
                    size={22}
                    filled={controller.isWishlisted}
                    color={controller.isWishlisted ? "#e53935" : "#212121"}
                  />
                </span>
              </button>
            ) : null}
            <button
              type="button"
              className="merchant-details-bar-button"
              aria-label="share"
              onClick={() => void shareStore(merchant)}
            >
              {getShareIcon({ size: 22 })}
            </button>
          </>
        }
      />
      <IonContent>
        <div className="merchant-details-body">
          <HeaderCard merchant={merchant} flags={flags} onOpenReviews={props.onOpenReviews} />
          <ActionButtons merchant={merchant} flags={flags} onCall={props.onCall} onChat={props.onChat} />
          {description !== "" ? (
            <section className="merchant-details-card" data-testid="details-about">
              <h2>{translate("about_this_merchant")}</h2>
              <ExpandableDescriptionText text={description} maxLength={ABOUT_LIMIT} />
            </section>
          ) : null}
          <InformationCard cells={infoCells(merchant, flags, translate, currency)} />
          {controller.merchantPages.length > 0 ? <PagesCard pages={controller.merchantPages} /> : null}
          <ReviewsCard
            merchant={merchant}
            flags={flags}
            isReviewEnabled={controller.isReviewEnabled}
            reviews={controller.reviews}
            onOpenReviews={props.onOpenReviews}
          />
          {isGuest ? null : (
            <button
              type="button"
              className="merchant-details-report"
              data-testid="details-report"
              onClick={() => void chatSupport()}
            >
              <MerchantIcon name="flag" size={20} />
              <span>{translate("report_this_merchant")}</span>
              <MerchantIcon name="chevronForward" size={18} />
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The review count sits inside the rating row, so a merchant whose rating is hidden shows no count
 * here either, even when `showReviews` is true. A missing picture or title is passed on as empty
 * text, and the rating itself is a button that opens the reviews.
 */
function HeaderCard({
  merchant,
  flags,
  onOpenReviews,
}: {
  merchant: FoodCardModel;
  flags: DetailsFlags;
  onOpenReviews: () => void;
}) {
  const translate = useTranslate();
  return (
    <section className="merchant-details-card merchant-details-header" data-testid="details-header">
      <span className="merchant-details-logo">
        <BannerPicture url={merchant.imageUrl ?? ""} />
      </span>
      <div className="merchant-details-titles">
        <h2 className="merchant-details-name">{merchant.title ?? ""}</h2>
        {flags.showRating ? (
          <div className="merchant-details-rating-row">
            <button
              type="button"
              className="merchant-details-rating"
              data-testid="details-rating"
              onClick={onOpenReviews}
            >
              <MerchantIcon name="star" size={12} filled color="#fff" />
              {formatRating(merchant.rating)}
            </button>
            {flags.showReviews ? (
              <span className="merchant-details-muted">
                {getReviewString({ translate }, merchant.reviews ?? 0)}
              </span>
            ) : null}
          </div>
        ) : null}
        {flags.showAddress ? (
          <p className="merchant-details-address" data-testid="details-address">
            <MerchantIcon name="location" size={16} />
            <span>{merchant.displayAddress ?? ""}</span>
          </p>
        ) : null}
      </div>
    </section>
  );
}

/**
 * Describes a contact button as data, so `actionRows` can arrange the buttons without knowing what
 * they do.
 */
interface ActionButton {
  readonly icon: MerchantIconName;
  readonly label: string;
  /**
   * Also serves as the React key of the button, and joined with its neighbours as the key of the
   * row, so it has to be unique among the buttons.
   */
  readonly testId: string;
  /**
   * Handed straight to `onClick`; whatever the action needs must already be captured in it.
   */
  readonly onTap: () => void;
}

function ActionButtons({
  merchant,
  flags,
  onCall,
  onChat,
}: {
  merchant: FoodCardModel;
  flags: DetailsFlags;
  onCall: () => void;
  onChat: () => void;
}) {
  const translate = useTranslate();
  const translateOr = useTranslateOr();
  // The order of the pushes is the order on screen: call, chat, maps.
  const buttons: ActionButton[] = [];
  // The guest rule is already part of `showPhone` and `showChat`, so it is not tested again here.
  if (flags.showPhone)
    buttons.push({ icon: "phone", label: translate("call"), testId: "details-call", onTap: onCall });
  if (flags.showChat)
    buttons.push({ icon: "chat", label: translate("chat"), testId: "details-chat", onTap: onChat });
  if (flags.showMaps)
    buttons.push({
      icon: "map",
      label: translateOr("open_in_maps", "Open in Maps"),
      testId: "details-maps",
      // The record is captured at render time, so the route leads to the merchant currently shown.
      onTap: () => openRoute(merchant),
    });
  // With all three buttons the rows are call and chat, then maps. If the phone is hidden, chat and
  // maps share the single row.
  const rows = actionRows(buttons);
  // Without this an empty box would remain when no button applies. It comes after the hooks, which
  // React needs to run in the same order on each render.
  if (rows.length === 0) return null;
  // The `count-` class carries the total number of buttons, not the number in a row, so the
  // stylesheet can tell the layouts apart.
  return (
    <div className={`merchant-details-actions count-${buttons.length}`} data-testid="details-actions">
      {rows.map((row) => (
        <div key={row.map((button) => button.testId).join()} className="merchant-details-action-row">
          {row.map((button) => (
            <button
              key={button.testId}
              type="button"
              className="merchant-details-action"
              data-testid={button.testId}
              onClick={button.onTap}
            >
              <MerchantIcon name={button.icon} size={18} />
              <span>{button.label}</span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws the cells in the order `infoCells` gives them. A null becomes a blank cell with the fixed
 * key "empty"; that key stays unique because `infoCells` appends at most one null, and only at the
 * end.
 */
function InformationCard({ cells }: { cells: (InfoCell | null)[] }) {
  const translate = useTranslate();
  // A cell without a subtitle, such as the open state when no hours are known, drops the second
  // line and gets the `tall` class. Only the open state sets `titleColor`; for the other cells it
  // is undefined, which adds no inline colour.
  return (
    <section className="merchant-details-card" data-testid="details-information">
      <h2>{translate("merchant_information")}</h2>
      <div className="merchant-details-grid">
        {cells.map((cell, index) =>
          cell === null ? (
            <div key="empty" className="merchant-details-cell empty" />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are rebuilt in a fixed order
            <div key={index} className="merchant-details-cell" data-testid="details-cell">
              <span className="merchant-details-cell-icon">
                <MerchantIcon name={cell.icon} size={18} />
              </span>
              <div className="merchant-details-cell-texts">
                <span
                  className={`merchant-details-cell-title${cell.subtitle === "" ? " tall" : ""}`}
                  style={{ color: cell.titleColor }}
                >
                  {cell.title}
                </span>
                {cell.subtitle !== "" ? (
                  <span className="merchant-details-cell-subtitle">{cell.subtitle}</span>
                ) : null}
              </div>
            </div>
          ),
        )}
      </div>
    </section>
  );
}

/**
 * The caller renders this only when there is at least one page, so the heading never stands alone.
 * A page without a name gets the translated "Link" on its chip but an empty title on the screen it
 * opens, and missing content is passed as empty text.
 */
function PagesCard({ pages }: { pages: readonly TemplateData[] }) {
  const translate = useTranslate();
  return (
    <section className="merchant-details-card" data-testid="details-pages">
      <h2>{translate("merchant_pages")}</h2>
      <div className="merchant-details-chips">
        {pages.map((page, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: pages may share a name or lack one
            key={index}
            type="button"
            className="merchant-details-chip"
            data-testid="details-page"
            onClick={() =>
              void screenTable.push("ContentPagesView", {
                html: page.templateData ?? "",
                title: page.name ?? "",
              })
            }
          >
            <MerchantIcon name="openInNew" size={16} />
            <span>{page.name ?? translate("Link")}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Draws exactly as many stars as it is given: five for the summary, but only the lit ones for a
 * single review. A half star uses its own icon and still counts as filled. The `data-stars`
 * attribute spells out the result, for example "full full full full half" for 4.5.
 */
function Stars({ kinds, size }: { kinds: readonly ("full" | "half" | "empty")[]; size: number }): ReactNode {
  return (
    <span className="merchant-stars" data-stars={kinds.join(" ")}>
      {kinds.map((kind, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: five fixed positions
        <span key={index} className={`merchant-star ${kind}`}>
          <MerchantIcon
            name={kind === "half" ? "halfStar" : "star"}
            size={size}
            filled={kind !== "empty"}
            color={AMBER}
          />
        </span>
      ))}
    </span>
  );
}

/**
 * Leaves every decision about its parts to `reviewsSection` and only draws the answer. Until the
 * reviews reply is applied the list is empty and reviewing is not allowed, so the card takes no
 * space at first, even for a rated merchant, and appears on a later redraw.
 */
function ReviewsCard({
  merchant,
  flags,
  isReviewEnabled,
  reviews,
  onOpenReviews,
}: {
  merchant: FoodCardModel;
  flags: DetailsFlags;
  /**
   * Comes from the reviews reply by way of the controller, not from the merchant record.
   */
  isReviewEnabled: boolean;
  reviews: readonly StoreReview[];
  onOpenReviews: () => void;
}) {
  const translate = useTranslate();
  // The record may hold the rating as text; the comparisons and stars below need the number, with
  // 0 standing for no rating.
  const rating = merchantRating(merchant);
  // The count passed is the number of reviews read, not `merchant.reviews`. A merchant with 20
  // reviews on record but one in the reply gets no "view all" link, while the summary still
  // mentions 20.
  const section = reviewsSection(flags, rating, isReviewEnabled, reviews.length);
  if (section === null) return null;
  // The first entry is taken as the list stands; nothing is sorted here. It is undefined when no
  // review was read, which happens beside a summary if the customer may review a rated merchant.
  const latest = reviews[0];
  // Summary and "no reviews yet" exclude each other, as one needs a rating above 0 and the other a
  // rating of 0 or less. The latest review is nested in the summary, so it is not drawn without a
  // rating. "View all" and "leave a review" both call `onOpenReviews`.
  return (
    <section className="merchant-details-card" data-testid="details-reviews">
      <div className="merchant-details-reviews-title">
        <h2>{translate("customer_reviews")}</h2>
        {section.viewAll ? (
          <button
            type="button"
            className="merchant-details-link"
            data-testid="details-view-all"
            onClick={onOpenReviews}
          >
            {translate("view_all")}
          </button>
        ) : null}
      </div>
      {section.summary ? (
        <>
          <div className="merchant-details-summary" data-testid="details-summary">
            <strong className="merchant-details-summary-figure">{formatRating(rating)}</strong>
            <Stars kinds={summaryStars(rating)} size={20} />
            {flags.showReviews ? (
              <span className="merchant-details-muted">
                {getReviewString({ translate }, merchant.reviews ?? 0)}
              </span>
            ) : null}
          </div>
          {latest !== undefined ? (
            <div className="merchant-details-latest" data-testid="details-latest-review">
              <Stars
                kinds={Array.from({ length: litStars(latest.rating) }, () => "full" as const)}
                size={18}
              />
              <p>{latest.review ?? ""}</p>
              <span className="merchant-details-muted">{`- ${latest.customerName ?? ""}`}</span>
            </div>
          ) : null}
        </>
      ) : null}
      {section.noReviews ? (
        <div className="merchant-details-no-reviews" data-testid="details-no-reviews">
          <MerchantIcon name="star" size={28} />
          <strong>{translate("no_reviews_yet")}</strong>
          <span className="merchant-details-muted">{translate("be_the_first_to_leave_a_review")}</span>
        </div>
      ) : null}
      {section.leaveReview ? (
        <button
          type="button"
          className="merchant-details-leave-review"
          data-testid="details-leave-review"
          onClick={onOpenReviews}
        >
          <MerchantIcon name="pencil" size={18} />
          <span>{translate("leave_a_review")}</span>
        </button>
      ) : null}
    </section>
  );
}
