import { logDebug } from "../../foundation/log.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import type { WebViewSessionHandoff } from "../core_slots.ts";
import { isEndPage, matchSessionHandoff } from "./web_page_report.ts";

/** How long an end page stays visible before the app starts again. */
export const END_PAGE_RESTART_DELAY_MS = 2000;

export interface WebViewNavigationDependencies {
  readonly preferences: KeyValueStore;
  /** Read at each hand-off, so a slot filled later counts. */
  readonly sessionHandoff: () => WebViewSessionHandoff | null;
  readonly restartApp: () => void;
  readonly restartDelayMs?: number;
}

/** What the screen did with a reported address. */
export type WebViewDecision = "handoff" | "handoff_refused" | "end_page" | "loaded";

/**
 * The web view's decision on each address a trusted page reports: the web shop's session hand-off
 * signs in and restarts the app, and a payment or verification end page restarts it 2 seconds
 * later. Owned by one screen; `dispose` when it closes cancels a pending restart.
 */
export class WebViewNavigation {
  readonly #deps: WebViewNavigationDependencies;
  #restartTimer: ReturnType<typeof setTimeout> | null = null;
  #handingOff = false;
  #disposed = false;

  constructor(dependencies: WebViewNavigationDependencies) {
    this.#deps = dependencies;
  }

  async onPageReported(url: URL): Promise<WebViewDecision> {
    if (this.#disposed) return "loaded";
    logDebug("core", `Runtime deep link ${url.href}`);
    const domainName = readStored(this.#deps.preferences, Stored.domainName) ?? null;
    logDebug("core", `domain Name:${domainName}`);

    const handoff = matchSessionHandoff(url, domainName);
    if (handoff.kind !== "none") {
      logDebug("core", "Runtime deep link setNavigationDelegate");
      if (handoff.kind === "incomplete") return "loaded";
      return (await this.handleLogin(handoff.accessToken, handoff.vendorId)) ? "handoff" : "handoff_refused";
    }

    if (isEndPage(url)) {
      this.#scheduleRestart();
      return "end_page";
    }
    return "loaded";
  }

  /**
   * Signs in with the handed-over token and only then stores the session and restarts; a vendor id
   * that is not an integer, an empty slot or a refused login stores nothing.
   */
  async handleLogin(accessToken: string, vendorIdText: string): Promise<boolean> {
    logDebug("core", "Runtime deep link _handleLogin");
    if (this.#handingOff) return false;
    const vendorId = /^-?\d+$/.test(vendorIdText) ? Number(vendorIdText) : Number.NaN;
    if (!Number.isSafeInteger(vendorId)) {
      logDebug("core", `Session hand-off ignored: vendor id "${vendorIdText}" is not an integer`);
      return false;
    }
    const login = this.#deps.sessionHandoff();
    if (login === null) {
      logDebug("core", "Session hand-off ignored: no token login is set");
      return false;
    }
    this.#handingOff = true;
    try {
      let accepted: boolean;
      try {
        accepted = await login(accessToken, vendorId);
      } catch (error) {
        logDebug("core", "Session hand-off: the token login failed", error);
        accepted = false;
      }
      if (!accepted) {
        logDebug("core", "Session hand-off refused: the token login did not succeed");
        return false;
      }
      if (this.#disposed) return false;
      const preferences = this.#deps.preferences;
      await writeStored(preferences, Stored.accessToken, accessToken);
      await writeStored(preferences, Stored.appAccessToken, accessToken);
      await writeStored(preferences, Stored.vendorId, vendorId);
      await writeStored(preferences, Stored.isGuestLogin, 1);
      this.#deps.restartApp();
      return true;
    } finally {
      this.#handingOff = false;
    }
  }

  get restartPending(): boolean {
    return this.#restartTimer !== null;
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#restartTimer !== null) clearTimeout(this.#restartTimer);
    this.#restartTimer = null;
  }

  #scheduleRestart(): void {
    if (this.#restartTimer !== null) return;
    this.#restartTimer = setTimeout(() => {
      this.#restartTimer = null;
      if (!this.#disposed) this.#deps.restartApp();
    }, this.#deps.restartDelayMs ?? END_PAGE_RESTART_DELAY_MS);
  }
}
