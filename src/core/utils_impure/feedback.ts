import type { JsonValue } from "../../foundation/json/index.ts";
import { areaLog, debugLogAnalytics, isDebugLogEnabled } from "../../foundation/log.ts";

const coreLog = areaLog("core");

import { maskSecrets } from "../../foundation/masking.ts";
import type { Messenger } from "../../foundation/ui/messenger.ts";
import type { AnalyticsEvent } from "../../models/app_enums.ts";
import { AnalyticsService } from "../analytics_service.ts";
import { type Texts, type UtilsLog, valueText } from "./utils_deps.ts";

export interface FeedbackDeps {
  readonly messenger: Pick<Messenger, "showSnackBar" | "showToast">;
  /** The translations reachable through the navigator; null while it shows no screen yet. */
  readonly texts: Texts | null;
  readonly log?: UtilsLog;
}

export interface SnackBarExtras {
  /** Put after the translated message and one blank. */
  readonly suffix?: string;
  /** Seconds on screen; 2 when not given. */
  readonly time?: number;
}

function requireTexts(texts: Texts | null): Texts {
  if (texts === null) throw new Error("the navigator shows no screen yet");
  return texts;
}

/**
 * A floating snack bar, red for errors and green otherwise: the message's translation, one blank and
 * the suffix (so it ends in a blank without one). Every message is translated, server texts too.
 * Failures are logged and show nothing.
 */
export function showSnackBar(
  deps: FeedbackDeps,
  message: string,
  isError: boolean,
  { suffix, time }: SnackBarExtras = {},
): void {
  try {
    const text = `${requireTexts(deps.texts).translate(message)} ${suffix ?? ""}`;
    deps.messenger.showSnackBar(text, { isError, duration: (time ?? 2) * 1000 });
  } catch (error) {
    (deps.log ?? coreLog)("Showing a message failed", error);
  }
}

/** A short toast with the text as it is (not translated). */
export function showToast(messenger: Pick<Messenger, "showToast">, text: string): void {
  void messenger.showToast(text);
}

/** A toast of the prefix, one blank and the key's translation ("Name cannot be empty"). */
export function showToastWithPrefix(deps: FeedbackDeps, prefix: string, key: string): void {
  try {
    void deps.messenger.showToast(`${prefix} ${requireTexts(deps.texts).translate(key)}`);
  } catch (error) {
    (deps.log ?? coreLog)("Showing a message failed", error);
  }
}

export type EventParameters = Readonly<Record<string, JsonValue | undefined>>;

export interface LogEventDeps {
  /** The analytics debug line, which masks personal data as well as secrets. */
  readonly logAnalytics: (...parts: unknown[]) => void;
  /** Whether the analytics line is written at all; without it, it is. */
  readonly isLogOn?: () => boolean;
  readonly trackEvent: (eventName: string, parameters: Readonly<Record<string, JsonValue>>) => Promise<void>;
  readonly log: UtilsLog;
}

const defaultLogEventDeps: LogEventDeps = {
  logAnalytics: debugLogAnalytics,
  isLogOn: isDebugLogEnabled,
  trackEvent: (eventName, parameters) => AnalyticsService.trackEvent(eventName, parameters),
  log: coreLog,
};

function mapText(map: Readonly<Record<string, unknown>>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(", ")}}`;
}

/**
 * Writes "EVENT LOGGED::<event>: {parameters}" (nulls included, personal data masked) and hands the
 * parameters that have a value to the tracking hook, which sends nothing off the device. With the
 * debug log off the line is not built: masking it costs a tap (an add to the cart) several ms.
 */
export function logEvent(
  event: AnalyticsEvent,
  parameters: EventParameters,
  deps: LogEventDeps = defaultLogEventDeps,
): void {
  if (deps.isLogOn?.() ?? true) {
    const masked = maskSecrets(parameters, { personalData: true }) as Record<string, unknown>;
    deps.logAnalytics(`EVENT LOGGED::${event.eventName}: ${mapText(masked)}`);
  }
  const tracked: Record<string, JsonValue> = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (value !== null && value !== undefined) tracked[key] = value;
  }
  deps.trackEvent(event.eventName, tracked).catch((error: unknown) => deps.log("trackEvent failed:", error));
}
