/*
 * Renders the page on which a customer verifies a phone number through WhatsApp, changes that
 * number or continues after having verified it. Button presses go to the screen's own holder,
 * whose state supplies the shown number and the busy layer. Navigation comes back by another path:
 * the holder calls the auth holder, and the listener registered here follows that one. Creating
 * the holder starts a verification by itself, so the WhatsApp button serves for repeating it.
 */
import { IonContent, IonPage } from "@ionic/react";
import { alertCircle, lockClosed, logoWhatsapp, pencilOutline } from "ionicons/icons";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import { IonIcon } from "../../foundation/ionic/ion_icon.ts";
import { logDebug } from "../../foundation/log.ts";
import { useBackHandler } from "../../foundation/navigation/route_hooks.ts";
import { useCubit, useScreenCubit } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { AuthRoute } from "../../models/app_enums.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { openChangePhoneSheet } from "../phone_change/change_phone_opener.ts";
import { useAuthBlocListener } from "../presentation/auth_bloc_listener.ts";
import { NotpVerificationCubit } from "./notp_verification_cubit.ts";
import "../login/sign_in_forms.css";
import "./notp_verification.css";

export interface NotpVerificationScreenProps {
  /** The holder of the screen that opened this one. */
  authCubit: AuthCubit;
  /**
   * The starting number; the card shows the holder's `state.phone`, which moves on when a change
   * is accepted.
   */
  phone: string;
  /** Opened from the profile's phone change; the screen pops with "EDIT_PHONE" on back. */
  isFromEditProfile?: boolean;
  /**
   * Takes the place of a newly built holder; `phone` and `isFromEditProfile` then have no effect,
   * as they are used for building one.
   */
  cubit?: NotpVerificationCubit;
}

/** Asks a signed-in customer to verify an unverified phone number through WhatsApp. */
export function NotpVerificationScreen({
  authCubit,
  phone,
  isFromEditProfile = false,
  cubit: given,
}: NotpVerificationScreenProps) {
  // Construction stays inside the factory because it has side effects: it subscribes to
  // `authCubit` and starts the verification.
  const cubit = useScreenCubit(
    () => given ?? new NotpVerificationCubit(authCubit, phone, { isFromEditProfile }),
  );
  useAuthBlocListener(AuthRoute.NotpVerificationScreen, authCubit);
  const state = useCubit(cubit);
  const t = useTranslate();

  // Shared by the app bar's button and the back handler, so both leave by the same rule.
  const onBackPressed = () => {
    logDebug("auth", "popped");
    void cubit.onBackPressed();
  };
  // Returns at once while the holder does the leaving: outside the profile it clears the
  // unverified session before it navigates, so the page can stay up for a moment.
  useBackHandler(() => {
    onBackPressed();
    return true;
  });

  // `state.isLoading` follows the auth holder's loading as well as the two guarded buttons, so the
  // busy layer at the end can appear without a press.
  return (
    <IonPage data-testid="notp-verification-screen">
      <CommonAppBar title="whatsapp_verification" centerTitle showBackButton onBackPressed={onBackPressed} />
      <IonContent className="sign-in-form">
        <div className="sign-in-column">
          <div className="notp-header" aria-hidden="true">
            <AppIcon icon={lockClosed} />
            <AppIcon className="notp-header-badge" icon={alertCircle} />
          </div>
          <h1 className="sign-in-title">{t("verify_your_phone_number")}</h1>
          <p className="sign-in-subtitle">{t("validate_your_phone_number_using_whatsapp")}</p>
          <div className="notp-card">
            <div className="notp-card-label">{t("registered_number").toUpperCase()}</div>
            <div className="notp-card-phone">
              <span data-testid="notp-phone">{state.phone}</span>
              <button
                type="button"
                className="sign-in-eye"
                aria-label={t("change_phone")}
                data-testid="notp-change-phone"
                onClick={() => void openChangePhoneSheet(cubit.phoneChange)}
              >
                <AppIcon icon={pencilOutline} aria-hidden="true" />
              </button>
            </div>
            <span className="notp-status">
              <span className="notp-status-dot" />
              {t("status_not_verified")}
            </span>
          </div>
          <IonButton
            expand="block"
            className="sign-in-continue"
            data-testid="notp-verify"
            onClick={() => void cubit.triggerVerification()}
          >
            <IonIcon slot="start" icon={logoWhatsapp} aria-hidden="true" />
            {t("verify_phone_via_whatsapp")}
          </IonButton>
          <IonButton
            expand="block"
            fill="outline"
            data-testid="notp-continue"
            onClick={() => void cubit.continueWithLogin()}
          >
            {t("already_verified_continue")}
          </IonButton>
        </div>
        {state.isLoading && <BusyLayer />}
      </IonContent>
    </IonPage>
  );
}
