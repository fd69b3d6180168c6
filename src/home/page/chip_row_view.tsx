/*
 * Draws the home's chip row from facts the page controller computes on each render, and sends taps
 * back to that controller. Order, selection and labels come from the rules in chip_row.ts, so this
 * component keeps no chip state. The page reaches two effects, scrolling back to the start and the
 * star animation, through a ref handle.
 */
import {
  bicycleOutline,
  chevronDown,
  funnelOutline,
  mapOutline,
  star,
  storefrontOutline,
  swapVertical,
} from "ionicons/icons";
import { forwardRef, type RefObject, useImperativeHandle, useRef } from "react";
import { BounceButton } from "../../core/widgets/bounce_button.tsx";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { type ChipName, chipLabel, isChipSelected, orderedChips } from "./chip_row.ts";
import type { HomePageController } from "./home_page_controller.ts";

/**
 * Typed as a full Record, so a new chip name does not compile until it has an icon.
 */
const ICONS: Record<ChipName, string> = {
  HOME_DELIVERY: bicycleOutline,
  PICKUP: storefrontOutline,
  PICKUP_AND_DROP: bicycleOutline,
  sort: swapVertical,
  rating: star,
  filter_section: funnelOutline,
  map_view: mapOutline,
};

const WITH_ARROW = new Set<ChipName>(["sort", "rating", "filter_section"]);

/** What the page moves on the chip row. */
export interface ChipRowHandle {
  resetScroll(): void;
  playRatingStar(): void;
}

interface ChipRowProps {
  page: HomePageController;
  translate: (key: string) => string;
}

/** Wait, play the star, pause on its last frame: the rating chip's acknowledgement. */
function playStarOnce(star: HTMLElement | null): void {
  // Does nothing when the rating chip is not drawn or the environment lacks the Web Animations
  // API, as jsdom does. No fill mode is set, so the star drops back to its own style after 500 +
  // 800 ms; a five-pointed star looks the same at 144 degrees, two fifths of a turn, so no jump
  // shows.
  if (star === null || typeof star.animate !== "function") return;
  star.animate(
    [
      { transform: "scale(1) rotate(0deg)" },
      { transform: "scale(1.35) rotate(72deg)" },
      { transform: "scale(1) rotate(144deg)" },
    ],
    { duration: 800, delay: 500, easing: "ease-in-out" },
  );
}

/** The row of delivery-mode, sort, rating, filter and map chips; selected chips lead. */
export const ChipRow = forwardRef<ChipRowHandle, ChipRowProps>(function ChipRow({ page, translate }, ref) {
  const row: RefObject<HTMLDivElement | null> = useRef(null);
  const ratingStar = useRef<HTMLSpanElement | null>(null);
  // Both methods read their refs when called, so the handle stays usable while the row or the
  // rating chip is absent and then simply has no effect.
  useImperativeHandle(ref, () => ({
    resetScroll: () => row.current?.scrollTo?.({ left: 0, behavior: "smooth" }),
    playRatingStar: () => playStarOnce(ratingStar.current),
  }));
  // Nothing here subscribes to the state, so a change of facts shows only when something above
  // renders this component again.
  const facts = page.controls.chipFacts();
  const chips = orderedChips(facts, page.state.fields.selectedFiltersOrder);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (chips.length === 0) return null;
  return (
    <div className={`home-chip-row${facts.isLoading ? " busy" : ""}`} ref={row} data-testid="chip-row">
      {chips.map((name) => {
        const selected = isChipSelected(name, facts);
        // Keyed by name, so a chip that moves to the front after a tap keeps its element instead
        // of being rebuilt.
        return (
          <BounceButton key={name} onTap={() => void page.controls.tap(name)}>
            <span
              className={`home-chip${selected ? " selected" : ""}`}
              data-testid={`chip-${name}`}
              data-selected={selected}
            >
              <span className="home-chip-icon" ref={name === "rating" ? ratingStar : undefined}>
                <AppIcon icon={ICONS[name]} aria-hidden="true" />
              </span>
              <span className="home-chip-label">{chipLabel(name, facts, translate)}</span>
              {WITH_ARROW.has(name) && (
                <AppIcon icon={chevronDown} className="home-chip-arrow" aria-hidden="true" />
              )}
            </span>
          </BounceButton>
        );
      })}
    </div>
  );
});
