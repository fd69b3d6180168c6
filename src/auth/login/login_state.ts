/** The login screen's state. The entry texts live here in place of text controllers. */
export class LoginState {
  readonly emailText: string = "";
  readonly passwordText: string = "";
  readonly showError: boolean = false;
  readonly showPasswordField: boolean = false;
  readonly obscurePassword: boolean = true;
  readonly errorTextMailPhone: string | null = null;
  readonly errorTextPassword: string | null = null;
  readonly isPhoneNumber: boolean = false;
  readonly countryCode: string = "+1";
  readonly countryISOCode: string = "US";
  readonly showCountryPicker: boolean = false;
  readonly isGuestLoginVisible: boolean = false;
  readonly isFacebookEnabled: number = 0;
  readonly isAppleEnabled: boolean = false;
  readonly isNotpEnabled: number = 0;
  readonly mirelChatToken: string = "";
  readonly isLoading: boolean = false;
  readonly googleLoginEnabled: number = 0;
  readonly anySocialLoginEnabled: boolean = false;
  /** Counts the requests to move the focus to the password field. */
  readonly passwordFocusRequest: number = 0;

  static initial(): LoginState {
    return new LoginState();
  }

  /** A copy with every given (not none) field replaced. */
  update(changes: { [K in Exclude<keyof LoginState, "update">]?: LoginState[K] | null }): LoginState {
    const next = Object.assign(Object.create(LoginState.prototype), this) as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) next[key] = value;
    }
    return next as unknown as LoginState;
  }
}
