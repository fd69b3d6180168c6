import { isJsonObject, type JsonObject, type JsonValue } from "../foundation/json/index.ts";
import { numberOf } from "../foundation/json/lenient_readers.ts";
import { messageOf } from "./order_kinds.ts";
import type { OrderDetailHost } from "./orders_slots.ts";

/** What the cancel sheet shows: the charges reply's figures and the reasons to choose from. */
export interface CancelSheetData {
  readonly currencySymbol: string;
  readonly charge: number;
  readonly refund: number;
  /** None, or a zero, shows no loyalty row. */
  readonly loyaltyRefund: number | null;
  readonly jobId: number;
  /** In the order received; empty when no reasons are asked for (or none are listed). */
  readonly reasons: readonly string[];
}

/** The customer's confirmation: the chosen reason (none when none were listed) and the typed text. */
export interface CancelChoice {
  readonly reason: string | null;
  readonly description: string;
}

export interface CancelFlowDeps {
  getCancellationCharges(jobId: number): Promise<JsonObject>;
  getCancellationReason(): Promise<JsonObject>;
  cancelOrder(jobId: number, reason: string | null, description: string): Promise<JsonObject>;
  /** The configuration's `cancellation_reason_type` is set (not 0). */
  reasonsAsked(): boolean;
  currencySymbol(): string;
  /** Opens the cancel sheet; settles with the confirmation, or none when it was closed without one. */
  openSheet(data: CancelSheetData): Promise<CancelChoice | undefined>;
  /** A red or green message, its text translated (`ApiService.showErrorMessage`). */
  showMessage(text: string, isError: boolean): void;
  /** The orders list and the ongoing orders read again after a cancellation. */
  refreshOrders(): void;
  log(message: string, ...details: unknown[]): void;
}

/** The charges reply's figures; throws when the charge or the refund is not a number. */
function chargesOf(reply: JsonObject): Pick<CancelSheetData, "charge" | "refund" | "loyaltyRefund"> {
  const data = isJsonObject(reply.data) ? reply.data : {};
  const charge = numberOf(data.cancellationCharge);
  const refund = numberOf(data.refundAmount);
  if (charge === null || refund === null) throw new Error("The charges reply has no charge or refund");
  const loyalty = numberOf(data.refundLoyaltyPoint);
  return { charge, refund, loyaltyRefund: loyalty === 0 ? null : loyalty };
}

/** The reasons of a reasons reply, as texts in the order received; elements without one are left out. */
export function reasonsOf(data: JsonValue | undefined): string[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry) => {
    const reason = isJsonObject(entry) ? entry.reason : undefined;
    return reason === undefined || reason === null ? [] : [String(reason)];
  });
}

/**
 * The detail's cancellation: the charges (and the reasons, when the marketplace asks for one), the
 * cancel sheet, then the cancellation itself. The detail's loader is up while a read or the request
 * runs. A cancellation that went through closes the detail and has the orders list and the ongoing
 * orders read again; one that failed says so in red and leaves the detail open.
 */
export class CancelOrderFlow {
  readonly #deps: CancelFlowDeps;

  constructor(
    deps: CancelFlowDeps,
    readonly host: OrderDetailHost,
  ) {
    this.#deps = deps;
  }

  async cancelOrder(jobId: number): Promise<void> {
    const data = await this.#prepare(jobId);
    if (data === null || !this.host.isMounted()) return;
    const choice = await this.#deps.openSheet(data);
    if (choice !== undefined) await this.callCancelOrder(jobId, choice);
  }

  /** The sheet's figures and reasons, or none when a read refused or failed (having said what it must). */
  async #prepare(jobId: number): Promise<CancelSheetData | null> {
    const deps = this.#deps;
    this.host.showLoader();
    try {
      let reply: JsonObject;
      try {
        reply = await deps.getCancellationCharges(jobId);
      } catch (error) {
        deps.log("The cancellation charges could not be read", error);
        return null;
      }
      if (reply.status !== 200) {
        deps.showMessage(messageOf(reply), true);
        return null;
      }
      let figures: ReturnType<typeof chargesOf>;
      try {
        figures = chargesOf(reply);
      } catch (error) {
        deps.log("The cancellation charges do not read", error);
        deps.showMessage("Exception", true);
        return null;
      }
      const reasons = deps.reasonsAsked() ? await this.getCancellationReason() : [];
      if (reasons === null) return null;
      return { currencySymbol: deps.currencySymbol(), jobId, reasons, ...figures };
    } finally {
      this.host.hideLoader();
    }
  }

  /** The reasons to choose from; none when the read refused (said in red) or failed (silently). */
  async getCancellationReason(): Promise<string[] | null> {
    const deps = this.#deps;
    try {
      const reply = await deps.getCancellationReason();
      if (reply.status === 200) return reasonsOf(reply.data);
      deps.showMessage(messageOf(reply), true);
    } catch (error) {
      deps.log("The cancellation reasons could not be read", error);
    }
    return null;
  }

  /** Sends the cancellation; the sheet has closed by now. */
  async callCancelOrder(jobId: number, choice: CancelChoice): Promise<void> {
    const deps = this.#deps;
    if (this.host.isMounted()) this.host.showLoader();
    let reply: JsonObject | null = null;
    try {
      reply = await deps.cancelOrder(jobId, choice.reason, choice.description);
    } catch (error) {
      deps.log("The cancellation failed", error);
    }
    this.host.hideLoader();
    if (reply === null) {
      deps.showMessage("some_error_occured", true);
      return;
    }
    if (reply.status !== 200) {
      deps.showMessage(messageOf(reply), true);
      return;
    }
    deps.showMessage("Order Cancelled Successfully", false);
    deps.refreshOrders();
    if (this.host.isMounted()) this.host.close();
  }
}

/** The confirm button's check: with reasons listed, one must be chosen. */
export function needsReason(data: CancelSheetData, chosen: string | null): boolean {
  return data.reasons.length > 0 && (chosen === null || chosen === "");
}
