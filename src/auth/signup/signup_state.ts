type Fields = { [K in Exclude<keyof SignupState, "copyWith">]: SignupState[K] };

/** The signup screen's state. The field texts live here in place of text controllers. */
export class SignupState {
  readonly fullNameText: string = "";
  readonly emailText: string = "";
  /** The number without its dialling code. */
  readonly phoneText: string = "";
  readonly passwordText: string = "";
  readonly referralText: string = "";
  readonly countryCode: string = "+1";
  readonly countryISOCode: string = "US";
  readonly isChecked: boolean = false;
  /** Colours the Continue button; the button works either way. */
  readonly isValidInput: boolean = false;
  readonly obscurePassword: boolean = true;
  readonly showTermsView: boolean = true;
  readonly isLoading: boolean = false;
  /** The configuration's `is_tnc_active`; 1 = the terms must be accepted. */
  readonly tcActive: number | null = null;
  /** The configuration's `signup_field`: which of e-mail and phone are mandatory. */
  readonly isEmailPhoneRequired: number | null = null;
  /** The terms text (`tncType` 0) or link (1). */
  readonly termsAndConditionData: string | null = null;
  readonly tncType: number | null = null;
  readonly isotpEnabled: number | null = null;
  /** Anything but 0 means signup without a password. */
  readonly vendorOtpLoginSignUp: number | null = null;
  readonly whatsAppToken: string | null = null;
  readonly googleToken: string | null = null;
  readonly facebookSocialId: string = "";
  readonly nameError: string = "";
  readonly mailError: string = "";
  readonly phoneError: string = "";
  readonly passwordError: string = "";
  readonly hidePasswordField: boolean = false;

  static initial(): SignupState {
    return new SignupState();
  }

  /** A copy with every given (not none) field replaced; a field cannot go back to none. */
  copyWith(changes: { [K in keyof Fields]?: Fields[K] | null }): SignupState {
    const next = Object.assign(Object.create(SignupState.prototype), this) as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) next[key] = value;
    }
    return next as unknown as SignupState;
  }
}
