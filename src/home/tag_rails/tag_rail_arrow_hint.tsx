import { useEffect, useRef } from "react";
import { showAppDialog } from "../../foundation/ui/overlays.ts";
import "./tag_rails.css";

/** The arrow fades in (and grows) over this long, then the dialog closes. */
export const ARROW_HINT_MS = 200;

function ArrowHint({ onDone }: { onDone: () => void }) {
  // The timer starts once, however often the dialog draws its content.
  const done = useRef(onDone);
  useEffect(() => {
    const timer = setTimeout(() => done.current(), ARROW_HINT_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="tag-rail-arrow" data-testid="tag-rail-arrow">
      <span className="tag-rail-arrow-circle">
        <svg viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth={2.5} aria-hidden="true">
          <path d="M4 12h15m-6-7 7 7-7 7" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </span>
    </div>
  );
}

/**
 * The hint at a rail's end: a white pill with a forward arrow at the screen's right edge, over a
 * transparent barrier. Settles when it has closed, by itself after its animation or by a tap outside.
 */
export async function showArrowHint(): Promise<void> {
  await showAppDialog<void>((handle) => <ArrowHint onDone={() => handle.close()} />, {
    className: "tag-rail-arrow-dialog",
  });
}
