import type { MicPermission, MicStatus } from "./mic_status.ts";

export type { MicPermission, MicStatus } from "./mic_status.ts";

/** The browser's microphone permission; its code loads with the first tap on a microphone. */
export function createBrowserMicPermission(nav: Navigator = navigator): MicPermission {
  const load = () => import("./web_mic_permission.ts").then((module) => module.webMicPermission(nav));
  return {
    status: async () => (await load()).status(),
    request: async () => (await load()).request(),
    openAppSettings: async () => false,
  };
}

/** Scripted statuses; counts requests and settings openings. */
export class FakeMicPermission implements MicPermission {
  current: MicStatus = "granted";
  afterRequest: MicStatus = "granted";
  /** The status after the settings page was opened. */
  afterSettings: MicStatus | null = null;
  requests = 0;
  settingsOpenings = 0;

  async status(): Promise<MicStatus> {
    return this.current;
  }

  async request(): Promise<MicStatus> {
    this.requests++;
    this.current = this.afterRequest;
    return this.current;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpenings++;
    if (this.afterSettings !== null) this.current = this.afterSettings;
    return true;
  }
}
