import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { IonModal } from "../ionic/ion_modal.ts";
import { IonToast } from "../ionic/ion_toast.ts";
import { watchRoom } from "./message_room.tsx";
import type { MessageEntry, Messenger } from "./messenger.ts";
import { focusModal, keepFocusOffWhileCovered } from "./modal_focus.ts";
import type { ModalEntry, ModalStack } from "./modal_stack.ts";
import { OverlayContext } from "./overlay_context.ts";
import "./overlays.css";

/** Where Ionic puts a presented overlay: rendering it there keeps React's view of the tree true. */
function InApp({ children }: { children: ReactNode }) {
  const target = document.querySelector("ion-app") ?? document.body;
  return createPortal(children, target);
}

/** The roles Ionic gives a dismissal the user made (barrier tap, Escape, back, swipe). */
const USER_DISMISS_ROLES = new Set(["backdrop", "gesture"]);

/**
 * Whether Ionic has loaded the overlay element. An overlay rendered open before it has loaded is
 * presented on the next frame even when it was closed in between, so the views open an overlay
 * only once it has loaded: from then on each open and close goes through Ionic's own queue.
 */
function useLoaded(ref: RefObject<HTMLElement | null>): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const check = () => element.classList.contains("hydrated") && setLoaded(true);
    check();
    const observer = new MutationObserver(check);
    observer.observe(element, { attributes: true, attributeFilter: ["class"] });
    return () => observer.disconnect();
  }, [ref]);
  return loaded;
}

/**
 * Ionic takes an overlay out of the document while its dismissal finishes and puts an inline one
 * back a few microtasks after `didDismiss`; unmounting it in between makes React fail to remove it.
 */
function afterDismissal(done: () => void): void {
  setTimeout(done, 0);
}

/** Longer than any of Ionic's dismissal animations. */
const DISMISSAL_FALLBACK_MS = 2000;

/** Sheet heights when none are given: the sheet is as tall as its content. */
const AUTO_HEIGHT_BREAKPOINTS = [0, 1];

function sheetBreakpoints(entry: ModalEntry): { breakpoints: number[]; initialBreakpoint: number } {
  const given = entry.options.breakpoints ?? AUTO_HEIGHT_BREAKPOINTS;
  // A sheet that must not be dismissed has no resting height of zero to be swiped to.
  const stops = new Set(given.filter((stop) => stop >= 0 && stop <= 1 && (entry.dismissible || stop > 0)));
  const initial = entry.options.initialBreakpoint ?? (stops.size > 0 ? Math.max(...stops) : 1);
  stops.add(initial);
  return { breakpoints: [...stops].sort((a, b) => a - b), initialBreakpoint: initial };
}

/**
 * The focus of one modal among several: it never takes the focus while another lies over it, and
 * once the last one over it has gone it takes the focus, if still open.
 */
function useModalFocus(modalRef: RefObject<HTMLElement | null>, isOpen: boolean, covered: boolean): void {
  useEffect(() => {
    const modal = modalRef.current;
    return modal ? keepFocusOffWhileCovered(modal) : undefined;
  }, [modalRef]);
  const wasCovered = useRef(false);
  useEffect(() => {
    if (covered) {
      wasCovered.current = true;
      return;
    }
    if (!wasCovered.current || !isOpen) return;
    wasCovered.current = false;
    if (modalRef.current) focusModal(modalRef.current);
  }, [modalRef, isOpen, covered]);
}

