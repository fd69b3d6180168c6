/*
 * Shows a form with a right to choose and a reason to type, and submits both from a button in the
 * app bar. `CustomerRightsState` holds the choice, the reason and the submitting flag; each edit
 * is written to it, and its notifications bring the new values back into the controlled inputs.
 * The request itself belongs to that state, so the screen only starts it and shows a spinner while
 * it runs.
 */
import { IonContent, IonPage } from "@ionic/react";
import { ApiService } from "../api/api_service/api_service.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { CommonAppBar } from "../core/widgets/common_app_bar.tsx";
import { IonSpinner } from "../foundation/ionic/ion_spinner.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { appCustomerRightsDeps } from "./app_customer_rights_deps.ts";
import { CustomerRightsState } from "./customer_rights_state.ts";
import { customerRightsTitle } from "./menu_items.ts";
import "./profile.css";

/** A data-protection request: one of the marketplace's rights and a reason, sent to the backend. */
export function GDPRCustomerRightsScreen() {
  const translate = useTranslate();
  const state = useScreenHolder(() => new CustomerRightsState(appCustomerRightsDeps()));
  // The state lives outside React, so without this subscription the controlled inputs would not
  // follow the edits written to it.
  useNotifier(state);
  // Serves only to repair the text of the option labels. Each option's value stays the raw name,
  // so what `selectRight` receives is still a key of `rightTypeMap`.
  const api = new ApiService();
  const submit = () => {
    // Takes the focus off the field being edited, which closes the on-screen keyboard on a phone.
    // `activeElement` can be null, and its declared type has no `blur`, hence the cast.
    (document.activeElement as HTMLElement | null)?.blur();
    // The promise is deliberately not awaited; progress comes back through `state.submitting`.
    void state.submitCustomerRight();
  };
  // Disabled during a submission, so a second tap on it does not start another request.
  const save = (
    <button
      type="button"
      className="rights-save"
      data-testid="rights-save"
      disabled={state.submitting}
      onClick={submit}
    >
      {state.submitting ? <IonSpinner name="crescent" /> : translate("save")}
    </button>
  );
  // While `selectedRight` is null the select rests on its prompt, a disabled option that can be
  // shown but not picked again.
  return (
    <IonPage data-testid="rights-screen">
      <CommonAppBar title={customerRightsTitle(translate)} showBackButton showBottomDivider actions={save} />
      <IonContent className="rights-page">
        <div className="rights-body">
          <label className="rights-label" htmlFor="rights-type">
            {translate("CUSTOMER_RIGHTS")}
          </label>
          <select
            id="rights-type"
            className="rights-select"
            data-testid="rights-type"
            value={state.selectedRight ?? ""}
            onChange={(event) => state.selectRight(event.target.value === "" ? null : event.target.value)}
          >
            <option value="" disabled>
              {translate("select_text")}
            </option>
            {[...state.rightTypeMap.keys()].map((name) => (
              <option key={name} value={name}>
                {api.fixEncoding(name)}
              </option>
            ))}
          </select>
          <label className="rights-label" htmlFor="rights-reason">
            {translate("reason_text")}
          </label>
          <textarea
            id="rights-reason"
            className="rights-reason"
            data-testid="rights-reason"
            rows={4}
            placeholder={translate("enter_reason")}
            value={state.reason}
            onChange={(event) => state.setReason(event.target.value)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
