import { type ComponentType, useEffect, useState } from "react";
import { logDebug } from "../foundation/log.ts";
import { type HomeOpenerName, logMissingOpener, type PartLoader } from "./home_openers.ts";

export interface LazyPartProps<P> {
  name: HomeOpenerName;
  loader: PartLoader<P> | null;
  props: P;
  /** Shown while the part is not built yet, or while it loads; nothing by default. */
  placeholder?: ComponentType;
}

/** A part of another subsystem, loaded on first show; an empty entry is logged and shows the placeholder. */
export function LazyPart<P extends object>({
  name,
  loader,
  props,
  placeholder: Placeholder,
}: LazyPartProps<P>) {
  const [loaded, setLoaded] = useState<{ component: ComponentType<P> } | null>(null);
  useEffect(() => {
    if (loader === null) {
      logMissingOpener(name);
      return;
    }
    let live = true;
    loader().then(
      (component) => {
        if (live) setLoaded({ component });
      },
      (error: unknown) => logDebug("home", "A part of the home did not load", { name, error }),
    );
    return () => {
      live = false;
    };
  }, [loader, name]);
  if (loaded === null) return Placeholder === undefined ? null : <Placeholder />;
  const Part = loaded.component;
  return <Part {...props} />;
}

/** An empty tab: its subsystem is not built yet. */
export function TabPlaceholder() {
  return <div className="home-tab-placeholder" data-testid="tab-placeholder" />;
}
