/*
 * Connects the saved-cards state to the app's requests, overlays and navigation. The caller
 * supplies `translate`, which only `snackBar` uses: it takes a key, while `errorText` and `toast`
 * show their text unchanged.
 */
import { ApiService } from "../../api/api_service/api_service.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { showSnackBar, showToast } from "../../foundation/ui/overlays.ts";
import type { AddCardResult } from "../gateways/gateway_page_ends.ts";
import type { SavedCardsDeps } from "./payment_screen_profile_state.ts";

const log = (message: string, details?: Record<string, unknown>) => logDebug("saved cards", message, details);

/** The saved-cards screen's deps in the app: the requests, the messages and the add-card page. */
export function appSavedCardsDeps(translate: (key: string) => string): SavedCardsDeps {
  return {
    backend: new ApiService(),
    snackBar: (key, isError) => showSnackBar(translate(key), { isError }),
    errorText: (text) => showSnackBar(text, { isError: true }),
    toast: (text) => void showToast(text),
    // The type arguments describe the result only to the compiler; nothing here checks it at run
    // time.
    openAddCardPage: (cardLink) =>
      screenTable.push<"AddCardScreen", AddCardResult>("AddCardScreen", { cardLink }),
    log,
  };
}
