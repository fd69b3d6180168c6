/** What the holder shows and writes besides the backend; tests replace it. */
export interface VerifyEmailDeps {
  showSnackBar(message: string, isError: boolean): void;
  /** A plain toast; the app shows a fixed English text in its language. */
  showToast(text: string): void;
  /** Writes the new address into the login record's customer, when there is one. */
  updateCustomerEmail(email: string): void;
  setPreference(key: string, value: string): Promise<unknown>;
}
