import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { LocalizationCubit } from "../localization/localization_cubit.ts";
import { LocalizationState } from "../localization/localization_state.ts";

/** A translations holder that starts with the given texts. */
class GivenTexts extends LocalizationCubit {
  constructor(texts: Readonly<Record<string, string>>) {
    super({
      source: { getTranslations: async () => ({ status: 200, data: {} }) },
      translationsBox: () => {
        throw new Error("Component tests keep no translations box");
      },
      stores: { preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() },
      config: () => null,
    });
    this.emit(new LocalizationState(new Map(Object.entries(texts))));
  }
}

/**
 * Gives component tests a process-wide translations holder with the given texts, none by default, so
 * every other key shows its own words ("home" reads "Home"). Returns the function that removes it.
 */
export function installFallbackTranslations(texts: Readonly<Record<string, string>> = {}): () => void {
  LocalizationCubit.setFactory(() => new GivenTexts(texts));
  return () => LocalizationCubit.setFactory(null);
}
