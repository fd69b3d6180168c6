import { browserTimers, type IntervalTimers } from "../foundation/ui/interval_timers.ts";

/** How long any page change pauses the section's auto-scroll. */
export const SECTION_PAUSE_MS = 5000;

/** What the section's auto-scroll drives: its pager of `count + 1` pages (a copy of the first last). */
export interface SectionPager {
  /** The page shown, rounded; none while the pager reports no page. */
  page(): number | null;
  isAttached(): boolean;
  isOnScreen(): boolean;
  /** Slides to `page`; `then` runs when the slide has ended. */
  slideTo(page: number, then?: () => void): void;
  jumpTo(page: number): void;
}

/**
 * The merchant header's picture pager: every `intervalSeconds` it slides on, onto the copy of the first
 * picture after the last and then back to the first without animation. Every page change, by hand or
 * by the timer, pauses it for 5 seconds, so with a 5-second interval the first advance comes after 5
 * seconds and later ones every 10.
 */
export class SectionAutoScroll {
  #paused = false;
  #handle: unknown = null;
  currentIndex = 0;
  readonly #timers: IntervalTimers;

  constructor(timers: IntervalTimers = browserTimers) {
    this.#timers = timers;
  }

  get paused(): boolean {
    return this.#paused;
  }

  start(count: number, intervalSeconds: number, pager: SectionPager): void {
    this.stop();
    if (count === 0) return;
    this.#handle = this.#timers.setInterval(() => this.#tick(count, pager), intervalSeconds * 1000);
  }

  stop(): void {
    if (this.#handle !== null) this.#timers.clearInterval(this.#handle);
    this.#handle = null;
  }

  /** A page change reported by the pager; each schedules its own release of the pause. */
  pageChanged(page: number, count: number, pager: SectionPager): void {
    this.currentIndex = count === 0 ? 0 : page % count;
    this.#paused = true;
    this.#timers.setTimeout(() => {
      if (pager.isOnScreen()) this.#paused = false;
    }, SECTION_PAUSE_MS);
  }

  #tick(count: number, pager: SectionPager): void {
    if (this.#paused || !pager.isOnScreen() || !pager.isAttached()) return;
    const page = pager.page() ?? 0;
    const next = ((page % count) + 1) % count;
    if (next !== 0) {
      pager.slideTo(page + 1);
      return;
    }
    pager.slideTo(count, () => {
      if (pager.isOnScreen()) pager.jumpTo(0);
    });
  }
}
