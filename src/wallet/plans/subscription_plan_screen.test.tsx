/*
 * Renders the plan screen and the premium card in the Ionic test app and checks what they show for
 * different replies. Replies are plain JSON passed through `SubscriptionPlanModel.fromJson`, so
 * parsing is exercised along with drawing. The screen gets `fakeDeps`, whose cancel request
 * records into the shared `cancels`; the card takes no deps, so its tap is followed through the
 * real `screenTable`. The hooks around each case renew the translations and `cancels`, unmount the
 * app and clear the session's plans.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CurrentSubscriptionPlans } from "../../auth/session/session_flags.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { LabelScreen, renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { SubscriptionPlanModel } from "../../models/plans/subscription_plan_model.ts";
import { PremiumCard } from "./premium_card.tsx";
import type { SubscriptionPlanDeps } from "./subscription_plan_deps.ts";
import { SubscriptionPlanScreen, type SubscriptionPlanScreenProps } from "./subscription_plan_screen.tsx";

const OFFER = {
  plan_id: 71,
  plan_name: "Orchard Plus",
  amount: 9.99,
  plan_duration: 30,
  number_of_orders: 10,
  taxes: [],
};
/**
 * An active plan, by `is_cancel: 0`; the cases spread it and set `is_cancel: 1` for an inactive
 * one.
 */
const HELD = {
  subscription_id: 9001,
  plan_id: 71,
  plan_name: "Orchard Plus",
  amount: 9.99,
  number_of_orders: 10,
  expiry_datetime: "2025-03-05T10:00:00Z",
  is_cancel: 0,
  number_of_orders_remaining: 3,
};

const reply = (data: JsonObject) => SubscriptionPlanModel.fromJson({ status: 200, data });

let removeTranslations: () => void;
let cancels: string[];
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
  cancels = [];
});
afterEach(async () => {
  // The app is unmounted first, so no mounted screen is left to ask for a text once the
  // translations are removed.
  await unmountApp();
  removeTranslations();
  // This value is shared by the whole module, and a leftover one would replace the empty reply
  // that the tap test expects.
  CurrentSubscriptionPlans.current = null;
});

const fakeDeps = (): SubscriptionPlanDeps => ({
  currencySymbol: () => "$",
  vendorId: async () => 502,
  editCustomerSubscriptionPlan: async (planId, _customer, subscriptionId) => {
    // Plan and subscription id together tell which card was cancelled, since the held plans here
    // share plan id 71.
    cancels.push(`${planId}/${subscriptionId}`);
    return { status: 200 };
  },
  saveIntData: async () => undefined,
  showMessage: () => undefined,
  openPayment: async () => undefined,
  openHome: async () => undefined,
  log: () => undefined,
});

async function openScreen(data: JsonObject, openedFromProfile = true) {
  // `deps` is no part of the screen's public props, so the type argument adds it for the fakes to
  // be passed in.
  renderApp<SubscriptionPlanScreenProps & { deps: () => SubscriptionPlanDeps }>(SubscriptionPlanScreen, {
    plans: reply(data),
    openedFromProfile,
    deps: fakeDeps,
  });
  await settle();
}

/**
 * The `queryAll` form returns an empty list where `getAll` would throw, so an absent element
 * counts as 0.
 */
const count = (testId: string) => screen.queryAllByTestId(testId).length;