function ModalView({ entry, stack, covered }: { entry: ModalEntry; stack: ModalStack; covered: boolean }) {
  const modalRef = useRef<HTMLIonModalElement>(null);
  const isOpen = useLoaded(modalRef) && entry.isVisible;
  useLayoutEffect(() => {
    if (isOpen) stack.markShown(entry);
  }, [isOpen, entry, stack]);
  useModalFocus(modalRef, isOpen, covered);

  const sheet = entry.kind === "sheet";
  const autoHeight = !sheet || entry.options.breakpoints === undefined;
  const classes = [
    sheet ? "app-bottom-sheet" : "app-dialog",
    autoHeight ? "app-auto-height" : "",
    entry.options.className,
  ]
    .filter(Boolean)
    .join(" ");
  const stops = sheet ? sheetBreakpoints(entry) : undefined;
  // Closing or putting away is always allowed; the user may close only a dismissible one.
  const canDismiss = async () => entry.dismissible || !entry.isVisible;

  return (
    <InApp>
      <IonModal
        ref={modalRef}
        isOpen={isOpen}
        keepContentsMounted
        className={classes}
        backdropDismiss={entry.barrierDismissible}
        canDismiss={canDismiss}
        breakpoints={stops?.breakpoints}
        initialBreakpoint={stops?.initialBreakpoint}
        onWillDismiss={(event) => {
          if (USER_DISMISS_ROLES.has(event.detail.role ?? "")) stack.dismissedByUser(entry);
        }}
        onDidDismiss={() => afterDismissal(() => stack.didDismiss(entry))}
      >
        <div className="ion-delegate-host ion-page">
          <OverlayContext.Provider value={entry.handle}>
            <div className="app-overlay-body">{entry.builder(entry.handle)}</div>
          </OverlayContext.Provider>
        </div>
      </IonModal>
    </InApp>
  );
}

function MessageView({ entry, messenger }: { entry: MessageEntry; messenger: Messenger }) {
  const toastRef = useRef<HTMLIonToastElement>(null);
  const isOpen = useLoaded(toastRef) && !entry.closing;
  useLayoutEffect(() => {
    if (isOpen) messenger.markShown(entry);
  }, [isOpen, entry, messenger]);
  // A bar closed before Ionic began presenting it is never presented nor dismissed, so no
  // `didDismiss` comes: it leaves once any dismissal would have ended.
  const closing = entry.closing;
  useEffect(() => {
    if (!closing) return;
    const fallback = setTimeout(() => messenger.didDismiss(entry), DISMISSAL_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [closing, entry, messenger]);

  // A bar that takes room reports how far up it reaches once it stands in its place.
  const stopRoom = useRef<(() => void) | null>(null);
  useEffect(() => () => stopRoom.current?.(), []);
  const holdRoom = () => {
    const wrapper = toastRef.current?.shadowRoot?.querySelector(".toast-wrapper");
    if (!entry.takesRoom || wrapper == null) return;
    stopRoom.current?.();
    stopRoom.current = watchRoom(wrapper, (height) => messenger.setRoom(entry, height));
  };

  const snackBar = entry.kind === "snackBar";
  const action = entry.action;
  return (
    <InApp>
      <IonToast
        ref={toastRef}
        isOpen={isOpen}
        message={entry.message}
        position="bottom"
        duration={0}
        className={snackBar ? `app-snack-bar${entry.plain ? " plain" : ""}` : "app-toast"}
        color={snackBar && !entry.plain ? (entry.isError ? "danger" : "success") : undefined}
        buttons={
          action
            ? [
                {
                  text: action.label,
                  handler: () => {
                    messenger.pressAction(entry);
                    // The messenger closes the bar itself.
                    return false;
                  },
                },
              ]
            : undefined
        }
        // A bar closed while Ionic was still presenting it ignores that dismissal (Ionic dismisses
        // only a presented overlay): it is dismissed again once presented, or it would stay up.
        onDidPresent={() => {
          if (entry.closing) void toastRef.current?.dismiss();
          else holdRoom();
        }}
        onDidDismiss={() => afterDismissal(() => messenger.didDismiss(entry))}
      />
    </InApp>
  );
}

/**
 * Whether a later sheet or dialog lies over the one at `index`: one open, or closed and still
 * leaving (until its closing animation has ended).
 */
function isCovered(entries: readonly ModalEntry[], index: number): boolean {
  return entries.slice(index + 1).some((entry) => !entry.hidden);
}

/** Ionic's views of the open overlays; loaded with the first overlay the app shows. */
export function OverlayViews({ modals, messenger }: { modals: ModalStack; messenger: Messenger }) {
  return (
    <>
      {modals.entries.map((entry, index) => (
        <ModalView key={entry.id} entry={entry} stack={modals} covered={isCovered(modals.entries, index)} />
      ))}
      {messenger.entries.map((entry) => (
        <MessageView key={entry.id} entry={entry} messenger={messenger} />
      ))}
    </>
  );
}
