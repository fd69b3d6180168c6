/*
 * Draws one button per offered delivery mode and places a highlight under the selected one by
 * percentages of the bar's width. It keeps no choice of its own: a tap goes to `onModeChanged`,
 * and the highlight moves when the parent passes the new mode.
 */
import { useTranslate } from "../../core/localization/use_translate.ts";
import { DeliveryModes } from "../../models/delivery_modes.ts";
import "../cart.css";

/**
 * Translation keys; the `Record` type makes a mode without a label a type error.
 */
const LABEL_KEYS: Record<DeliveryModes, string> = {
  delivery: "DELIVERY",
  pickup: "PICKUP",
  pickupDrop: "PICKUP_AND_DROP",
};

export interface DeliveryModeSelectorProps {
  readonly selectedMode: DeliveryModes;
  readonly showDelivery: boolean;
  readonly showPickup: boolean;
  readonly showPickupDrop: boolean;
  readonly onModeChanged: (mode: DeliveryModes) => void;
  /** Taps do nothing (the cart of an active group order). */
  readonly isLocked: boolean;
}

/** The segmented choice of delivery, pickup and pick-and-drop, with a highlight that slides to the choice. */
export function DeliveryModeSelector(props: DeliveryModeSelectorProps) {
  const translate = useTranslate();
  const shown = { delivery: props.showDelivery, pickup: props.showPickup, pickupDrop: props.showPickupDrop };
  // The order comes from `DeliveryModes.values`, and the highlight's index counts shown modes
  // only.
  const modes = DeliveryModes.values.filter((mode) => shown[mode]);
  // At least 1, so the width below never divides by zero when no mode is offered.
  const count = Math.max(modes.length, 1);
  // A selected mode that isn't shown gives -1, raised to 0: the highlight sits under the first
  // button though none is marked selected. With two modes and the second selected, the left edge
  // is 50% + 4px and the width 50% - 8px.
  const index = Math.max(modes.indexOf(props.selectedMode), 0);
  return (
    <div className="delivery-mode-selector" data-testid="delivery-mode-selector">
      <h2 className="cart-section-title">{translate("delivery_details")}</h2>
      <div className="delivery-mode-bar">
        <div
          className="delivery-mode-highlight"
          style={{ width: `calc(${100 / count}% - 8px)`, left: `calc(${(100 / count) * index}% + 4px)` }}
        />
        {modes.map((mode) => (
          <button
            key={mode}
            type="button"
            className={`delivery-mode-segment${mode === props.selectedMode ? " selected" : ""}`}
            aria-pressed={mode === props.selectedMode}
            onClick={() => {
              if (!props.isLocked) props.onModeChanged(mode);
            }}
          >
            {translate(LABEL_KEYS[mode])}
          </button>
        ))}
      </div>
    </div>
  );
}
