/** The performance mark the benchmarks wait for: the app's first screen has rendered. */
export const FIRST_SCREEN_MARK = "app:first-screen";

export function markFirstScreen(): void {
  if (typeof performance === "undefined" || performance.getEntriesByName(FIRST_SCREEN_MARK).length > 0)
    return;
  performance.mark(FIRST_SCREEN_MARK);
}
