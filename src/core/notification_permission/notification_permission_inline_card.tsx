/*
 * Renders a stateless card with an image, a message and one action button; the texts and the tap
 * handler come in as props, and the decision whether the card shows is the caller's.
 */
import { NotificationBagImage } from "./notification_images.tsx";
import "./notification_prompts.css";

export interface NotificationPermissionInlineCardProps {
  message: string;
  actionLabel: string;
  onAction: () => void;
}

/** The card on an order's detail; it has no dismiss control. */
export function NotificationPermissionInlineCard({
  message,
  actionLabel,
  onAction,
}: NotificationPermissionInlineCardProps) {
  return (
    <section className="notif-themed notif-card notif-inline-card">
      <NotificationBagImage />
      <p className="notif-inline-message">{message}</p>
      <button type="button" className="notif-inline-action" onClick={onAction}>
        {actionLabel}
      </button>
    </section>
  );
}
