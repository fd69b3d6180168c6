import type { PermissionReminderState } from "./notification_permission_manager.ts";

/** The texts of one full-screen presentation; the prompt has its own labels for those left out. */
export interface NotificationUIConfig {
  readonly title: string;
  readonly body: string;
  readonly enableLabel?: string;
  readonly dismissLabel?: string;
}

/** The texts of the notifications list's banner. */
export interface NotificationBannerTexts {
  readonly title: string;
  readonly body: string;
  readonly enableLabel: string;
  readonly dismissLabel: string;
}

/** The texts of the order detail's inline card. */
export interface NotificationInlineCardTexts {
  readonly message: string;
  readonly actionLabel: string;
}

/** A key's translated text, or none when the selected language has no text for it. */
export type TranslateWithNull = (key: string) => string | null | undefined;

/** Knows no language: every text is its English fallback. */
export const englishFallbacks: TranslateWithNull = () => null;

const translatedOr = (translate: TranslateWithNull, key: string, fallback: string): string =>
  translate(key) ?? fallback;

/** Labels of the full-screen prompt when the host gives none. */
export const DEFAULT_ENABLE_LABEL = "Turn on Notifications";
export const DEFAULT_DISMISS_LABEL = "Not now";

/** The notifications list's banner. */
export function notificationScreenBannerTexts(translate = englishFallbacks): NotificationBannerTexts {
  return {
    title: translatedOr(
      translate,
      "notification_screen_permission__banner_title",
      "Never miss an order update",
    ),
    body: translatedOr(
      translate,
      "notification_screen_permission__banner_body",
      "Turn on notifications for status changes, ETA updates, and delivery alerts.",
    ),
    enableLabel: translatedOr(translate, "turn_on", "Turn on"),
    dismissLabel: translatedOr(translate, "not_now", "Not now"),
  };
}

/** The home's full-screen prompt; it keeps the prompt's own labels. */
export function homePromptTexts(translate = englishFallbacks): NotificationUIConfig {
  return {
    title: translatedOr(translate, "home_screen_notification_permission_title", "Never miss an update"),
    body: translatedOr(
      translate,
      "home_screen_notification_permission_body",
      "Get real-time updates on your orders, chats, and latest offers.",
    ),
  };
}

/**
 * The orders list's full-screen prompt after an order has been placed; its body and button name what
 * is off (notifications, live activities or both).
 */
export function orderPlacedPromptTexts(
  translate = englishFallbacks,
  state: PermissionReminderState = "notificationsOnlyDisabled",
): NotificationUIConfig {
  const [body, enableLabel] =
    state === "notificationsAndLiveActivitiesDisabled"
      ? [
          translatedOr(
            translate,
            "order_placed_notification_live_activity_permission_body",
            "Know when your order is accepted, ready, dispatched, or completed with notifications and live activities",
          ),
          translatedOr(translate, "enable_notification_live_activity_cta", "Turn on Notifications"),
        ]
      : state === "notificationsOnlyDisabled"
        ? [
            translatedOr(
              translate,
              "order_placed_notification_permission_body",
              "Know when your order is accepted, ready, dispatched, or completed",
            ),
            translatedOr(translate, "enable_notifications_cta", "Turn on Notifications"),
          ]
        : [
            translatedOr(
              translate,
              "order_placed_live_activity_permission_body",
              "See real-time updates on your screen without opening the app.",
            ),
            translatedOr(translate, "enable_live_activity_cta", "Turn on Live Activities"),
          ];
  return {
    title: translatedOr(
      translate,
      "order_placed_notification_permission_title",
      "Track your order in real time",
    ),
    body,
    enableLabel,
    dismissLabel: translatedOr(translate, "notification_permission_not_now", "Not now"),
  };
}

/** The order detail's inline card: for notifications while they are off, else for live activities. */
export function orderDetailCardTexts(
  translate = englishFallbacks,
  notificationsOff = true,
): NotificationInlineCardTexts {
  return notificationsOff
    ? {
        message: translatedOr(
          translate,
          "order_detail_notification_permission_title",
          "Get live updates when your order is ready or on the way",
        ),
        actionLabel: translatedOr(translate, "notify_me", "Notify Me"),
      }
    : {
        message: translatedOr(
          translate,
          "order_detail_live_activity_permission_title",
          "See real-time order updates without opening the app",
        ),
        actionLabel: translatedOr(translate, "enable_live_activity_cta", "Turn on Live"),
      };
}

/** Where to turn notifications on when the platform cannot open the settings itself. */
export function settingsHowToText(translate = englishFallbacks): string {
  return translatedOr(
    translate,
    "notification_permission_settings_how_to",
    "Notifications are blocked for this app. To turn them on, open your browser's site settings and allow notifications.",
  );
}
