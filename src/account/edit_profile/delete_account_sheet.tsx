/*
 * Draws the confirmation sheet for deleting an account and reports the choice through its overlay
 * handle. It deletes nothing itself: the controller judges the typed password, and whoever opened
 * the sheet acts on the value it closes with. The password and the error live in the sheet's own
 * state, so they go when it closes.
 */
import { useState } from "react";
import { toCamelCase } from "../../api/api_service/client_helpers.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import { IonInput } from "../../foundation/ionic/ion_input.ts";
import type { OverlayHandle } from "../../foundation/ui/modal_stack.ts";
import type { EditProfileController } from "./edit_profile_controller.ts";
import { ErrorLine } from "./form_parts.tsx";

/**
 * Asks the customer to confirm the deletion; a password account types its password. Closes with the
 * typed password (empty for a social-login account) when confirmed, with nothing when cancelled.
 */
export function DeleteAccountSheet({
  controller,
  handle,
}: {
  controller: EditProfileController;
  handle: OverlayHandle<string>;
}) {
  const t = useTranslate();
  const [password, setPassword] = useState("");
  // Already translated text, unlike the key the controller returns; null while there is nothing to
  // show.
  const [error, setError] = useState<string | null>(null);
  // The controller's deletionError gives a translation key when it refuses and null when the
  // deletion may go on. A refusal keeps the sheet open with the password still typed. The error
  // line sits beside the password field, so it is drawn only when isSocialLogin is 0.
  const confirm = () => {
    const refused = controller.deletionError(password);
    if (refused !== null) setError(t(refused));
    else handle.close(password);
  };
  return (
    <div className="delete-account-sheet" data-testid="delete-account-sheet">
      <span className="delete-account-handle" />
      <h2>{t("delete_confirm_heading")}</h2>
      <p className="delete-account-message">{t("delete_confirm_msg")}</p>
      {controller.isSocialLogin === 0 && (
        <>
          <IonInput
            className="delete-account-password"
            data-testid="delete-account-password"
            type="password"
            fill="outline"
            placeholder={t("pass")}
            aria-label={t("pass")}
            value={password}
            onIonInput={(event) => {
              // The event's value can be null or undefined; both become an empty string, so the
              // state stays a string.
              setPassword(String(event.detail.value ?? ""));
              // An error belongs to the password that was refused, so the first edit removes it
              // until the next confirm.
              setError(null);
            }}
          />
          {error !== null && <ErrorLine testId="delete-account-error" text={error} />}
        </>
      )}
      <div className="delete-account-buttons">
        <IonButton className="delete-account-confirm" data-testid="delete-account-confirm" onClick={confirm}>
          {`${toCamelCase(t("yes_text"))}, ${t("delete")}`}
        </IonButton>
        <IonButton data-testid="delete-account-cancel" onClick={() => handle.close()}>
          {t("cancel")}
        </IonButton>
      </div>
    </div>
  );
}
