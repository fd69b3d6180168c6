import { getPlatform } from "../../platform/platform.ts";
import type { PushAuthorizationStatus, PushMessaging } from "../../platform/push_messaging.ts";

/** Which of notifications and live activities the customer has allowed. */
export const PermissionReminderState = {
  allEnabled: "allEnabled",
  notificationsOnlyDisabled: "notificationsOnlyDisabled",
  liveActivitiesOnlyDisabled: "liveActivitiesOnlyDisabled",
  notificationsAndLiveActivitiesDisabled: "notificationsAndLiveActivitiesDisabled",
} as const;
export type PermissionReminderState = (typeof PermissionReminderState)[keyof typeof PermissionReminderState];

/** How long the status may take to change after the customer comes back from the settings. */
const SETTLE_TIMEOUT_MS = 2000;
const SETTLE_POLL_MS = 250;

const isGranted = (status: PushAuthorizationStatus): boolean =>
  status === "authorized" || status === "provisional";

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Reads the notification permission for the reminder. */
export class NotificationPermissionManager {
  readonly #push: PushMessaging | undefined;

  /** Without `push`, the platform's push facility at the time of each call. */
  constructor(push?: PushMessaging) {
    this.#push = push;
  }

  get #messaging(): PushMessaging {
    return this.#push ?? getPlatform().push;
  }

  get currentStatus(): Promise<PushAuthorizationStatus> {
    return this.#messaging.getPermissionStatus();
  }

  async areNotificationsEnabled(): Promise<boolean> {
    return isGranted(await this.currentStatus);
  }

  /** The platform has no live activities, so they never stand in the way. */
  async isLiveActivitiesEnabled(): Promise<boolean> {
    return true;
  }

  async isReminderFullyEnabled(): Promise<boolean> {
    return (await this.areNotificationsEnabled()) && (await this.isLiveActivitiesEnabled());
  }

  async isPermissionDeniedOrRestricted(): Promise<boolean> {
    const status = await this.currentStatus;
    return status === "denied" || status === "notDetermined";
  }

  shouldPromptForNotificationOrLiveActivity(): Promise<boolean> {
    return this.isPermissionDeniedOrRestricted();
  }

  /**
   * The status once it has settled: read again every 250 ms for up to 2 seconds until it reads as
   * granted, since it changes with a delay after the customer comes back from the settings.
   */
  async getSettledStatus(): Promise<PushAuthorizationStatus> {
    const start = Date.now();
    let status = await this.currentStatus;
    while (!isGranted(status) && Date.now() - start < SETTLE_TIMEOUT_MS) {
      await delay(SETTLE_POLL_MS);
      status = await this.currentStatus;
    }
    return status;
  }

  async isPermissionEnabledSettled(): Promise<boolean> {
    return isGranted(await this.getSettledStatus());
  }

  async isReminderFullyEnabledSettled(): Promise<boolean> {
    return (await this.isPermissionEnabledSettled()) && (await this.isLiveActivitiesEnabled());
  }

  async getReminderState(): Promise<PermissionReminderState> {
    const notifications = await this.areNotificationsEnabled();
    const liveActivities = await this.isLiveActivitiesEnabled();
    if (notifications && liveActivities) return PermissionReminderState.allEnabled;
    if (!notifications && !liveActivities)
      return PermissionReminderState.notificationsAndLiveActivitiesDisabled;
    return notifications
      ? PermissionReminderState.liveActivitiesOnlyDisabled
      : PermissionReminderState.notificationsOnlyDisabled;
  }

  /**
   * Opens the app's page in the system settings where the platform has one (a browser asks for the
   * permission while undecided). False when nothing could be opened.
   */
  openSettings(): Promise<boolean> {
    return this.#messaging.openSettings();
  }
}
