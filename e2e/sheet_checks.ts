import type { Page } from "./test.ts";

/** The drag handles the open sheet shows: Ionic's own and any the sheet draws (a handle or a grab). */
export function shownHandles(page: Page): Promise<number> {
  return page.locator("ion-modal.show-modal").evaluate((modal) => {
    const drawn = (element: Element | null | undefined) =>
      element != null &&
      getComputedStyle(element).display !== "none" &&
      element.getBoundingClientRect().height > 0;
    const own = [...modal.querySelectorAll("[class*='handle'], [class*='grab']")].filter(drawn).length;
    return own + (drawn(modal.shadowRoot?.querySelector(".modal-handle")) ? 1 : 0);
  });
}
