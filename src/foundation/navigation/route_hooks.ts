import { useContext, useLayoutEffect, useRef } from "react";
import { useNotifier } from "../state/hooks.ts";
import type { AppNavigator } from "./app_navigator.ts";
import type { AppRoute } from "./app_route.ts";
import type { BackHandler } from "./back_layer.ts";
import { RouteContext, type RouteScope } from "./route_context.ts";

function useRouteScope(hook: string): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error(`${hook} must be used inside a screen shown by the AppNavigator`);
  return scope;
}

/**
 * The route the calling screen is shown in. Re-renders when the route comes on top or is covered,
 * so `route.isCurrent` stays true to the screen.
 */
export function useRoute(): AppRoute {
  const { route, navigator } = useRouteScope("useRoute");
  useNotifier(navigator, () => route.isCurrent);
  return route;
}

/** The navigator the calling screen is shown by. */
export function useNavigator(): AppNavigator {
  return useRouteScope("useNavigator").navigator;
}

export interface RouteAware {
  /** The screen's route is on top for the first time (called when the screen subscribes). */
  didPush?(): void;
  /** Another route came on top of this one. */
  didPushNext?(): void;
  /** The route above was popped or removed, and this one is on top again. */
  didPopNext?(): void;
  /** This route left the stack. */
  didPop?(): void;
}

/**
 * Tells the screen when its route is covered, revealed or gone. It listens from the screen's first
 * commit (a layout effect), so a push made straight after the screen appeared is not missed.
 */
export function useRouteAware(aware: RouteAware): void {
  const { route, navigator } = useRouteScope("useRouteAware");
  const latest = useRef(aware);
  latest.current = aware;
  useLayoutEffect(() => {
    let wasCurrent = route.isCurrent;
    let wasActive = route.isActive;
    if (wasCurrent) latest.current.didPush?.();
    const listener = () => {
      const isCurrent = route.isCurrent;
      const isActive = route.isActive;
      if (wasActive && !isActive) latest.current.didPop?.();
      else if (wasCurrent && !isCurrent) latest.current.didPushNext?.();
      else if (!wasCurrent && isCurrent) latest.current.didPopNext?.();
      wasCurrent = isCurrent;
      wasActive = isActive;
    };
    navigator.addListener(listener);
    return () => navigator.removeListener(listener);
  }, [route, navigator]);
}

/**
 * Lets the screen intercept back presses (hardware, browser, `maybePop`) while its route is on top:
 * the handler returns true to consume the press. Sheets and dialogs open above the screen take the
 * press before it.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const { route, navigator } = useRouteScope("useBackHandler");
  const latest = useRef(handler);
  latest.current = handler;
  useLayoutEffect(() => {
    if (!enabled) return;
    return navigator.addBackHandler(route, () => latest.current());
  }, [route, navigator, enabled]);
}
