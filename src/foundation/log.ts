import { type MaskOptions, maskSecrets } from "./masking.ts";
import { settings } from "./settings.ts";

export type LogWriter = (...parts: unknown[]) => void;

export interface DebugLog {
  readonly enabled: boolean;
  /** Writes one line of parts, each masked. */
  debugLog(...parts: unknown[]): void;
  /** Writes "[tag] message" and the data, masked. */
  logDebug(tag: string, message: string, data?: unknown): void;
  /** An analytics line: masks phone numbers and e-mail addresses as well. */
  debugLogAnalytics(...parts: unknown[]): void;
}

/** A debug log that writes nothing when off, and every part through `maskSecrets` when on. */
export function createDebugLog(enabled: boolean, write: LogWriter = console.log): DebugLog {
  const line = (parts: unknown[], options?: MaskOptions) => {
    if (enabled) write(...parts.map((part) => maskSecrets(part, options)));
  };
  return {
    enabled,
    debugLog: (...parts) => line(parts),
    logDebug: (tag, message, data) =>
      line(data === undefined ? [`[${tag}] ${message}`] : [`[${tag}] ${message}`, data]),
    debugLogAnalytics: (...parts) => line(parts, { personalData: true }),
  };
}

/** The app's debug log: the console, on in development and tests, off in production builds. */
const appLog = createDebugLog(settings.debugLog);

export const isDebugLogEnabled = (): boolean => appLog.enabled;
export const debugLog = appLog.debugLog;
export const logDebug = appLog.logDebug;
export const debugLogAnalytics = appLog.debugLogAnalytics;
