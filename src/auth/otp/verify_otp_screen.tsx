/*
 * Renders the code form from the state of `VerifyOTPCubit` and sends taps and keystrokes back to
 * it, keeping no state of its own. After the first render an effect passes the contact and origin
 * to `prefillContact`, which fills the state the markup reads. Typing goes through `onOTPChanged`,
 * and the continue and resend buttons follow the flags the cubit then emits. Back presses go to
 * the cubit too, which decides where they lead.
 */
import { IonContent, IonPage } from "@ionic/react";
import { logoWhatsapp, pencilOutline } from "ionicons/icons";
import { useEffect } from "react";
import { AuthService } from "../../api/auth/auth_service.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import { IonIcon } from "../../foundation/ionic/ion_icon.ts";
import { IonInput } from "../../foundation/ionic/ion_input.ts";
import { useBackHandler } from "../../foundation/navigation/route_hooks.ts";
import { useCubit, useScreenCubit } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { useAppConfig } from "../../models/app_config/use_app_config.ts";
import { AuthRoute } from "../../models/app_enums.ts";
import type { VerifyOTPArgs } from "../auth_screen_request.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { openChangePhoneSheet } from "../phone_change/change_phone_opener.ts";
import { useAuthBlocListener } from "../presentation/auth_bloc_listener.ts";
import { type VerifyOTPBackend, VerifyOTPCubit } from "./verify_otp_cubit.ts";
import "../login/sign_in_forms.css";

/**
 * Whatever the inherited arguments hold besides `contactInfo` is gathered into `origin` and spread
 * into the cubit's state, so a new prop that is not part of the origin must be destructured by
 * name.
 */
export interface VerifyOTPScreenProps extends VerifyOTPArgs {
  /** The process-wide authentication client unless a test gives its own. */
  backend?: VerifyOTPBackend;
  /** The holder of the screen that opened this one. */
  authCubit: AuthCubit;
  /**
   * When given, it is used as it is and `backend` is ignored.
   */
  cubit?: VerifyOTPCubit;
}

/**
 * Sets both the number of drawn cells and the input's `maxlength`. `onOTPChanged` compares with
 * its own 6, so the two have to change together.
 */
const CODE_LENGTH = 6;

/** Where the customer types the six-character code sent to their phone or e-mail address. */
export function VerifyOTPScreen({
  backend,
  authCubit,
  cubit: given,
  contactInfo,
  ...origin
}: VerifyOTPScreenProps) {
  const cubit = useScreenCubit(() => given ?? new VerifyOTPCubit(backend ?? AuthService.instance, authCubit));
  useAuthBlocListener(AuthRoute.VerifyOTPScreen, authCubit);
  const state = useCubit(cubit);
  const t = useTranslate();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the contact and origin are fixed when the screen opens.
  useEffect(() => {
    // `origin` is a new object on every render, so listing it as a dependency would run this each
    // time and could request another code. An empty contact skips the call, and with it the first
    // send.
    if (contactInfo !== "") void cubit.prefillContact(contactInfo, origin);
  }, [cubit]);

  // Returns true at once, without waiting for `onBackPressed`. The app bar's back button runs the
  // same method, so both roads end alike.
  useBackHandler(() => {
    void cubit.onBackPressed();
    return true;
  });

  // The pencil needs a phone contact and one of these three origins; login or profile editing
  // alone does not show it.
  const pencilShown =
    state.isPhoneNumber && (state.isFromSignUp || state.isAfterVerifyEmail || state.isFromSplash);

  // An absent configuration gives undefined, which is not 1, so the button stays hidden.
  const whatsappShown =
    useAppConfig()?.phoneVerificationViaNotp === 1 && state.isPhoneNumber && !state.isFromForgotPassword;

  // The result has six entries whatever was typed: "123" gives "1", "2", "3" and three empty
  // strings.
  const cells = Array.from({ length: CODE_LENGTH }, (_, index) => state.otpText[index] ?? "");

  // One `IonInput` takes the whole code, and the spans only draw it. A phone contact is read from
  // the state, so a number accepted in the change sheet replaces the old one, while an e-mail
  // stays as the prop gave it.
  return (
    <IonPage data-testid="verify-otp-screen">
      <CommonAppBar title="verify_mobile" showBackButton onBackPressed={() => void cubit.onBackPressed()} />
      <IonContent className="sign-in-form">
        <div className="sign-in-column">
          <p className="sign-in-subtitle">{t("we_have_sent_an_otp_on")}</p>
          <div className="otp-contact-row">
            <p className="sign-in-title" data-testid="otp-contact">
              {state.isPhoneNumber ? state.contactInfo : contactInfo}
            </p>
            {pencilShown && (
              <button
                type="button"
                className="sign-in-eye"
                aria-label={t("change_phone")}
                data-testid="otp-change-phone"
                onClick={() => void openChangePhoneSheet(cubit.phoneChange)}
              >
                <AppIcon icon={pencilOutline} aria-hidden="true" />
              </button>
            )}
          </div>
          <div className="otp-cells">
            {cells.map((cell, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions.
              <span key={index} className="otp-cell">
                {cell}
              </span>
            ))}
            <IonInput
              className="otp-input"
              aria-label={t("verify_mobile")}
              data-testid="otp-input"
              inputmode="numeric"
              autocomplete="one-time-code"
              maxlength={CODE_LENGTH}
              value={state.otpText}
              onIonInput={(event) => cubit.onOTPChanged(String(event.detail.value ?? ""))}
            />
          </div>
          <IonButton
            expand="block"
            className="sign-in-continue"
            data-testid="otp-continue"
            color={state.isSaveButtonDisabled ? "medium" : "primary"}
            disabled={state.isSaveButtonDisabled}
            onClick={() => void cubit.submitOTP()}
          >
            {t("continu")}
          </IonButton>
          {whatsappShown && (
            <IonButton
              expand="block"
              fill="outline"
              className="sign-in-continue"
              data-testid="otp-verify-whatsapp"
              onClick={() => void cubit.triggerVerification()}
            >
              <IonIcon slot="start" icon={logoWhatsapp} aria-hidden="true" />
              {t("verify_phone_via_whatsapp")}
            </IonButton>
          )}
          <div className="sign-in-signup" data-testid="otp-resend-row">
            {state.isResendEnabled ? (
              <>
                <span>{t("didnt_receive_OTP?")}</span>
                <IonButton fill="clear" disabled={state.isLoading} onClick={() => void cubit.resendOtp()}>
                  <u>{t("resend_otp")}</u>
                </IonButton>
              </>
            ) : (
              <IonButton fill="clear" disabled>
                {`${t("resend_otp")} in ${state.remainingTime} sec`}
              </IonButton>
            )}
          </div>
        </div>
        {state.isLoading && <BusyLayer />}
      </IonContent>
    </IonPage>
  );
}
