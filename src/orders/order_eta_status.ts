import { parseAsLocal } from "../utils/delivery_time.ts";
import { getOrderEtaStatus } from "../utils/order_tracking.ts";

/** The patterns the order records' promised times are read with, after the ISO reading. */
export const ETA_PATTERNS = ["MM/dd/yyyy hh:mm a", "MM/dd/yyyy hh:mm aa"] as const;

/** How far an order's promised time lies from now, in whole minutes (at least 1), and whether it passed. */
export class OrderEtaStatus {
  private constructor(
    readonly isDelayed: boolean,
    readonly minutes: number,
  ) {}

  /** The status of `eta` seen from `now` (`Utils.getOrderEtaStatus`). */
  static of(now: Date, eta: Date): OrderEtaStatus {
    const figures = getOrderEtaStatus(now, eta);
    return new OrderEtaStatus(figures.isDelayed, figures.minutes);
  }

  /**
   * "12 mins", "1 hr", "2 hrs 5 mins", "3 days": the units through `translate`; past a day only the
   * whole days show.
   */
  durationText(translate: (key: string) => string): string {
    const m = this.minutes;
    if (m < 60) return `${m} ${translate("mins")}`;
    if (m < 1440) {
      const hours = Math.floor(m / 60);
      const rest = m % 60;
      const hourText = `${hours} ${translate(hours === 1 ? "hr" : "hrs")}`;
      return rest === 0 ? hourText : `${hourText} ${rest} ${translate("mins")}`;
    }
    const days = Math.floor(m / 1440);
    return `${days} ${translate(days === 1 ? "day" : "days")}`;
  }
}

/** An order's promised time as a local date, or null when it cannot be read. */
export function parseOrderEta(
  value: unknown,
  patterns: readonly [string, string] = ETA_PATTERNS,
): Date | null {
  return parseAsLocal(value, patterns[0], patterns[1]);
}

/** Whether the promised time has passed now; false when it cannot be read. */
export function isEtaPassed(value: unknown, now: Date = new Date()): boolean {
  const eta = parseOrderEta(value);
  return eta !== null && OrderEtaStatus.of(now, eta).isDelayed;
}
