import { lazy, type ReactNode, Suspense } from "react";

// The cart's code (and its SQLite engine) loads with the first screen that needs a cart of its own.
const LazyCartScope = lazy(() =>
  import("./cart_scope.tsx").then((module) => ({ default: module.CartScope })),
);

/** Wraps a screen's content in a cart holder of its own (the app's `withOwnCart` slot). */
export function withOwnCart(content: ReactNode): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyCartScope>{content}</LazyCartScope>
    </Suspense>
  );
}
