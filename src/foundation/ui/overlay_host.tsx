import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { logDebug } from "../log.ts";
import { useNotifier } from "../state/hooks.ts";
import { watchRoom } from "./message_room.tsx";
import type { MessageEntry, Messenger } from "./messenger.ts";
import type { ModalStack } from "./modal_stack.ts";
import { appMessenger, appModals } from "./overlays.ts";

export interface OverlayHostProps {
  modals?: ModalStack;
  messenger?: Messenger;
}

type ViewsModule = typeof import("./overlay_views.tsx");

let loadedViews: ViewsModule | null = null;
let loadingViews: Promise<ViewsModule> | null = null;

/** Where the overlay views' chunk comes from (tests make it fail as it does offline). */
export const overlayViewsSource = {
  load: (): Promise<ViewsModule> => import("./overlay_views.tsx"),
};

/** Ionic's overlay components, loaded once; a failed load is tried again on the next call. */
function loadViews(): Promise<ViewsModule> {
  loadingViews ??= overlayViewsSource.load().then(
    (module) => {
      loadedViews = module;
      return module;
    },
    (error: unknown) => {
      loadingViews = null;
      throw error;
    },
  );
  return loadingViews;
}

/**
 * Loads the overlay views ahead of the first overlay (the app calls it once its first screen is
 * up), so that overlay shows at once, even when the network has gone by then.
 */
export function prefetchOverlayViews(): void {
  loadViews().catch((error: unknown) => logDebug("overlays", "Overlay views not loaded ahead", { error }));
}

/**
 * Shows the app's sheets, dialogs, snack bars and toasts. Render it once, inside `IonApp` (after
 * the `AppNavigatorHost`). Overlays asked for before it mounts appear once it has.
 */
export function OverlayHost({ modals = appModals, messenger = appMessenger }: OverlayHostProps) {
  useNotifier(modals);
  useNotifier(messenger);
  useEffect(() => modals.attach(), [modals]);
  useEffect(() => messenger.attach(), [messenger]);

  // Ionic's overlay components arrive with the first overlay (unless loaded ahead) and stay. While
  // they cannot load (the network went before they came), snack bars and toasts show as plain bars,
  // so the offline banner shows offline; the load is tried again at the next change of the overlays
  // and when the network comes back.
  const [views, setViews] = useState(loadedViews);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const open = modals.entries.length + messenger.entries.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt (the network back) loads again.
  useEffect(() => {
    if (views !== null || open === 0) return;
    let mounted = true;
    loadViews().then(
      (module) => mounted && setViews(module),
      (error: unknown) => {
        logDebug("overlays", "Overlay views failed to load", { error });
        if (mounted) setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [views, open, attempt]);
  // Registered as the plain bar is drawn (not after the paint), so a network that comes back at
  // once is not missed.
  useLayoutEffect(() => {
    if (!failed || views !== null) return;
    const retry = () => setAttempt((count) => count + 1);
    window.addEventListener("online", retry);
    return () => window.removeEventListener("online", retry);
  }, [failed, views]);
  if (views !== null) return <views.OverlayViews modals={modals} messenger={messenger} />;
  if (!failed) return null;
  return (
    <>
      {messenger.entries
        .filter((entry) => !entry.closing)
        .map((entry) => (
          <PlainMessage key={entry.id} entry={entry} messenger={messenger} />
        ))}
    </>
  );
}

/** A snack bar or toast drawn without Ionic, for when its views could not load. */
function PlainMessage({ entry, messenger }: { entry: MessageEntry; messenger: Messenger }) {
  const snackBar = entry.kind === "snackBar";
  const background = snackBar
    ? `var(--ion-color-${entry.isError ? "danger" : "success"}, ${entry.isError ? "#c5000f" : "#2dd36f"})`
    : "rgba(32, 32, 32, 0.92)";
  const action = entry.action;
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = bar.current;
    if (!entry.takesRoom || element === null) return;
    return watchRoom(element, (height) => messenger.setRoom(entry, height));
  }, [entry, messenger]);
  return (
    <div
      ref={bar}
      role={entry.isError ? "alert" : "status"}
      data-testid="plain-message"
      style={{
        position: "fixed",
        left: 8,
        right: 8,
        bottom: "calc(8px + env(safe-area-inset-bottom, 0px))",
        zIndex: 30000,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "12px 16px",
        borderRadius: 4,
        background,
        color: "#fff",
        fontSize: 14,
      }}
    >
      <span style={{ flex: 1 }}>{entry.message}</span>
      {action ? (
        <button
          type="button"
          onClick={() => messenger.pressAction(entry)}
          style={{
            background: "none",
            border: 0,
            color: "inherit",
            fontWeight: 600,
            textTransform: "uppercase",
          }}
        >
          {action.label}
        </button>
      ) : null}
    </div>
  );
}
