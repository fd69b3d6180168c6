/**
 * Who signs up, as every sign-up road sends it. A field left out, null or empty is not sent, except
 * where a request always carries its key (then it goes as null).
 */
export interface SignUpInput {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly referralCode?: string | null;
}

/** The sign-up by form, and the guest checkout's. */
export interface FormSignUp extends SignUpInput {
  readonly password?: string | null;
  readonly fbToken?: string | null;
  /** A guest who signs up at the checkout. */
  readonly guestCheckout?: boolean;
  /** The reCAPTCHA token of the action "signup". */
  readonly recaptchaToken?: string | null;
}

/** The sign-up with a Google account. */
export interface GoogleSignUp extends SignUpInput {
  readonly googleToken: string | null;
}

/** The sign-up with a WhatsApp one-tap result. */
export interface WhatsAppSignUp extends SignUpInput {
  readonly whatsappToken: string | null;
  /** The reCAPTCHA token of the action "signup"; empty without a site key. */
  readonly recaptchaToken: string;
}
