import { useEffect, useRef, useState } from "react";
import type { ChangeNotifier } from "./change_notifier.ts";

/**
 * A screen's own state holder: made once, started once when the screen first mounts, and disposed
 * when the screen goes for good (a remount straight after an unmount, as React's strict mode does,
 * keeps it).
 */
export function useScreenHolder<H extends ChangeNotifier>(create: () => H, start?: (holder: H) => void): H {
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
        if (!mounted.current) holder.dispose();
      }, 0);
    };
  }, [holder, start]);
  return holder;
}
