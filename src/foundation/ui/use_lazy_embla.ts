import type { EmblaCarouselType, EmblaOptionsType } from "embla-carousel";
import { useCallback, useEffect, useState } from "react";
import { logDebug } from "../log.ts";

let loading: Promise<typeof import("embla-carousel").default> | null = null;

/** The carousel engine, loaded once; a failed load is tried again by the next carousel. */
function loadEmbla(): Promise<typeof import("embla-carousel").default> {
  loading ??= import("embla-carousel").then(
    (module) => module.default,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * A carousel over the element the returned ref is put on, as `useEmblaCarousel` gives, whose engine
 * loads with the first carousel drawn instead of riding with the screen's code. Until it has loaded
 * (and while `enabled` is false) the element shows its slides unmoved and the carousel is undefined.
 * The options are read when the carousel starts.
 */
export function useLazyEmbla(
  options: EmblaOptionsType,
  enabled = true,
): [(node: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [carousel, setCarousel] = useState<EmblaCarouselType | undefined>(undefined);
  const ref = useCallback((element: HTMLElement | null) => setNode(element), []);
  const [startOptions] = useState(options);
  useEffect(() => {
    if (!enabled || node === null) return;
    let live = true;
    let started: EmblaCarouselType | undefined;
    loadEmbla().then(
      (EmblaCarousel) => {
        if (!live) return;
        started = EmblaCarousel(node, startOptions);
        setCarousel(started);
      },
      (error: unknown) =>
        logDebug("carousel", "The carousel engine did not load; the first slide stays", { error }),
    );
    return () => {
      live = false;
      started?.destroy();
      setCarousel(undefined);
    };
  }, [enabled, node, startOptions]);
  return [ref, carousel];
}
