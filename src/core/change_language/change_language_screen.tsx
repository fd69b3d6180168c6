/*
 * Lists the configured languages and loads the translations of the one tapped through the shared
 * localization. The list and the first selection are read from the second store once; after that
 * the highlight lives in the component's state. A tap passes a guard, raises the veil, waits for
 * the load and then moves the highlight, whether the load succeeded or not. A failure also shows
 * its message and marks the code, so that the same row can be tapped again.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { showErrorMessage } from "../../api/api_service/error_message.ts";
import { appStores } from "../../api/app_stores.ts";
import { IonButtons } from "../../foundation/ionic/ion_buttons.ts";
import { IonItem } from "../../foundation/ionic/ion_item.ts";
import { IonLabel } from "../../foundation/ionic/ion_label.ts";
import { IonList } from "../../foundation/ionic/ion_list.ts";
import { logDebug } from "../../foundation/log.ts";
import { fixEncoding } from "../../foundation/text_repair.ts";
import { Language } from "../../models/app_config/language.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import { useLocalization } from "../localization/use_translate.ts";
import { BackButtonComponent } from "../widgets/back_button_component.tsx";
import { ThreeWaveLoader } from "../widgets/three_wave_loader.tsx";
import "./change_language_screen.css";
import { errorText } from "../../foundation/errors.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";

export interface ChangeLanguageScreenProps {
  /**
   * Only handed on to `fetchTranslations`; the screen looks the same for guests and customers.
   */
  isGuestUser: boolean;
}

interface StoredLanguages {
  readonly languages: Language[];
  /**
   * Null comes only with an empty list, so a row without a code never starts out highlighted.
   */
  readonly selectedCode: string | null;
}

/**
 * The configured languages (`SAVED_LANG`) and the selected code (`SELECTED_LANG`, "en" when absent).
 * A stored list that cannot be read leaves the list empty and nothing selected.
 */
function loadLanguages(store: KeyValueStore): StoredLanguages {
  const saved = readStored(store, Stored.savedLang);
  if (saved !== undefined) {
    try {
      const decoded: unknown = JSON.parse(saved);
      // Text such as `null` or a single object is valid JSON, so it gets here without an exception
      // and needs its own check.
      if (!Array.isArray(decoded)) return { languages: [], selectedCode: null };
      // A throw for one entry leaves `map` and drops the whole list, not just that entry.
      const languages = decoded.map((item) => Language.fromJson(item));
      return { languages, selectedCode: readStored(store, Stored.selectedLanguage) ?? "en" };
    } catch (error) {
      logDebug("core", "The stored languages cannot be read", error);
      return { languages: [], selectedCode: null };
    }
  }
  return { languages: [], selectedCode: readStored(store, Stored.selectedLanguage) ?? "en" };
}

/** The screen on which the customer picks the app's language; it stays open after a choice. */
export function ChangeLanguageScreen({ isGuestUser }: ChangeLanguageScreenProps) {
  const localization = useLocalization();
  // The initializer runs on the first render only, so a code stored later does not change
  // `stored`.
  const [stored] = useState(() => loadLanguages(appStores().secondStore));
  const [selectedCode, setSelectedCode] = useState(stored.selectedCode);
  // The code whose last load failed: tapping its row again retries, though the row shows as selected.
  const [failedCode, setFailedCode] = useState<string | null | undefined>(undefined);
  const [isLoading, setLoading] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again here, not just in `useRef`, because React's strict mode runs the cleanup and the
    // effect once more on mount; the ref would otherwise stay false and the veil would never go.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const choose = async (code: string | null) => {
    // One load at a time, and the selected row does nothing unless its last load failed. After
    // "es" fails, both codes are "es" and a tap retries. `failedCode` uses undefined for "none",
    // since null is the code of a language without one.
    if (isLoading || (code === selectedCode && code !== failedCode)) return;
    setLoading(true);
    let failed = false;
    try {
      await localization.fetchTranslations(code ?? "", isGuestUser, true);
    } catch (error) {
      failed = true;
      logDebug("core", "Changing the language failed", error);
      // Comes before the `shown` check, so the customer learns of the failure even after leaving
      // the screen.
      showErrorMessage(true, errorText(error));
    }
    // The screen may have been left during the load; its state is then no longer touched.
    if (!shown.current) return;
    setLoading(false);
    setSelectedCode(code);
    // A success clears the mark, and a failure of another language replaces it.
    setFailedCode(failed ? code : undefined);
  };

  return (
    <IonPage className="change-language-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="change-language-toolbar">
          <IonButtons slot="start">
            <BackButtonComponent />
          </IonButtons>
          <IonTitle>{localization.translate("choose_language")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList lines="none" className="change-language-list">
          {stored.languages.map((language, index) => {
            // May be null: the row's key then falls back to its index and the circle stays empty.
            const code = language.languageCode;
            const selected = code === selectedCode;
            return (
              <div
                key={code ?? `no-code-${index}`}
                className={`change-language-row${selected ? " change-language-row--selected" : ""}`}
              >
                <IonItem button detail={false} onClick={() => void choose(code)}>
                  <div slot="start" className="change-language-initial">
                    {code?.charAt(0).toUpperCase() ?? ""}
                  </div>
                  <IonLabel>{fixEncoding(language.languageDisplayName ?? "")}</IonLabel>
                </IonItem>
              </div>
            );
          })}
        </IonList>
        {isLoading && (
          <div slot="fixed" className="change-language-veil" data-testid="loading-veil">
            <ThreeWaveLoader />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
