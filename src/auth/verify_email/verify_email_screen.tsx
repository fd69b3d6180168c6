/*
 * Draws the e-mail verification screen and turns its buttons into calls on a `VerifyEmailCubit`,
 * whose state decides the address shown and whether the busy layer covers the page. A new address
 * comes from a bottom sheet: the sheet closes with the text, the screen passes it to the cubit,
 * and a successful change returns through the state into the message and later resends. The
 * device's back action and the app bar's button share one handler in the cubit.
 */
import { IonContent, IonPage } from "@ionic/react";
import { mailUnreadOutline } from "ionicons/icons";
import { useState } from "react";
import { AuthService } from "../../api/auth/auth_service.ts";
import { useTranslate, useTranslateOr } from "../../core/localization/use_translate.ts";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { buildSectionTitle, buildTextField } from "../../core/widgets/form_builders.tsx";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import { useBackHandler } from "../../foundation/navigation/route_hooks.ts";
import { useCubit, useScreenCubit } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import type { OverlayHandle } from "../../foundation/ui/modal_stack.ts";
import { showBottomSheet } from "../../foundation/ui/overlays.ts";
import { AuthRoute } from "../../models/app_enums.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { useAuthBlocListener } from "../presentation/auth_bloc_listener.ts";
import { VerifyEmailCubit, type VerifyMailBackend } from "./verify_email_cubit.ts";
import "../login/sign_in_forms.css";

export interface VerifyEmailScreenProps {
  /** The address being verified, as the opener passed it. */
  email: string;
  /**
   * Hides the change button, goes along with each resend request, and makes going back close the
   * screen instead of dropping the session.
   */
  isFromEditProfile: boolean;
  /** The process-wide authentication client unless a test gives its own. */
  backend?: VerifyMailBackend;
  /** The holder of the listener that opened the screen. */
  authCubit: AuthCubit;
  /**
   * Replaces the screen's own cubit when given; `backend` is then not used.
   */
  cubit?: VerifyEmailCubit;
}

/** The sheet that takes a new address; "change_email" closes it with the trimmed text. */
function ChangeEmailSheet({ handle }: { handle: OverlayHandle<string> }) {
  // The typed text lives only in this sheet. Cancel closes it with no value, while confirm passes
  // even an empty text, leaving validation to the cubit.
  const t = useTranslate();
  const [text, setText] = useState("");
  return (
    <div className="sign-in-sheet" data-testid="change-email-sheet">
      {buildSectionTitle("email")}
      {buildTextField({
        value: text,
        onChange: setText,
        label: "enter_new_email",
        type: "email",
        testId: "change-email-entry",
      })}
      <div className="sign-in-sheet-actions">
        <IonButton fill="outline" onClick={() => handle.close()}>
          {t("cancel")}
        </IonButton>
        <IonButton data-testid="change-email-confirm" onClick={() => handle.close(text.trim())}>
          {t("change_email")}
        </IonButton>
      </div>
    </div>
  );
}

/** Tells the customer a verification link was sent; resend it, change the address, or go on. */
export function VerifyEmailScreen({
  email,
  isFromEditProfile,
  backend,
  authCubit,
  cubit: given,
}: VerifyEmailScreenProps) {
  // `AuthService.instance` is read only when neither a cubit nor a backend was given, so a test
  // supplying one of them does not touch it here.
  const cubit = useScreenCubit(
    () => given ?? new VerifyEmailCubit(backend ?? AuthService.instance, authCubit),
  );
  useAuthBlocListener(AuthRoute.VerifyEmail, authCubit);
  const state = useCubit(cubit);
  const t = useTranslate();
  const translateOr = useTranslateOr();
  // Follows the same rule as the cubit's `currentEmail`: the prop stays at the address the screen
  // was opened with, so after a change the state has to win.
  const current = state.emailChanged ? state.email : email;

  // Returns true at once, without waiting for `onBackPressed`, which may still be clearing the
  // session.
  useBackHandler(() => {
    void cubit.onBackPressed(isFromEditProfile);
    return true;
  });

  const changeEmail = async () => {
    const newEmail = await showBottomSheet<string>((handle) => <ChangeEmailSheet handle={handle} />);
    // Undefined means the sheet was closed without a value, and nothing happens. An empty string
    // is different: it goes on to the cubit, which answers with "Please enter your email."
    if (newEmail !== undefined) await cubit.validateAndChangeEmail(newEmail, current);
  };

  // English text handed to `translateOr` beside the translation key. It is rebuilt on each render,
  // so it names the new address as soon as a change succeeds.
  const sentence = `We've sent a confirmation link to your email ${current}. Please check your inbox and click the link to verify your account.`;

  // From the profile an empty span stands in for the change button, so the row keeps two children.
  // The buttons discard their promises with `void`; the cubit reports failed requests itself.
  return (
    <IonPage data-testid="verify-email-screen">
      <CommonAppBar
        title="verify_email_address"
        showBackButton
        onBackPressed={() => void cubit.onBackPressed(isFromEditProfile)}
      />
      <IonContent className="sign-in-form">
        <div className="sign-in-column">
          <div className="sign-in-logo">
            <AppIcon
              icon={mailUnreadOutline}
              aria-hidden="true"
              style={{ fontSize: 176, color: "var(--ion-color-primary)" }}
            />
          </div>
          <p className="sign-in-subtitle" data-testid="verify-email-message">
            {translateOr("sent_verification_link_dialog", sentence)}
          </p>
          <IonButton
            expand="block"
            className="sign-in-continue"
            data-testid="verify-email-continue"
            onClick={() => void cubit.continueLoginViaAccessToken()}
          >
            {t("continu")}
          </IonButton>
          <div className="sign-in-ends">
            {!isFromEditProfile ? (
              <IonButton fill="clear" data-testid="verify-email-change" onClick={() => void changeEmail()}>
                {t("change")}
              </IonButton>
            ) : (
              <span />
            )}
            <IonButton
              fill="clear"
              data-testid="verify-email-resend"
              onClick={() => void cubit.resendVerificationEmail(current, isFromEditProfile)}
            >
              {t("resend_link")}
            </IonButton>
          </div>
        </div>
        {state.isLoading && <BusyLayer />}
      </IonContent>
    </IonPage>
  );
}
