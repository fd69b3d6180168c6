import { type RefObject, useLayoutEffect, useState } from "react";

/** The distance from the top of the scrolled page to the top of `element`, measured again as it moves. */
export function useOffsetIn(
  element: RefObject<HTMLElement | null>,
  scroller: RefObject<HTMLElement | null>,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = element.current;
    const page = scroller.current;
    if (list === null || page === null) return;
    const measure = () =>
      setOffset(list.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(page.firstElementChild ?? page);
    return () => observer.disconnect();
  }, [element, scroller]);
  return offset;
}
