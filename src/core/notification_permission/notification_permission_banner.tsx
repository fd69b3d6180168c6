/*
 * Lays out a card with a bell, a title, a text and two buttons, and holds no state of its own. The
 * wording arrives ready to show, and a tap is only passed on to the caller.
 */
import { BellIcon } from "./notification_images.tsx";
import "./notification_prompts.css";

export interface NotificationPermissionBannerProps {
  title: string;
  body: string;
  enableLabel: string;
  dismissLabel: string;
  /**
   * Neither callback hides the banner from inside; it stays until the caller stops rendering it.
   */
  onEnable: () => void;
  onDismiss: () => void;
}

/** The banner at the top of the notifications list. */
export function NotificationPermissionBanner({
  title,
  body,
  enableLabel,
  dismissLabel,
  onEnable,
  onDismiss,
}: NotificationPermissionBannerProps) {
  return (
    <section className="notif-themed notif-card" aria-label={title}>
      <div className="notif-banner-row">
        <span className="notif-badge">
          <BellIcon />
        </span>
        <div>
          <p className="notif-banner-title">{title}</p>
          <p className="notif-banner-body">{body}</p>
        </div>
      </div>
      <div className="notif-banner-actions">
        <button type="button" className="notif-text-button" onClick={onDismiss}>
          {dismissLabel}
        </button>
        <button type="button" className="notif-pill" onClick={onEnable}>
          {enableLabel}
        </button>
      </div>
    </section>
  );
}
