import { type ComponentType, createElement, lazy, Suspense } from "react";

/**
 * A component whose code loads when it is first drawn: nothing shows until it has loaded. Lets a
 * slot be filled without loading the code of what fills it.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per slot as it is filled, never while drawing.
  return function LazyComponent(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  };
}
