/** The overlays whose focus trap Ionic keeps on the last one presented. */
const TRAPPING_OVERLAYS = "ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover";

/** Whether another overlay presented after `modal` holds Ionic's focus trap. */
function isCovered(modal: HTMLElement): boolean {
  const presented = [...document.querySelectorAll(TRAPPING_OVERLAYS)].filter(
    (overlay) => !overlay.classList.contains("overlay-hidden"),
  );
  const top = presented.at(-1);
  return top !== undefined && top !== modal;
}

/**
 * Keeps a modal from taking the focus back while another overlay lies over it; the returned function
 * stops. Ionic moves any focus outside the top overlay into it, and a sheet whose handle can take
 * the focus moves focus that reaches the sheet itself onto its handle: with a sheet under the top
 * overlay (one that finishes presenting late, say) the two would pass the focus back and forth for
 * ever. Once Ionic has moved such focus on, it goes no further into the covered modal.
 */
export function keepFocusOffWhileCovered(modal: HTMLElement): () => void {
  const ignoreWhileCovered = (event: FocusEvent) => {
    // Focus on the modal's own parts (its handle, its frame) reaches it as focus on the modal.
    if (event.target === modal && isCovered(modal)) event.stopImmediatePropagation();
  };
  modal.addEventListener("focus", ignoreWhileCovered, true);
  return () => modal.removeEventListener("focus", ignoreWhileCovered, true);
}

/**
 * Gives `modal` the focus, unless it holds it already: its frame, which screen readers announce as
 * the dialog, as Ionic does when it presents a modal.
 */
export function focusModal(modal: HTMLElement): void {
  if (modal.contains(document.activeElement)) return;
  const frame = modal.shadowRoot?.querySelector<HTMLElement>('[role="dialog"][tabindex]') ?? modal;
  frame.focus({ preventScroll: true });
}
