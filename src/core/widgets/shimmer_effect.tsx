import type { CSSProperties } from "react";
import "./shimmer_sweep.css";
import "./widgets.css";

export interface ShimmerEffectProps {
  width: CSSProperties["width"];
  height: CSSProperties["height"];
  borderRadius?: CSSProperties["borderRadius"];
}

/** A placeholder box with a light highlight sweeping across it, shown while content loads. */
export function ShimmerEffect({ width, height, borderRadius }: ShimmerEffectProps) {
  return (
    <div
      className="shimmer-effect shimmer-sweep"
      aria-hidden="true"
      style={{ width, height, borderRadius }}
    />
  );
}
