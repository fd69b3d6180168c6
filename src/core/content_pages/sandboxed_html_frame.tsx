export interface SandboxedHtmlFrameProps {
  html: string;
  title: string;
  /** Called each time a page has loaded in the frame. */
  onLoad?: () => void;
}

/**
 * HTML written by the backend or a merchant, shown in a frame of its own: its scripts run, but in a
 * unique origin (no `allow-same-origin`), so they never reach the app's storage, cookies or page,
 * and it cannot navigate the app itself.
 */
export function SandboxedHtmlFrame({ html, title, onLoad }: SandboxedHtmlFrameProps) {
  return (
    <iframe
      className="sandboxed-html-frame"
      sandbox="allow-scripts"
      srcDoc={html}
      title={title}
      onLoad={onLoad}
    />
  );
}
