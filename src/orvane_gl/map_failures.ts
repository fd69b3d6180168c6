import { logDebug } from "../foundation/log.ts";
import { getPlatform } from "../platform/platform.ts";

/**
 * A map failure that nobody waits for: written to the debug log with the map's id and handed to the
 * crash reporter as a non-fatal error, so it never becomes an unhandled rejection.
 */
export function reportMapFailure(message: string, mapId: number | null, error: unknown): void {
  logDebug("OrvaneMap", message, { mapId, error });
  let reporter: ReturnType<typeof getPlatform>["crashReporter"];
  try {
    reporter = getPlatform().crashReporter;
  } catch {
    // No platform (a bare test): the log line is all there is.
    return;
  }
  const stack = error instanceof Error ? error.stack : undefined;
  reporter.log(`${message} (map ${mapId ?? "without id"})`);
  reporter.recordError(error, stack).catch(() => undefined);
}
