/*
 * Shows the guest checkout form and passes edits and the Continue press to a GuestLoginCubit. The
 * field values come from the cubit's state, so typed text returns to the field through an emitted
 * state. The state's error strings only switch the error lines on; the words shown are translated
 * texts, one per field, whatever the exact reason was. While the sign-up runs, the loading flag
 * puts a busy layer over the form.
 */
import { IonContent, IonPage } from "@ionic/react";
import { personCircleOutline } from "ionicons/icons";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { buildSectionTitle, buildTextField } from "../../core/widgets/form_builders.tsx";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import { useCubit, useScreenCubit } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { AuthRoute } from "../../models/app_enums.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { useAuthBlocListener } from "../presentation/auth_bloc_listener.ts";
import { GuestLoginCubit } from "./guest_login_cubit.ts";
import "../login/sign_in_forms.css";

export interface GuestLoginScreenProps {
  /** The holder of the listener that opened the screen. */
  authCubit: AuthCubit;
  /**
   * Replaces the cubit that the screen would build from `authCubit`. The listener still follows
   * `authCubit`, so a given cubit should be built on that same instance.
   */
  cubit?: GuestLoginCubit;
}

/** Guest checkout: an e-mail address and a phone, then Continue. */
export function GuestLoginScreen({ authCubit, cubit: given }: GuestLoginScreenProps) {
  const cubit = useScreenCubit(() => given ?? new GuestLoginCubit(authCubit));
  // The sign-up hands its result to the auth cubit, so the listener has to be on that instance to
  // hear of it.
  useAuthBlocListener(AuthRoute.GuestCheckout, authCubit);
  const state = useCubit(cubit);
  const t = useTranslate();

  return (
    <IonPage data-testid="guest-login-screen">
      <CommonAppBar title="guest_login" centerTitle showBackButton showBottomDivider />
      <IonContent className="sign-in-form">
        <div className="sign-in-column">
          <div className="sign-in-logo">
            <AppIcon icon={personCircleOutline} aria-hidden="true" style={{ fontSize: 150, color: "#bbb" }} />
          </div>
          <p className="sign-in-subtitle">{t("continue_to_login_as_guest_user")}</p>
          {buildSectionTitle("email")}
          {buildTextField({
            value: state.emailText,
            onChange: (text) => cubit.onEmailChanged(text),
            label: "email",
            type: "email",
            autocomplete: "email",
            testId: "guest-email",
          })}
          {state.emailError && (
            <p className="sign-in-error" data-testid="guest-email-error">
              {t("email_field_invalid")}
            </p>
          )}
          {buildSectionTitle("phone")}
          {buildTextField({
            value: state.phoneText,
            // The text is kept without the dialling code; the cubit puts the code in front when it
            // sends the request.
            onChange: (text) => cubit.onPhoneChanged(text),
            label: "phone",
            type: "phone",
            digitsOnly: false,
            countryCode: state.countryCode,
            // The separate dialling code is ignored because the country object carries both it and
            // the ISO code, and the cubit stores the two together.
            onCountryChanged: (_dialCode, country) => cubit.onCodeChanged(country),
            testId: "guest-phone",
          })}
          {state.phoneError && (
            <p className="sign-in-error" data-testid="guest-phone-error">
              {t("phone_field_invalid")}
            </p>
          )}
          <IonButton
            expand="block"
            className="sign-in-continue"
            data-testid="guest-continue"
            onClick={() => void cubit.signUpGuestUser()}
          >
            {t("continu")}
          </IonButton>
        </div>
        {state.isLoading && <BusyLayer />}
      </IonContent>
    </IonPage>
  );
}
