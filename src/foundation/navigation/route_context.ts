import { createContext } from "react";
import type { AppNavigator } from "./app_navigator.ts";
import type { AppRoute } from "./app_route.ts";

export interface RouteScope {
  route: AppRoute;
  navigator: AppNavigator;
}

/** The route a screen is shown in, provided around each screen by the navigator's view. */
export const RouteContext = createContext<RouteScope | null>(null);
