import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { type RowRange, RowWindow, type WindowRow } from "./row_window.ts";

export interface RowWindowOptions {
  count: number;
  /** A stable key for each row; a new function lays every row out again. */
  keyOf: (index: number) => string;
  scrollElement: HTMLElement | null;
  /** Where the list starts inside the scroll element's content (px). */
  scrollMargin: number;
  /** The first guess at a row's height, before any row is measured. */
  estimatedSize: number;
  /** Rows drawn beyond each edge of the view. */
  overscan: number;
  /** Told when the view's height and offset have been read (after the browser's layout). */
  onViewMeasured?: () => void;
}

export interface RowWindowView {
  rows: WindowRow[];
  totalSize: number;
  /** The view's height once measured, else 0. */
  viewport: number;
  /** The scroll element's offset as last read. */
  scrollOffset: number;
  /** The ref of each drawn row element (which carries `data-key`): its height is watched. */
  measureRow: (element: HTMLElement | null) => (() => void) | undefined;
  /**
   * The rows in view now, as last read (no overscan), for a list starting `margin` down the scroll
   * element; none before the view is measured.
   */
  rowsInView: (margin: number) => number[];
}

/** Until the view is measured, the rows of a screen's height are drawn (no layout is read for it). */
function guessedViewport(): number {
  const height = typeof screen === "undefined" ? 0 : screen.height;
  return height > 0 ? height : 800;
}

/**
 * A vertical list inside `scrollElement` of which only the rows near the screen are drawn. Heights
 * come from a resize observer (after the browser's layout), the offset from the scroll events and
 * the view's height from the scroll element's resize observer, so drawing the list never forces a
 * layout. A scroll draws again only when the drawn rows change; a row above the view that changes
 * height moves the scroll by as much, so what is on screen stays put.
 */
export function useRowWindow(options: RowWindowOptions): RowWindowView {
  const { count, keyOf, scrollElement, scrollMargin, overscan } = options;
  const [geometry] = useState(() => new RowWindow(options.estimatedSize));
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const offset = useRef(0);
  const viewport = useRef(0);
  const margin = useRef(scrollMargin);
  margin.current = scrollMargin;
  const drawn = useRef<RowRange>({ first: 0, last: -1 });
  const scroller = useRef(scrollElement);
  scroller.current = scrollElement;
  const viewMeasured = useRef(options.onViewMeasured);
  viewMeasured.current = options.onViewMeasured;

  const keys = useMemo(() => Array.from({ length: count }, (_, index) => keyOf(index)), [count, keyOf]);
  geometry.setKeys(keys);

  const rangeNow = useCallback(
    () => geometry.range(offset.current - margin.current, viewport.current || guessedViewport(), overscan),
    [geometry, overscan],
  );
  const redrawIfMoved = useCallback(() => {
    const next = rangeNow();
    if (next.first !== drawn.current.first || next.last !== drawn.current.last) redraw();
  }, [rangeNow]);

  const [rowObserver] = useState(() =>
    typeof ResizeObserver === "undefined"
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const key = (entry.target as HTMLElement).dataset.key;
            const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            if (key === undefined) continue;
            const start = geometry.startOfKey(key);
            const old = geometry.sizeOfKey(key);
            if (!geometry.measure(key, size)) continue;
            changed = true;
            // A row above the view grew or shrank: the rows on screen keep their place.
            const element = scroller.current;
            if (start !== null && start + margin.current < offset.current && element !== null) {
              element.scrollTop += size - old;
            }
          }
          if (changed) redraw();
        }),
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);

  useEffect(() => {
    if (scrollElement === null) return;
    const onScroll = () => {
      offset.current = scrollElement.scrollTop;
      redrawIfMoved();
    };
    scrollElement.addEventListener("scroll", onScroll, { passive: true });
    // The observer reports the element once as it starts watching, after the page's layout: the
    // view's height and offset are read then, when reading them costs nothing.
    const viewObserver =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            const entry = entries[entries.length - 1];
            viewport.current = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            offset.current = scrollElement.scrollTop;
            redraw();
            viewMeasured.current?.();
          });
    viewObserver?.observe(scrollElement);
    return () => {
      scrollElement.removeEventListener("scroll", onScroll);
      viewObserver?.disconnect();
    };
  }, [scrollElement, redrawIfMoved]);

  const measureRow = useCallback(
    (element: HTMLElement | null) => {
      if (element === null || rowObserver === null) return undefined;
      rowObserver.observe(element);
      return () => rowObserver.unobserve(element);
    },
    [rowObserver],
  );

  const rowsInView = useCallback(
    (listMargin: number) => {
      const range = geometry.range(offset.current - listMargin, viewport.current, 0);
      return Array.from({ length: Math.max(0, range.last - range.first + 1) }, (_, i) => range.first + i);
    },
    [geometry],
  );

  const range = rangeNow();
  drawn.current = range;
  return {
    rows: geometry.rows(range),
    totalSize: geometry.totalSize,
    viewport: viewport.current,
    scrollOffset: offset.current,
    measureRow,
    rowsInView,
  };
}
