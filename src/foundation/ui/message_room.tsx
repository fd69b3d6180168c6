import type { ReactNode } from "react";
import { useNotifier } from "../state/hooks.ts";
import type { Messenger } from "./messenger.ts";
import { appMessenger } from "./overlays.ts";
import "./overlays.css";

/**
 * Reports how far up from the screen's bottom the element reaches, now and again whenever it or the
 * window changes size; the returned function stops.
 */
export function watchRoom(element: Element, report: (height: number) => void): () => void {
  const measure = () => report(window.innerHeight - element.getBoundingClientRect().top);
  measure();
  const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
  observer?.observe(element);
  window.addEventListener("resize", measure);
  return () => {
    observer?.disconnect();
    window.removeEventListener("resize", measure);
  };
}

/** Holds the screens: they end where a snack bar that takes room begins, so it covers none of them. */
export function MessageRoomFrame({
  children,
  messenger = appMessenger,
}: {
  children: ReactNode;
  messenger?: Messenger;
}) {
  const room = useNotifier(messenger, (current) => current.bottomRoom);
  return (
    <div className="message-room-frame" style={{ bottom: room }}>
      {children}
    </div>
  );
}
