/**
 * Edits of a filter selection (label to chosen values), made in place: the filter sheet opened
 * without an initial selection edits the applied selection itself, so a dismissed sheet keeps them.
 */

/** Ticks or clears one value of a multi-select filter; a label whose last value goes is removed. */
export function setValueTicked(
  selection: Record<string, string[]>,
  label: string,
  value: string,
  ticked: boolean,
): void {
  if (ticked) {
    const values = selection[label] ?? [];
    if (!values.includes(value)) values.push(value);
    selection[label] = values;
    return;
  }
  const values = selection[label];
  if (values === undefined) return;
  const kept = values.filter((item) => item !== value);
  if (kept.length === 0) delete selection[label];
  else selection[label] = kept;
}

/** Chooses the one value of a single-choice filter. */
export function chooseValue(selection: Record<string, string[]>, label: string, value: string): void {
  selection[label] = [value];
}

/** The chosen value of a single-choice filter: the first of its list, or none. */
export function chosenValue(selection: Readonly<Record<string, readonly string[]>>, label: string) {
  return selection[label]?.[0] ?? null;
}

/** Removes a filter from the selection. */
export function clearFilter(selection: Record<string, string[]>, label: string): void {
  delete selection[label];
}
