import { useContext, useEffect, useRef, useState } from "react";
import { RouteContext } from "../../foundation/navigation/route_context.ts";
import { OverlayContext } from "../../foundation/ui/overlay_context.ts";
import { AppLauncherImage } from "./app_launcher_image.tsx";
import "./widgets.css";

export interface AnimatedToastProps {
  message: string;
  durationSeconds: number;
}

/** How long the toast takes to come in and to go. */
export const TOAST_TRANSITION_MS = 300;

/**
 * A frosted toast near the bottom of its host: it fades and slides in over 300 ms and, after
 * `durationSeconds`, fades and slides out and then closes the sheet, dialog or page that hosts it.
 * A host that removes it earlier cancels all of that.
 */
export function AnimatedToast({ message, durationSeconds }: AnimatedToastProps) {
  const [leaving, setLeaving] = useState(false);
  const overlay = useContext(OverlayContext);
  const scope = useContext(RouteContext);
  const host = useRef({ overlay, scope });
  host.current = { overlay, scope };

  useEffect(() => {
    let leaveTimer: ReturnType<typeof setTimeout> | undefined;
    const dismissTimer = setTimeout(() => {
      setLeaving(true);
      leaveTimer = setTimeout(() => {
        const { overlay: dialog, scope: page } = host.current;
        if (dialog) dialog.close();
        else if (page?.route.isCurrent) page.route.pop();
      }, TOAST_TRANSITION_MS);
    }, durationSeconds * 1000);
    return () => {
      clearTimeout(dismissTimer);
      clearTimeout(leaveTimer);
    };
  }, [durationSeconds]);

  return (
    <div className="animated-toast-place">
      <div className={`animated-toast${leaving ? " leaving" : ""}`} role="status">
        <span className="animated-toast-icon">
          <AppLauncherImage size={30} radius={8} />
        </span>
        <span className="animated-toast-message">{message}</span>
      </div>
    </div>
  );
}