describe("the plan screen", () => {
  // The four numbers follow the order of the counts below. A held plan without offers gives [1, 1,
  // 0, 0]: the heading is drawn even with nothing under it, and the held plan alone keeps the
  // no-plans text away.
  it.each<[string, JsonObject, [number, number, number, number]]>([
    ["an empty reply", {}, [0, 0, 0, 1]],
    ["a held plan and no offers", { customerPlan: [HELD], plans: [] }, [1, 1, 0, 0]],
    ["two offers and no held plan", { customerPlan: [], plans: [OFFER, OFFER] }, [0, 0, 2, 0]],
  ])("%s: held cards, heading, offer cards, no-plans text", async (_, data, expected) => {
    await openScreen(data);
    expect([
      count("current-plan-card"),
      count("other-plans"),
      count("offer-plan-card"),
      count("no-plans"),
    ]).toEqual(expected);
  });

  it("a held plan shows its expiry; after one cancel every cancel button is disabled, an inactive one never enabled", async () => {
    await openScreen({ customerPlan: [HELD, { ...HELD, subscription_id: 9002 }, { ...HELD, is_cancel: 1 }] });
    expect(screen.getAllByTestId("plan-expiry")[0].textContent).toBe("Expires On: 05, Mar 2025");
    // A function rather than a value, because the buttons must be read again after the click has
    // redrawn them.
    const buttons = () =>
      screen.getAllByTestId("cancel-plan").map((button) => (button as HTMLButtonElement).disabled);
    expect(buttons()).toEqual([false, false, true]);
    // The second card is clicked so that the recorded "71/9002" proves the button passes its own
    // plan and not the first one.
    act(() => fireEvent.click(screen.getAllByTestId("cancel-plan")[1]));
    // The cancel settles asynchronously, after `act` has returned, so the check is repeated until
    // the redraw has happened.
    await vi.waitFor(() => expect(buttons()).toEqual([true, true, true]));
    expect(cancels).toEqual(["71/9002"]);
  });

  it("after a sign-in: skip in place of the back button", async () => {
    await openScreen({}, false);
    expect(count("plan-skip")).toBe(1);
  });
});

/**
 * Lets the table give raw JSON: null stays null for a reply that has not come, anything else is
 * parsed into the model.
 */
function CardPage({ data }: { data: JsonObject | null }) {
  return <PremiumCard plans={data === null ? null : reply(data)} />;
}

const opened: SubscriptionPlanScreenProps[] = [];

function PlansStandIn(props: SubscriptionPlanScreenProps) {
  // Runs at every render, so one opening may add several entries; the test therefore waits for
  // more than 0, not exactly 1.
  opened.push(props);
  return <LabelScreen label="plans" />;
}

describe("the premium card", () => {
  it.each<[string, JsonObject | null, string[] | null]>([
    ["no reply", null, null],
    ["no held plan", { customerPlan: [] }, null],
    [
      "a held plan",
      { customerPlan: [HELD, { ...HELD, is_cancel: 1 }] },
      ["Orders Remaining: 3", "Expires On: 05 Mar, 2025", "Active"],
    ],
    [
      "an inactive plan without orders or expiry",
      { customerPlan: [{ ...HELD, is_cancel: 1, number_of_orders_remaining: null, expiry_datetime: null }] },
      ["Orders Remaining: 0", "Expires On: --", "Inactive"],
    ],
    [
      "a plan with another date form",
      { customerPlan: [{ ...HELD, expiry_datetime: "31/12/2025" }] },
      ["Orders Remaining: 3", "Expires On: 31/12/2025", "Active"],
    ],
  ])("%s", async (_, data, lines) => {
    renderApp(CardPage, { data });
    await settle();
    // A case without lines expects the invitation, which has none of the three elements read
    // below.
    if (lines === null) {
      expect(count("premium-card-invite")).toBe(1);
      return;
    }
    expect(
      ["premium-orders", "premium-expiry", "premium-status"].map((id) => screen.getByTestId(id).textContent),
    ).toEqual(lines);
  });

  it("a tap opens the plan screen from the profile with an empty reply when none is held", async () => {
    screenTable.register({ SubscriptionPlanScreen: async () => PlansStandIn });
    renderApp(CardPage, { data: null });
    await settle();
    act(() => fireEvent.click(screen.getByTestId("premium-card-invite")));
    await vi.waitFor(() => expect(opened.length).toBeGreaterThan(0));
    expect(opened[0].openedFromProfile).toBe(true);
    expect([opened[0].plans.data.plans, opened[0].plans.data.customerPlan]).toEqual([[], []]);
  });
});
