import type { JsonObject } from "../foundation/json/index.ts";
import type { WalletPopupDeps } from "./wallet_popup_deps.ts";
import type { WalletPopupInput } from "./wallet_popup_input.ts";

export const PAYEE = { payee_wallet_id: 9502, payee_display_name: "Jordan L", public_wallet_id: "JORDAN502" };

/** What the popup's fakes recorded, and the replies they answer next (200 by default). */
export interface WalletPopupFakes {
  deps: WalletPopupDeps;
  input: WalletPopupInput;
  calls: string[];
  bodies: JsonObject[];
  toasts: string[];
  refreshes: number;
  replies: { walletId: JsonObject[]; verify: (JsonObject | Error)[]; transfer: (JsonObject | Error)[] };
}

/** Fakes of every need of the popup, with a signed-in customer holding 42.50 and the id "Avery.Stone". */
export function walletPopupFakes(input: Partial<WalletPopupInput> = {}): WalletPopupFakes {
  let keys = 0;
  const fakes: WalletPopupFakes = {
    deps: null as unknown as WalletPopupDeps,
    input: null as unknown as WalletPopupInput,
    calls: [],
    bodies: [],
    toasts: [],
    refreshes: 0,
    replies: { walletId: [], verify: [], transfer: [] },
  };
  fakes.deps = {
    verifyWalletId: async (walletId) => {
      fakes.bodies.push({ walletId });
      return fakes.replies.walletId.shift() ?? { status: 200, data: { created: true } };
    },
    verifyP2PRecipient: async (payeeId) => {
      fakes.bodies.push({ payeeId });
      const reply = fakes.replies.verify.shift() ?? { status: 200, data: PAYEE };
      if (reply instanceof Error) throw reply;
      return reply;
    },
    transferMoneyP2P: async (payeeWalletId, note, idempotencyKey, amount) => {
      fakes.bodies.push({ payeeWalletId, note, idempotencyKey, amount });
      const reply = fakes.replies.transfer.shift() ?? {
        status: 200,
        data: { transaction_id: "t-1", sender_wallet_balance_after_txn: 37.5 },
      };
      if (reply instanceof Error) throw reply;
      return reply;
    },
    generateUuidV4: () => `key-${++keys}`,
    currencySymbol: () => "$",
    translate: (key) => `T(${key})`,
    removePendingPayeeId: async () => void fakes.calls.push("remove pending"),
    shareLinkInputs: () => ({ domainName: "shop.example", language: null }),
    copy: async (text) => void fakes.calls.push(`copy ${text}`),
    share: async (message) => void fakes.calls.push(`share ${message}`),
    toast: (text) => void fakes.toasts.push(text),
    closeKeyboard: () => undefined,
    log: () => undefined,
  };
  fakes.input = {
    walletBalance: 42.5,
    ownWalletId: "Avery.Stone",
    customerName: "Avery Stone",
    pendingPayeeId: undefined,
    onBalanceRefresh: () => {
      fakes.refreshes++;
    },
    ...input,
  };
  return fakes;
}
