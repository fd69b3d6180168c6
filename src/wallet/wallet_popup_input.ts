/** What the wallet screen hands the transfer popup; fixed for the life of the popup. */
export interface WalletPopupInput {
  /** The balance the wallet screen shows (its combined balance, else its wallet balance, else 0). */
  walletBalance: number;
  /** The customer's own public wallet id as last read by the wallet screen, when there is one. */
  ownWalletId: string | undefined;
  /** The customer's stored name; may be empty. */
  customerName: string;
  /** The payee wallet id from a wallet-transfer link, absent when opened from the screen's button. */
  pendingPayeeId: string | undefined;
  /** The wallet screen's re-read of balance and transactions, called after the wallet changed. */
  onBalanceRefresh: () => void;
}
