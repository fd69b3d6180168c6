import type { MicPermission, MicStatus } from "./mic_status.ts";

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
export function webMicPermission(nav: Navigator): MicPermission {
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
