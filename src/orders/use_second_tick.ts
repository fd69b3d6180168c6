import { useEffect, useState } from "react";
import type { TickStream } from "../core/tick/tick_service.ts";

/**
 * Re-renders the caller once a second: on the host's tick when it gives one, otherwise on a timer of
 * the caller's own, stopped when it unmounts. Answers the number of ticks heard.
 */
export function useSecondTick(stream: TickStream | null | undefined, enabled = true): number {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    if (stream) return stream.listen(() => setTicks((count) => count + 1));
    const timer = setInterval(() => setTicks((count) => count + 1), 1000);
    return () => clearInterval(timer);
  }, [stream, enabled]);
  return ticks;
}
