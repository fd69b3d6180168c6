/*
 * Adapts the global overlays and the localisation instance to the interfaces catalogue code
 * expects, so callers need no screen to supply them.
 */
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { showSnackBar, showToast } from "../foundation/ui/overlays.ts";
import type { CatalogueFeedback, CatalogueTexts } from "./catalogue_deps.ts";

/** The app's messages and texts for sheets and cards shown outside a catalogue screen. */
export function sheetDeps(): { feedback: CatalogueFeedback; texts: CatalogueTexts } {
  const texts = LocalizationCubit.instance;
  return {
    feedback: {
      // Seconds become milliseconds here: 3 gives 3000, and a missing value gives 2000.
      snackBar: (text, { isError, seconds }) =>
        void showSnackBar(text, { isError, duration: (seconds ?? 2) * 1000 }),
      toast: (text) => void showToast(text),
    },
    texts: {
      // Looks the key up at each call, so no translated text is held here.
      translate: (key) => texts.translate(key),
      translateWithNull: (key) => texts.translateWithNull(key),
    },
  };
}
