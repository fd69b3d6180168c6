/**
 * The microphone permission: `denied` may still be asked for, `permanentlyDenied` may not (only the
 * settings can change it), `restricted` is refused by a policy and may be asked, `unknown` cannot be told.
 */
export type MicStatus = "granted" | "denied" | "restricted" | "permanentlyDenied" | "unknown";

export interface MicPermission {
  status(): Promise<MicStatus>;
  /** Raises the platform's prompt (when it still may) and answers the status afterwards. */
  request(): Promise<MicStatus>;
  /** Opens the app's page in the system settings; false when the platform has none. */
  openAppSettings(): Promise<boolean>;
}

function statusOf(state: PermissionState): MicStatus {
  if (state === "granted") return "granted";
  // The browser asks no more once the customer has blocked the site.
  if (state === "denied") return "permanentlyDenied";
  return "denied";
}

/**
 * The Permissions API's microphone status; asking opens the microphone once (`getUserMedia`) and stops
 * its tracks at once. A browser without the Permissions API's microphone name counts as askable. The
 * web has no settings page: `openAppSettings` answers false and the caller reads the status again.
 */
export function createBrowserMicPermission(nav: Navigator = navigator): MicPermission {
  const status = async (): Promise<MicStatus> => {
    if (nav.mediaDevices?.getUserMedia === undefined) return "unknown";
    try {
      const answer = await nav.permissions.query({ name: "microphone" as PermissionName });
      return statusOf(answer.state);
    } catch {
      return "denied";
    }
  };
  return {
    status,
    request: async () => {
      if (nav.mediaDevices?.getUserMedia === undefined) return "unknown";
      try {
        const stream = await nav.mediaDevices.getUserMedia({ audio: true });
        for (const track of stream.getTracks()) track.stop();
        return "granted";
      } catch {
        const after = await status();
        return after === "granted" ? "denied" : after;
      }
    },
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
