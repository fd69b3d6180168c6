import type { JsonValue } from "../foundation/json/index.ts";

/** The analytics hook: no analytics backend is attached, so tracking an event has no effect. */
export const AnalyticsService = {
  async trackEvent(_eventName: string, _parameters: Readonly<Record<string, JsonValue>>): Promise<void> {},
};
