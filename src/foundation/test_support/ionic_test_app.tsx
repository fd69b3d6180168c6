import { type BackButtonEvent, IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import { act, cleanup, render } from "@testing-library/react";
import { type ComponentType, StrictMode } from "react";
import { AppNavigatorHost } from "../navigation/app_navigator_host.tsx";
import { OverlayHost } from "../ui/overlay_host.tsx";

let ionicReady = false;

/** Ionic without animations, so transitions end within a few ticks in jsdom. */
export function setupIonicForTests(): void {
  if (ionicReady) return;
  setupIonicReact({ animated: false });
  ionicReady = true;
}

/** A plain screen showing its label. */
export function LabelScreen({ label }: { label: string }) {
  return (
    <IonPage>
      <IonContent>
        <p>{label}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Mounts the app's hosts the way the app root does, with `root` at the bottom of the stack; `strict`
 * wraps them in React's strict mode, as the app's root does in a development build.
 */
export function renderApp<P>(root: ComponentType<P>, rootProps: P, rootName = "root", strict = false) {
  setupIonicForTests();
  const app = (
    <IonApp>
      <AppNavigatorHost root={root} rootProps={rootProps} rootName={rootName} />
      <OverlayHost />
    </IonApp>
  );
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}

/** Unmounts what `renderApp` mounted and lets the hosts clear the app's navigator and overlays. */
export async function unmountApp(): Promise<void> {
  cleanup();
  await act(async () => {
    await Promise.resolve();
  });
}

/** Lets pending Ionic work (transitions, presents, dismissals) run. */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Presses Android's back button the way Ionic dispatches it: every listener registers a handler
 * with a priority and only the highest runs (a handler may pass the press on).
 */
export async function pressHardwareBack(): Promise<void> {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  const event = new CustomEvent("ionBackButton", {
    detail: {
      register: (priority: number, handler: (next: () => void) => unknown) =>
        handlers.push({ priority, handler }),
    },
  }) as BackButtonEvent;
  document.dispatchEvent(event);
  const runNext = async (): Promise<void> => {
    if (handlers.length === 0) return;
    const top = handlers.reduce((best, candidate) =>
      candidate.priority >= best.priority ? candidate : best,
    );
    handlers.splice(handlers.indexOf(top), 1);
    await top.handler(() => void runNext());
  };
  await act(async () => {
    await runNext();
  });
  await settle();
}

/** The labels of the pages Ionic's nav holds, bottom first. */
export function shownPages(): string[] {
  const nav = document.querySelector("ion-nav");
  return [...(nav?.children ?? [])].map((page) => page.querySelector("p")?.textContent ?? "");
}

/** Presses the browser's back button. */
export async function pressBrowserBack(): Promise<void> {
  await act(async () => {
    const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    window.history.back();
    await popped;
  });
  await settle();
}
