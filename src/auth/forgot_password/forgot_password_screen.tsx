/*
 * Takes one contact, an e-mail address or a phone, and hands it to a ForgotPasswordCubit when the
 * button is pressed. The screen keeps no state of its own: typed text and the picked country go to
 * the cubit, and its state comes back as the entry's value, error text, country picker and busy
 * layer. The reset cubit and the auth listener work on the same auth cubit, the one passed in by
 * the caller.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { CoreUtils } from "../../core/core_utils.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import { useCubit, useScreenCubit } from "../../foundation/state/hooks.ts";
import { useAppConfig } from "../../models/app_config/use_app_config.ts";
import { AuthRoute, GoogleAnalyticsValues } from "../../models/app_enums.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { ContactEntry } from "../login/contact_entry.tsx";
import { useAuthBlocListener } from "../presentation/auth_bloc_listener.ts";
import { ForgotPasswordCubit } from "./forgot_password_cubit.ts";
import "../login/sign_in_forms.css";

/**
 * An empty `contact` is allowed and means that there is nothing to prefill.
 */
export interface ForgotPasswordScreenProps {
  /** The contact typed on the login screen. */
  contact: string;
  /** The holder of the screen that opened this one. */
  authCubit: AuthCubit;
}

/** Asks for the registered e-mail address or phone and sends a code to it. */
export function ForgotPasswordScreen({ contact, authCubit }: ForgotPasswordScreenProps) {
  const cubit = useScreenCubit(() => new ForgotPasswordCubit(authCubit));
  useAuthBlocListener(AuthRoute.ForgotPassword, authCubit);
  const state = useCubit(cubit);
  const t = useTranslate();
  // Without a configuration, or without a preference in it, the entry gets an empty string instead
  // of undefined.
  const preference = useAppConfig()?.countryPickerPreference ?? "";

  useEffect(() => {
    // Not awaited, because an effect cannot wait for a promise; the prefilled text shows once the
    // cubit's state changes.
    if (contact !== "") void cubit.prefillContact(contact);
    // Outside the condition, so the event is logged with or without a contact, and again whenever
    // the effect runs for a new cubit or contact.
    CoreUtils.logEvent(GoogleAnalyticsValues.FORGOT_PASSWORD_CLICK, {});
  }, [cubit, contact]);

  return (
    <IonPage data-testid="forgot-password-screen">
      <CommonAppBar title="forgot_password" showBackButton />
      <IonContent className="sign-in-form">
        <div className="sign-in-column">
          <p className="sign-in-subtitle">{t("enter_your_registered_email")}</p>
          <ContactEntry
            id="forgot-entry"
            heading={t("your_email_or_phone")}
            showCountryPicker={state.showCountryPicker}
            countryCode={state.countryCode}
            preference={preference}
            onCodeChanged={(country) => cubit.onCodeChanged(country)}
            value={state.text}
            placeholder={t("your_email_or_phone")}
            onChanged={(text) => cubit.onTextChanged(text)}
            errorText={state.errorText}
            errorTestId="forgot-error"
          />
          <IonButton
            expand="block"
            className="sign-in-continue"
            data-testid="forgot-continue"
            onClick={() => cubit.validateAndContinue()}
          >
            {t("continu")}
          </IonButton>
        </div>
        {state.isLoading && <BusyLayer />}
      </IonContent>
    </IonPage>
  );
}
