import type { HomePageFields } from "./home_page_state.ts";

/** Where the page's list stands as the customer scrolls it. */
export interface ListScroll {
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** The customer scrolls towards the end of the list (not a scroll the app drives). */
  readonly towardsEnd: boolean;
  readonly towardsStart: boolean;
}

type ScrollFields = Pick<HomePageFields, "isScrolled" | "showScrollToTop" | "headerCollapse">;

/**
 * What a scroll changes on a home page: the bar's shadow below the top, the scroll-to-top button
 * once the customer scrolls down (gone again at the top), and the bars' colours with the offset
 * clamped to 0 to 55. Empty when nothing changes.
 */
export function scrollPatch(fields: ScrollFields, scroll: ListScroll): Partial<ScrollFields> {
  const patch: { isScrolled?: boolean; showScrollToTop?: boolean; headerCollapse?: number } = {};
  if (scroll.offset > 0 && !fields.isScrolled) patch.isScrolled = true;
  else if (scroll.offset <= 0 && fields.isScrolled) {
    patch.isScrolled = false;
    patch.showScrollToTop = false;
  }
  if (scroll.towardsEnd && !fields.showScrollToTop) patch.showScrollToTop = true;
  const collapse = Math.min(55, Math.max(0, scroll.offset));
  if (collapse !== fields.headerCollapse) patch.headerCollapse = collapse;
  return patch;
}
