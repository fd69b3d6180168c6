import type { DeliveryModes } from "../../models/delivery_modes.ts";

export type ChipName =
  "HOME_DELIVERY" | "PICKUP" | "PICKUP_AND_DROP" | "sort" | "rating" | "filter_section" | "map_view";

/** The chips in their natural order. */
export const CHIP_ORDER: readonly ChipName[] = [
  "HOME_DELIVERY",
  "PICKUP",
  "PICKUP_AND_DROP",
  "sort",
  "rating",
  "filter_section",
  "map_view",
];

const DELIVERY_CHIP: Record<DeliveryModes, ChipName> = {
  delivery: "HOME_DELIVERY",
  pickup: "PICKUP",
  pickupDrop: "PICKUP_AND_DROP",
};

export const CHIP_MODE: Partial<Record<ChipName, DeliveryModes>> = {
  HOME_DELIVERY: "delivery",
  PICKUP: "pickup",
  PICKUP_AND_DROP: "pickupDrop",
};

/** What decides which chips show and which are selected. */
export interface ChipFacts {
  readonly adminHomeDelivery: boolean;
  readonly adminSelfPickup: boolean;
  readonly adminPickAndDrop: boolean;
  readonly reviewRatingEnabled: boolean;
  readonly mapViewEnabled: boolean;
  readonly deliveryType: DeliveryModes;
  readonly hasMerchants: boolean;
  readonly isLoading: boolean;
  /** The list's last read failed: whether it is empty is not known. */
  readonly listFailed: boolean;
  readonly merchantSortingCriteria: number | null;
  readonly minRatingFilter: number | null;
  readonly filtersAvailable: boolean;
  readonly filtersApplied: boolean;
}

function deliveryChipsShown(facts: ChipFacts): boolean {
  return [facts.adminHomeDelivery, facts.adminSelfPickup, facts.adminPickAndDrop].filter(Boolean).length > 1;
}

export function isChipShown(name: ChipName, facts: ChipFacts): boolean {
  // A failed read keeps the chips a list has, so the customer can retry with the same choices.
  const listed = facts.hasMerchants || facts.isLoading || facts.listFailed;
  switch (name) {
    case "HOME_DELIVERY":
      return deliveryChipsShown(facts) && facts.adminHomeDelivery;
    case "PICKUP":
      return deliveryChipsShown(facts) && facts.adminSelfPickup;
    case "PICKUP_AND_DROP":
      return deliveryChipsShown(facts) && facts.adminPickAndDrop;
    case "sort":
      return listed || facts.merchantSortingCriteria !== null;
    case "rating":
      return facts.reviewRatingEnabled && (listed || facts.minRatingFilter !== null);
    case "filter_section":
      return facts.filtersAvailable;
    case "map_view":
      return facts.mapViewEnabled && listed;
  }
}

export function isChipSelected(name: string, facts: ChipFacts): boolean {
  switch (name) {
    case "HOME_DELIVERY":
    case "PICKUP":
    case "PICKUP_AND_DROP":
      return DELIVERY_CHIP[facts.deliveryType] === name;
    case "sort":
      return facts.merchantSortingCriteria !== null;
    case "rating":
      return facts.minRatingFilter !== null;
    case "filter_section":
      return facts.filtersApplied;
    default:
      return false;
  }
}

/**
 * The row: first the selected chips recorded in `selectedOrder`, in that order; then the other
 * selected chips, then the unselected ones, each in the natural order. Hidden chips are left out.
 */
export function orderedChips(facts: ChipFacts, selectedOrder: readonly string[]): ChipName[] {
  const shown = CHIP_ORDER.filter((name) => isChipShown(name, facts));
  const recorded = selectedOrder.filter(
    (name): name is ChipName => shown.includes(name as ChipName) && isChipSelected(name, facts),
  );
  const otherSelected = shown.filter((name) => isChipSelected(name, facts) && !recorded.includes(name));
  const unselected = shown.filter((name) => !isChipSelected(name, facts));
  return [...new Set([...recorded, ...otherSelected, ...unselected])];
}

/** The order recorded on opening: the delivery chip in force (when its switch is on), then sort. */
export function initialSelectedOrder(facts: ChipFacts): string[] {
  const order: string[] = [];
  const switchOn: Record<DeliveryModes, boolean> = {
    delivery: facts.adminHomeDelivery,
    pickup: facts.adminSelfPickup,
    pickupDrop: facts.adminPickAndDrop,
  };
  if (switchOn[facts.deliveryType]) order.push(DELIVERY_CHIP[facts.deliveryType]);
  if (facts.merchantSortingCriteria !== null) order.push("sort");
  return order;
}

/** After a tap: the name leaves the order and, when its chip is now selected, joins at the end. */
export function updatedSelectedOrder(order: readonly string[], name: string, selected: boolean): string[] {
  const without = order.filter((item) => item !== name);
  return selected ? [...without, name] : without;
}

const SORT_LABELS = ["recommended", "discount", "newly_added", "rating"] as const;

/** A chip's label through the translations. */
export function chipLabel(name: ChipName, facts: ChipFacts, translate: (key: string) => string): string {
  if (name === "sort" && facts.merchantSortingCriteria !== null) {
    const sortBy = translate("sort_by");
    const heading = sortBy === "sort_by" ? translate("sort") : sortBy;
    return `${heading} ${translate(SORT_LABELS[facts.merchantSortingCriteria] ?? "sort")}`;
  }
  if (name === "rating" && facts.minRatingFilter !== null) {
    return `${translate("over")} ${facts.minRatingFilter.toFixed(1)}`;
  }
  return translate(name);
}
