import { checkmark, location, optionsOutline } from "ionicons/icons";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";

export interface ToggleMapProps {
  /** The left half: back to the list. */
  readonly onListTap: () => void;
  /** The right half: the map, which is already chosen. */
  readonly onMapTap: () => void;
}

/** The list/map switch of the merchant map, with the map half shown as chosen. */
export function ToggleMap({ onListTap, onMapTap }: ToggleMapProps) {
  return (
    <div className="toggle-map" data-testid="toggle-map">
      <button
        type="button"
        className="toggle-map-list"
        aria-label="list"
        data-testid="toggle-map-list"
        onClick={onListTap}
      >
        <AppIcon icon={optionsOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="toggle-map-map"
        aria-label="map"
        aria-pressed="true"
        onClick={onMapTap}
      >
        <AppIcon icon={location} aria-hidden="true" />
        <AppIcon icon={checkmark} aria-hidden="true" />
      </button>
    </div>
  );
}
