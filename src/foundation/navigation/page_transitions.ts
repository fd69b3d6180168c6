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

/**
 * Nav options for a route's transition. "slide" leaves the animation to Ionic (its page transition
 * for the platform's mode, or the app's `navAnimation` setting).
 */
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
      return { direction };
  }
}
