/** The e-mail verification screen's state, compared by value. */
export class VerifyEmailState {
  constructor(
    readonly isLoading: boolean = false,
    /** The address after a successful change. */
    readonly email: string = "",
    /** A change of address succeeded on this screen. */
    readonly emailChanged: boolean = false,
  ) {}

  copyWith(changes: { isLoading?: boolean; email?: string; emailChanged?: boolean }): VerifyEmailState {
    return new VerifyEmailState(
      changes.isLoading ?? this.isLoading,
      changes.email ?? this.email,
      changes.emailChanged ?? this.emailChanged,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VerifyEmailState &&
      other.isLoading === this.isLoading &&
      other.email === this.email &&
      other.emailChanged === this.emailChanged
    );
  }
}
