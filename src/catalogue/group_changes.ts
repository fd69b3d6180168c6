import { useEffect, useReducer } from "react";
import { cartGroupPort } from "../cart/checkout_slots.ts";

/** Draws the component again on every change of the group order (its lock or its merchant). */
export function useGroupChanges(): void {
  const [, bump] = useReducer((count: number) => count + 1, 0);
  useEffect(() => cartGroupPort().subscribe?.(bump), []);
}
