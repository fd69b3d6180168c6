import type { JsonObject } from "../foundation/json/index.ts";
import { type CancellationRule, CancelPolicyModel } from "../models/order_answers/cancel_policy_model.ts";
import { messageOf } from "./order_kinds.ts";
import type { OrderLoaderHost } from "./orders_slots.ts";

type Translate = (key: string) => string;

/** The order statuses a rule can name: before the merchant confirms, after confirmation, after dispatch. */
const BEFORE_CONFIRMATION = 9;
const CONFIRMED = 10;
const DISPATCHED = 12;

function opening(status: number | null, t: Translate): string | null {
  switch (status) {
    case BEFORE_CONFIRMATION:
      return `${t("beforeConfirmationFromThe")} ${t("MERCHANT")} `;
    case CONFIRMED:
      return `${t("text_after")} ${t("text_the")} ${t("ORDER")} ${t("is_confirmed")} - `;
    case DISPATCHED:
      return `${t("text_after")} ${t("ORDER")} ${t("DISPATCHED")} - `;
    default:
      return null;
  }
}

function feePart(percentage: number, fixed: number, currency: string, t: Translate): string {
  const ofTheOrder = `${percentage}% ${t("text_of_the")} ${t("ORDER")} ${t("amount")}`;
  if (percentage !== 0 && fixed !== 0) {
    return `${ofTheOrder} ${t("text_or")} ${currency}${fixed}, ${t("whichever_is_higher")}.`;
  }
  if (fixed !== 0) return `${currency}${fixed}.`;
  if (percentage !== 0) return `${ofTheOrder}.`;
  return t("no_amount_will_be_deducted");
}

/**
 * A rule as one sentence: when it applies (by its order status), then its fee. A fee that is none
 * counts as no fee; a rule for any other status has no sentence.
 */
export function ruleSentence(rule: CancellationRule, currency: string, t: Translate): string | null {
  const start = opening(rule.orderStatus ?? null, t);
  if (start === null) return null;
  return start + feePart(rule.percentageCancellationFees ?? 0, rule.fixedCancellationFees ?? 0, currency, t);
}

/** The policy sheet's rows: each rule with a sentence, numbered from 1 in the order received. */
export function policyRows(
  rules: readonly CancellationRule[],
  currency: string,
  t: Translate,
): { number: string; sentence: string }[] {
  return rules
    .map((rule) => ruleSentence(rule, currency, t))
    .filter((sentence): sentence is string => sentence !== null)
    .map((sentence, index) => ({ number: `${index + 1}.`, sentence }));
}

export interface PolicyFlowDeps {
  cancelPolicyDetailsByJobId(jobId: number): Promise<JsonObject>;
  openSheet(rules: readonly CancellationRule[], currencySymbol: string): void;
  /** A red message, its text translated. */
  showError(text: string): void;
  log(message: string, ...details: unknown[]): void;
}

/**
 * The card's cancellation-policy link: reads the rules of the order and opens the policy sheet. A
 * reply without rules, or with rules that do not read, says "no_cancellation_rules_available"; the
 * list's loader is up until the reply has been handled.
 */
export async function showCancellationPolicy(
  jobId: number,
  currencySymbol: string,
  host: OrderLoaderHost,
  deps: PolicyFlowDeps,
): Promise<void> {
  host.showLoader();
  try {
    const reply = await deps.cancelPolicyDetailsByJobId(jobId);
    if (reply.status !== 200) {
      deps.showError(messageOf(reply));
      return;
    }
    let rules: readonly CancellationRule[] | null;
    try {
      rules = CancelPolicyModel.fromMap(reply).data?.cancellationRules ?? null;
    } catch (error) {
      deps.log("The cancellation policy does not read", error);
      rules = null;
    }
    if (rules === null) deps.showError("no_cancellation_rules_available");
    else deps.openSheet(rules, currencySymbol);
  } catch (error) {
    deps.log("The cancellation policy could not be read", error);
  } finally {
    host.hideLoader();
  }
}
