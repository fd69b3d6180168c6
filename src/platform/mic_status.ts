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
