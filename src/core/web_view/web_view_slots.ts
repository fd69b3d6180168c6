import { logDebug } from "../../foundation/log.ts";

/**
 * Signs the customer in with a token the marketplace's web shop handed over; answers whether the
 * backend accepted it. The token login belongs to the authentication subsystem, above this layer,
 * so start-up fills the slot.
 */
export type WebViewSessionHandoff = (accessToken: string, vendorId: number) => Promise<boolean>;

let handoff: WebViewSessionHandoff | null = null;
let restart: (() => void) | null = null;

export function setWebViewSessionHandoff(handler: WebViewSessionHandoff | null): void {
  handoff = handler;
}

/** The filled hand-off, or null while start-up has not filled it. */
export function webViewSessionHandoff(): WebViewSessionHandoff | null {
  return handoff;
}

/** Start-up fills it with the replacement of the whole navigation stack by the splash screen. */
export function setRestartApp(handler: (() => void) | null): void {
  restart = handler;
}

/** Starts the app again at its splash screen; logs and does nothing while the slot is empty. */
export function restartApp(): void {
  if (restart === null) {
    logDebug("core", "Restarting the app was asked for, but no restart is set");
    return;
  }
  restart();
}
