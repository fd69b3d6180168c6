/*
 * Turns pointer and wheel events on one picture into a zoom state that is applied as a CSS
 * transform. Pressed pointers are kept in a map: one drags, two pinch, and a wheel with the
 * control key zooms as well. Each gesture becomes a factor, a focus and a shift for `zoomAbout`,
 * which keeps the result within its limits. The picture's natural size, stored on load, sets the
 * largest scale.
 */
import { alertCircle } from "ionicons/icons";
import { type PointerEvent, useRef, useState, type WheelEvent } from "react";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { FITTED, maxZoomScale, type Size, type ZoomState, zoomAbout } from "./zoom_pan.ts";

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * One picture of the viewer, fitted inside its page, pinched from that size up to four times the
 * size that covers the page, and moved while zoomed. A picture that cannot be loaded shows a white
 * error icon instead.
 */
export function ZoomableImage({ src }: { src: string }) {
  const [zoom, setZoom] = useState<ZoomState>(FITTED);
  const [failed, setFailed] = useState(false);
  // Stays 0 by 0 until the picture loads, and `maxZoomScale` answers 1 for that, so nothing can be
  // enlarged before then.
  const natural = useRef<Size>({ width: 0, height: 0 });
  // Last known client position of each pressed pointer, by pointer id. Moves are measured against
  // it; as a ref it can change on every event without a render.
  const pointers = useRef(new Map<number, Point>());

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (failed) {
    return (
      <div className="media-centre">
        <AppIcon className="image-viewer-error" icon={alertCircle} aria-hidden="true" />
      </div>
    );
  }

  const pageOf = (element: HTMLElement) => {
    const box = element.getBoundingClientRect();
    return { box, size: { width: box.width, height: box.height } };
  };

  const onPointerMove = (event: PointerEvent<HTMLImageElement>) => {
    const previous = pointers.current.get(event.pointerId);
    // A pointer that was never pressed here, such as a hovering mouse, has no entry and moves
    // nothing.
    if (previous === undefined) return;
    const { box, size } = pageOf(event.currentTarget);
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
    const next = { x: event.clientX - box.left, y: event.clientY - box.top };
    const before = { x: previous.x - box.left, y: previous.y - box.top };
    // Stored before the next event, so each move counts only the step since the last one and steps
    // are not added twice.
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const max = maxZoomScale(size, natural.current);
    if (others.length === 1) {
      const [, other] = others[0];
      const anchor = { x: other.x - box.left, y: other.y - box.top };
      // The fingers' new distance over the old one: from 100 to 150 pixels gives 1.5. The floor of
      // 1 avoids dividing by zero when both fingers were on the same point.
      const factor = distance(next, anchor) / Math.max(1, distance(before, anchor));
      const mid = midpoint(next, anchor);
      const midBefore = midpoint(before, anchor);
      setZoom((state) =>
        zoomAbout(state, factor, mid.x, mid.y, size, max, mid.x - midBefore.x, mid.y - midBefore.y),
      );
    } else if (others.length === 0) {
      // A factor of 1 leaves the scale alone and only shifts. At the fitted size the same state
      // object is returned, so a swipe there leaves the picture in place. With three or more
      // pointers neither branch runs.
      setZoom((state) =>
        state.scale > 1 ? zoomAbout(state, 1, 0, 0, size, max, next.x - before.x, next.y - before.y) : state,
      );
    }
  };

  const endPointer = (event: PointerEvent<HTMLImageElement>) => {
    // Runs on cancel too; a leftover entry would make the next single finger count as a pinch.
    pointers.current.delete(event.pointerId);
  };

  // A trackpad's pinch arrives as a wheel with the control key.
  const onWheel = (event: WheelEvent<HTMLImageElement>) => {
    if (!event.ctrlKey) return;
    const { box, size } = pageOf(event.currentTarget);
    // The exponential keeps the factor positive and makes opposite turns cancel out: a delta of
    // -100 zooms by about 2.72, and +100 undoes it.
    const factor = Math.exp(-event.deltaY / 100);
    const max = maxZoomScale(size, natural.current);
    setZoom((state) =>
      zoomAbout(state, factor, event.clientX - box.left, event.clientY - box.top, size, max),
    );
  };

  return (
    <img
      className="zoomable-image"
      src={src}
      alt=""
      draggable={false}
      style={{
        transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        // Fitted, a horizontal swipe turns the page; zoomed, every gesture moves the picture.
        touchAction: zoom.scale > 1 ? "none" : "pan-x",
      }}
      onLoad={(event) => {
        natural.current = {
          width: event.currentTarget.naturalWidth,
          height: event.currentTarget.naturalHeight,
        };
      }}
      onError={() => setFailed(true)}
      onPointerDown={(event) => {
        // Capture keeps the moves and the release coming here when the pointer slides off the
        // picture. The optional call skips it where the method does not exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      }}
      onPointerMove={onPointerMove}
      onPointerUp={endPointer}
      onPointerCancel={endPointer}
      onWheel={onWheel}
    />
  );
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
