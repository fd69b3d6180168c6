/*
 * Checks the text of cancellation rules and the flow that fetches and shows them. ruleSentence
 * builds one sentence from a rule's status and fees, policyRows numbers the sentences of a list,
 * and showCancellationPolicy reads the rules of a job and ends in a sheet, a red message or
 * silence. Translation, loader and server are replaced by small fakes, so the expected values show
 * keys and events directly.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { CancellationRule } from "../models/order_answers/cancel_policy_model.ts";
import { policyRows, ruleSentence, showCancellationPolicy } from "./cancellation_policy.ts";

/**
 * Brackets each key, so the expected sentences show which parts were translated and which, such as
 * amounts and punctuation, were added by the code.
 */
const t = (key: string) => `[${key}]`;
/**
 * The rule id is the same for each rule, so the row numbers expected below can't come from it.
 */
const rule = (orderStatus: number | null, percentage: number | null, fixed: number | null) =>
  CancellationRule.fromMap({
    rule_id: 1,
    order_status: orderStatus,
    percentage_cancellation_fees: percentage,
    fixed_cancellation_fees: fixed,
  });

describe("cancellation rule sentences", () => {
  // A fee of 0 or null is left out of the sentence. Status 12 with 10 and 50 names both fees and
  // says the higher applies, while status 10 with 0 and 5 names just the $5.
  it.each([
    [9, 0, 0, "[beforeConfirmationFromThe] [MERCHANT] [no_amount_will_be_deducted]"],
    [10, 0, 5, "[text_after] [text_the] [ORDER] [is_confirmed] - $5."],
    [10, 15, 0, "[text_after] [text_the] [ORDER] [is_confirmed] - 15% [text_of_the] [ORDER] [amount]."],
    [
      12,
      10,
      50,
      "[text_after] [ORDER] [DISPATCHED] - 10% [text_of_the] [ORDER] [amount] [text_or] $50, [whichever_is_higher].",
    ],
    [12, null, null, "[text_after] [ORDER] [DISPATCHED] - [no_amount_will_be_deducted]"],
  ])("status %i with %j%% and %j fixed reads as its sentence", (status, percentage, fixed, sentence) => {
    expect(ruleSentence(rule(status, percentage, fixed), "$", t)).toBe(sentence);
  });

  it("numbers the rules from 1 and leaves out a rule for a status it has no sentence for", () => {
    // Status 11 has no sentence and is dropped before numbering, so the rule for status 12 becomes
    // "2." and leaves no gap.
    const rows = policyRows([rule(9, 0, 0), rule(11, 5, 0), rule(12, 0, 2)], "$", t);
    expect(rows.map((row) => row.number)).toEqual(["1.", "2."]);
    expect(rows[1].sentence).toBe("[text_after] [ORDER] [DISPATCHED] - $2.");
  });
});

describe("showCancellationPolicy", () => {
  // Runs the flow once and returns what happened in order. An Error as the reply makes the read
  // reject.
  async function run(reply: JsonObject | Error) {
    const events: string[] = [];
    await showCancellationPolicy(
      70002,
      "€",
      { showLoader: () => events.push("loader on"), hideLoader: () => events.push("loader off") },
      {
        cancelPolicyDetailsByJobId: async () => {
          if (reply instanceof Error) throw reply;
          return reply;
        },
        openSheet: (rules, currency) => events.push(`sheet of ${rules.length} in ${currency}`),
        showError: (text) => events.push(`red: ${text}`),
        log: () => undefined,
      },
    );
    return events;
  }

  // An empty list still opens the sheet, whereas a missing list, missing data or a rule with a
  // text as its status ends in the message that no rules are available.
  it.each([
    [
      "opens the sheet with the rules",
      { status: 200, data: { cancellationRules: [{ order_status: 9 }] } },
      "sheet of 1 in €",
    ],
    [
      "opens the sheet for an empty list",
      { status: 200, data: { cancellationRules: [] } },
      "sheet of 0 in €",
    ],
    [
      "says there are no rules when the list is missing",
      { status: 200, data: {} },
      "red: no_cancellation_rules_available",
    ],
    [
      "says there are no rules when the reply has no data",
      { status: 200 },
      "red: no_cancellation_rules_available",
    ],
    [
      "says there are no rules when a rule does not read",
      { status: 200, data: { cancellationRules: [{ order_status: "nine" }] } },
      "red: no_cancellation_rules_available",
    ],
    ["shows a refusal's message", { status: 401, message: "Session expired" }, "red: Session expired"],
  ])("%s", async (_case, reply, shown) => {
    // The sheet or message comes while the loader is still up; hiding it is the last step in each
    // case.
    expect(await run(reply)).toEqual(["loader on", shown, "loader off"]);
  });

  it("a read that fails shows nothing and hides the loader", async () => {
    // A failed read is not reported to the customer, unlike a refusal, but the loader must still
    // come down.
    expect(await run(new Error("offline"))).toEqual(["loader on", "loader off"]);
  });
});
