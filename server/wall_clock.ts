/**
 * Local wall-clock times as the app and the order records write them. A wall-clock time is held as a
 * date whose local fields read it; `DeviceClock` says which zone's wall clock that is.
 */

const MINUTE_MS = 60_000;

/** The local midnight of today. */
export function today(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** "HH:mm" as minutes after midnight; null for another text. */
export function clockMinutes(text: string): number | null {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (match === null) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

/** A wall-clock text without zone, "yyyy-MM-ddTHH:mm:ss". */
export function wallClockText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * The demo's clock in milliseconds, read anew at each call (never a `Date.now` kept from start-up),
 * so the lifetimes and windows it times follow a test that moves the date.
 */
export function nowMs(): number {
  return Date.now();
}

/**
 * The clock of a customer's device: its offset from UTC as the app's requests send it (`timezone`,
 * UTC minus local time in minutes), or the server's own zone for a request that names none. The
 * customer's "now", the day a slot falls on and every time written back for the customer are read on
 * it, so a phone in another zone than the server sees its own times.
 */
export class DeviceClock {
  /** The server's own zone. */
  static readonly server = new DeviceClock(null);

  private constructor(readonly offsetMinutes: number | null) {}

  static at(offsetMinutes: number): DeviceClock {
    return new DeviceClock(offsetMinutes);
  }

  /** The device's wall clock now. */
  now(): Date {
    return this.wallOf(new Date(nowMs()));
  }

  /** The device's wall clock at an instant. */
  wallOf(instant: Date): Date {
    if (this.offsetMinutes === null) return new Date(instant.getTime());
    const at = new Date(instant.getTime() - this.offsetMinutes * MINUTE_MS);
    return new Date(
      at.getUTCFullYear(),
      at.getUTCMonth(),
      at.getUTCDate(),
      at.getUTCHours(),
      at.getUTCMinutes(),
      at.getUTCSeconds(),
      at.getUTCMilliseconds(),
    );
  }

  /** The instant a wall-clock time of the device names. */
  instantOf(wall: Date): Date {
    if (this.offsetMinutes === null) return new Date(wall.getTime());
    const fields = Date.UTC(
      wall.getFullYear(),
      wall.getMonth(),
      wall.getDate(),
      wall.getHours(),
      wall.getMinutes(),
      wall.getSeconds(),
      wall.getMilliseconds(),
    );
    return new Date(fields + this.offsetMinutes * MINUTE_MS);
  }

  /** An instant as the device's wall-clock text, "yyyy-MM-ddTHH:mm:ss". */
  text(instant: Date): string {
    return wallClockText(this.wallOf(instant));
  }
}
