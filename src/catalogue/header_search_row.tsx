import { useTranslate } from "../core/localization/use_translate.ts";
import { CatalogueIcon } from "./catalogue_icons.tsx";
import { catalogueSlots } from "./catalogue_slots.ts";
import "./catalogue.css";

/** The favourite heart: filled red while the merchant is a favourite; it flips only when its owner passes the new mark. */
export function FavouriteButton({
  isWishlisted,
  size,
  className,
  onTap,
}: {
  isWishlisted: boolean;
  size: number;
  className?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label="favourite"
      aria-pressed={isWishlisted}
      data-testid="favourite"
      onClick={onTap}
    >
      <CatalogueIcon
        name="heart"
        size={size}
        filled={isWishlisted}
        color={isWishlisted ? "#e53935" : "#000"}
      />
    </button>
  );
}

/** A switch showing `value`; it moves only when its owner passes the new value. */
export function VegSwitch({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <label className="catalogue-veg-switch" data-testid="veg-switch">
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={value}
        checked={value}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span className={`switch-track${value ? " on" : ""}`} />
    </label>
  );
}

export interface HeaderSearchRowProps {
  readonly className: string;
  readonly onSearchTap: () => void;
  readonly onVoiceSearchResult: (text: string) => void;
  /** The group-order button, when offered; its label shows only beside no veg switch. */
  readonly onGroupOrderTap?: () => void;
  readonly groupLabel: boolean;
  /** The veg-only switch, when offered. */
  readonly onVegToggle?: (value: boolean) => void;
  readonly vegOnly: boolean;
}

/** The headers' row: the search pill with its voice button, the group-order button, the veg-only switch. */
export function HeaderSearchRow(props: HeaderSearchRowProps) {
  const translate = useTranslate();
  const Voice = catalogueSlots.peek("VoiceSearchButton");
  return (
    <div className={props.className}>
      <div className="catalogue-search-pill" data-testid="header-search">
        <button type="button" className="catalogue-search-tap" onClick={props.onSearchTap}>
          <CatalogueIcon name="search" size={20} />
          <span>{translate("search")}</span>
        </button>
        {Voice === undefined ? null : <Voice height={38} onText={props.onVoiceSearchResult} />}
      </div>
      {props.onGroupOrderTap === undefined ? null : (
        <button
          type="button"
          className="catalogue-group-button"
          aria-label="group order"
          data-testid="group-order-button"
          onClick={props.onGroupOrderTap}
        >
          <CatalogueIcon name="group" size={20} />
          {props.groupLabel && props.onVegToggle === undefined ? (
            <span>{translate("group_order")}</span>
          ) : null}
        </button>
      )}
      {props.onVegToggle === undefined ? null : (
        <VegSwitch label={translate("veg")} value={props.vegOnly} onChange={props.onVegToggle} />
      )}
    </div>
  );
}
