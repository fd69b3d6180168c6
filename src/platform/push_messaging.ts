/** The notification authorization status, as the reminder reads it. */
export type PushAuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";

/** Notification permission and the device's push token. */
export interface PushMessaging {
  getPermissionStatus(): Promise<PushAuthorizationStatus>;
  /** Asks the customer (when the platform still may) and answers the status afterwards. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The push token, or undefined when the platform gives none. */
  getToken(): Promise<string | undefined>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /**
   * The nearest a platform comes to opening the app's page in the system settings. A browser has
   * no such page: while the customer has not decided it asks for the permission and answers true;
   * once they have, it answers false and the caller explains where to change it.
   */
  openSettings(): Promise<boolean>;
}

/** Where a push service (Firebase messaging) plugs in to give tokens. */
export type PushTokenSource = () => Promise<string | undefined>;

function statusOf(permission: NotificationPermission): PushAuthorizationStatus {
  if (permission === "granted") return "authorized";
  if (permission === "denied") return "denied";
  return "notDetermined";
}

/**
 * The Notifications API for the permission. Without a token source (no push service configured)
 * there is no token. A browser without the Notifications API reads as denied: it can never notify.
 */
export function createBrowserPushMessaging(tokenSource?: PushTokenSource): PushMessaging {
  const api = (): typeof Notification | undefined => globalThis.Notification;
  return {
    getPermissionStatus: async () => {
      const notification = api();
      return notification ? statusOf(notification.permission) : "denied";
    },
    requestPermission: async () => {
      const notification = api();
      return notification ? statusOf(await notification.requestPermission()) : "denied";
    },
    getToken: async () => (tokenSource ? tokenSource() : undefined),
    setAutoInitEnabled: async () => {},
    openSettings: async () => {
      const notification = api();
      if (notification?.permission !== "default") return false;
      await notification.requestPermission();
      return true;
    },
  };
}

/** Scripted permission: `status` is what it reads, `statusAfterRequest` what a request leads to. */
export class FakePushMessaging implements PushMessaging {
  status: PushAuthorizationStatus = "notDetermined";
  statusAfterRequest: PushAuthorizationStatus = "authorized";
  token: string | undefined = "fake-push-token";
  autoInitEnabled = false;
  permissionRequests = 0;
  settingsOpenings = 0;

  async getPermissionStatus(): Promise<PushAuthorizationStatus> {
    return this.status;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.permissionRequests++;
    if (this.status === "notDetermined") this.status = this.statusAfterRequest;
    return this.status;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  /** Like the browser: asks while not determined (answering true), else answers false. */
  async openSettings(): Promise<boolean> {
    this.settingsOpenings++;
    if (this.status !== "notDetermined") return false;
    this.status = this.statusAfterRequest;
    return true;
  }
}
