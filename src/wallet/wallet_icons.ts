import {
  addCircleOutline,
  alertCircleOutline,
  cartOutline,
  cashOutline,
  giftOutline,
  receiptOutline,
  removeCircleOutline,
  returnDownBackOutline,
  ribbonOutline,
  shieldCheckmarkOutline,
} from "ionicons/icons";
import type { TransactionIcon } from "./wallet_transaction_row.ts";

/** The icon of each transaction kind's picture. */
export const TRANSACTION_ICONS: Readonly<Record<TransactionIcon, string>> = {
  addToWallet: addCircleOutline,
  paidForOrder: cartOutline,
  refund: returnDownBackOutline,
  creditedByAdmin: shieldCheckmarkOutline,
  failed: alertCircleOutline,
  giftCardPurchased: giftOutline,
  giftCardRedeemed: ribbonOutline,
  deductedByAdmin: removeCircleOutline,
  cashback: cashOutline,
  reward: ribbonOutline,
  debtPaid: receiptOutline,
};
