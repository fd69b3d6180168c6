import { type ComponentType, createElement, useEffect, useState } from "react";
import { whenCodeReachable } from "../code_reachable.ts";
import { logDebug } from "../log.ts";

/**
 * A component whose code loads when it is first drawn: nothing shows until it has loaded. Lets a
 * slot be filled without loading the code of what fills it.
 *
 * The code is fetched only once the build's files can be reached (offline, it waits for the
 * network), and a load that fails leaves the part out, logged, never the screen around it broken;
 * the next drawing tries again.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= whenCodeReachable()
      .then(load)
      .then(
        (component) => {
          loaded = component;
          return component;
        },
        (error: unknown) => {
          loading = null;
          logDebug("ui", "A part of the screen could not be loaded", { error });
          throw error;
        },
      );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per slot as it is filled, never while drawing.
  return function LazyComponent(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (component !== null) return;
      let shown = true;
      start().then(
        (ready) => {
          if (shown) setComponent(() => ready);
        },
        () => undefined,
      );
      return () => {
        shown = false;
      };
    }, [component]);
    return component === null ? null : createElement(component, props);
  };
}
