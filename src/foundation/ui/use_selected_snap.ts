import type { EmblaCarouselType } from "embla-carousel";
import { useEffect, useState } from "react";

/** The page a carousel shows, followed as it turns; 0 until the carousel is ready. */
export function useSelectedSnap(embla: EmblaCarouselType | undefined): number {
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (embla === undefined) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);
  return selected;
}
