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
