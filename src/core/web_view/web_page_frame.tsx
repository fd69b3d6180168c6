import { useEffect, useRef } from "react";
import { readWebPageReport } from "./web_page_report.ts";

const NO_ORIGINS: ReadonlySet<string> = new Set();

export interface WebPageFrameProps {
  url: string;
  /** The origins whose reports count (none when not given). */
  trusted?: ReadonlySet<string>;
  /** Called with each address the framed page reports. */
  onReport?: (url: URL) => void;
  title: string;
  /** Sandbox tokens for a page that must not act as an origin of its own; none: not sandboxed. */
  sandbox?: string;
  /** Called each time the frame has loaded a page (whatever its origin). */
  onLoad?: () => void;
  /**
   * Called with every message the framed page itself posts, whatever its origin (a sandboxed page
   * has none to trust); the caller takes only what it can check.
   */
  onMessage?: (data: unknown) => void;
}

/**
 * The in-app frame of the web view: loads `url` and hears the addresses its pages report. Only
 * messages sent by this frame's own window count, and as reports only those from a trusted origin.
 * A new `url` loads in a new frame: a loaded frame sent elsewhere would add an entry to the
 * browser's history, and the browser's back would spend a press inside the frame.
 */
export function WebPageFrame({
  url,
  trusted = NO_ORIGINS,
  onReport,
  title,
  sandbox,
  onLoad,
  onMessage,
}: WebPageFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onReport, onMessage });
  latest.current = { onReport, onMessage };

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (source === null || source === undefined || event.source !== source) return;
      latest.current.onMessage?.(event.data);
      const reported = readWebPageReport(event.origin, event.data, trusted);
      if (reported !== null) latest.current.onReport?.(reported);
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, [trusted]);

  return (
    <iframe
      key={url}
      ref={frame}
      className="web-page-frame"
      src={url}
      title={title}
      allow="autoplay"
      sandbox={sandbox}
      onLoad={onLoad}
    />
  );
}
