import { type MaskOptions, maskSecrets } from "./masking.ts";
import { settings } from "./settings.ts";

export type LogWriter = (...parts: unknown[]) => void;

export interface DebugLog {
  readonly enabled: boolean;
  /** Writes "[area] message" and the details, masked. */
  logDebug(area: string, message: string, details?: unknown): void;
  /** An analytics line: masks phone numbers and e-mail addresses as well. */
  debugLogAnalytics(...parts: unknown[]): void;
}

/** A debug log that writes nothing when off, and every part through `maskSecrets` when on. */
export function createDebugLog(
  enabled: boolean,
  write: LogWriter = (...parts) => console.log(...parts),
): DebugLog {
  const line = (parts: unknown[], options?: MaskOptions) => {
    if (enabled) write(...parts.map((part) => maskSecrets(part, options)));
  };
  return {
    enabled,
    logDebug: (area, message, details) =>
      line(details === undefined ? [`[${area}] ${message}`] : [`[${area}] ${message}`, details]),
    debugLogAnalytics: (...parts) => line(parts, { personalData: true }),
  };
}

/** The app's debug log: the console, on in development and tests, off in production builds. */
const appLog = createDebugLog(settings.debugLog);

export const isDebugLogEnabled = (): boolean => appLog.enabled;
export const logDebug = appLog.logDebug;

/**
 * A log sink of one area for code that is handed a `(message, ...details)` writer: the details go
 * out as one value (none, the one given, or the list).
 */
export function areaLog(area: string): (message: string, ...details: unknown[]) => void {
  return (message, ...details) =>
    logDebug(area, message, details.length === 0 ? undefined : details.length === 1 ? details[0] : details);
}
export const debugLogAnalytics = appLog.debugLogAnalytics;
