import { showAppDialog } from "../../foundation/ui/overlays.ts";
import { useTranslate } from "../localization/use_translate.ts";
import "./age_gate.css";

const NOTE_KEY = "Note : This product is intended for individuals 18 years of age and above only.";

export interface AgeQuestionActions {
  /** The left button; it gets the dialog's `close` and must close it. */
  readonly onRefuse: (close: () => void) => void;
  /** The right button; it gets `close`, must close the dialog and allow restricted products. */
  readonly onAccept: (close: () => void) => void;
}

function AgeConfirmationContent({ onRefuse, onAccept, close }: AgeQuestionActions & { close: () => void }) {
  const translate = useTranslate();
  return (
    <div className="age-dialog" data-testid="age-confirmation-dialog">
      <h2>{translate("are_you_looking_for_age_restricted_products")}</h2>
      <p>{translate("this_section_contains_age_restricted_products")}</p>
      <div className="age-dialog-buttons">
        <button type="button" className="age-refuse" onClick={() => onRefuse(close)}>
          {translate("no_i_am_not")}
        </button>
        <button type="button" className="age-accept" data-testid="age-accept" onClick={() => onAccept(close)}>
          {translate("yes_i_am_in")}
        </button>
      </div>
      <small>{translate(NOTE_KEY)}</small>
    </div>
  );
}

/**
 * The age question. A tap beside it and back presses are refused (the navigator's back layer keeps
 * it open); only its two actions close it. Settles when it has been closed.
 */
export const AgeConfirmationDialog = {
  async show(actions: AgeQuestionActions): Promise<void> {
    await showAppDialog<void>(
      (handle) => <AgeConfirmationContent {...actions} close={() => handle.close()} />,
      { dismissible: false },
    );
  },
};
