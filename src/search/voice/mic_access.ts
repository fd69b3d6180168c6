import type { MicPermission } from "../../platform/mic_permission.ts";

/**
 * `_getMicPermission`: whether the microphone may be used in the end. A status that may be asked for
 * is asked; a permanent refusal shows the microphone dialog, and only its confirmation opens the
 * settings (none on the web) and reads the status again.
 */
export async function getMicPermission(
  mic: MicPermission,
  confirmMicrophoneDialog: () => Promise<boolean>,
): Promise<boolean> {
  const status = await mic.status();
  if (status === "granted") return true;
  if (status === "denied" || status === "restricted") return (await mic.request()) === "granted";
  if (status === "permanentlyDenied") {
    if (!(await confirmMicrophoneDialog())) return false;
    await mic.openAppSettings();
    return (await mic.status()) === "granted";
  }
  return false;
}
