import { useCallback } from "react";
import { useCubit } from "../../foundation/state/hooks.ts";
import { LocalizationCubit } from "./localization_cubit.ts";

/** The process-wide translations holder; the component re-renders when its texts change. */
export function useLocalization(): LocalizationCubit {
  const cubit = LocalizationCubit.instance;
  useCubit(cubit);
  return cubit;
}

/** `translate` of the current texts; a new function after each change of texts. */
export function useTranslate(): (key: string) => string {
  const state = useCubit(LocalizationCubit.instance);
  return useCallback((key: string) => state.translate(key), [state]);
}

/**
 * The key's text, or `fallback` when the current texts lack the key. (`translate` never tells: a
 * missing key comes back as its own words.)
 */
export function useTranslateOr(): (key: string, fallback: string) => string {
  const state = useCubit(LocalizationCubit.instance);
  return useCallback((key: string, fallback: string) => state.translateWithNull(key) ?? fallback, [state]);
}

/** The key's text, or none when the current texts lack it (for texts that bring their own fallbacks). */
export function useTranslateWithNull(): (key: string) => string | null {
  const state = useCubit(LocalizationCubit.instance);
  return useCallback((key: string) => state.translateWithNull(key), [state]);
}

/**
 * For a text that may be a key or the customer's own words (an address label, an order note): its
 * translation when the current texts have one, else the text as it stands, never title-cased.
 */
export function useTranslateOrKeep(): (text: string) => string {
  const state = useCubit(LocalizationCubit.instance);
  return useCallback((text: string) => state.translateWithNull(text) ?? text, [state]);
}
