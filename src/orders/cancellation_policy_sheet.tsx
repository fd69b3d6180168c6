/*
 * Draws the bottom sheet that tells a customer what cancelling an order costs. The opener hands
 * the rules and the currency symbol to the component, which turns them into sentences through the
 * policy rows and the current translations, then shows either the list or a plain paragraph.
 * Nothing is fetched here; the rules arrive already read.
 */
import { useLocalization } from "../core/localization/use_translate.ts";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import type { CancellationRule } from "../models/order_answers/cancel_policy_model.ts";
import { policyRows } from "./cancellation_policy.ts";
import "./order_follow_up.css";

/** The order's cancellation policy: one numbered sentence per rule, or the no-rules text. */
export function CancellationPolicySheet({
  rules,
  currencySymbol,
}: {
  rules: readonly CancellationRule[];
  currencySymbol: string;
}) {
  const texts = useLocalization();
  const t = (key: string) => texts.translate(key);
  // Rules whose status has no sentence are dropped here, so a list that is not empty can still
  // give no rows and end in the no-rules text.
  const rows = policyRows(rules, currencySymbol, t);
  return (
    <div className="order-follow-up-sheet" data-testid="cancellation-policy-sheet">
      <div className="order-follow-up-handle" style={{ width: 64, background: "#CFCFCF" }} />
      <h2 className="order-follow-up-title" style={{ fontSize: 20 }}>
        {t("cancellation_policy")}
      </h2>
      {rows.length === 0 ? (
        <p>{t("no_cancellation_rules_available")}</p>
      ) : (
        <ol className="order-policy-rules">
          {rows.map((row) => (
            <li key={row.number} data-testid="cancellation-rule">
              <span className="order-policy-number">{row.number}</span>
              <span>{row.sentence}</span>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

export function openCancellationPolicySheet(
  rules: readonly CancellationRule[],
  currencySymbol: string,
): void {
  void showBottomSheet(() => <CancellationPolicySheet rules={rules} currencySymbol={currencySymbol} />, {
    className: "order-follow-up-modal",
  });
}
