/**
 * Runs `run` once the page is idle (within `timeoutMs` even when it never is), and returns a function
 * that cancels it. Where the browser has no idle callbacks, after a short pause.
 */
export function whenIdle(run: () => void, timeoutMs?: number): () => void {
  const scope = globalThis as {
    requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (typeof scope.requestIdleCallback === "function") {
    const handle = scope.requestIdleCallback(
      run,
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return () => scope.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(run, Math.min(timeoutMs ?? 200, 200));
  return () => clearTimeout(handle);
}
