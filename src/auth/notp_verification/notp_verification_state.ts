type Changes = Partial<
  Pick<NotpVerificationState, "countryCode" | "countryISOCode" | "isLoading" | "phone" | "phoneText">
>;

/** The WhatsApp verification screen's state; the phone-change digits live here in place of a controller. */
export class NotpVerificationState {
  constructor(
    readonly isFromEditProfile: boolean,
    readonly phone: string,
    readonly options: {
      readonly countryCode?: string;
      readonly countryISOCode?: string | null;
      readonly isLoading?: boolean;
      readonly phoneText?: string;
    } = {},
  ) {}

  get isLoading(): boolean {
    return this.options.isLoading ?? false;
  }

  get countryCode(): string {
    return this.options.countryCode ?? "+1";
  }

  /** "US" whenever none is given. */
  get countryISOCode(): string {
    return this.options.countryISOCode ?? "US";
  }

  /** The digits typed in the phone-change sheet. */
  get phoneText(): string {
    return this.options.phoneText ?? "";
  }

  /** A copy with the given fields replaced; the origin flag always carries over. */
  update(changes: Changes): NotpVerificationState {
    return new NotpVerificationState(this.isFromEditProfile, changes.phone ?? this.phone, {
      countryCode: changes.countryCode ?? this.countryCode,
      countryISOCode: changes.countryISOCode ?? this.countryISOCode,
      isLoading: changes.isLoading ?? this.isLoading,
      phoneText: changes.phoneText ?? this.phoneText,
    });
  }
}
