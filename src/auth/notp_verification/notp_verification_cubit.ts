import { logDebug } from "../../foundation/log.ts";
import { Cubit } from "../../foundation/state/cubit.ts";
import { NavigationType } from "../../models/app_enums.ts";
import { isoCodeForDialCode } from "../../utils/dial_codes.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { AuthLoading, type AuthState } from "../blocs/auth_state.ts";
import {
  newPhoneNumber,
  type PhoneChangeInput,
  type PhoneChangeRules,
  isPhoneCodeBlocked as phoneCodeBlocked,
  requestPhoneChange,
  validatePhoneChange as validatePhone,
} from "../phone_change/phone_change.ts";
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

  constructor(
    private readonly authCubit: AuthCubit,
    phone: string,
    options: { isFromEditProfile?: boolean } = {},
    private readonly deps: NotpVerificationDeps = appNotpVerificationDeps,
  ) {
    super(new NotpVerificationState(options.isFromEditProfile ?? false, phone));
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

  // Phone change

  /** The pencil: the sheet opens with empty digits. */
  editDetails(): void {
    this.emit(this.state.update({ phoneText: "" }));
  }

  onPhoneChanged(text: string): void {
    this.emit(this.state.update({ phoneText: text }));
  }

  updateCountryCode(countryCode: string): void {
    this.emit(this.state.update({ countryCode }));
  }

  updateCountryISOCode(countryISOCode: string): void {
    this.emit(this.state.update({ countryISOCode }));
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

  get #phoneInput(): PhoneChangeInput {
    const s = this.state;
    return { countryCode: s.countryCode, countryISOCode: s.countryISOCode, text: s.phoneText };
  }

  validatePhoneChange(): boolean {
    return validatePhone(this.#rules, this.deps.phoneChange, this.#phoneInput);
  }

  isPhoneCodeBlocked(): boolean {
    return phoneCodeBlocked(this.deps.phoneChange, this.#phoneInput);
  }

  /** The sheet's Change: a valid number closes the sheet and is sent; the card shows it once accepted. */
  handlePhoneChange(closeSheet: () => void): void {
    if (!this.validatePhoneChange()) return;
    closeSheet();
    void this.changeVerificationPhone(newPhoneNumber(this.#phoneInput));
  }

  async changeVerificationPhone(newPhone: string): Promise<void> {
    this.#setLoading(true);
    const accepted = await requestPhoneChange(
      this.#rules,
      this.deps.phoneChange,
      this.#phoneInput,
      newPhone,
      (phone) => this.authCubit.account.changePhone(phone),
    );
    if (accepted) this.emit(this.state.update({ phone: newPhone, phoneText: "" }));
    this.#setLoading(false);
  }
}
