/*
 * Draws the account creation form from the state of a `SignupCubit` and sends each edit and press
 * back to it, so the component itself holds no form data. The cubit is either given or built when
 * the screen opens, and it is initialized with the opening arguments just after mounting. Most of
 * what appears depends on that state: error lines, the password block, the terms row and the busy
 * layer. The referral field is the exception, since it follows the app configuration store
 * directly.
 */
import { IonContent, IonPage } from "@ionic/react";
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { useEffect } from "react";
import { AuthService } from "../../api/auth/auth_service.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { AppLauncherImage } from "../../core/widgets/app_launcher_image.tsx";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { buildSectionTitle, buildTextField } from "../../core/widgets/form_builders.tsx";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import { IonCheckbox } from "../../foundation/ionic/ion_checkbox.ts";
import { useCubit, useNotifier, useScreenCubit } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { AuthRoute } from "../../models/app_enums.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { useAuthBlocListener } from "../presentation/auth_bloc_listener.ts";
import { type SignupArguments, type SignupBackend, SignupCubit } from "./signup_cubit.ts";
import "../login/sign_in_forms.css";

export interface SignupScreenProps extends SignupArguments {
  /** The process-wide authentication client unless a test gives its own. */
  backend?: SignupBackend;
  /** The process-wide holder. */
  authCubit: AuthCubit;
  /**
   * Takes precedence over `backend`, which is then not used at all.
   */
  cubit?: SignupCubit;
}

function FieldError({ text, testId }: { text: string; testId: string }) {
  return (
    <p className="sign-in-error" data-testid={testId}>
      {text}
    </p>
  );
}

