/*
 * Draws the sign-in page from the state of a `LoginCubit` and sends every input and tap back to
 * that cubit, keeping no form state of its own. The page has two steps on one route: the entry
 * alone, then the same entry with the password field, switched by `showPasswordField`. Social
 * buttons go past the form's own check and start a handler from the sign-in slots with the cubit
 * as host. The app configuration is read directly only for the back button and the country
 * picker's preference. Outcomes of signing in are left to the cubit and the authentication
 * listener.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { eyeOffOutline, eyeOutline, logoApple, logoFacebook, logoGoogle, logoWhatsapp } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { AuthService } from "../../api/auth/auth_service.ts";
import { useTranslate, useTranslateOr } from "../../core/localization/use_translate.ts";
import { AppLauncherImage } from "../../core/widgets/app_launcher_image.tsx";
import { BackButtonComponent } from "../../core/widgets/back_button_component.tsx";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import { IonInput } from "../../foundation/ionic/ion_input.ts";
import { useRoute } from "../../foundation/navigation/route_hooks.ts";
import { useCubit, useScreenCubit } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { useAppConfig } from "../../models/app_config/use_app_config.ts";
import { AuthRoute } from "../../models/app_enums.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { useAuthBlocListener } from "../presentation/auth_bloc_listener.ts";
import { ContactEntry } from "./contact_entry.tsx";
import { type LoginBackend, LoginCubit } from "./login_cubit.ts";
import { runSocialSignIn, type SocialSignIn } from "./social_sign_in.ts";
import { useKeyboardVisible } from "./use_keyboard_visible.ts";
import "./sign_in_forms.css";

/**
 * `backend` counts only when `cubit` is absent, because a given cubit already carries its own
 * backend.
 */
export interface LoginScreenProps {
  /** The process-wide authentication client unless a test gives its own. */
  backend?: LoginBackend;
  /** The process-wide holder. */
  authCubit: AuthCubit;
  /** Made by the screen when absent; tests pass their own. */
  cubit?: LoginCubit;
}

interface SocialButtonProps {
  /** The provider's logo (an ionicons icon). */
  icon: string;
  /**
   * Called with no use made of a result, so a handler has to deal with its own failures.
   */
  onPressed: () => void;
  title: string;
  /**
   * Left out or empty, no subtitle element is drawn.
   */
  subtitle?: string;
}

/** One social sign-in card: the icon tile, the title (and subtitle) and a chevron. */
export function buildSocialButton({ icon, onPressed, title, subtitle = "" }: SocialButtonProps) {
  // This is called as a plain function and its result placed in an array, so the key has to sit on
  // this outer element. The title serves as key, which means two cards shown together need
  // different titles.
  return (
    <div className="social-card" key={title}>
      <button type="button" className="social-button" onClick={onPressed}>
        <span className="social-icon">
          <AppIcon icon={icon} aria-hidden="true" style={{ fontSize: 30 }} />
        </span>
        <span className="social-texts">
          <span className="social-title">{title}</span>
          {subtitle !== "" && <span className="social-subtitle">{subtitle}</span>}
        </span>
        <span aria-hidden="true">›</span>
      </button>
    </div>
  );
}

