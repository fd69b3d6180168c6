import { asText } from "../foundation/json/decimal_text.ts";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import type { Money } from "../utils/money.ts";
import { parseWalletBalance } from "./wallet_amounts.ts";

/** The picture of a transaction kind (the wallet screen maps each to an icon). */
export type TransactionIcon =
  | "addToWallet"
  | "paidForOrder"
  | "refund"
  | "creditedByAdmin"
  | "failed"
  | "giftCardPurchased"
  | "giftCardRedeemed"
  | "deductedByAdmin"
  | "cashback"
  | "reward"
  | "debtPaid";

/** "+" money in, "-" money out, "!" a failed attempt, "" a kind the app does not know. */
export type TransactionSign = "+" | "-" | "!" | "";

/** One line of the wallet's history, as the screen shows it. */
export interface WalletTransactionRow {
  readonly title: string;
  readonly sign: TransactionSign;
  readonly icon: TransactionIcon;
  readonly description: string;
  readonly creationDateTime: string;
  /** `display_amount`, else `transacting_amount`; 0 when not a number. */
  readonly amount: Money;
  /** `wallet_balance_after_txn`; 0 when not a number. */
  readonly closingBalance: Money;
}

type Translate = (key: string) => string;

const text = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? "" : asText(value);

/** "#" and the order reference (`job_id`, else `transaction_id`), or nothing without one. */
function reference(txn: JsonObject): string {
  const ref = text(txn.job_id ?? txn.transaction_id);
  return ref === "" ? "" : `#${ref}`;
}

function counterparty(txn: JsonObject): string {
  return `${text(txn.counterparty_name)} (${text(txn.counterparty_public_wallet_id)})`;
}

type Kind = {
  title: (t: Translate, txn: JsonObject) => string;
  sign: TransactionSign;
  icon: TransactionIcon;
};

/** The history's kinds by `type`; 13 and every other value fall to `UNKNOWN`. */
const KINDS: Readonly<Record<number, Kind>> = {
  1: { title: (t) => `${t("added_to")} ${t("WALLET")}`, sign: "+", icon: "addToWallet" },
  2: {
    title: (t, txn) => `${t("paid_for_order").replaceAll("ORDER_ORDER", t("ORDER"))} ${reference(txn)}`,
    sign: "-",
    icon: "paidForOrder",
  },
  3: {
    title: (t, txn) => `${t("refunded_back")} for ${t("ORDER")} ${reference(txn)}`,
    sign: "+",
    icon: "refund",
  },
  4: { title: (t) => t("credited_by_admin"), sign: "+", icon: "creditedByAdmin" },
  5: { title: (t) => t("pre_transaction_failed"), sign: "!", icon: "failed" },
  6: { title: (t) => `${t("GIFT_CARD")} ${t("gift_card_purchased")}`, sign: "-", icon: "giftCardPurchased" },
  7: { title: (t) => t("REDEEM_GIFT_CARD"), sign: "+", icon: "giftCardRedeemed" },
  8: { title: (t) => t("deducted_by_admin"), sign: "-", icon: "deductedByAdmin" },
  9: { title: (t) => `${t("cashback_for")} ${t("ORDER")}`, sign: "+", icon: "cashback" },
  10: { title: (t) => `${t("wallet_money_paid_for")} ${t("REWARD")}`, sign: "-", icon: "reward" },
  11: { title: (t) => t("debt_paid"), sign: "-", icon: "debtPaid" },
  12: { title: (t) => `${t("CUSTOMER")} ${t("subscription")}`, sign: "-", icon: "debtPaid" },
  14: { title: (t, txn) => `${t("sent_to")} ${counterparty(txn)}`, sign: "-", icon: "paidForOrder" },
  15: { title: (t, txn) => `${t("received_from")} ${counterparty(txn)}`, sign: "+", icon: "addToWallet" },
};

const UNKNOWN: Kind = { title: (t) => t("wallet_transaction_failed"), sign: "", icon: "failed" };

/** The row of one transaction map of the reply's `txn_history`. */
export function walletTransactionRow(txn: JsonObject, translate: Translate): WalletTransactionRow {
  const type = txn.type;
  const kind = (typeof type === "number" && KINDS[type]) || UNKNOWN;
  return {
    title: kind.title(translate, txn),
    sign: kind.sign,
    icon: kind.icon,
    description: typeof txn.description === "string" ? txn.description : "",
    creationDateTime: text(txn.creation_datetime),
    amount: parseWalletBalance(txn.display_amount ?? txn.transacting_amount),
    closingBalance: parseWalletBalance(txn.wallet_balance_after_txn),
  };
}
