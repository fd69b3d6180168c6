import { useSyncExternalStore } from "react";

/** The phone width the screens are laid out for; used where no window is there to measure. */
export const DESIGN_WIDTH = 390;

// The width is read once and kept until the window is resized: reading `innerWidth` while a render
// has changed the page forces a layout, and the screens ask for it many times per render.
let keptWidth: number | undefined;
let watching = false;

function forgetWidth(): void {
  keptWidth = undefined;
}

function screenWidth(): number {
  if (typeof window === "undefined") return DESIGN_WIDTH;
  if (!watching) {
    watching = true;
    window.addEventListener("resize", forgetWidth, { passive: true });
  }
  keptWidth ??= window.innerWidth || DESIGN_WIDTH;
  return keptWidth;
}

/** Sizes that scale with the screen width. */
export const AppUI = {
  /** One hundredth of the screen width. */
  get dw(): number {
    return screenWidth() / 100;
  },
  /** A text size unit: a third of `dw`. */
  get sp(): number {
    return AppUI.dw / 3;
  },
};

function subscribeToResize(onChange: () => void): () => void {
  const resized = () => {
    forgetWidth();
    onChange();
  };
  window.addEventListener("resize", resized);
  return () => window.removeEventListener("resize", resized);
}

/** `AppUI.dw`, re-rendering the component when the screen width changes. */
export function useScreenUnit(): number {
  return useSyncExternalStore(
    subscribeToResize,
    () => AppUI.dw,
    () => AppUI.dw,
  );
}
