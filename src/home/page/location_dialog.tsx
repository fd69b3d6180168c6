import type { OverlayHandle } from "../../foundation/ui/modal_stack.ts";
import { showAppDialog } from "../../foundation/ui/overlays.ts";
import "../home.css";

interface LocationDialogProps {
  translate: (key: string) => string;
  toCamelCase: (text: string) => string;
  handle: OverlayHandle<boolean>;
}

function LocationDialog({ translate, toCamelCase, handle }: LocationDialogProps) {
  return (
    <div className="home-dialog" data-testid="location-dialog">
      <h2>{translate("location_settings")}</h2>
      <p>{translate("please_grant_permission_location_text")}</p>
      <div className="home-dialog-buttons">
        <button type="button" onClick={() => handle.close(false)}>
          {translate("no")}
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
): Promise<boolean> {
  const answer = await showAppDialog<boolean>((handle) => (
    <LocationDialog translate={translate} toCamelCase={toCamelCase} handle={handle} />
  ));
  return answer === true;
}
