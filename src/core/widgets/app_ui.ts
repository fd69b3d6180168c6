import { useSyncExternalStore } from "react";

/** The phone width the screens are laid out for; used where no window is there to measure. */
export const DESIGN_WIDTH = 390;

function screenWidth(): number {
  if (typeof window === "undefined") return DESIGN_WIDTH;
  return window.innerWidth || DESIGN_WIDTH;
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
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** `AppUI.dw`, re-rendering the component when the screen width changes. */
export function useScreenUnit(): number {
  return useSyncExternalStore(
    subscribeToResize,
    () => AppUI.dw,
    () => AppUI.dw,
  );
}
