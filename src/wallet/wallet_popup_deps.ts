import type { JsonObject } from "../foundation/json/index.ts";

/**
 * What the transfer popup needs from the app: the three wallet operations (each answers a decoded
 * map and never throws for a refused request), the stores, sharing and feedback.
 */
export interface WalletPopupDeps {
  verifyWalletId(walletId: string): Promise<JsonObject>;
  verifyP2PRecipient(payeeId: string): Promise<JsonObject>;
  transferMoneyP2P(
    payeeWalletId: number,
    note: string,
    idempotencyKey: string,
    amount: number,
  ): Promise<JsonObject>;
  generateUuidV4(): string;
  currencySymbol(): string;
  translate(key: string): string;
  /** Removes `PENDING_PAYEE_ID` from the second store. */
  removePendingPayeeId(): Promise<void>;
  /** The configuration's `domain_name` and the second store's `SELECTED_LANG`, each none when absent. */
  shareLinkInputs(): { domainName: string | null; language: string | null };
  /** Puts the text on the system clipboard; fails when the browser refuses. */
  copy(text: string): Promise<void>;
  /** Hands the text to the chat bridge's share sheet. */
  share(message: string): Promise<void>;
  /** A short message. */
  toast(text: string): void;
  closeKeyboard(): void;
  log(message: string, details?: Record<string, unknown>): void;
}