/** The form that creates an account; every action goes to its `SignupCubit`. */
export function SignupScreen({ backend, authCubit, cubit: given, ...args }: SignupScreenProps) {
  // `AuthService.instance` is touched only when neither a cubit nor a backend is given, so a test
  // that gives one of them never reaches the process-wide client through this line.
  const cubit = useScreenCubit(() => given ?? new SignupCubit(backend ?? AuthService.instance, authCubit));
  useAuthBlocListener(AuthRoute.SignupScreen, authCubit);
  const state = useCubit(cubit);
  const t = useTranslate();
  // Only the exact value 1 shows the referral field; a configuration that is absent or holds
  // another value hides it.
  const referralShown = useNotifier(
    appConfigStore,
    (store) => store.current?.data.referralCodeForSignup === 1,
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the arguments are fixed when the screen opens.
  useEffect(() => {
    // The delay lets the cleanup cancel a start that has not run yet. When React's strict mode
    // mounts, cleans up and mounts again in development, the first timer is cleared and only the
    // second calls `initialize`; a direct call would run it twice.
    const frame = setTimeout(() => void cubit.initialize(args), 0);
    return () => clearTimeout(frame);
  }, [cubit]);

  // An error line is drawn when its state string is not empty, so the cubit removes a message by
  // storing "". Continue is never disabled here, only coloured, which means a press on the grey
  // button still reaches `onContinuePressed` and the checks have to happen there. The busy layer
  // is a sibling of the column, so the form stays mounted while loading.
  return (
    <IonPage data-testid="signup-screen">
      <IonContent className="sign-in-form">
        <div className="sign-in-column">
          <div className="sign-in-logo">
            <AppLauncherImage size={75} radius={12} />
          </div>
          <h1 className="sign-in-title">{t("text_create_an_account")}</h1>

          {buildSectionTitle("your_name")}
          {buildTextField({
            value: state.fullNameText,
            // Every field is controlled: the text goes to the cubit and comes back through
            // `state`, so an edit the cubit does not emit would not stay in the state that is
            // drawn.
            onChange: (text) => cubit.onNameChanged(text),
            label: "your_name",
            type: "name",
            autocomplete: "name",
            testId: "signup-name",
          })}
          {state.nameError !== "" && <FieldError testId="signup-name-error" text={t(state.nameError)} />}

          {buildSectionTitle("email")}
          {buildTextField({
            value: state.emailText,
            // For e-mail and phone the stored error only decides whether a line appears; its text
            // is fixed. The name and password errors are themselves translation keys and are
            // passed to `t`.
            onChange: (text) => cubit.onEmailChanged(text),
            label: "email",
            type: "email",
            autocomplete: "email",
            testId: "signup-email",
          })}
          {state.mailError !== "" && (
            <FieldError testId="signup-email-error" text={t("email_field_invalid")} />
          )}

          {buildSectionTitle("phone")}
          {buildTextField({
            value: state.phoneText,
            // The number is edited apart from its dialling code, which is handed over as
            // `countryCode`. The field is locked when the cubit reports a WhatsApp sign-up.
            onChange: (text) => cubit.onPhoneChanged(text),
            label: "phone",
            type: "phone",
            countryCode: state.countryCode,
            enabled: !cubit.isFromWhatsapp,
            // Only the country object is forwarded; the separate dialling code argument is
            // dropped.
            onCountryChanged: (_dialCode, country) => cubit.onCodeChanged(country),
            testId: "signup-phone",
          })}
          {state.phoneError !== "" && (
            <FieldError testId="signup-phone-error" text={t("phone_field_invalid")} />
          )}

          {!state.hidePasswordField && (
            <>
              {buildSectionTitle("pass")}
              {buildTextField({
                value: state.passwordText,
                // `hidePasswordField` removes this input together with its error line, but the
                // text stays in the state. The eye button shows what a press will do, not the
                // present condition: while the text is obscured it carries the open eye and the
                // label "show password".
                onChange: (text) => cubit.onPasswordChanged(text),
                label: "pass",
                obscure: state.obscurePassword,
                autocomplete: "new-password",
                testId: "signup-password",
                suffix: (
                  <button
                    type="button"
                    className="sign-in-eye"
                    aria-label={state.obscurePassword ? "show password" : "hide password"}
                    onClick={() => cubit.togglePasswordVisibility()}
                  >
                    <AppIcon icon={state.obscurePassword ? eyeOutline : eyeOffOutline} aria-hidden="true" />
                  </button>
                ),
              })}
              {state.passwordError !== "" && (
                <FieldError testId="signup-password-error" text={t(state.passwordError)} />
              )}
            </>
          )}

          {referralShown && (
            <>
              {buildSectionTitle("referral_code")}
              {buildTextField({
                value: state.referralText,
                // This field has no error line of its own; whatever is typed simply goes to the
                // cubit.
                onChange: (text) => cubit.onReferralChanged(text),
                label: "referral_code",
                testId: "signup-referral",
              })}
            </>
          )}

          <IonButton
            expand="block"
            className="sign-in-continue"
            data-testid="signup-continue"
            color={state.isValidInput ? "primary" : "medium"}
            onClick={() => void cubit.onContinuePressed()}
          >
            {t("continu")}
          </IonButton>

          {state.showTermsView && (
            <div className="sign-in-terms">
              <IonCheckbox
                data-testid="signup-terms"
                aria-label={t("terms_of_service_and_privacy_policy")}
                checked={state.isChecked}
                onIonChange={(event) => cubit.toggleCheckbox(event.detail.checked ?? false)}
              />
              <span>
                {`${t("by_proceeding_to_create_your_account")} `}
                <button
                  type="button"
                  className="sign-in-link"
                  data-testid="signup-terms-link"
                  onClick={() => cubit.navigateToTNC()}
                >
                  {t("terms_of_service_and_privacy_policy")}
                </button>
              </span>
            </div>
          )}

          <div className="sign-in-signup">
            <IonButton fill="clear" data-testid="signup-login" onClick={() => cubit.navigateToLogin()}>
              <span className="sign-in-muted">{t("have_an_account")}</span>&nbsp;{t("login_now")}
            </IonButton>
          </div>
        </div>
        {state.isLoading && <BusyLayer />}
      </IonContent>
    </IonPage>
  );
}
