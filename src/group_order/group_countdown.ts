import type { IsoDateTime } from "../foundation/json/index.ts";

/** What the countdown tells its screen. */
export interface CountdownListener {
  /** A new remaining time (and the total), to redraw. */
  onTick(remainingMs: number, totalMs: number): void;
  /** The time limit is over; called at most once. */
  onExpiry(): void;
}

/**
 * The group cart's 1-second countdown from the group's `timerStartedAt` to `timerEndsAt`, as read
 * when the cart opened. It stops at zero, on `dispose`, and never restarts.
 */
export class GroupCountdown {
  #timer: ReturnType<typeof setInterval> | null = null;
  #expired = false;
  remainingMs = 0;
  totalMs = 0;

  constructor(
    private readonly listener: CountdownListener,
    private readonly now: () => number = Date.now,
  ) {}

  start(startedAt: IsoDateTime | null, endsAt: IsoDateTime | null): void {
    this.dispose();
    if (startedAt === null || endsAt === null) return;
    const end = endsAt.toDate().getTime();
    this.totalMs = Math.max(0, end - startedAt.toDate().getTime());
    if (this.now() > end) {
      this.#finish();
      return;
    }
    this.#tick(end);
    if (!this.#expired) this.#timer = setInterval(() => this.#tick(end), 1000);
  }

  dispose(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  #tick(end: number): void {
    this.remainingMs = Math.max(0, end - this.now());
    this.listener.onTick(this.remainingMs, this.totalMs);
    if (this.remainingMs <= 1) this.#finish();
  }

  #finish(): void {
    this.dispose();
    this.remainingMs = 0;
    this.listener.onTick(0, this.totalMs);
    if (this.#expired) return;
    this.#expired = true;
    this.listener.onExpiry();
  }
}

/** The remaining share of the time limit in whole seconds, from 0 to 1; 0 without a total. */
export function timerProgress(remainingMs: number, totalMs: number): number {
  const total = Math.floor(totalMs / 1000);
  if (total === 0) return 0;
  return Math.min(1, Math.max(0, Math.floor(remainingMs / 1000) / total));
}

const RED = [0xe5, 0x73, 0x73] as const;
const GREEN = [0x81, 0xc7, 0x84] as const;

/** The bar's colour: light red at 0, light green at 1, mixed linearly between. */
export function timerColour(progress: number): string {
  const channel = (i: number) => Math.round(RED[i] + (GREEN[i] - RED[i]) * progress);
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}

/** "m:ss left" under an hour, "h:mm:ss left" from one; `timesUp` for a negative time. */
export function formatTimeLeft(remainingMs: number, suffix: string, timesUp: string): string {
  if (remainingMs < 0) return timesUp;
  const seconds = Math.floor(remainingMs / 1000);
  const ss = String(seconds % 60).padStart(2, "0");
  const minutes = Math.floor(seconds / 60) % 60;
  const hours = Math.floor(seconds / 3600);
  return hours === 0
    ? `${minutes}:${ss} ${suffix}`
    : `${hours}:${String(minutes).padStart(2, "0")}:${ss} ${suffix}`;
}
