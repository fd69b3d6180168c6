import type { ThrowingAnswer } from "../../api/api_service/failure_styles.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";

/** What the new-password screen needs outside itself. */
export interface CreateNewPasswordDeps {
  resetUserPassword(password: string, secretToken: string): Promise<ThrowingAnswer>;
  /** A plain snack bar: the text as given, red or green. */
  showSnackBar(text: string, isError: boolean): void;
  /** Leaves the reset road: this screen, the code screen and the forgot-password screen. */
  leaveResetRoad(): void;
  log(message: string, details?: Record<string, unknown>): void;
}

/** Drops every white-space character: a password here cannot hold one. */
export function withoutWhiteSpace(text: string): string {
  return text.replace(/\s/g, "");
}

/** The new-password form of the reset road: two fields, their checks and the reset request. */
export class CreateNewPasswordController extends ChangeNotifier {
  newPassword = "";
  confirmation = "";
  hideNewPassword = true;
  hideConfirmation = true;
  newPasswordError: string | null = null;
  confirmationError: string | null = null;
  /** A reset is on its way; the secret token is sent once at a time. */
  isSending = false;

  readonly #secretToken: string;
  readonly #deps: CreateNewPasswordDeps;

  constructor(secretToken: string, deps: CreateNewPasswordDeps) {
    super();
    this.#secretToken = secretToken;
    this.#deps = deps;
  }

  #update(changes: () => void): void {
    if (this.isDisposed) return;
    changes();
    this.notifyListeners();
  }

  /** A typed change, white space dropped; it clears that field's error only. */
  setField(field: "newPassword" | "confirmation", text: string): void {
    this.#update(() => {
      this[field] = withoutWhiteSpace(text);
      if (field === "newPassword") this.newPasswordError = null;
      else this.confirmationError = null;
    });
  }

  toggleHidden(field: "newPassword" | "confirmation"): void {
    this.#update(() => {
      if (field === "newPassword") this.hideNewPassword = !this.hideNewPassword;
      else this.hideConfirmation = !this.hideConfirmation;
    });
  }

  /** The checks in order, on the texts as typed; at most one error is shown. */
  validateInput(): boolean {
    let passed = true;
    this.#update(() => {
      this.newPasswordError = this.confirmationError = null;
      if (this.newPassword === "") this.newPasswordError = "Please enter a new password";
      else if (this.newPassword.length < 6) this.newPasswordError = "Password must be at least 6 characters";
      else if (this.confirmation === "") this.confirmationError = "Please confirm your password";
      else if (this.confirmation !== this.newPassword) this.confirmationError = "Passwords do not match";
      passed = this.newPasswordError === null && this.confirmationError === null;
    });
    return passed;
  }

  /** Save: the checks, then one reset request at a time. */
  async save(): Promise<void> {
    if (this.isSending || !this.validateInput()) return;
    this.#update(() => {
      this.isSending = true;
    });
    try {
      const answer = await this.#deps.resetUserPassword(this.confirmation.trim(), this.#secretToken);
      const message = typeof answer.message === "string" ? answer.message : null;
      if (answer.status === 200) {
        this.#deps.showSnackBar(message ?? "", false);
        this.#deps.leaveResetRoad();
      } else {
        this.#deps.showSnackBar(message ?? "Unknown error", true);
      }
    } catch (error) {
      this.#deps.log("Exception occurred during API call: ", { error });
    } finally {
      this.#update(() => {
        this.isSending = false;
      });
    }
  }
}
