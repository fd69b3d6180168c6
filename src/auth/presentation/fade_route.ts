import type { ComponentType } from "react";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import type { RouteOptions } from "../../foundation/navigation/app_route.ts";
import type { NavigationType } from "../../models/app_enums.ts";

/** The common prefix of the authentication navigator's route names. */
export const AUTH_ROUTE_PREFIX = "auth/";

/** A route that fades its page in, named with the common prefix and `name`. */
export function fadeRoute(name: string): RouteOptions {
  return { name: `${AUTH_ROUTE_PREFIX}${name}`, transition: "fade" };
}

/**
 * Opens `screen` in a fade route on the app's navigator: on top, in place of the current route, or
 * on top with every other route removed.
 */
export function navigate<P>(screen: ComponentType<P>, props: P, type: NavigationType, name: string): void {
  const options = fadeRoute(name);
  switch (type) {
    case "push":
      void appNavigator.push(screen, props, options);
      return;
    case "pushReplacement":
      void appNavigator.pushReplacement(screen, props, options);
      return;
    case "pushAndRemoveUntil":
      void appNavigator.pushAndRemoveUntil(screen, props, () => false, options);
      return;
  }
}
