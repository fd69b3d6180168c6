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
 * against the push that caused it, is never taken for theirs. The browser may scroll before it
 * hands the page the wheel turn that caused it: a push that follows a refused move in its own
 * direction within the tail answers that direction, the customer's after all.
 */
export class UserScrollIntent {
  #direction: ScrollDirection | null = null;
  #until = Number.NEGATIVE_INFINITY;
  #touching = false;
  #touchY: number | null = null;
  /** The last move refused, while the push that may have caused it has yet to arrive. */
  #refused: { readonly direction: ScrollDirection; readonly at: number } | null = null;

  /** Each push answers the direction of a move it came after, or null (see the class). */
  wheel(deltaY: number, now: number): ScrollDirection | null {
    return deltaY === 0 ? null : this.#push(deltaY > 0 ? "towardsEnd" : "towardsStart", now);
  }

  /** A key pressed in the list (not while typing in a field). */
  key(key: string, shift: boolean, now: number): ScrollDirection | null {
    if (key === " " && shift) return this.#push("towardsStart", now);
    if (KEYS_TOWARDS_END.has(key)) return this.#push("towardsEnd", now);
    if (KEYS_TOWARDS_START.has(key)) return this.#push("towardsStart", now);
    return null;
  }

  touchStart(y: number): void {
    this.#touching = true;
    this.#touchY = y;
  }

  /** A finger moving up pushes the list towards its end. */
  touchMove(y: number, now: number): ScrollDirection | null {
    const from = this.#touchY;
    this.#touching = true;
    this.#touchY = y;
    if (from === null || y === from) return null;
    return this.#push(y < from ? "towardsEnd" : "towardsStart", now);
  }

  touchEnd(now: number): void {
    this.#touching = false;
    this.#touchY = null;
    this.#until = now + GESTURE_TAIL_MS;
  }

  /** The customer's direction of the list's move from `from` to `to` at `now`; null when it was not theirs. */
  classify(from: number, to: number, now: number): ScrollDirection | null {
    if (to === from) return null;
    const direction: ScrollDirection = to > from ? "towardsEnd" : "towardsStart";
    if (direction !== this.#direction || (!this.#touching && now > this.#until)) {
      this.#refused = { direction, at: now };
      return null;
    }
    this.#refused = null;
    this.#until = Math.max(this.#until, now + GESTURE_TAIL_MS);
    return direction;
  }

  #push(direction: ScrollDirection, now: number): ScrollDirection | null {
    this.#direction = direction;
    this.#until = now + GESTURE_TAIL_MS;
    const refused = this.#refused;
    this.#refused = null;
    return refused !== null && refused.direction === direction && now - refused.at <= GESTURE_TAIL_MS
      ? direction
      : null;
  }
}
