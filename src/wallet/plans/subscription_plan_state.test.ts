/*
 * Checks the plan screen's holder without rendering anything, then the two date texts.
 * `planStateSetup` puts the holder over fakes that write their calls into one list, so a test
 * compares what was called and in which order. Plans are built with `fromJson`, as from a reply,
 * and the holder's state is read after the awaited action has ended.
 */
import { enUS } from "date-fns/locale/en-US";
import { es } from "date-fns/locale/es";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { CustomerPlan } from "../../models/plans/customer_plan.ts";
import { SubscriptionPlan } from "../../models/plans/subscription_plan.ts";
import { formatExpiryDate, formatPlanDate } from "./plan_dates.ts";
import type { SubscriptionPlanDeps } from "./subscription_plan_deps.ts";
import { SubscriptionPlanState } from "./subscription_plan_state.ts";

/** The plan screen's holder over fakes; the cancel answers `reply` (or throws it). */
function planStateSetup(reply: JsonObject | Error = { status: 200 }, vendorId: number | null = 502) {
  const calls: string[] = [];
  const deps: SubscriptionPlanDeps = {
    currencySymbol: () => "$",
    vendorId: async () => vendorId,
    editCustomerSubscriptionPlan: async (planId, customerId, subscriptionId) => {
      // Recorded before the reply is thrown or returned, so a failed request also leaves its line.
      calls.push(`cancel ${planId} ${customerId} ${subscriptionId}`);
      // Inside an async function the throw becomes a rejected promise, the way a lost connection
      // reaches the holder.
      if (reply instanceof Error) throw reply;
      return reply;
    },
    // `push` returns the new length; `void` drops it so that the fake fits `Promise<void>`.
    saveIntData: async (key, value) => void calls.push(`save ${key}=${value}`),
    showMessage: (isError, key) => void calls.push(`${isError ? "red" : "green"} ${key}`),
    openPayment: async (purchase) => void calls.push(`payment ${JSON.stringify(purchase)}`),
    openHome: async () => void calls.push("home"),
    log: (message) => void calls.push(`log ${message}`),
  };
  return { state: new SubscriptionPlanState(deps), calls };
}

/**
 * The given fields are spread last, so a case can override a default, as `is_cancel: 1` does.
 */
const held = (json: JsonObject = {}) =>
  CustomerPlan.fromJson({ subscription_id: 9001, plan_id: 71, is_cancel: 0, ...json });

describe("cancelling a held plan", () => {
  it("sends the ids as texts; success disables every cancel button", async () => {
    const { state, calls } = planStateSetup();
    // Only the first is cancelled; the second shows that success blocks plans that were not part
    // of the request.
    const [first, second] = [held(), held({ subscription_id: 9002 })];
    await state.editCustomerSubscriptionPlan(first);
    expect(calls).toEqual(["cancel 71 502 9001", "green Success"]);
    expect([state.canCancel(first), state.canCancel(second), state.isLoading]).toEqual([false, false, false]);
  });

  it.each<[string, JsonObject | Error, string[]]>([
    ["a refusal", { status: 400 }, ["cancel 71 null 9001", "red Failure"]],
    [
      "a failed request",
      new Error("offline"),
      ["cancel 71 null 9001", "log Exception occurred during API call"],
    ],
  ])("%s leaves the buttons enabled", async (_, reply, expected) => {
    const { state, calls } = planStateSetup(reply, null);
    // Resolves even when the request throws: the holder catches the error and logs it, and no
    // message is shown.
    await state.editCustomerSubscriptionPlan(held());
    expect(calls).toEqual(expected);
    // A newly built plan serves as well as the cancelled one, since the answer does not depend on
    // the object's identity.
    expect([state.canCancel(held()), state.isLoading]).toEqual([true, false]);
  });

  it("an inactive plan sends nothing", async () => {
    const { state, calls } = planStateSetup();
    await state.editCustomerSubscriptionPlan(held({ is_cancel: 1 }));
    expect(calls).toEqual([]);
  });
});

describe("buying and skipping", () => {
  it("buy hands the payment screen the plan's id, its amount and the record", async () => {
    const { state, calls } = planStateSetup();
    const plan = SubscriptionPlan.fromJson({ plan_id: 72, amount: 24.99, taxes: [] });
    await state.buyPlan(plan);
    // The purchase is compared as JSON text, so the order of its keys counts too.
    expect(calls).toEqual([
      `payment ${JSON.stringify({ subscriptionId: 72, subscriptionPrice: 24.99, subscriptionPlan: plan })}`,
    ]);
  });

  it("skip writes the three switches in turn, then opens the home", async () => {
    const { state, calls } = planStateSetup();
    await state.skip();
    // The order matters: the home comes last, once the three values are stored.
    expect(calls).toEqual([
      "save IS_CUSTOMER_SUBSCRIPTION_ENABLED=0",
      "save IS_CUSTOMER_SUBSCRIPTION_SKIPPED=1",
      "save IS_CUSTOMER_SUBSCRIPTION_EXPIRED=1",
      "home",
    ]);
  });
});

describe("plan dates", () => {
  const locales = { en: enUS, es };
  // The second row shows the UTC rule: 23:30 at -05:00 is 04:30 UTC on the next day, hence the
  // 6th. The third has no zone and keeps its own date. "31/12/2025" is not ISO and passes through
  // unchanged, and the empty text differs by function: "" on the plan screen, "--" on the card.
  it.each<[string, keyof typeof locales, string, string]>([
    ["2025-03-05T10:00:00Z", "en", "05, Mar 2025", "05 Mar, 2025"],
    ["2025-03-05T23:30:00-05:00", "en", "06, Mar 2025", "06 Mar, 2025"],
    ["2025-12-31T23:59:59", "en", "31, Dec 2025", "31 Dec, 2025"],
    ["2030-01-31T10:00:00Z", "es", "31, ene 2030", "31 ene, 2030"],
    ["31/12/2025", "es", "31/12/2025", "31/12/2025"],
    ["", "en", "", "--"],
  ])("%j in %s: the plan screen %j, the premium card %j", (text, language, screen, card) => {
    const locale = locales[language];
    expect([formatPlanDate(text, locale), formatExpiryDate(text, locale)]).toEqual([screen, card]);
  });
});
