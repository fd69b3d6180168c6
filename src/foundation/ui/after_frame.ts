/**
 * Runs `run` at the browser's next frame, before the frame lays out and paints (in the next task
 * where nothing draws frames). What it changes is drawn in that frame, and whatever runs before the
 * frame (the rest of a task and its promises) is never held up by it.
 */
export function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}
