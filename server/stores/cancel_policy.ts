import { loadFixture } from "../fixtures/load_fixture.ts";
import { isJsonObject, type JsonObject } from "../json.ts";

/** The demo marketplace's cancellation policy: its reasons, its rules and when each applies. */
export interface CancelPolicy {
  readonly reasons: JsonObject[];
  readonly rules: JsonObject[];
  /** The order statuses at which the customer may still cancel. */
  readonly cancellable: ReadonlySet<number>;
  /** The rule that applies at each cancellable status, by its `rule_id`. */
  readonly ruleForStatus: JsonObject;
}

let policy: CancelPolicy | undefined;

/** The policy of order_follow_up.json, read once; a broken fixture stops the server at start. */
export function cancelPolicy(): CancelPolicy {
  if (policy !== undefined) return policy;
  const fixture = loadFixture("order_follow_up.json");
  if (
    !isJsonObject(fixture) ||
    !Array.isArray(fixture.cancellation_reasons) ||
    !Array.isArray(fixture.cancellation_rules) ||
    !Array.isArray(fixture.cancellable_statuses) ||
    !isJsonObject(fixture.rule_for_status)
  ) {
    throw new Error("order_follow_up.json must hold the reasons, rules and cancellable statuses");
  }
  policy = {
    reasons: fixture.cancellation_reasons.filter(isJsonObject),
    rules: fixture.cancellation_rules.filter(isJsonObject),
    cancellable: new Set(fixture.cancellable_statuses.map(Number)),
    ruleForStatus: fixture.rule_for_status,
  };
  return policy;
}

/** An order record's `cancel_allowed` at that status: 1 where the policy lets the customer cancel. */
export function cancelAllowedAt(status: number): 0 | 1 {
  return cancelPolicy().cancellable.has(status) ? 1 : 0;
}
