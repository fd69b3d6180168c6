/** Performance marks of the home, read by the benchmarks. */
export const HOME_MOUNTED_MARK = "home-mounted";
export const HOME_CARDS_PAINTED_MARK = "home-cards-painted";

let cardsPainted = false;

export function markHomeMounted(): void {
  if (performance.getEntriesByName(HOME_MOUNTED_MARK).length === 0) performance.mark(HOME_MOUNTED_MARK);
}

/** Once per process: the first page of merchant cards is on screen with its pictures. */
export function markCardsPainted(): void {
  if (cardsPainted) return;
  cardsPainted = true;
  // The mark goes after the frame that paints the pictures.
  requestAnimationFrame(() => performance.mark(HOME_CARDS_PAINTED_MARK));
}
