/** Local wall-clock times as the app and the order records write them, in the server's time zone. */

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
