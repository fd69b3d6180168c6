import { logDebug } from "../../foundation/log.ts";

/** A verification screen's holder as its guarded buttons see it. */
export interface LoadingHost {
  readonly isLoading: boolean;
  setLoading(isLoading: boolean): void;
}

/**
 * A verification screen's guarded button (the WhatsApp start, "already verified"): while a step runs,
 * a press only clears the loading flag; otherwise the flag covers the step. A failure is logged.
 */
export async function guardedStep(host: LoadingHost, step: () => Promise<void>): Promise<void> {
  if (host.isLoading) {
    host.setLoading(false);
    return;
  }
  host.setLoading(true);
  try {
    await step();
  } catch (error) {
    logDebug("auth", "A verification step failed", error);
  } finally {
    host.setLoading(false);
  }
}
