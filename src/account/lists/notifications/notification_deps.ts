import type { JsonObject, JsonValue } from "../../../foundation/json/json_value.ts";

/** The permission reminder's answers for the notifications screen (its `notifications` trigger). */
export interface NotificationPromptPort {
  shouldShowNotificationScreenPrompt(): Promise<boolean>;
  markNotificationScreenPromptShown(): Promise<void>;
  dismissNotificationScreenPrompt(): Promise<void>;
  /** Opens the permission request (the system settings on a phone). */
  enableOrderDetailScreenPrompt(): Promise<void>;
  handleAppResume(): Promise<void>;
}

/** What the notifications holder needs from outside. */
export interface NotificationScreenDeps {
  getData(key: string): Promise<string | null>;
  getIntData(key: string): Promise<number | null>;
  saveData(key: string, value: string): Promise<void>;
  getNotificationData(
    deviceToken: string,
    accessToken: string,
    referenceId: JsonValue,
    vendorId: number,
  ): Promise<JsonObject>;
  getTotalUserDebt(): Promise<JsonObject>;
  /** A red or green snack bar of a text looked up as a key. */
  showMessage(text: string, isError: boolean): void;
  /** Reads the order and shows its detail; settles when that screen is closed. */
  openOrder(jobId: string): Promise<void>;
  /** The outstanding-debt sheet; settles when it closes. */
  showDebtSheet(currencySymbol: string, amount: number, dismissible: boolean): Promise<void>;
  currencySymbol(): string;
  /** The configuration's `is_debt_payment_compulsory` is 1. */
  isDebtPaymentCompulsory(): boolean;
  /** A signed-in customer's login record is held. */
  hasLoginRecord(): boolean;
  prompt: NotificationPromptPort;
  /** Hears the app coming back to the foreground. */
  onResume(listener: () => void): () => void;
  log(message: string, details?: Record<string, unknown>): void;
}
