import type { AppRoute } from "./app_route.ts";

/**
 * Hears every change of the navigator's stack. `previousRoute` is the route below the one concerned
 * (for a pop, the route now revealed).
 */
export interface RouteObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}
