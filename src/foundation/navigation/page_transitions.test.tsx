/*
 * Runs the slide builder on two bare page elements and reads the resulting keyframes from its
 * child animations, so no transition has to play.
 */
import type { Animation, TransitionOptions } from "@ionic/react";
import { describe, expect, it } from "vitest";
import { pageTransitionOptions, slideTransition } from "./page_transitions.ts";

function page(): HTMLElement {
  const element = document.createElement("div");
  // With this class the element counts as the page itself, so `getIonPageElement` returns it
  // without looking among its descendants.
  element.classList.add("ion-page");
  return element;
}

/** Each moved element with the transform keyframes it runs through. */
function moves(animation: Animation) {
  return animation.childAnimations.map((child) => ({
    element: child.elements[0],
    transforms: child.getKeyframes().map((frame) => frame.transform),
  }));
}

describe("the slide page transition", () => {
  it.each([
    ["a push", "forward", "entering", ["translateX(100%)", "translateX(0)"]],
    ["a pop", "back", "leaving", ["translateX(0)", "translateX(100%)"]],
  ] as const)("on %s slides only the %s page, over 300 ms", (_name, direction, moved, transforms) => {
    const enteringEl = page();
    const leavingEl = page();
    const options = pageTransitionOptions("slide", direction);
    expect(options.animationBuilder).toBe(slideTransition);

    const animation = slideTransition(null, { direction, enteringEl, leavingEl } as TransitionOptions);
    // The options carry no duration, so the builder falls back to its own 300 ms.
    expect(animation.getDuration()).toBe(300);
    // On a pop the entering page also has a child animation, but one without keyframes; dropping
    // it leaves just the page that moves.
    const slid = moves(animation).filter((move) => move.transforms.length > 0);
    expect(slid).toEqual([{ element: moved === "entering" ? enteringEl : leavingEl, transforms }]);
  });
});
