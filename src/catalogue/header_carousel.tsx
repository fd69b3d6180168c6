import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useState } from "react";
import type { BannerImage } from "../models/catalogue/food_card_model.ts";
import placeholderUrl from "./assets/placeholder_merchant.svg";
import { bannerLabel } from "./banner_label.ts";
import "./catalogue.css";
import { useSelectedSnap } from "../foundation/ui/use_selected_snap.ts";

/** A banner picture; one that cannot be loaded shows the merchant placeholder. */
export function BannerPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(url === "");
  return <img src={failed ? placeholderUrl : url} alt="" onError={() => setFailed(true)} />;
}

export interface HeaderCarouselProps {
  readonly imageUrls: readonly string[];
  /** The banner behind each picture, by position; a picture without one does nothing when tapped. */
  readonly banners: readonly BannerImage[];
  /** Seconds between automatic advances. */
  readonly intervalSeconds: number;
  readonly onBannerTap: (banner: BannerImage) => void;
}

/**
 * The compact header's banner block, 160 high: one picture alone, or an endless carousel that shows
 * 0.8 of a page, advances by itself (paused while a finger is on it) and enlarges the centre page.
 * Without pictures it leaves an empty band.
 */
export function HeaderCarousel({ imageUrls, banners, intervalSeconds, onBannerTap }: HeaderCarouselProps) {
  const label = (index: number) => bannerLabel(banners[index], index, imageUrls.length);
  const tap = (index: number) => {
    const banner = banners[index];
    if (banner !== undefined) onBannerTap(banner);
  };
  if (imageUrls.length === 1) {
    return (
      <div className="header-banners single" data-testid="header-banners">
        <button type="button" className="header-banner-single" aria-label={label(0)} onClick={() => tap(0)}>
          <BannerPicture url={imageUrls[0]} />
        </button>
      </div>
    );
  }
  return <LoopingBanners imageUrls={imageUrls} intervalSeconds={intervalSeconds} onTap={tap} label={label} />;
}

function LoopingBanners({
  imageUrls,
  intervalSeconds,
  onTap,
  label,
}: {
  imageUrls: readonly string[];
  intervalSeconds: number;
  onTap: (index: number) => void;
  label: (index: number) => string;
}) {
  const [viewport, embla] = useEmblaCarousel({ loop: imageUrls.length > 1, align: "center", duration: 25 }, [
    Autoplay({ delay: intervalSeconds * 1000, stopOnInteraction: false }),
  ]);
  const selected = useSelectedSnap(embla);
  return (
    <div className="header-banners" ref={viewport} data-testid="header-banners">
      <div className="header-banners-track">
        {imageUrls.map((url, index) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional, and a picture may repeat
            key={index}
            className={`header-banner-page${index === selected ? " current" : ""}`}
            aria-label={label(index)}
            onClick={() => onTap(index)}
          >
            <BannerPicture url={url} />
          </button>
        ))}
      </div>
    </div>
  );
}
