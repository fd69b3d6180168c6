/**
 * A date-time read from ISO 8601 text that remembers whether it was a UTC instant (the text had a
 * zone: "Z" or an offset, converted to UTC) or a local wall-clock time (no zone). A wall-clock time
 * stays one: it is written back without a zone and turns into an instant only in `toDate`, in the
 * process's time zone at that moment. Precision is the microsecond.
 */
export class IsoDateTime {
  /** For UTC values the epoch milliseconds; for local values the wall clock counted as if it were UTC. */
  readonly #wallMs: number;
  /** Microseconds beyond the millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(wallMs: number, microsecond: number, isUtc: boolean) {
    this.#wallMs = wallMs;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  /** Parses ISO 8601 text (a date, optionally a time after "T" or a blank, optionally a zone); none when it is not one. */
  static tryParse(text: string): IsoDateTime | null {
    const m = ISO_PATTERN.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    // Fractions keep six digits; further digits are cut off.
    const micros = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, "0"));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const wallMs = wallClockMs(year, month, day, hour, minute, second, Math.floor(micros / 1000));
    const zone = m[8];
    if (zone === undefined) return new IsoDateTime(wallMs, micros % 1000, false);
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = (m[9] === "-" ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    return new IsoDateTime(wallMs - offsetMinutes * 60_000, micros % 1000, true);
  }

  /** A UTC value at an instant. */
  static utc(instant: Date | number, microsecond = 0): IsoDateTime {
    return new IsoDateTime(typeof instant === "number" ? instant : instant.getTime(), microsecond, true);
  }

  /** A local wall-clock value from its fields (month 1 to 12). */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): IsoDateTime {
    return new IsoDateTime(
      wallClockMs(year, month, day, hour, minute, second, millisecond),
      microsecond,
      false,
    );
  }

  /** The wall clock that an instant shows in the process's time zone, as a local value. */
  static localFromDate(date: Date): IsoDateTime {
    return IsoDateTime.local(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  get year(): number {
    return this.#wall().getUTCFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return this.#wall().getUTCMonth() + 1;
  }
  get day(): number {
    return this.#wall().getUTCDate();
  }
  get hour(): number {
    return this.#wall().getUTCHours();
  }
  get minute(): number {
    return this.#wall().getUTCMinutes();
  }
  get second(): number {
    return this.#wall().getUTCSeconds();
  }
  get millisecond(): number {
    return this.#wall().getUTCMilliseconds();
  }

  /** The instant; a local value is placed in the process's time zone. */
  toDate(): Date {
    if (this.isUtc) return new Date(this.#wallMs);
    const date = new Date(0);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /**
   * ISO 8601 extended text with milliseconds, microseconds added when not zero, and "Z" only for UTC
   * values: "2024-03-01T09:30:00.000Z", "2024-03-01T09:30:00.000".
   */
  toIsoString(): string {
    const micro = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return (
      `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}` +
      (this.isUtc ? "Z" : "")
    );
  }

  /** `JSON.stringify` writes the ISO text. */
  toJSON(): string {
    return this.toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }

  /** Equal when both are UTC or both local, at the same time to the microsecond. */
  equals(other: unknown): boolean {
    return (
      other instanceof IsoDateTime &&
      other.isUtc === this.isUtc &&
      other.#wallMs === this.#wallMs &&
      other.microsecond === this.microsecond
    );
  }

  #wall(): Date {
    return new Date(this.#wallMs);
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function wallClockMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  // setUTCFullYear, unlike Date.UTC, does not move the years 0 to 99 into the 1900s.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
}
