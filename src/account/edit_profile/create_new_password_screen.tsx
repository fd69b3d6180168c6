/*
 * Shows the final form of the password reset and connects it to its controller. Typing and the eye
 * toggles call the controller, which notifies, and the screen redraws from the controller's
 * fields; the save button starts the checks and the request. The screen keeps no form state of its
 * own. When the reset is accepted, the default deps call back into leaveResetRoad, which takes the
 * whole reset road off the navigator.
 */
import { IonContent, IonPage } from "@ionic/react";
import { lockClosedOutline } from "ionicons/icons";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { buildTextField } from "../../core/widgets/form_builders.tsx";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import type { AppNavigator } from "../../foundation/navigation/app_navigator.ts";
import { useNavigator } from "../../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { appCreateNewPasswordDeps } from "./app_create_new_password_deps.ts";
import {
  CreateNewPasswordController,
  type CreateNewPasswordDeps,
  withoutWhiteSpace,
} from "./create_new_password_controller.ts";
import "./edit_profile.css";
import { ErrorLine, EyeToggle } from "./form_parts.tsx";

export interface CreateNewPasswordScreenProps {
  /** The reset road's secret token: passed on unchanged, never shown or stored. */
  secretToken: string;
  /**
   * When absent, the app's own deps are used, with leaveResetRoad bound to this screen's
   * navigator; a caller that passes its own decides itself how the road is left.
   */
  deps?: CreateNewPasswordDeps;
}

/**
 * One password input with its heading, eye toggle and error line. It holds no state: the value,
 * the hiding and the error come from the controller through props. heading and hint arrive already
 * translated, which is why the field is told not to translate its label again. The white-space
 * filter is the same function the controller applies in setField, so the field and the stored text
 * agree.
 */
function PasswordField({
  heading,
  hint,
  value,
  hidden,
  error,
  testId,
  onChange,
  onToggle,
}: {
  heading: string;
  hint: string;
  value: string;
  hidden: boolean;
  /**
   * The controller's English sentence, translated only when drawn; null draws no error line.
   */
  error: string | null;
  /**
   * Also the stem of the error line's id: "new-password" gives "new-password-error".
   */
  testId: string;
  onChange: (text: string) => void;
  onToggle: () => void;
}) {
  const translate = useTranslate();
  return (
    <>
      <span className="form-section-title">{heading}</span>
      {buildTextField({
        value,
        onChange,
        label: hint,
        translateLabel: false,
        obscure: hidden,
        inputFilter: withoutWhiteSpace,
        autocomplete: "new-password",
        testId,
        suffix: <EyeToggle hidden={hidden} onToggle={onToggle} />,
      })}
      {error !== null && <ErrorLine testId={`${testId}-error`} text={translate(error)} />}
    </>
  );
}

/** Pops this screen, the one-time-code screen and the forgot-password screen at once. */
export function leaveResetRoad(navigator: Pick<AppNavigator, "popUntil">): void {
  // Counts the routes the navigator has asked about, starting afresh on each call. The comparison
  // uses the value before the increment: 0, 1 and 2 answer false, so three routes are popped, and
  // 3 answers true, so the fourth stays. A reset road of a different length would need another
  // number here.
  let removed = 0;
  navigator.popUntil(() => removed++ >= 3);
}

/** The last step of the password reset: the new password twice, sent with the road's secret token. */
export function CreateNewPasswordScreen({ secretToken, deps }: CreateNewPasswordScreenProps) {
  const navigator = useNavigator();
  // The holder keeps one controller for the screen's life; building it on each render would lose
  // the typed texts and the isSending guard.
  const controller = useScreenHolder(
    () =>
      new CreateNewPasswordController(
        secretToken,
        deps ?? appCreateNewPasswordDeps(() => leaveResetRoad(navigator)),
      ),
  );
  // Subscribes to the controller, so each notifyListeners call redraws the fields, errors and
  // hidden states read through c.
  const c = useNotifier(controller);
  const translate = useTranslate();
  return (
    <IonPage data-testid="create-new-password">
      {/* The screen's texts are its English sentences, looked up as they stand. */}
      <CommonAppBar title="Create New Password" showBackButton />
      <IonContent className="create-password-page">
        <div className="create-password-column">
          <AppIcon icon={lockClosedOutline} className="create-password-picture" aria-hidden="true" />
          <PasswordField
            heading={translate("New Password")}
            hint={translate("Enter your new password")}
            value={c.newPassword}
            hidden={c.hideNewPassword}
            error={c.newPasswordError}
            testId="new-password"
            onChange={(text) => c.setField("newPassword", text)}
            onToggle={() => c.toggleHidden("newPassword")}
          />
          <PasswordField
            heading={translate("Confirm Password")}
            hint={translate("Re-enter your password")}
            value={c.confirmation}
            hidden={c.hideConfirmation}
            error={c.confirmationError}
            testId="confirm-password"
            onChange={(text) => c.setField("confirmation", text)}
            onToggle={() => c.toggleHidden("confirmation")}
          />
          <IonButton expand="block" data-testid="new-password-save" onClick={() => void c.save()}>
            {translate("save")}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
