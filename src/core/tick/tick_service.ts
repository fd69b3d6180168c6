import { logDebug } from "../../foundation/log.ts";
import type { Unsubscribe } from "../../platform/emitter.ts";

export const TICK_PERIOD_MS = 1000;

/** A stream of ticks: each listener hears only the ticks emitted after it started listening. */
export interface TickStream {
  listen(onTick: (tick: number) => void): Unsubscribe;
}

/**
 * A one-second heartbeat for a list whose items refresh time-dependent texts from one timer. It
 * starts at construction; every second it emits `tickCount` (0 first) and then counts up. The owner
 * disposes it; its listeners only listen.
 */
export class TickService {
  #tickCount = 0;
  #listeners = new Set<(tick: number) => void>();
  #timer: ReturnType<typeof setInterval> | undefined;

  readonly stream: TickStream = {
    listen: (onTick) => {
      if (this.#timer === undefined) return () => {};
      // A wrapper per listener, so the same function listening twice hears every tick twice.
      const entry = (tick: number) => onTick(tick);
      this.#listeners.add(entry);
      return () => {
        this.#listeners.delete(entry);
      };
    },
  };

  constructor() {
    this.#timer = setInterval(() => this.#tick(), TICK_PERIOD_MS);
  }

  /** Ticks emitted so far. */
  get tickCount(): number {
    return this.#tickCount;
  }

  /** Stops the timer and drops every listener; calling it again does nothing. */
  dispose(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    this.#listeners.clear();
  }

  #tick(): void {
    const tick = this.#tickCount;
    this.#tickCount++;
    for (const listener of [...this.#listeners]) {
      try {
        listener(tick);
      } catch (error) {
        logDebug("tick", "A tick listener failed", { tick, error });
      }
    }
  }
}
