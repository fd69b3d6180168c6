import { startTransition, useEffect, useReducer } from "react";
import type { ChangeNotifier } from "./change_notifier.ts";

/**
 * Re-renders on each notification as a transition: React draws it in slices after more urgent
 * updates, so a section that is not the screen's main content does not hold that content up.
 */
export function useNotifierInTransition(notifier: ChangeNotifier): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const listener = () => startTransition(redraw);
    notifier.addListener(listener);
    // A notification between this component's drawing and the subscription.
    listener();
    return () => notifier.removeListener(listener);
  }, [notifier]);
}
