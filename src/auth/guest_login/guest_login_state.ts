/** The guest sign-in screen's state. The entry texts live here in place of text controllers. */
export class GuestLoginState {
  readonly emailText: string = "";
  readonly phoneText: string = "";
  readonly countryCode: string = "+1";
  /** The ISO code of the picked country (nothing reads it). */
  readonly countryISOCode: string = "US";
  readonly emailError: string | null = null;
  readonly phoneError: string | null = null;
  readonly isLoading: boolean = false;

  /**
   * A copy: the code, ISO code, texts and loading flag keep their values when not given; the two
   * errors take the given value, so an update that is not a validation clears them.
   */
  update(changes: {
    emailText?: string;
    phoneText?: string;
    countryCode?: string;
    countryISOCode?: string;
    emailError?: string | null;
    phoneError?: string | null;
    isLoading?: boolean;
  }): GuestLoginState {
    const next = Object.assign(Object.create(GuestLoginState.prototype), this) as Record<string, unknown>;
    for (const key of ["emailText", "phoneText", "countryCode", "countryISOCode", "isLoading"] as const) {
      const value = changes[key];
      if (value !== undefined) next[key] = value;
    }
    next.emailError = changes.emailError ?? null;
    next.phoneError = changes.phoneError ?? null;
    return next as unknown as GuestLoginState;
  }
}
