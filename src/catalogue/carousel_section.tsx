import { useEffect, useRef, useState } from "react";
import { useLazyEmbla } from "../foundation/ui/use_lazy_embla.ts";
import type { BannerImage } from "../models/catalogue/food_card_model.ts";
import placeholderUrl from "./assets/placeholder_merchant.svg";
import { bannerLabel } from "./banner_label.ts";
import { SectionAutoScroll, type SectionPager } from "./section_auto_scroll.ts";
import "./carousel_section.css";

export interface CarouselSectionProps {
  images: readonly BannerImage[];
  isGreyedOut: boolean;
  /** The section always lays itself out 240 high. */
  height?: number;
  autoScrollInterval: number;
  onImageTap: (image: BannerImage) => void;
}

/** A picture's address: its `image`, else its `mobile_image`, else none. */
export function sectionPicture(image: BannerImage): string {
  return image.image || image.mobileImage || "";
}

/**
 * A merchant's own pictures, full width and 240 high, looping through a copy of the first picture,
 * advancing every `autoScrollInterval` seconds and pausing 5 seconds after every page change.
 */
export function CarouselSection({
  images,
  isGreyedOut,
  autoScrollInterval,
  onImageTap,
}: CarouselSectionProps) {
  const [viewportRef, embla] = useLazyEmbla({ align: "start" });
  const [scroll] = useState(() => new SectionAutoScroll());
  const [index, setIndex] = useState(0);
  const mounted = useRef(true);
  const pages = images.length > 0 ? [...images, images[0]] : [];
  const count = images.length;

  useEffect(() => {
    mounted.current = true;
    if (embla === undefined) return;
    const pager: SectionPager = {
      page: () => embla.selectedScrollSnap(),
      isAttached: () => embla.slideNodes().length > 0,
      isOnScreen: () => mounted.current,
      slideTo: (page, then) => {
        if (then !== undefined) {
          const settled = () => {
            embla.off("settle", settled);
            then();
          };
          embla.on("settle", settled);
        }
        embla.scrollTo(page);
      },
      jumpTo: (page) => embla.scrollTo(page, true),
    };
    const onSelect = () => {
      scroll.pageChanged(embla.selectedScrollSnap(), count, pager);
      setIndex(scroll.currentIndex);
    };
    embla.on("select", onSelect);
    scroll.start(count, autoScrollInterval, pager);
    return () => {
      mounted.current = false;
      scroll.stop();
      embla.off("select", onSelect);
    };
  }, [embla, scroll, count, autoScrollInterval]);

  return (
    <div className={`carousel-section${isGreyedOut ? " greyed" : ""}`} ref={viewportRef}>
      <div className="carousel-section-track">
        {pages.map((image, page) => (
          <button
            type="button"
            // The last page repeats the first picture, so the position tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
            key={page}
            className="carousel-section-page"
            aria-label={bannerLabel(image, page % count, count)}
            onClick={() => onImageTap(image)}
          >
            <SectionPicture url={sectionPicture(image)} />
          </button>
        ))}
      </div>
      {count > 1 && (
        <div className="carousel-section-dots">
          {images.map((image, dot) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
              key={`${dot}-${sectionPicture(image)}`}
              className={`dot${dot === index ? " current" : ""}`}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function SectionPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(url === "");
  return <img src={failed ? placeholderUrl : url} alt="" onError={() => setFailed(true)} />;
}
