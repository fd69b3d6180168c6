/** Which way a list moves: towards its end (content goes up) or towards its start. */
export type ScrollDirection = "towardsEnd" | "towardsStart";

/**
 * How long after the customer's last push (a wheel turn, a key, a finger lifted) the list's motion is
 * still theirs: a smooth wheel scroll or a fling goes on a while after the push; each of its own
 * scroll steps keeps it going that much longer.
 */
export const GESTURE_TAIL_MS = 250;

const KEYS_TOWARDS_END = new Set(["ArrowDown", "PageDown", "End", " "]);
const KEYS_TOWARDS_START = new Set(["ArrowUp", "PageUp", "Home"]);

/**
 * Tells the customer's own scrolling of a list from every other: a position the app restores or
 * animates to, and the browser clamping the position when the content or the box changes height.
 * A scroll is the customer's only while their gesture runs (a finger down, or a short tail after a
 * wheel turn, a key or a fling) and only in the direction they push; so a clamp, which always runs
 * against the push that caused it, is never taken for theirs.
 */
export class UserScrollIntent {
  #direction: ScrollDirection | null = null;
  #until = Number.NEGATIVE_INFINITY;
  #touching = false;
  #touchY: number | null = null;

  wheel(deltaY: number, now: number): void {
    if (deltaY !== 0) this.#push(deltaY > 0 ? "towardsEnd" : "towardsStart", now);
  }

  /** A key pressed in the list (not while typing in a field). */
  key(key: string, shift: boolean, now: number): void {
    if (key === " " && shift) this.#push("towardsStart", now);
    else if (KEYS_TOWARDS_END.has(key)) this.#push("towardsEnd", now);
    else if (KEYS_TOWARDS_START.has(key)) this.#push("towardsStart", now);
  }

  touchStart(y: number): void {
    this.#touching = true;
    this.#touchY = y;
  }

  /** A finger moving up pushes the list towards its end. */
  touchMove(y: number, now: number): void {
    if (this.#touchY !== null && y !== this.#touchY) {
      this.#push(y < this.#touchY ? "towardsEnd" : "towardsStart", now);
    }
    this.#touching = true;
    this.#touchY = y;
  }

  touchEnd(now: number): void {
    this.#touching = false;
    this.#touchY = null;
    this.#until = now + GESTURE_TAIL_MS;
  }

  /** The customer's direction of the list's move from `from` to `to` at `now`; null when it was not theirs. */
  classify(from: number, to: number, now: number): ScrollDirection | null {
    if (to === from || this.#direction === null) return null;
    const direction: ScrollDirection = to > from ? "towardsEnd" : "towardsStart";
    if (direction !== this.#direction || (!this.#touching && now > this.#until)) return null;
    this.#until = Math.max(this.#until, now + GESTURE_TAIL_MS);
    return direction;
  }

  #push(direction: ScrollDirection, now: number): void {
    this.#direction = direction;
    this.#until = now + GESTURE_TAIL_MS;
  }
}
