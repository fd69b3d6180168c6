/*
 * Asks a yes-or-no question in an app dialog and turns the way it closes into a boolean. The
 * buttons close the overlay's handle with true or false, and that value settles the promise the
 * caller awaits.
 */
import type { OverlayHandle } from "../../foundation/ui/modal_stack.ts";
import { showAppDialog } from "../../foundation/ui/overlays.ts";
import "../home.css";

/** The question's texts as shown. */
export interface LocationDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly no: string;
}

/** The home's question. */
function homeTexts(translate: (key: string) => string): LocationDialogTexts {
  // The keys are looked up when the dialog is asked for, so the texts follow the language in force
  // then. A caller that passes its own texts skips this.
  return {
    title: translate("location_settings"),
    message: translate("please_grant_permission_location_text"),
    no: translate("no"),
  };
}

/**
 * The yes label is not part of the texts: it is translated and cased inside the dialog, so custom
 * texts cannot change it.
 */
interface LocationDialogProps {
  translate: (key: string) => string;
  toCamelCase: (text: string) => string;
  texts: LocationDialogTexts;
  handle: OverlayHandle<boolean>;
}

function LocationDialog({ translate, toCamelCase, texts, handle }: LocationDialogProps) {
  return (
    <div className="home-dialog" data-testid="location-dialog">
      <h2>{texts.title}</h2>
      <p>{texts.message}</p>
      <div className="home-dialog-buttons">
        <button type="button" onClick={() => handle.close(false)}>
          {texts.no}
        </button>
        <button type="button" className="primary" onClick={() => handle.close(true)}>
          {toCamelCase(translate("yes_text"))}
        </button>
      </div>
    </div>
  );
}

/** Asks to turn the location service on; true when the customer agrees (a dismissal is no). */
export async function showLocationDialog(
  translate: (key: string) => string,
  toCamelCase: (text: string) => string,
  texts: LocationDialogTexts = homeTexts(translate),
): Promise<boolean> {
  const answer = await showAppDialog<boolean>((handle) => (
    <LocationDialog translate={translate} toCamelCase={toCamelCase} texts={texts} handle={handle} />
  ));
  // The strict comparison folds a dismissal, which gives no button's value, into false together
  // with the no button.
  return answer === true;
}
