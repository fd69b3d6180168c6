import { useEffect, useState } from "react";
import { logDebug } from "../log.ts";
import { useNotifier } from "../state/hooks.ts";
import type { Messenger } from "./messenger.ts";
import type { ModalStack } from "./modal_stack.ts";
import { appMessenger, appModals } from "./overlays.ts";

export interface OverlayHostProps {
  modals?: ModalStack;
  messenger?: Messenger;
}

type ViewsModule = typeof import("./overlay_views.tsx");

let loadedViews: ViewsModule | null = null;
let loadingViews: Promise<ViewsModule> | null = null;

/** Ionic's overlay components, loaded once; a failed load is tried again on the next call. */
function loadViews(): Promise<ViewsModule> {
  loadingViews ??= import("./overlay_views.tsx").then(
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

  // Ionic's overlay components arrive with the first overlay (unless loaded ahead) and stay; an
  // overlay asked for while they cannot load waits for the next change of the overlays to try again.
  const [views, setViews] = useState(loadedViews);
  const open = modals.entries.length + messenger.entries.length;
  useEffect(() => {
    if (views !== null || open === 0) return;
    let mounted = true;
    loadViews().then(
      (module) => mounted && setViews(module),
      (error: unknown) => logDebug("overlays", "Overlay views failed to load", { error }),
    );
    return () => {
      mounted = false;
    };
  }, [views, open]);
  if (views === null) return null;
  return <views.OverlayViews modals={modals} messenger={messenger} />;
}
