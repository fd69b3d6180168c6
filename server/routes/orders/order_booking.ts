import { refusal } from "../../http/envelope.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import type { Customer } from "../../stores/customer_accounts.ts";
import { announceGroupOrder } from "../../stores/group_order_book.ts";
import { OrderBenefits } from "../../stores/order_benefits.ts";
import { OrderBook } from "../../stores/order_book.ts";
import { BILL_CHANGED } from "../../stores/order_placement.ts";
import type { PricedBill } from "../../stores/order_pricing.ts";
import { slotOf } from "../../stores/order_record.ts";
import { roundMoney, WALLET_METHOD, WalletBook, WalletKind } from "../../stores/wallet_book.ts";
import type { RouteContext } from "../route_module.ts";
import { OrderStatusProgress } from "./order_status_progress.ts";

/** An order placed, which then moves on through its statuses by itself. */
export const ORDER_PLACED = 10;
/** An order booked before its payment, waiting for it (`JobPending`). */
export const PAYMENT_PENDING = 9;

/** Moves a placed order on through its statuses; a scheduled one's last step falls at its slot. */
export function moveOn(
  { marketplace, io, orderStatusStepMs }: RouteContext,
  vendorId: number,
  jobId: number,
  order: JsonObject,
): void {
  const slot = slotOf(order);
  OrderStatusProgress.of(marketplace, io, orderStatusStepMs ?? null).start(vendorId, jobId, slot);
}

/**
 * A placed order of a group's host ends its group (`additional_job_info` names it) and tells the
 * members; an order of no group changes nothing.
 */
export function endGroupOf(
  { marketplace, io }: RouteContext,
  vendorId: number,
  jobId: number,
  order: JsonObject,
): void {
  const info = order.additional_job_info;
  if (!isJsonObject(info) || typeof info.group_id !== "string") return;
  announceGroupOrder(marketplace, io.of("/group-order"), info.group_id, vendorId, jobId);
}

/**
 * Books a priced order paid by `method` as `order`, in one step with no wait: takes the wallet share
 * and every benefit its bill was priced with (the plan's order, the points, a first order's discount),
 * adds the order with `status`, and (a placed order) moves it on. Its job id, or the refusal of a
 * wallet too small or of a bill whose benefit is gone, with nothing taken.
 */
export function bookOrder(
  context: RouteContext,
  customer: Customer,
  priced: PricedBill,
  method: number,
  status: number,
  order: JsonObject,
): { readonly jobId: number } | JsonObject {
  const { marketplace } = context;
  const { figures } = priced;
  const book = WalletBook.of(marketplace);
  const walletShare = roundMoney(
    figures.amountViaWallet + (method === WALLET_METHOD ? figures.netPayable : 0),
  );
  if (walletShare > book.balance(customer.vendorId)) return refusal(400, "Insufficient wallet balance");
  const benefits = OrderBenefits.of(marketplace);
  const claimed = benefits.claim(customer, figures);
  if (claimed === undefined) return refusal(400, BILL_CHANGED);
  const orders = OrderBook.of(marketplace);
  const jobId = orders.addOrder(customer.vendorId, order);
  benefits.take(jobId, claimed);
  if (status === ORDER_PLACED) moveOn(context, customer.vendorId, jobId, order);
  if (walletShare > 0) {
    book.book(customer.vendorId, -walletShare, `Order OM-${jobId}`, undefined, {
      type: WalletKind.paidForOrder,
      job_id: jobId,
    });
    orders.paidFromWallet(jobId, walletShare);
  }
  return { jobId };
}
