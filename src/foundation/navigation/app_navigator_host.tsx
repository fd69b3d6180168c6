import { IonNav } from "@ionic/react";
import { type ComponentType, useEffect, useRef } from "react";
import { type AppNavigator, appNavigator } from "./app_navigator.ts";
import { IonNavView } from "./ion_nav_view.ts";

export interface AppNavigatorHostProps<P> {
  /** The screen at the bottom of the stack. */
  root: ComponentType<P>;
  rootProps: P;
  rootName?: string;
  /** The navigator to mount (default: the app's navigator). */
  navigator?: AppNavigator;
  /** Keep browser history in step so the browser's back button pops (default true). */
  browserHistory?: boolean;
}

/**
 * Mounts the navigator over Ionic's nav. Render it once, inside `IonApp`. The root props are read
 * when the host mounts; later changes of the stack go through the navigator.
 */
export function AppNavigatorHost<P>({
  root,
  rootProps,
  rootName,
  navigator = appNavigator,
  browserHistory = true,
}: AppNavigatorHostProps<P>) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const viewRef = useRef<IonNavView | null>(null);
  const rootRef = useRef({ screen: root, props: rootProps, name: rootName });

  useEffect(() => {
    const element = navRef.current;
    if (!element) return;
    // The same view across strict mode's second effect run, so the navigator keeps its stack.
    let view = viewRef.current;
    if (view?.element !== element || view.navigator !== navigator) {
      view = new IonNavView(element, navigator);
      viewRef.current = view;
    }
    return navigator.attach(view, rootRef.current, { browserHistory });
  }, [navigator, browserHistory]);

  // Overlays hide this container from assistive technology while they are open.
  return <IonNav ref={navRef} id="ion-view-container-root" swipeGesture={false} />;
}
