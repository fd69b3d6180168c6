/** Performance marks of the home, read by the benchmarks. */
export const HOME_MOUNTED_MARK = "home-mounted";
export const HOME_CARDS_PAINTED_MARK = "home-cards-painted";

/** Work that waits for the first cards waits at most this long. */
const SETTLE_LIMIT_MS = 3000;

let painted: () => void = () => {};
const cardsPainted = new Promise<void>((resolve) => {
  painted = resolve;
});
let marked = false;

export function markHomeMounted(): void {
  if (performance.getEntriesByName(HOME_MOUNTED_MARK).length === 0) performance.mark(HOME_MOUNTED_MARK);
}

/** Once per process: the first page of merchant cards is on screen with its pictures. */
export function markCardsPainted(): void {
  if (marked) return;
  marked = true;
  // The mark goes after the frame that paints the pictures.
  requestAnimationFrame(() => {
    performance.mark(HOME_CARDS_PAINTED_MARK);
    painted();
  });
}

/**
 * Settles once the first cards are painted, or after a few seconds without them: work the first
 * screen does not need (the cart's database) waits for it, so it does not slow the first cards.
 */
export function afterFirstCards(): Promise<void> {
  return Promise.race([cardsPainted, new Promise<void>((resolve) => setTimeout(resolve, SETTLE_LIMIT_MS))]);
}
