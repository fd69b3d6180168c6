import {
  type AnimationBuilder,
  createAnimation,
  getIonPageElement,
  type TransitionOptions,
} from "@ionic/react";
import type { PageTransition } from "./app_route.ts";

export type NavDirection = "forward" | "back";

/** The subset of Ionic's nav options the navigator sets. */
export interface PageTransitionOptions {
  direction: NavDirection;
  animated?: boolean;
  animationBuilder?: AnimationBuilder;
}

const FADE_DURATION_MS = 200;

/** A cross-fade: the new page fades in over the old one; going back, the leaving page fades out. */
export const fadeTransition: AnimationBuilder = (_baseEl: unknown, opts: TransitionOptions) => {
  const back = opts.direction === "back";
  const root = createAnimation()
    .duration(opts.duration || FADE_DURATION_MS)
    .easing("ease-in-out");
  const entering = createAnimation()
    .addElement(getIonPageElement(opts.enteringEl))
    .fill("both")
    .beforeRemoveClass("ion-page-invisible");
  if (!back) entering.fromTo("opacity", 0, 1);
  root.addAnimation(entering);
  if (back && opts.leavingEl) {
    const leaving = createAnimation().addElement(getIonPageElement(opts.leavingEl)).fromTo("opacity", 1, 0);
    root.addAnimation(leaving);
  }
  return root;
};

const SLIDE_DURATION_MS = 300;
/** Ease-in-out cubic. */
const SLIDE_EASING = "cubic-bezier(0.645, 0.045, 0.355, 1)";

/**
 * A slide from the right: a pushed page comes in from a whole page width to the right; going back,
 * the leaving page slides out the same way. The page underneath does not move.
 */
export const slideTransition: AnimationBuilder = (_baseEl: unknown, opts: TransitionOptions) => {
  const back = opts.direction === "back";
  const root = createAnimation()
    .duration(opts.duration || SLIDE_DURATION_MS)
    .easing(SLIDE_EASING);
  const entering = createAnimation()
    .addElement(getIonPageElement(opts.enteringEl))
    .fill("both")
    .beforeRemoveClass("ion-page-invisible");
  if (!back) entering.fromTo("transform", "translateX(100%)", "translateX(0)");
  root.addAnimation(entering);
  if (back && opts.leavingEl) {
    const leaving = createAnimation()
      .addElement(getIonPageElement(opts.leavingEl))
      .fill("both")
      .fromTo("transform", "translateX(0)", "translateX(100%)");
    root.addAnimation(leaving);
  }
  return root;
};

/** Nav options for a route's transition. */
export function pageTransitionOptions(
  transition: PageTransition,
  direction: NavDirection,
): PageTransitionOptions {
  switch (transition) {
    case "fade":
      return { direction, animationBuilder: fadeTransition };
    case "none":
      return { direction, animated: false };
    default:
      return { direction, animationBuilder: slideTransition };
  }
}
