import { useEffect, useRef, useState } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import placeholderUrl from "../../discovery/assets/placeholder_merchant.svg";
import type { JsonObject } from "../../foundation/json/index.ts";
import { useNotifierInTransition } from "../../foundation/state/transition_hooks.ts";
import { useLazyEmbla } from "../../foundation/ui/use_lazy_embla.ts";
import type { CarouselController } from "./carousel_controller.ts";
import type { CarouselImage } from "./carousel_image.ts";
import { BannerAutoplay } from "./carousel_timers.ts";
import "./carousel.css";
import { whenIdle } from "../../foundation/idle.ts";

/** What a banner tap may open; the screen that shows the carousel supplies them. */
export interface CarouselActions {
  /** A merchant's store page (landing banners). */
  openStorePage(merchantId: number): void;
  /** An address in the in-app web view. */
  openWebView(url: string, title: string): void;
  /** The red snack bar with a translation key. */
  showErrorSnackBar(key: string): void;
}

export interface CarouselComponentProps {
  controller: CarouselController;
  actions: CarouselActions;
  /** Seconds between advances; 5 when the configuration gives none. */
  bannerTimer: number | null;
  /** Opens a banner's merchant; without it a merchant banner opens its link, if any. */
  onMerchantTap?: (merchantId: number) => void;
  /** Landing mode: a fixed list of banner maps, no autoplay. */
  banners?: readonly JsonObject[];
}

/** What a landing banner opens: a store for any `type` but 0, a web page for `type` 0. */
export type LandingBannerTarget =
  | { kind: "store"; merchantId: number }
  | { kind: "invalidStore" }
  | { kind: "webPage"; url: string }
  | { kind: "nothing" };

export function landingBannerTarget(banner: JsonObject): LandingBannerTarget {
  const redirectTo = typeof banner.redirect_to === "string" ? banner.redirect_to : "";
  if (banner.type !== 0) {
    const id = /^\s*-?\d+\s*$/.test(redirectTo) ? Number.parseInt(redirectTo, 10) : null;
    return id === null ? { kind: "invalidStore" } : { kind: "store", merchantId: id };
  }
  return redirectTo.trim() === "" ? { kind: "nothing" } : { kind: "webPage", url: redirectTo };
}

/** What a controller banner opens: its merchant when the screen opens merchants, else its link. */
export function bannerTarget(image: CarouselImage, opensMerchants: boolean): "merchant" | "link" | "nothing" {
  if (image.merchantId !== 0 && opensMerchants) return "merchant";
  return image.externalLink !== "" ? "link" : "nothing";
}

interface Slide {
  key: string;
  url: string;
  /** What the banner shows, for screen readers; empty when the banner names nothing. */
  label: string;
  onTap: () => void;
}

/** The horizontal banner pager, bound to the banner state or given the landing page's banners. */
export function CarouselComponent(props: CarouselComponentProps) {
  const { controller, actions, onMerchantTap, banners } = props;
  const translate = useTranslate();
  useNotifierInTransition(controller);

  // After the first frame, in both modes, as the banner state's contract says.
  useEffect(() => {
    void controller.fetchCarouselData();
  }, [controller]);

  if (banners !== undefined) {
    const slides = banners.map((banner, index) => ({
      key: `landing-${index}`,
      url: typeof banner.image_url === "string" ? banner.image_url : "",
      // A landing banner carries no name: it is read as the section's n-th banner.
      label: `${translate("featured_for_you")} ${index + 1}`,
      onTap: () => {
        const target = landingBannerTarget(banner);
        if (target.kind === "store") actions.openStorePage(target.merchantId);
        else if (target.kind === "invalidStore") actions.showErrorSnackBar("invalid_store");
        else if (target.kind === "webPage") actions.openWebView(target.url, "");
      },
    }));
    return <BannerPager slides={slides} autoplay={null} />;
  }

  if (controller.isLoading) {
    return (
      <div className="carousel-centred" data-testid="carousel-loading">
        <span className="carousel-spinner" />
      </div>
    );
  }
  const images = controller.carouselImages;
  if (images.length === 0) return <p className="carousel-centred">{translate("no_images_available")}</p>;
  const slides = images.map((image, index) => ({
    key: `${image.id}-${index}-${image.imageUrl}`,
    url: image.imageUrl,
    label: image.name,
    onTap: () => {
      const target = bannerTarget(image, onMerchantTap !== undefined);
      if (target === "merchant") onMerchantTap?.(image.merchantId);
      else if (target === "link") actions.openWebView(image.externalLink, image.name);
    },
  }));
  return <BannerPager slides={slides} autoplay={{ images, period: props.bannerTimer }} />;
}

interface BannerPagerProps {
  slides: readonly Slide[];
  /** The list whose identity restarts the autoplay, and its period; none in landing mode. */
  autoplay: { images: readonly CarouselImage[]; period: number | null } | null;
}

/** The carousel starts at the latest this long after it is drawn, even on a page never idle. */
const START_WITHIN_MS = 1000;

function BannerPager({ slides, autoplay }: BannerPagerProps) {
  // The carousel measures its slides as it starts, which forces a layout: it starts (and its engine
  // loads) once the page is idle, not inside the frame that first draws the home. Until then the
  // first slide shows.
  const [started, setStarted] = useState(false);
  useEffect(() => whenIdle(() => setStarted(true), START_WITHIN_MS), []);
  const [viewportRef, embla] = useLazyEmbla({ align: "start", skipSnaps: false }, started);
  const [timer] = useState(() => new BannerAutoplay());
  const latestEmbla = useRef(embla);
  latestEmbla.current = embla;

  const images = autoplay?.images;
  const period = autoplay?.period ?? null;
  useEffect(() => {
    if (images === undefined) return;
    timer.start(images.length, period, (page) => {
      const api = latestEmbla.current;
      if (api === undefined) return false;
      api.scrollTo(page);
      return true;
    });
    return () => timer.stop();
  }, [images, period, timer]);

  return (
    <div className="banner-pager" ref={viewportRef} data-testid="banner-carousel">
      <div className="banner-pager-track">
        {slides.map((slide) => (
          <div key={slide.key} className="banner-pager-page">
            <BannerPicture url={slide.url} label={slide.label} onTap={slide.onTap} />
          </div>
        ))}
      </div>
    </div>
  );
}

function BannerPicture({ url, label, onTap }: { url: string; label: string; onTap: () => void }) {
  const [failed, setFailed] = useState(url === "");
  return (
    <button
      type="button"
      className={`banner-picture${failed ? " failed" : ""}`}
      aria-label={label === "" ? undefined : label}
      onClick={onTap}
    >
      <img src={failed ? placeholderUrl : url} alt="" onError={() => setFailed(true)} />
    </button>
  );
}
