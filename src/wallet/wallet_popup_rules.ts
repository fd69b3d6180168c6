import { toCamelCase } from "../api/api_service/client_helpers.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import { Money } from "../utils/money.ts";

/** 3 to 64 ASCII letters, digits and `. _ @ -`, with at least one of those four. */
const WALLET_ID_RULE = /^(?=.{3,64}$)(?=.*[._@-])[a-zA-Z0-9._@-]+$/;

/** Anything a wallet id cannot hold; typed characters of this kind are dropped. */
const NOT_WALLET_ID_CHARACTER = /[^a-zA-Z0-9._@-]/g;

/** The characters the wallet backend must never receive in a typed id or note. */
const QUOTES = /[;'"]/g;

/** Digits, at most one decimal point, at most two decimals: the leading part that fits is kept. */
const AMOUNT_PREFIX = /^\d*\.?\d{0,2}/;

export const MEMO_MAX_LENGTH = 100;

/** Whether a trimmed id may be claimed as a public wallet id. */
export function isValidWalletId(id: string): boolean {
  return WALLET_ID_RULE.test(id);
}

/** A typed wallet id without the characters a wallet id cannot hold. */
export function filterWalletIdInput(text: string): string {
  return text.replace(NOT_WALLET_ID_CHARACTER, "");
}

/** A typed id or note without `;`, `'` and `"`. */
export function withoutQuotes(text: string): string {
  return text.replace(QUOTES, "");
}

/** The recipient id as it is looked up: lower case, trimmed, without quote characters. */
export function recipientIdOf(text: string): string {
  return withoutQuotes(text.toLowerCase().trim());
}

/** A typed amount cut to its leading part of digits with at most one point and two decimals. */
export function filterAmountInput(text: string): string {
  return AMOUNT_PREFIX.exec(text)?.[0] ?? "";
}

/** A typed memo cut to its longest allowed length. */
export function filterMemoInput(text: string): string {
  return text.slice(0, MEMO_MAX_LENGTH);
}

/** The typed amount as money; zero for a text that is no amount (such as "."). */
export function parseAmount(text: string): Money {
  return Money.of(text);
}

/** The link a payer opens to send money to `walletId`; the id is not encoded. */
export function walletShareLink(
  domainName: string | null,
  language: string | null,
  walletId: string,
): string {
  return `https://${domainName ?? ""}/${language ?? "en"}/wallet?p2p=1&payee_id=${walletId}`;
}

/** The text handed to the share sheet with the customer's wallet id and link. */
export function walletShareText(translate: (key: string) => string, walletId: string, link: string): string {
  return (
    `${translate("send_money_here")}\n\n` +
    `${translate("you_can_use_my_wallet_id")}: ${walletId}\n\n` +
    `${translate("or_simply_tap_here_to_pay")}: ${link}`
  );
}

/** The balance after a transfer as shown: two decimals, or "0.0" when the reply has no readable number. */
export function balanceNowText(value: JsonValue | undefined): string {
  const amount = Money.parse(value);
  return amount === null ? "0.0" : amount.toFixed(2);
}

/** Each word with its first letter in upper case and the rest in lower case. */
export function capitalizeWords(text: string): string {
  return text.split(" ").map(toCamelCase).join(" ");
}
