/** Where the one-time-code screen was opened from. */
export interface VerifyOTPOrigin {
  isFromLogin: boolean;
  isFromEditProfile: boolean;
  isFromSignUp: boolean;
  isFromVerifyOtp: boolean;
  isFromSplash: boolean;
  isAfterVerifyEmail: boolean;
  isFromForgotPassword: boolean;
  /** A guest's checkout: its code check, when good, signs the guest in as a sign-in's does. */
  isFromGuestCheckout?: boolean;
}

type Fields = { [K in Exclude<keyof VerifyOTPState, "update">]: VerifyOTPState[K] };

/** The one-time-code screen's state; the typed code lives here in place of a text controller. */
export class VerifyOTPState implements VerifyOTPOrigin {
  readonly otpText: string = "";
  /** The digits typed in the phone-change sheet. */
  readonly phoneText: string = "";
  readonly countryCode: string | null = null;
  readonly countryISOCode: string | null = null;
  readonly contactInfo: string | null = null;
  readonly isPhoneNumber: boolean = true;
  readonly isFromLogin: boolean = false;
  readonly isFromEditProfile: boolean = false;
  readonly isFromSignUp: boolean = false;
  readonly isFromVerifyOtp: boolean = false;
  readonly isFromSplash: boolean = false;
  readonly isAfterVerifyEmail: boolean = false;
  readonly isFromForgotPassword: boolean = false;
  readonly isFromGuestCheckout: boolean = false;
  readonly isLoading: boolean = false;
  readonly isResendEnabled: boolean = false;
  readonly remainingTime: number = 30;
  readonly isSaveButtonDisabled: boolean = true;

  /** A copy with every given (not none) field replaced. */
  update(changes: { [K in keyof Fields]?: Fields[K] | null }): VerifyOTPState {
    const next = Object.assign(Object.create(VerifyOTPState.prototype), this) as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) next[key] = value;
    }
    return next as unknown as VerifyOTPState;
  }
}
