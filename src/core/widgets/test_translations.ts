import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { LocalizationCubit } from "../localization/localization_cubit.ts";

/**
 * Gives component tests a process-wide translations holder with no texts, so every key shows its
 * own words ("home" reads "Home"). Returns the function that removes it.
 */
export function installFallbackTranslations(): () => void {
  LocalizationCubit.setFactory(
    () =>
      new LocalizationCubit({
        source: { getTranslations: async () => ({ status: 200, data: {} }) },
        translationsBox: () => {
          throw new Error("Component tests keep no translations box");
        },
        stores: { preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() },
      }),
  );
  return () => LocalizationCubit.setFactory(null);
}
