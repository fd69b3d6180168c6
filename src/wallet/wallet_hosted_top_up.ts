import { PaymentFor } from "../api/api_service/payment_for.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../foundation/json/index.ts";
import type { TopUpSheetDeps } from "./top_up_sheet_deps.ts";

export const PAYMENT_INITIATION_FAILED = "Payment initiation failed";

/** How a top-up through the hosted page ended: paid and booked, not paid, or no page at all. */
export type HostedTopUp =
  | { readonly outcome: "paid"; readonly balanceAfter: JsonValue | undefined }
  | { readonly outcome: "failed" }
  | { readonly outcome: "refused" };

function dataOf(reply: JsonObject): JsonObject {
  return isJsonObject(reply.data) ? reply.data : {};
}

/** The reply's message, or `fallback` when it has none. */
export function messageOr(reply: JsonObject, fallback: string): string {
  return typeof reply.message === "string" && reply.message !== "" ? reply.message : fallback;
}

/**
 * A top-up paid in the hosted payment page of its link. The page's success counts only once the
 * backend has taken the page's transaction for the top-up (a charge with that transaction), so a
 * page that merely reports success credits nothing. A refused link shows its message.
 */
export async function hostedTopUp(
  deps: TopUpSheetDeps,
  amount: string,
  code: number,
  cardId: number | null,
  onLinkAnswered: () => void = () => undefined,
): Promise<HostedTopUp> {
  const link = await deps.backend.getWalletPaymentUrl(amount, code, { cardId });
  onLinkAnswered();
  const url = dataOf(link).url;
  if (link.status !== 200 || typeof url !== "string" || url === "") {
    deps.feedback.toast(
      link.status === 200 ? PAYMENT_INITIATION_FAILED : messageOr(link, PAYMENT_INITIATION_FAILED),
    );
    return { outcome: "refused" };
  }
  const page = await deps.pages.openPaymentPage(url, false);
  if (page === undefined || page === false || !page.isSuccess || page.transactionId === null) {
    return { outcome: "failed" };
  }
  try {
    const charge = await deps.backend.createCharge({
      amount,
      paymentMethod: code,
      paymentFor: PaymentFor.walletTopUp,
      transactionId: page.transactionId,
    });
    if (charge.status !== 200) {
      deps.log("The backend did not book the paid top-up", { message: messageOr(charge, "Unknown error") });
      return { outcome: "failed" };
    }
    return {
      outcome: "paid",
      balanceAfter: dataOf(charge).wallet_balance_after_txn ?? dataOf(link).wallet_balance_after_txn,
    };
  } catch (error) {
    deps.log("The paid top-up could not be booked", { error });
    return { outcome: "failed" };
  }
}
