import { useEffect, useRef } from "react";
import { readWebPageReport } from "./web_page_report.ts";

export interface WebPageFrameProps {
  url: string;
  /** The origins whose reports count. */
  trusted: ReadonlySet<string>;
  /** Called with each address the framed page reports. */
  onReport: (url: URL) => void;
  title: string;
  /** Called each time the frame has loaded a page (whatever its origin). */
  onLoad?: () => void;
}

/**
 * The in-app frame of the web view: loads `url` and hears the addresses its pages report. Only
 * messages sent by this frame's own window, from a trusted origin, count.
 */
export function WebPageFrame({ url, trusted, onReport, title, onLoad }: WebPageFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latestOnReport = useRef(onReport);
  latestOnReport.current = onReport;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (source === null || source === undefined || event.source !== source) return;
      const reported = readWebPageReport(event.origin, event.data, trusted);
      if (reported !== null) latestOnReport.current(reported);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [trusted]);

  return (
    <iframe ref={frame} className="web-page-frame" src={url} title={title} allow="autoplay" onLoad={onLoad} />
  );
}
