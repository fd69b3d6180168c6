import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./change_notifier.ts";
import type { Cubit } from "./cubit.ts";

/**
 * Re-renders when the notifier notifies. `select` picks what the component reads; without it the
 * component re-renders on every notification.
 */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N;
export function useNotifier<N extends ChangeNotifier, T>(notifier: N, select: (notifier: N) => T): T;
export function useNotifier<N extends ChangeNotifier, T>(notifier: N, select?: (notifier: N) => T): N | T {
  // The notifier's own count of notifications makes the snapshot change even when the notifier is
  // mutable, and lets React see a change made between the first drawing and the subscription.
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = useSyncExternalStore(
    subscribe,
    () => (select ? select(notifier) : notifier.changeCount),
    () => (select ? select(notifier) : notifier.changeCount),
  );
  return select ? (snapshot as T) : notifier;
}

/** The cubit's current state, re-rendering on each emitted state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * What a screen owns: made once, started once when the screen first mounts, and released when the
 * screen goes for good (a remount straight after an unmount, as React's strict mode does, keeps it).
 */
function useOwned<H>(create: () => H, release: (holder: H) => void, start?: (holder: H) => void): H {
  const [holder] = useState(create);
  const mounted = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      start?.(holder);
    }
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current) release(holder);
      }, 0);
    };
  }, [holder, release, start]);
  return holder;
}

const disposeHolder = (holder: ChangeNotifier) => holder.dispose();
const closeCubit = (cubit: Pick<Cubit<unknown>, "close">) => cubit.close();

/** A screen's own state holder, disposed when the screen goes for good (see `useOwned`). */
export function useScreenHolder<H extends ChangeNotifier>(create: () => H, start?: (holder: H) => void): H {
  return useOwned(create, disposeHolder, start);
}

/**
 * A screen's own cubit, closed when the screen goes for good: a cubit closed in an effect's clean-up
 * would be closed for good by strict mode's remount, and every later state dropped.
 */
export function useScreenCubit<C extends Pick<Cubit<unknown>, "close">>(create: () => C): C {
  return useOwned(create, closeCubit);
}
