import { kinds, readKey, requireObject } from "../../foundation/json/index.ts";

/** The moments at which the notification-permission reminder may prompt, with their key texts. */
export const NotificationTrigger = {
  orderPlaced: "order_placed",
  orderDetail: "order_detail",
  home: "home",
  notifications: "notifications",
} as const;
export type NotificationTrigger = (typeof NotificationTrigger)[keyof typeof NotificationTrigger];

const TRIGGERS: readonly NotificationTrigger[] = Object.values(NotificationTrigger);

/** The trigger whose key text equals `text` exactly, else none. */
export function notificationTriggerFromString(text: string): NotificationTrigger | null {
  return TRIGGERS.find((trigger) => trigger === text) ?? null;
}

export interface NotificationPromptConfigValues {
  enabled: boolean;
  triggers: ReadonlySet<NotificationTrigger>;
  maxPrompts: number;
  snoozeDays: number;
  sessionLimit: number;
}

/** Settings of the notification-permission reminder ("notification_permission_reminder"). */
export class NotificationPromptConfig {
  readonly enabled: boolean;
  /** The triggers that may prompt. */
  readonly triggers: ReadonlySet<NotificationTrigger>;
  /** Stored dismissal count at which reminders stop for good. */
  readonly maxPrompts: number;
  /** Length of the snooze in days of 24 hours. */
  readonly snoozeDays: number;
  /** Prompts per run of the app. */
  readonly sessionLimit: number;

  constructor(values: NotificationPromptConfigValues) {
    this.enabled = values.enabled;
    this.triggers = new Set(values.triggers);
    this.maxPrompts = values.maxPrompts;
    this.snoozeDays = values.snoozeDays;
    this.sessionLimit = values.sessionLimit;
  }

  static disabled(): NotificationPromptConfig {
    return new NotificationPromptConfig({
      enabled: false,
      triggers: new Set(),
      maxPrompts: 1,
      snoozeDays: 14,
      sessionLimit: 1,
    });
  }

  /**
   * Only JSON true switches the reminder or a trigger on; keys naming no trigger are ignored.
   * "triggers" must be an object and the counts integers, else the parse fails.
   */
  static fromJson(json: unknown): NotificationPromptConfig {
    const object = requireObject(json);
    const enabled = readKey(object, "enabled", kinds.isTrue, false) ?? false;
    const triggerMap = readKey(object, "triggers", kinds.map, {}) ?? {};
    const triggers = new Set(TRIGGERS.filter((trigger) => triggerMap[trigger] === true));
    return new NotificationPromptConfig({
      enabled,
      triggers,
      maxPrompts: readKey(object, "max_prompts", kinds.int, 1) ?? 1,
      snoozeDays: readKey(object, "snooze_days", kinds.int, 14) ?? 14,
      sessionLimit: readKey(object, "session_limit", kinds.int, 1) ?? 1,
    });
  }

  isTriggerEnabled(trigger: NotificationTrigger): boolean {
    return this.triggers.has(trigger);
  }
}
