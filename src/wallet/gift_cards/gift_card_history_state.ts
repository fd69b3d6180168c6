import { isJsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import type { GiftCardHistoryDeps } from "./gift_card_deps.ts";
import { type GiftCardEntry, splitGiftCardHistory } from "./gift_card_history_kinds.ts";

/** The gift-card history: one read, split into the BUY and REDEEM tabs by who sent and received. */
export class GiftCardHistoryState extends ChangeNotifier {
  readonly #deps: GiftCardHistoryDeps;
  boughtTransactions: readonly GiftCardEntry[] = [];
  redeemedTransactions: readonly GiftCardEntry[] = [];
  isLoading = true;

  constructor(deps: GiftCardHistoryDeps) {
    super();
    this.#deps = deps;
  }

  /**
   * Reads the history. A failed or refused read, or a customer without an integer id, ends the
   * loading with both tabs empty (their empty texts), rather than a shimmer that never ends.
   */
  async getGiftCardHistory(): Promise<void> {
    try {
      const reply = await this.#deps.getGiftCardTxnHistory();
      const entries = isJsonObject(reply.data) ? reply.data.txn_history : undefined;
      logDebug("gift_cards", "Gift-card history read", {
        status: reply.status ?? null,
        entries: Array.isArray(entries) ? entries.length : null,
      });
      const me = this.#deps.customerVendorId();
      if (reply.status !== 200 || me === null) throw new Error("The history was not read");
      const { bought, redeemed } = splitGiftCardHistory(Array.isArray(entries) ? entries : [], me);
      this.boughtTransactions = bought;
      this.redeemedTransactions = redeemed;
    } catch (error) {
      logDebug("gift_cards", "The gift-card history read failed", { error });
    }
    this.isLoading = false;
    if (!this.isDisposed) this.notifyListeners();
  }
}
