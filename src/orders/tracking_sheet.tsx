import { type ReactNode, useEffect, useRef, useState } from "react";
import { PictureInPictureIcon } from "./order_icons.tsx";

export const TRACKING_STRIP_HEIGHT = 280;

/** The sheet's resting size: the screen less the tracking strip, as a fraction of the height. */
export function sheetMinimum(height: number): number {
  return 1 - TRACKING_STRIP_HEIGHT / height;
}

/** Whether the tracking window has shrunk into the floating window. */
export function isWindowRaised(extent: number, minimum: number): boolean {
  return extent > minimum + 0.05;
}

interface TrackingLayoutProps {
  height: number;
  width: number;
  /** The tracking page, in a layer of its own. */
  tracking: ReactNode;
  children: ReactNode;
}

/**
 * The tracking layout: the live tracking page in a strip at the top, the order's sections in a sheet
 * dragged over it by its top band. Once the sheet is raised the page shrinks into a 140 x 140 window
 * that can be dragged about; a tap on it brings the sheet back down.
 */
export function TrackingLayout({ height, width, tracking, children }: TrackingLayoutProps) {
  const minimum = sheetMinimum(height);
  const [extent, setExtent] = useState(minimum);
  const [animating, setAnimating] = useState(false);
  const [offset, setOffset] = useState({ top: 0, right: 0 });
  const drag = useRef<{ y: number; extent: number } | null>(null);
  const pan = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const raised = isWindowRaised(extent, minimum);

  useEffect(() => {
    if (extent < 0.72) setOffset({ top: 0, right: 0 });
  }, [extent]);

  const onSheetDown = (event: React.PointerEvent) => {
    drag.current = { y: event.clientY, extent };
    setAnimating(false);
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onSheetMove = (event: React.PointerEvent) => {
    const start = drag.current;
    if (start === null) return;
    const next = start.extent - (event.clientY - start.y) / height;
    setExtent(Math.min(1, Math.max(minimum, next)));
  };
  const onSheetUp = () => {
    drag.current = null;
  };
  const onWindowDown = (event: React.PointerEvent) => {
    if (!raised) return;
    pan.current = { x: event.clientX, y: event.clientY, moved: false };
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onWindowMove = (event: React.PointerEvent) => {
    const start = pan.current;
    if (start === null) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) + Math.abs(dy) > 3) start.moved = true;
    pan.current = { ...start, x: event.clientX, y: event.clientY };
    setOffset((old) => ({ top: old.top + dy, right: old.right - dx }));
  };
  const onWindowUp = () => {
    const start = pan.current;
    pan.current = null;
    if (raised && start !== null && !start.moved) {
      setAnimating(true);
      setExtent(minimum);
      setOffset({ top: 0, right: 0 });
    }
  };

  return (
    <div className="order-tracking-layout" style={{ height }}>
      <div
        className="order-sheet"
        data-testid="order-sheet"
        data-extent={extent.toFixed(2)}
        style={{ height: extent * height, transition: animating ? "height 300ms linear" : "none" }}
      >
        <div
          className="order-sheet-band"
          data-testid="order-sheet-handle"
          onPointerDown={onSheetDown}
          onPointerMove={onSheetMove}
          onPointerUp={onSheetUp}
          onPointerCancel={onSheetUp}
        />
        <div className="order-sheet-content">{children}</div>
      </div>
      <div
        className={`order-tracking-window${raised ? " raised" : ""}`}
        data-testid="order-tracking-window"
        data-raised={raised}
        style={{
          top: offset.top,
          right: offset.right,
          width: raised ? 140 : width,
          height: raised ? 140 : TRACKING_STRIP_HEIGHT,
        }}
        onPointerDown={onWindowDown}
        onPointerMove={onWindowMove}
        onPointerUp={onWindowUp}
      >
        <div className="order-tracking-page">{tracking}</div>
        {raised && (
          <div className="order-tracking-overlay">
            <PictureInPictureIcon />
          </div>
        )}
      </div>
    </div>
  );
}
