import { useState } from "react";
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
 * A merchant picture covering its box: a shimmer while it loads, the placeholder picture when it
 * cannot be loaded (or there is no address).
 */
export function MerchantPicture({ url, greyscale = false, className = "", onShown }: MerchantPictureProps) {
  const [state, setState] = useState<"loading" | "shown" | "failed">(url === "" ? "failed" : "loading");
  const source = state === "failed" ? placeholderUrl : url;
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
        decoding="async"
        className={state === "loading" ? "loading" : ""}
        onLoad={() => {
          if (state === "loading") setState("shown");
          onShown?.();
        }}
        onError={() => {
          if (state !== "failed") setState("failed");
          else onShown?.();
        }}
      />
    </div>
  );
}
