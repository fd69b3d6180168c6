import type { AppRoute } from "./app_route.ts";

/**
 * One change of the stack, for the view that shows it. The navigator's own list of routes is the
 * truth; the view replays the changes in order.
 */
export type StackChange =
  | { readonly kind: "root"; readonly route: AppRoute }
  | { readonly kind: "push"; readonly route: AppRoute }
  /** Every route above `to` leaves; `leaving` (the old top) decides the transition. */
  | { readonly kind: "pop"; readonly to: AppRoute; readonly leaving: AppRoute }
  /** Routes below the top leave without a transition. */
  | { readonly kind: "remove"; readonly routes: readonly AppRoute[] };

/** Shows the navigator's stack (the Ionic nav in the app, a recorder in tests). */
export interface NavigatorView {
  apply(change: StackChange): void;
  /**
   * Starts telling the navigator when the shown stack lost its top routes by a means of its own (a
   * back button or gesture of the toolkit); `route` is the route now shown on top.
   */
  listen(onExternalPop: (route: AppRoute) => void): () => void;
}
