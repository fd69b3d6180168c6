/**
 * A request started before its answer is asked for, so that the answer is there (or on its way)
 * when the code that needs it gets to it. It starts once per holder; its answer is handed out
 * once, and only while it is fresh: a later ask, or one after `maxAgeMs`, asks afresh.
 */
export class RequestAhead<T> {
  readonly #maxAgeMs: number;
  readonly #now: () => number;
  #answer: Promise<T> | null = null;
  #startedAt = 0;
  #started = false;

  constructor(options: { maxAgeMs?: number; now?: () => number } = {}) {
    this.#maxAgeMs = options.maxAgeMs ?? Number.POSITIVE_INFINITY;
    this.#now = options.now ?? (() => Date.now());
  }

  /** Starts `request`, unless one was started before. */
  start(request: () => Promise<T>): void {
    if (this.#started) return;
    this.#started = true;
    this.#startedAt = this.#now();
    this.#answer = request();
  }

  /** The answer of the request started ahead, once, while fresh; else null. */
  take(): Promise<T> | null {
    const answer = this.#answer;
    this.#answer = null;
    if (answer === null || this.#now() - this.#startedAt > this.#maxAgeMs) return null;
    return answer;
  }
}
