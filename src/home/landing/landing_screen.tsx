/*
 * Draws the landing page from the record a LandingController keeps. LandingScreen creates and
 * starts the controller for the running app, while LandingView takes one ready-made, so it can be
 * drawn over any set of dependencies. The view subscribes to the record, picks one of three bodies
 * (skeleton, error or content) and passes scrolling, retry, busy and checkout events back to the
 * controller. Service taps go past the controller to the `onServiceTap` the shell supplies.
 */
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { AppColor } from "../../core/color_inventory.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import { BottomCarousel } from "../bottom_carousel.tsx";
import { CarouselComponent } from "../carousel/carousel_component.tsx";
import { homeSystemUi } from "../home_holders.ts";
import type { LandingTabProps } from "../home_slots.ts";
import { appLandingDeps } from "./app_landing_deps.ts";
import { LandingAddressBar, LandingSearchBar } from "./landing_bars.tsx";
import { landingColors } from "./landing_colors.ts";
import type { LandingConfig } from "./landing_config.ts";
import { LandingController } from "./landing_controller.ts";
import { LandingShimmer } from "./landing_shimmer.tsx";
import { ServicesGrid } from "./services_grid.tsx";
import "../home.css";
import "./landing.css";

/** The footer's colour when the reply gives none it can read. */
const FOOTER_DEFAULT = AppColor.fromArgb(0xff, 0x30, 0x30, 0x30);

/**
 * Defined outside the component, so each render hands over the same function.
 */
const startLanding = (controller: LandingController) => controller.start();

/** The landing page, the home shell's first tab: service tiles, picture, featured banners and footer. */
export function LandingScreen({ onServiceTap }: LandingTabProps) {
  // The controller is made in a factory, not directly in the render, so drawing the screen again
  // does not build another one with its own reads.
  const controller = useScreenHolder(() => new LandingController(appLandingDeps()), startLanding);
  return <LandingView controller={controller} onServiceTap={onServiceTap} />;
}

export interface LandingViewProps extends LandingTabProps {
  readonly controller: LandingController;
}

/** The landing page drawn from its holder's record. */
export function LandingView({ controller, onServiceTap }: LandingViewProps) {
  const translate = useTranslate();
  const fields = useNotifier(controller, (current) => current.fields);
  // The colours depend on the scroll offset as well as on the reply's header colours, so they are
  // worked out on each render and shared by the page background, both bars and the status bar.
  const colors = landingColors(fields.headerColors, fields.scrollOffset);
  // Keyed on the bar colour, so renders that leave it unchanged do not call the system UI again.
  useEffect(() => homeSystemUi().setStatusBarColor(colors.bar), [colors.bar]);

  // Until the first read has started, the page is as good as loading.
  const loading = fields.isLoading || (fields.landing === null && !fields.hasError);
  // Loading is tested first: a retry that sets `isLoading` shows the skeleton even while
  // `hasError` still stands. In the second test the null check adds no case of its own, since a
  // null record without an error already counts as loading; it lets the last branch use `landing`
  // as present.
  let body: ReactNode;
  if (loading) body = <LandingShimmer />;
  else if (fields.hasError || fields.landing === null)
    body = <LandingError controller={controller} translate={translate} />;
  else {
    const landing = fields.landing;
    body = (
      <div
        className="landing-scroll"
        style={{ background: colors.page }}
        onScroll={(event) => controller.onScroll(event.currentTarget.scrollTop)}
        data-testid="landing-scroll"
      >
        <LandingAddressBar controller={controller} colors={colors} translate={translate} />
        <LandingSearchBar controller={controller} colors={colors} translate={translate} />
        <div className="landing-sections">
          {landing.marketingImage !== null && <MarketingPicture url={landing.marketingImage} />}
          {fields.services.length > 0 && (
            <ServicesGrid services={fields.services} onTap={(item) => onServiceTap(item.service)} />
          )}
          <FeaturedBanners controller={controller} landing={landing} translate={translate} />
          {landing.footerText !== null && (
            <footer
              className="landing-footer"
              style={{ color: landing.footerColor(FOOTER_DEFAULT).toCss() }}
              data-testid="landing-footer"
            >
              {landing.footerText}
            </footer>
          )}
        </div>
      </div>
    );
  }

  // The bottom carousel sits outside the body, so it stays mounted while the body changes between
  // skeleton, error and content. Its load events switch the controller's busy state on and off,
  // and the busy layer comes last in the markup, after everything it is meant to cover.
  return (
    <div className="landing-screen" data-testid="landing-screen">
      {body}
      <BottomCarousel
        currencySymbol={fields.currencySymbol}
        onLoadStart={() => controller.setBusy(true)}
        onLoadEnd={() => controller.setBusy(false)}
        onCheckoutReturn={() => controller.onCheckoutReturn()}
      />
      {fields.isBusy && <BusyLayer />}
    </div>
  );
}

interface TranslatedProps {
  readonly controller: LandingController;
  readonly translate: (key: string) => string;
}

/**
 * The retry calls `fetchRemoteData`, not `start`, so the page's opening steps are not asked for
 * again. The promise is dropped because the result comes back through the record.
 */
function LandingError({ controller, translate }: TranslatedProps) {
  return (
    <div className="landing-error" data-testid="landing-error">
      <p>{translate("please_try_again")}</p>
      <button
        type="button"
        className="landing-retry"
        onClick={() => void controller.fetchRemoteData()}
        data-testid="landing-retry"
      >
        {translate("retry_text")}
      </button>
    </div>
  );
}

/** The marketing picture, full width and half as high; nothing when it does not load. */
function MarketingPicture({ url }: { url: string }) {
  // Set by the image's error event; from then on the element is left out, so no broken picture or
  // empty frame stays between the bars and the tiles.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className="landing-marketing"
      src={url}
      alt=""
      onError={() => setFailed(true)}
      data-testid="landing-marketing"
    />
  );
}

/** The "featured for you" heading, always, and under it the featured banners when they are on. */
function FeaturedBanners({
  controller,
  landing,
  translate,
}: TranslatedProps & { readonly landing: LandingConfig }) {
  // The carousel controller comes from the dependencies, the tap actions from the landing
  // controller, so a banner tap here runs the landing's own handling.
  const { deps } = controller;
  const banners = landing.featuredBanners;
  // The carousel takes banners as JSON maps. Memoizing keeps the same array while the
  // configuration is the same; otherwise each render, such as one after a scroll, would hand it a
  // new array that looks like new banners.
  const maps = useMemo(() => banners.map((banner) => banner.toJson()), [banners]);
  // Both conditions must hold. Two banners with the flag at 0 give the heading alone, and so does
  // a flag of 1 with an empty list. A missing config leaves the flag undefined, which also counts
  // as off.
  const showPager = deps.config()?.isBannersEnabled === 1 && maps.length > 0;
  return (
    <section className="landing-featured" data-testid="landing-featured">
      <div className="landing-featured-header">
        <span className="landing-feature-mark" aria-hidden="true" />
        <span className="landing-featured-title landing-one-line">
          {translate("featured_for_you").toUpperCase()}
        </span>
        <span className="landing-feature-mark" aria-hidden="true" />
      </div>
      {showPager && (
        <CarouselComponent
          controller={deps.carouselController}
          actions={controller.bannerActions}
          bannerTimer={null}
          banners={maps}
        />
      )}
    </section>
  );
}
