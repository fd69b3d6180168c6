/**
 * The start-up sequence. Each step is a function of `StartupSteps`, so the order, what is awaited and
 * how failures are handled can be checked without a browser.
 */
export interface StartupSteps {
  bindUi(): void;
  /** Both system overlays shown (status and navigation bar). Not awaited. */
  showSystemOverlays(): Promise<void>;
  lockPortrait(): Promise<void>;
  initializeFirebase(): Promise<void>;
  initializeRemoteConfig(): Promise<void>;
  enablePushAutoInit(): Promise<void>;
  routeFrameworkErrors(): void;
  /** Opens the general backend client's preference store; runs guarded, not awaited. */
  openApiPreferences(): Promise<void>;
  initializeBoxStore(): Promise<void>;
  registerBoxAdapters(): void;
  /** Not awaited. */
  openTranslationsBox(): Promise<void>;
  installChatBridge(): void;
  startDeepLinks(): void;
  initializeSecondStore(): Promise<void>;
  restoreDeliveryType(): void;
  /** Builds the shared-state tree and the shell. Not awaited. */
  fetchMarketplaceReferences(): Promise<void>;
}

export interface StartupReporting {
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): void;
  debugLog(message: string): void;
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : "";
}

/** Reports a failure of unawaited work instead of leaving it unhandled. */
function logUnawaited(work: Promise<void>, what: string, reporting: StartupReporting): void {
  work.catch((error: unknown) => reporting.debugLog(`${what} failed: ${String(error)}`));
}

export async function initializeServices(steps: StartupSteps, reporting: StartupReporting): Promise<void> {
  await steps.initializeBoxStore();
  steps.registerBoxAdapters();
  logUnawaited(steps.openTranslationsBox(), "Opening the translations box", reporting);
  steps.installChatBridge();
  steps.startDeepLinks();
  await steps.initializeSecondStore();
  steps.restoreDeliveryType();
  logUnawaited(steps.fetchMarketplaceReferences(), "fetchMarketplaceReferences", reporting);
}

/** `main`: platform services in order, then the services block; a failure there stops the block only. */
export async function runMain(steps: StartupSteps, reporting: StartupReporting): Promise<void> {
  steps.bindUi();
  logUnawaited(steps.showSystemOverlays(), "System UI mode", reporting);
  await steps.lockPortrait();
  try {
    await steps.initializeFirebase();
    await steps.initializeRemoteConfig();
    await steps.enablePushAutoInit();
    steps.routeFrameworkErrors();
    steps.openApiPreferences().catch((error: unknown) => {
      reporting.recordError(error, stackOf(error), { fatal: true });
    });
    await initializeServices(steps, reporting);
  } catch (error) {
    reporting.recordError(error, stackOf(error), { fatal: false });
    reporting.debugLog(`Error initializing services: ${String(error)} ${stackOf(error)}`);
  }
}
