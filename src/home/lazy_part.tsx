import { type ComponentType, useEffect, useState } from "react";
import { logDebug } from "../foundation/log.ts";
import type { HomeSlotName, PartLoader } from "./home_slots.ts";

export interface LazyPartProps<P> {
  name: HomeSlotName;
  loader: PartLoader<P> | undefined;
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
    if (loader === undefined) {
      logDebug("home", "Not built yet; the home does without it", { slot: name });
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
