/*
 * Draws the grey outline of the landing page that stands in until the first reply is in. It takes
 * no props and holds no state, so it can be shown before anything about the marketplace is known.
 */
import { ShimmerEffect } from "../../core/widgets/shimmer_effect.tsx";
import "./landing.css";

/** The header's placeholder: the location icon, two text lines and the bell. */
function ShimmerHeader() {
  return (
    <div className="landing-shimmer-header">
      <ShimmerEffect width={32} height={32} borderRadius="50%" />
      <div className="landing-shimmer-lines">
        <ShimmerEffect width={80} height={10} borderRadius={4} />
        <ShimmerEffect width={160} height={14} borderRadius={4} />
      </div>
      <ShimmerEffect width={24} height={24} borderRadius="50%" />
    </div>
  );
}

/** The landing page's loading skeleton: header, search bar, picture, four tiles and two blocks. */
export function LandingShimmer() {
  // `aria-busy` tells assistive technology that the region is still loading. Four tiles are drawn
  // whatever the marketplace offers, because the number of services is known only from the reply;
  // the content may therefore have fewer, such as three.
  return (
    <div className="landing-shimmer" data-testid="landing-shimmer" aria-busy="true">
      <ShimmerHeader />
      <div className="landing-shimmer-band">
        <ShimmerEffect width="100%" height={48} borderRadius={24} />
      </div>
      <div className="landing-shimmer-body">
        <ShimmerEffect width="100%" height={140} borderRadius={18} />
        <div className="landing-shimmer-grid">
          {[0, 1, 2, 3].map((box) => (
            <ShimmerEffect key={box} width="100%" height="auto" borderRadius={18} />
          ))}
        </div>
        <ShimmerEffect width="100%" height={120} borderRadius={18} />
        <ShimmerEffect width="100%" height={120} borderRadius={18} />
      </div>
    </div>
  );
}
