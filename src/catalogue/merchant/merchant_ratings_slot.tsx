import { createElement, lazy, Suspense } from "react";
import type { MerchantRatingsProps } from "../../core/utils_slots.ts";

const LazyRatings = lazy(() =>
  import("./merchant_ratings_screen.tsx").then((module) => ({ default: module.MerchantRatingsScreen })),
);

/** The merchant reviews screen, its code loaded when it first opens. */
export function MerchantRatingsSlot(props: MerchantRatingsProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyRatings, props));
}