/** The sign-in screen: e-mail or phone, then the password, and the links to signup and forgot password. */
export function LoginScreen({ backend, authCubit, cubit: given }: LoginScreenProps) {
  // The factory form lets the hook decide when a cubit is made, so a fresh one is not built on
  // each render. The order of choice is the given cubit, then a new one over the given backend,
  // then a new one over the shared service.
  const cubit = useScreenCubit(() => given ?? new LoginCubit(backend ?? AuthService.instance, authCubit));
  // Registered with this screen's route name, so that the listener can tell which page it is
  // acting for.
  useAuthBlocListener(AuthRoute.LoginScreen, authCubit);
  const state = useCubit(cubit);
  const t = useTranslate();
  const withFallback = useTranslateOr();
  const route = useRoute();
  const passwordInput = useRef<HTMLIonInputElement>(null);
  // Can be null while no configuration is present, which is why the reads further down use
  // optional access and defaults.
  const config = useAppConfig();

  useEffect(() => {
    // The zero delay puts the start-up work after the current render pass. The cleanup cancels it
    // if the page goes away first, and under React's StrictMode, where effects are set up twice in
    // development, it leaves a single call instead of two.
    const frame = setTimeout(() => void cubit.callAsyncFunctions(), 0);
    return () => clearTimeout(frame);
  }, [cubit]);

  // The state carries a counter instead of a flag so that a repeated request is still a change:
  // going from 1 to 2 runs this again, where a flag that stayed true would not. Effects run after
  // the commit, so a field added by the same state update is already in the ref.
  useEffect(() => {
    // Zero is the initial value and means nobody has asked yet; without this check the effect
    // would try to take the focus on opening. If the field is not on the page, the ref is null and
    // the whole chain below is skipped.
    if (state.passwordFocusRequest === 0) return;
    // The field has only just been added: its inner input exists once the element has rendered, and
    // focusing before that does nothing, so what the customer types at once would go elsewhere.
    passwordInput.current
      ?.getInputElement()
      .then((field) => field.focus())
      .catch(() => undefined);
  }, [state.passwordFocusRequest]);

  // Used to fold the social section away while the keyboard is up, which leaves room for the
  // fields.
  const keyboardVisible = useKeyboardVisible();
  // Two steps on purpose: calling `social` during render only fixes the kind, and the function it
  // returns starts the sign-in on a tap. `runSocialSignIn` does nothing for an empty slot and logs
  // a failure, so no rejected promise escapes from the click.
  const social = (kind: keyof SocialSignIn) => () => runSocialSignIn(kind, cubit);
  // Each entry is either a card or `false`, which React draws as nothing. The numeric switches
  // must be exactly 1, so 0 or 2 hides the card, while Apple's is a boolean. WhatsApp also needs a
  // chat token: with the switch at 1 and no token, the card stays away. The order here is the
  // order on the page, and the list is shown only when `anySocialLoginEnabled` is set too.
  const socialButtons = [
    state.isNotpEnabled === 1 &&
      state.mirelChatToken !== "" &&
      buildSocialButton({
        icon: logoWhatsapp,
        onPressed: social("handleNotpLogin"),
        title: withFallback("continue_with_whatsapp", "Continue with Whatsapp"),
        subtitle: withFallback("fast_secure_and_easy", "Fast, secure and easy"),
      }),
    state.isAppleEnabled &&
      buildSocialButton({
        icon: logoApple,
        onPressed: social("handleAppleLogin"),
        title: withFallback("continue_with_apple", "Continue with Apple"),
      }),
    state.googleLoginEnabled === 1 &&
      buildSocialButton({
        icon: logoGoogle,
        onPressed: social("handleGoogleLogin"),
        title: withFallback("continue_with_google", "Continue with Google"),
      }),
    state.isFacebookEnabled === 1 &&
      buildSocialButton({
        icon: logoFacebook,
        onPressed: social("handleFacebookLogin"),
        title: withFallback("continue_with_facebook", "Continue with Facebook"),
      }),
  ];
  // Both conditions must hold: there is a page to go back to, and signing in is not compulsory. A
  // pushed page with `is_customer_login_required` at 1 has no header, and one with an empty
  // configuration has it. A missing configuration counts as not compulsory, since undefined
  // differs from 1.
  const showBack = !route.isFirst && config?.isCustomerLoginRequired !== 1;
  const preference = config?.countryPickerPreference ?? "";

  // The entry stays editable in the password step, and the same Continue button serves both steps;
  // `validateAndContinue` has to work out from the state which one it is in. The password field
  // and the forgot link hang on the same flag, so they come and go together. The password error is
  // a translation key and is passed through `t`, unlike the already resolved texts of
  // `withFallback`. The busy layer is drawn last in the content, while `isLoading` is set.
  return (
    <IonPage data-testid="login-screen">
      {showBack && (
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <BackButtonComponent />
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="sign-in-form">
        <div className="sign-in-column">
          <div className="sign-in-logo">
            <AppLauncherImage size={Math.round(window.innerHeight * 0.14)} radius={16} />
          </div>
          <h1 className="sign-in-title">{t("welcome")}</h1>
          <p className="sign-in-subtitle">
            {state.showPasswordField
              ? withFallback("login_to_your_account", "Login to your account")
              : withFallback("sign_in_or_create_an_account", "Sign in or create an account")}
          </p>
          {state.anySocialLoginEnabled && !keyboardVisible && (
            <div data-testid="login-social">
              {socialButtons}
              <div className="sign-in-or">
                <span />
                {t("or_small")}
                <span />
              </div>
            </div>
          )}
          <ContactEntry
            id="login-entry"
            heading={`${t("email")} ${t("or_small")} ${t("phone")}`}
            showCountryPicker={state.showCountryPicker}
            countryCode={state.countryCode}
            preference={preference}
            onCodeChanged={(country) => cubit.onCodeChanged(country)}
            value={state.emailText}
            placeholder={`${t("enter")} ${t("email").toLowerCase()} ${t("or_small")} ${t("phone").toLowerCase()}`}
            onChanged={(text) => cubit.onEmailChanged(text)}
            type="email"
            autocomplete="username"
            errorText={state.errorTextMailPhone}
            errorTestId="login-entry-error"
          />
          {state.showPasswordField && (
            <>
              <label className="sign-in-heading" htmlFor="login-password">
                {t("pass")}
              </label>
              <div className="sign-in-row">
                <IonInput
                  id="login-password"
                  data-testid="login-password"
                  ref={passwordInput}
                  type={state.obscurePassword ? "password" : "text"}
                  autocomplete="current-password"
                  // A password field clears itself when typed into again by default: what was typed stays.
                  clearOnEdit={false}
                  value={state.passwordText}
                  placeholder={t("pass")}
                  onIonInput={(event) => cubit.onPasswordChanged(String(event.detail.value ?? ""))}
                />
                <button
                  type="button"
                  className="sign-in-eye"
                  aria-label={state.obscurePassword ? "show password" : "hide password"}
                  onClick={() => cubit.obscurePassword()}
                >
                  <AppIcon icon={state.obscurePassword ? eyeOutline : eyeOffOutline} aria-hidden="true" />
                </button>
              </div>
              {state.errorTextPassword ? <p className="sign-in-error">{t(state.errorTextPassword)}</p> : null}
            </>
          )}
          <IonButton
            expand="block"
            className="sign-in-continue"
            data-testid="login-continue"
            onClick={() => void cubit.validateAndContinue()}
          >
            {t("continu")}
          </IonButton>
          {state.isGuestLoginVisible && (
            <IonButton
              expand="block"
              fill="outline"
              className="sign-in-guest"
              onClick={() => cubit.navigateToGuestLogin()}
            >
              {t("guest_login")}
            </IonButton>
          )}
          {state.showPasswordField && (
            <div className="sign-in-forgot">
              <IonButton
                fill="clear"
                data-testid="login-forgot"
                onClick={() => cubit.navigateToForgotPassword()}
              >
                {t("forgot_password")}
              </IonButton>
            </div>
          )}
          <div className="sign-in-signup">
            <span>{withFallback("dont_have_an_account?", "Don't have an account?")}</span>
            <IonButton fill="clear" onClick={() => cubit.goToSignUp()}>
              {t("sign_up")}
            </IonButton>
          </div>
        </div>
        {state.isLoading && <BusyLayer />}
      </IonContent>
    </IonPage>
  );
}
