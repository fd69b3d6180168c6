import { browserTimers, type IntervalTimers } from "../../foundation/ui/interval_timers.ts";

/** The banner period when the configuration gives none. */
export const DEFAULT_BANNER_SECONDS = 5;

/**
 * The banner pager's autoplay. Its counter is its own: a swipe by hand does not move it, so the next
 * tick slides to the page after the counter. Every start cancels the running timer; one banner
 * never starts one.
 */
export class BannerAutoplay {
  #counter = 0;
  #handle: unknown = null;
  readonly #timers: IntervalTimers;

  constructor(timers: IntervalTimers = browserTimers) {
    this.#timers = timers;
  }

  get counter(): number {
    return this.#counter;
  }

  /** `slideTo` answers false while the pager is not attached; that tick then does nothing. */
  start(count: number, periodSeconds: number | null, slideTo: (page: number) => boolean): void {
    this.stop();
    if (count <= 1) return;
    const period = (periodSeconds ?? DEFAULT_BANNER_SECONDS) * 1000;
    this.#handle = this.#timers.setInterval(() => {
      const next = (this.#counter + 1) % count;
      if (slideTo(next)) this.#counter = next;
    }, period);
  }

  stop(): void {
    if (this.#handle !== null) this.#timers.clearInterval(this.#handle);
    this.#handle = null;
  }
}
