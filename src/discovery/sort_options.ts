/** The sort choices; `none` is the reset's answer: no sort is sent. */
export type SortOption = "recommended" | "discount" | "newlyAdded" | "rating" | "none";

const SORT_CODES: Record<Exclude<SortOption, "none">, number> = {
  recommended: 0,
  discount: 1,
  newlyAdded: 2,
  rating: 3,
};

/** The sort code an option stands for; none for `none`. */
export function sortCodeOf(option: SortOption): number | null {
  return option === "none" ? null : SORT_CODES[option];
}

/** The option marked on opening for the sort code in force: recommended for 0, none or any other. */
export function optionOfCode(code: number | null | undefined): Exclude<SortOption, "none"> {
  if (code === 1) return "discount";
  if (code === 2) return "newlyAdded";
  if (code === 3) return "rating";
  return "recommended";
}
