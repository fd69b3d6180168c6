import type { OverlayHandle } from "../../foundation/ui/modal_stack.ts";
import { showAppDialog } from "../../foundation/ui/overlays.ts";
import "../home.css";

/** The question's texts, each passed through the translations. */
export interface LocationDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly no: string;
}

/** The home's question. */
const HOME_TEXTS: LocationDialogTexts = {
  title: "location_settings",
  message: "please_grant_permission_location_text",
  no: "no",
};

interface LocationDialogProps {
  translate: (key: string) => string;
  toCamelCase: (text: string) => string;
  texts: LocationDialogTexts;
  handle: OverlayHandle<boolean>;
}

function LocationDialog({ translate, toCamelCase, texts, handle }: LocationDialogProps) {
  return (
    <div className="home-dialog" data-testid="location-dialog">
      <h2>{translate(texts.title)}</h2>
      <p>{translate(texts.message)}</p>
      <div className="home-dialog-buttons">
        <button type="button" onClick={() => handle.close(false)}>
          {translate(texts.no)}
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
  texts: LocationDialogTexts = HOME_TEXTS,
): Promise<boolean> {
  const answer = await showAppDialog<boolean>((handle) => (
    <LocationDialog translate={translate} toCamelCase={toCamelCase} texts={texts} handle={handle} />
  ));
  return answer === true;
}
