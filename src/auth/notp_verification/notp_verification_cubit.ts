import { logDebug } from "../../foundation/log.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import { NavigationType } from "../../models/app_enums.ts";
import { isoCodeForDialCode } from "../../utils/dial_codes.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { AuthLoading, type AuthState } from "../blocs/auth_state.ts";
import { type PhoneChangeRules, PhoneChangeSteps } from "../phone_change/phone_change.ts";
import { appNotpVerificationDeps } from "./app_notp_verification_deps.ts";
import { guardedStep } from "./guarded_step.ts";
import type { NotpVerificationDeps } from "./notp_verification_deps.ts";
import { NotpVerificationState } from "./notp_verification_state.ts";

const BLOCKED_SENTENCE =
  "Registration is not available for phone numbers from the selected country. Please use a different phone number or contact support if you need assistance.";

/** Exported for the screen's tests. */
export const EDIT_PHONE_BACK = "EDIT_PHONE";

/**
 * The WhatsApp verification screen's holder: it starts the SDK's verification on opening, repeats
 * the token login for a customer who has verified meanwhile, changes the number, and leaves by its
 * origin. The result itself reaches the `AuthCubit`, whose loading it mirrors.
 */
export class NotpVerificationCubit extends Cubit<NotpVerificationState> {
  readonly #stopAuth: () => void;
  /** The phone-change sheet's steps; an accepted number becomes the one under verification. */
  readonly phoneChange: PhoneChangeSteps;

  constructor(
    private readonly authCubit: AuthCubit,
    phone: string,
    options: { isFromEditProfile?: boolean } = {},
    private readonly deps: NotpVerificationDeps = appNotpVerificationDeps,
  ) {
    super(new NotpVerificationState(options.isFromEditProfile ?? false, phone));
    this.phoneChange = new PhoneChangeSteps({
      deps: deps.phoneChange,
      rules: () => this.#rules,
      fields: () => this.state,
      update: (changes) => this.emit(this.state.update(changes)),
      changePhone: (newPhone) => authCubit.account.changePhone(newPhone),
      accepted: (newPhone) => this.emit(this.state.update({ phone: newPhone, phoneText: "" })),
    });
    this.#stopAuth = authCubit.subscribe((state) => this.#onAuthState(state));
    this.#onAuthState(authCubit.state);
    void this.#resumePendingNotpFlow();
    void this.#initCountryCode();
    void this.triggerVerification();
  }

  override close(): void {
    this.#stopAuth();
    super.close();
  }

  #onAuthState(state: AuthState): void {
    logDebug("auth", "_onAuthState", state.constructor.name);
    this.#setLoading(state instanceof AuthLoading);
  }

  #setLoading(isLoading: boolean): void {
    this.emit(this.state.update({ isLoading }));
  }

  get #host() {
    return { isLoading: this.state.isLoading, setLoading: (value: boolean) => this.#setLoading(value) };
  }

  async #resumePendingNotpFlow(): Promise<void> {
    try {
      await this.deps.resumePendingNotpFlow(this.authCubit);
    } catch (error) {
      logDebug("auth", "NotpVerificationCubit: error resuming pending NOTP flow", error);
    }
  }

  async #initCountryCode(): Promise<void> {
    const countryCode = await this.authCubit.account.getCountryCode();
    this.emit(this.state.update({ countryCode, countryISOCode: isoCodeForDialCode(countryCode) ?? "US" }));
  }

  triggerVerification(): Promise<void> {
    return guardedStep(this.#host, () =>
      this.authCubit.startPhoneVerification(this.state.isFromEditProfile, this.state.phone),
    );
  }

  /** "already_verified_continue": the token login again, which moves on once the phone counts as verified. */
  continueWithLogin(): Promise<void> {
    return guardedStep(this.#host, () =>
      this.authCubit.decision.loginViaAccessToken({ fromVerifyOtp: true }),
    );
  }

  /** Back: from the profile the screen pops with "EDIT_PHONE"; otherwise the unverified session goes. */
  async onBackPressed(): Promise<void> {
    if (this.state.isFromEditProfile) {
      this.authCubit.pop(EDIT_PHONE_BACK);
      return;
    }
    await this.authCubit.signOut.clearUnverifiedSession();
    this.authCubit.navigateToLoginScreen(NavigationType.pushAndRemoveUntil);
  }

  /** This screen's texts are translation keys, read when a check runs. */
  get #rules(): PhoneChangeRules {
    return {
      noDialCode: null,
      empty: this.deps.translate("please_enter_your_phone_number"),
      invalid: this.deps.translate("please_enter_a_valid_phone_number"),
      blocked: this.deps.translateWithNull("registration_not_available_message") ?? BLOCKED_SENTENCE,
      error: "some_error_occurred",
    };
  }
}
