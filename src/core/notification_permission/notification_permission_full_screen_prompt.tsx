import type { MouseEvent } from "react";
import { CloseIcon, NotificationIllustration } from "./notification_images.tsx";
import "./notification_prompts.css";

export interface NotificationPermissionFullScreenPromptProps {
  title: string;
  body: string;
  enableLabel: string;
  dismissLabel: string;
  onEnable: () => void;
  onDismiss: () => void;
  /** A tap on the veil around the card. */
  onBarrierTap?: () => void;
}

/** The full-screen prompt: a card over a light veil. The close button dismisses like "Not now". */
export function NotificationPermissionFullScreenPrompt({
  title,
  body,
  enableLabel,
  dismissLabel,
  onEnable,
  onDismiss,
  onBarrierTap,
}: NotificationPermissionFullScreenPromptProps) {
  const tapVeil = (event: MouseEvent) => {
    if (event.target === event.currentTarget) onBarrierTap?.();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the veil is a pointer target only; back and the close button close it from the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: same as above.
    <div className="notif-themed notif-full-screen" data-testid="notification-prompt-veil" onClick={tapVeil}>
      <section className="notif-prompt-card" aria-label={title}>
        <NotificationIllustration />
        <button type="button" className="notif-prompt-close" aria-label={dismissLabel} onClick={onDismiss}>
          <CloseIcon />
        </button>
        <div className="notif-prompt-content">
          <h2 className="notif-prompt-title">{title}</h2>
          <p className="notif-prompt-body">{body}</p>
          <button type="button" className="notif-prompt-enable" onClick={onEnable}>
            {enableLabel}
          </button>
          <button type="button" className="notif-text-button notif-prompt-dismiss" onClick={onDismiss}>
            {dismissLabel}
          </button>
        </div>
      </section>
    </div>
  );
}
