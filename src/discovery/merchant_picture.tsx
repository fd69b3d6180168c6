import { useCallback, useRef, useState } from "react";
import { ShimmerEffect } from "../core/widgets/shimmer_effect.tsx";
import placeholderUrl from "./assets/placeholder_merchant.svg";

export interface MerchantPictureProps {
  url: string;
  /** Drawn in grey (an unavailable merchant). */
  greyscale?: boolean;
  className?: string;
  /** Told once the picture (or its placeholder) is on screen. */
  onShown?: () => void;
}

/**
 * Pictures this page has already shown: a card that comes back into a long list, or another
 * merchant with the same logo, draws it at once, without a shimmer and a second render.
 */
const loadedPictures = new Set<string>();

/** The box a card's picture fills, as width and height hints: the browser lays the image out before it loads. */
const PICTURE_WIDTH = 390;
const PICTURE_HEIGHT = 156;

function firstState(url: string): "loading" | "shown" | "failed" {
  if (url === "") return "failed";
  return loadedPictures.has(url) ? "shown" : "loading";
}

/**
 * A merchant picture covering its box: a shimmer while it loads, the placeholder picture when it
 * cannot be loaded (or there is no address). The image decodes off the main thread.
 */
export function MerchantPicture({ url, greyscale = false, className = "", onShown }: MerchantPictureProps) {
  const [state, setState] = useState(() => firstState(url));
  const source = state === "failed" ? placeholderUrl : url;
  // Told once for each picture it draws, by whichever comes first: the load event, or the image
  // being complete as it attaches (a picture the page has already fetched), whose load event waits
  // behind every task queued before it.
  const told = useRef<string | null>(null);
  const shown = useCallback(
    (drawn: string) => {
      if (told.current === drawn) return;
      told.current = drawn;
      onShown?.();
    },
    [onShown],
  );
  const attach = useCallback(
    (image: HTMLImageElement | null) => {
      if (image === null || state === "failed" || !image.complete || image.naturalWidth === 0) return;
      loadedPictures.add(url);
      if (state === "loading") setState("shown");
      shown(url);
    },
    [url, state, shown],
  );
  return (
    <div className={`merchant-picture ${className}${greyscale ? " greyscale" : ""}`}>
      {state === "loading" && (
        <div className="merchant-picture-shimmer">
          <ShimmerEffect width="100%" height="100%" />
        </div>
      )}
      <img
        src={source}
        alt=""
        width={PICTURE_WIDTH}
        height={PICTURE_HEIGHT}
        decoding="async"
        className={state === "loading" ? "loading" : ""}
        ref={attach}
        onLoad={() => {
          if (state !== "failed") loadedPictures.add(url);
          if (state === "loading") setState("shown");
          shown(source);
        }}
        onError={() => {
          loadedPictures.delete(url);
          if (state !== "failed") setState("failed");
          else shown(source);
        }}
      />
    </div>
  );
}
