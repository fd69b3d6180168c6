import { useEffect, useRef } from "react";

export interface SandboxedHtmlFrameProps {
  html: string;
  title: string;
  /** Called each time a page has been shown in the frame. */
  onLoad?: () => void;
}

/** The page the frame loads; the host serves it with a policy of its own that lets the HTML's scripts run. */
export const sandboxedFramePage = `${import.meta.env.BASE_URL}sandboxed_frame.html`;

/** What the frame page says: ready for the HTML, or the HTML shown. */
function frameMessage(data: unknown): "ready" | "shown" | undefined {
  if (typeof data !== "object" || data === null || !("kind" in data)) return undefined;
  if (data.kind === "sandboxed-frame-ready") return "ready";
  if (data.kind === "sandboxed-frame-shown") return "shown";
  return undefined;
}

/**
 * HTML written by the backend or a merchant, shown in a frame of its own: its scripts run, but in a
 * unique origin (no `allow-same-origin`), so they never reach the app's storage, cookies or page,
 * and it cannot navigate the app itself. The HTML is handed to the frame page by message: a
 * `srcdoc` document would inherit the app's security policy, under which no inline script runs.
 */
export function SandboxedHtmlFrame({ html, title, onLoad }: SandboxedHtmlFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoadRef = useRef(onLoad);
  onLoadRef.current = onLoad;

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target) return;
      const said = frameMessage(event.data);
      // The frame's origin is unique, so no origin narrower than "*" can name it.
      if (said === "ready") target.postMessage({ kind: "sandboxed-frame-html", html }, "*");
      if (said === "shown") onLoadRef.current?.();
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, [html]);

  // A new HTML text loads the frame page afresh.
  return (
    <iframe
      key={html}
      ref={frame}
      className="sandboxed-html-frame"
      sandbox="allow-scripts"
      src={sandboxedFramePage}
      title={title}
    />
  );
}
