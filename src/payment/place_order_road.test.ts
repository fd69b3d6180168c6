/*
 * Presses the continue button of a payment screen built on fakes and checks which road the payment
 * takes and what it leaves behind. Each test describes the screen through the options of
 * `paymentSetup`, may swap a server reply in `setup.replies`, opens the screen and then awaits
 * `continuePressed`. The fakes write what happened into logs such as `calls`, `messages`,
 * `events`, `orders`, `cleared` and `navigation`, and the assertions read those. Opening must come
 * first, and a test that judges only the press empties the logs in between.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { CustomPaymentModel } from "../models/orders/custom_payment_model.ts";
import type { PaymentRoad } from "./payment_deps.ts";
import {
  CARD,
  CASH,
  deferred,
  method,
  orderProps,
  paymentSetup,
  settle,
  TIPS,
  WALLET,
} from "./payment_test_support.ts";

/** A gateway slot that records its road and frees the screen. */
function recordingGateways(calls: string[]) {
  // Builds one slot from its label. The payment argument is left out of the log and the other
  // arguments follow the label as JSON, so a text keeps its quotes: an empty one is logged as
  // `plan charge ""`, the number 0 as `order link 0`, and a road called without further arguments
  // as the bare label `debt`.
  const road =
    (name: string) =>
    async (payment: PaymentRoad, ...args: unknown[]) => {
      calls.push([name, ...args.map((arg) => JSON.stringify(arg))].join(" "));
      payment.setLoading(false);
    };
  return {
    orderLink: road("order link"),
    customOrderLink: road("custom order link"),
    payOutstandingAmount: road("debt"),
    payCustomAmount: road("custom payment"),
    planCharge: road("plan charge"),
    planLink: road("plan link"),
    handleAddCardFlow: road("add card"),
  };
}

describe("PaymentScreen place-order road", () => {
  // Each row holds a title, the setup options, the index of the method row to choose and the
  // expected log. The number after `order` is the payment method's value, so `CASH` gives `order
  // 8` and `method(2)` gives `order 2`.
  it.each<[string, Parameters<typeof paymentSetup>[0], number, string[]]>([
    ["cash: serviceability skipped, the order at once", { methods: [CASH] }, 0, ["order 8"]],
    [
      "card with a card: served here, then the order",
      { methods: [method(2)] },
      0,
      ["serviceable", "order 2"],
    ],
    ["card without a card: the add-card flow", { methods: [CARD] }, 0, ["serviceable", "add card 0"]],
    ["another gateway: its payment link", { methods: [method(128)] }, 0, ["serviceable", "order link 0"]],
    ["native checkout", { methods: [method(5006)] }, 0, ["serviceable", "order link 0"]],
    [
      "a custom order's gateway",
      { methods: [method(128)], props: { isCustomOrder: true, billResponse: null, changedUserNumber: "" } },
      0,
      ["custom order link 0"],
    ],
    [
      "post payment: no serviceability check",
      { methods: [method(2)], config: { post_payment_enable: 1 } },
      0,
      ["order 2"],
    ],
    ["debt", { methods: [method(2)], props: { debtFlowEnabled: true } }, 0, ["debt"]],
    [
      "custom payment",
      { methods: [CASH], props: { customPaymentModel: CustomPaymentModel.fromMap({}) } },
      0,
      ["custom payment 8"],
    ],
    ["plan by card", { methods: [method(2)], props: { isFromSubscription: true } }, 0, ['plan charge ""']],
    [
      "plan by another gateway: the link in the currency code",
      {
        methods: [method(128)],
        props: { isFromSubscription: true, subscriptionId: 4, subscriptionPrice: 9.5, locality: "Home" },
      },
      0,
      ['plan link {"amount":9.5,"subscriptionId":4,"address":"Home","currency":"USD"}'],
    ],
  ])("%s", async (_, options, index, expected) => {
    // The gateways write to their own array, apart from `setup.calls`, and keep a reference to it.
    // It therefore has to be emptied in place further down, not replaced by a new array.
    const roads: string[] = [];
    const setup = paymentSetup({ ...options, gateways: recordingGateways(roads) });
    await setup.open();
    setup.controller.methodList.chooseRow(index);
    await settle(setup.controller);
    // Opening the screen and choosing a row leave entries of their own. Clearing both logs after
    // `settle` leaves only what the press causes.
    setup.calls.length = 0;
    roads.length = 0;
    await setup.controller.road.continuePressed();
    // Bill and history reads are dropped because they don't tell the roads apart. The gateway log
    // is appended after the setup's calls, so an expected list fixes the order within each log but
    // not between the two.
    expect([...setup.calls.filter((call) => call !== "bill" && call !== "history"), ...roads]).toEqual(
      expected,
    );
  });

  it.each<[string, Parameters<typeof paymentSetup>[0], string]>([
    [
      "a tip below the minimum",
      { bill: { ...TIPS, MINIMUM_TIP: 3, TIP: 1 } },
      "toast Minimum Tip should be $3.0",
    ],
    [
      "a recurring order by card",
      {
        methods: [method(2)],
        props: {
          billResponse: null,
          changedUserNumber: "",
          subscribeData: {
            repeatDays: [1],
            startDate: new Date(2030, 0, 1),
            startTime: "2030-01-01 09:00:00",
            endAfter: "3",
            endDate: null,
          },
        },
      },
      "red payment_method_not_allowed",
    ],
  ])("stops at %s", async (_, options, message) => {
    // No row is chosen here, so the press works with the method the screen has selected on
    // opening. The first word of an expected message tells how it was shown: `toast` for the tip,
    // `red` for the refused method.
    const setup = paymentSetup(options);
    await setup.open();
    setup.calls.length = 0;
    await setup.controller.road.continuePressed();
    expect(setup.messages).toContain(message);
    expect(setup.calls.filter((call) => call.startsWith("order"))).toEqual([]);
    // A stop before the order must also release the loading state, or the customer could not
    // correct the tip or method and press again.
    expect(setup.controller.state.page.isLoading).toBe(false);
  });

  it("a refused serviceability check sends no order", async () => {
    const setup = paymentSetup({ methods: [method(2)] });
    // The check is asked during the press, and its status of 400 has to end the road there with
    // the server's own message shown.
    setup.replies.serviceable = async () => ({
      status: 400,
      message: "This store does not deliver to your address",
    });
    await setup.open();
    await setup.controller.road.continuePressed();
    expect(setup.messages).toContain("red This store does not deliver to your address");
    expect(setup.orders).toEqual([]);
  });

  it("the wallet short of the amount opens the add-money dialog with the shortfall and sends nothing", async () => {
    const setup = paymentSetup({
      methods: [WALLET],
      bill: { NET_PAYABLE_AMOUNT: 500 },
      walletBalance: 120.5,
    });
    await setup.open();
    // These two answers are prepared before the press: the amount confirmed in the dialog, and
    // then what the wallet screen returns. The balance comes back as the text "600" and must end
    // up as the number 600.
    setup.setAddMoney(380.5);
    setup.setWalletScreen({ walletBalance: "600" });
    await setup.controller.road.continuePressed();
    // The dialog is offered the shortfall plus one: 500 - 120.5 + 1 = 380.5, formatted with two
    // decimals.
    expect(setup.addMoneyAsked).toEqual(["380.50"]);
    // Topping up doesn't resume the payment. Even with 600 now covering the 500, no order goes out
    // from this press.
    expect(setup.orders).toEqual([]);
    expect(setup.controller.state.wallet.balance).toBe(600);
    // The wallet's row shows the new balance too.
    expect(setup.controller.methodList.walletBalance).toBe(600);
    expect(setup.controller.wallet.notEnoughWalletBalance).toBe(false);
  });

  it("extends an order being edited as cash and forgets the edit", async () => {
    // The wallet is listed first, yet the update is expected with 8, the value of `CASH`.
    const setup = paymentSetup({ methods: [WALLET, CASH], editing: 70004, bill: TIPS });
    await setup.open();
    await setup.controller.road.continuePressed();
    expect(setup.calls).toContain("update 8 70004");
    expect([setup.editing(), setup.cleared, setup.navigation]).toEqual([null, [false], ["orders tab"]]);
  });

  it("saves a recurring order first, with the preset tip only when paid by wallet", async () => {
    const subscribeData = {
      repeatDays: [1, 3],
      startDate: new Date(2030, 0, 1),
      startTime: "2030-01-01 09:00:00",
      endAfter: "4",
      endDate: null,
    };
    // The same bill with a tip of 10 is paid both ways. The recurring save carries the tip for the
    // wallet and null for cash, while the order that follows carries 10 in both cases.
    for (const [row, tip] of [
      [WALLET, "10"],
      [CASH, "null"],
    ] as const) {
      const recurring = paymentSetup({
        methods: [row],
        bill: { ...TIPS, TIP: 10 },
        walletBalance: 500,
        props: { ...orderProps(TIPS), subscribeData },
      });
      await recurring.open();
      await recurring.controller.road.continuePressed();
      // The filtered log is compared as a whole, so this also proves that the recurring save comes
      // before the order and that each is sent once.
      expect(recurring.calls.filter((call) => /^(recurring|order)/.test(call))).toEqual([
        `recurring ${row.value} tip ${tip}`,
        `order ${row.value}`,
      ]);
      expect(recurring.orders[0]).toMatchObject({ tip: 10 });
    }
  });

  it("a placed order clears the cart and the group, remembers the card and opens the orders", async () => {
    const setup = paymentSetup({ methods: [CASH], bill: { AMOUNT_VIA_WALLET: 4.5 } });
    await setup.open();
    await setup.controller.road.continuePressed();
    // Leaving the screen may finish after `continuePressed` has resolved, so the assertion is
    // retried until the navigation shows up.
    await vi.waitFor(() => expect(setup.navigation).toEqual(["orders tab"]));
    expect(setup.messages).toContain("green Order placed successfully");
    expect(setup.cleared).toEqual([false]);
    // `arrayContaining` accepts these events in any order and among others.
    expect(setup.events).toEqual(
      expect.arrayContaining([
        "group cleared",
        "home prompt cancelled",
        "order prompt queued",
        "last method 8",
      ]),
    );
    // No recorded event may contain an @ sign or the words phone or email, so contact details stay
    // out of them.
    expect(setup.events.filter((event) => /@|phone|email/.test(event))).toEqual([]);
    expect(setup.preferences.getString("LAST_CARD_ID")).toBe("0");
    // The part paid from the wallet is taken from the bill, 4.5 here, and goes with the order
    // although the chosen method is cash.
    expect(setup.orders[0]).toMatchObject({
      amountViaWallet: 4.5,
      address: "1120 SW 5th Ave",
      referralCode: "",
    });
  });

  it.each([
    ["cash", CASH],
    ["the wallet", WALLET],
  ])("a custom order paid by %s keeps the cart and its group, and opens the orders", async (_, row) => {
    const setup = paymentSetup({
      methods: [row],
      walletBalance: 500,
      props: { ...orderProps({}), isCustomOrder: true, userData: { description: "Peaches" } },
    });
    await setup.open();
    await setup.controller.road.continuePressed();
    await vi.waitFor(() => expect(setup.navigation).toEqual(["orders tab"]));
    expect(setup.calls).toContain(`custom order ${row.value}`);
    // An ordinary order leaves `[false]` in this log. A custom order is not made from the cart, so
    // nothing may be cleared.
    expect(setup.cleared).toEqual([]);
    expect(setup.events).not.toContain("group cleared");
    expect(setup.events).toContain("order prompt queued");
  });

  it("a custom order goes to the delivery address it was handed, not the stored selected one", async () => {
    const setup = paymentSetup({
      methods: [CASH],
      props: {
        ...orderProps({}),
        isCustomOrder: true,
        locality: "700 NE Multnomah St",
        userData: { description: "Peaches", pickupAddress: "Depot" },
      },
      preferences: { SAVED_FULL_ADDRESS: "Depot" },
    });
    await setup.open();
    await setup.controller.road.continuePressed();
    await vi.waitFor(() => expect(setup.calls).toContain("custom order 8"));
    // The stored address and the pickup address are both "Depot", so a mix-up of either with the
    // handed `locality` would show here.
    expect(setup.orders[0]).toMatchObject({
      customerAddress: "700 NE Multnomah St",
      customOrder: { description: "Peaches" },
    });
  });

  it.each<[string, JsonObject | Error]>([
    ["a refused history read", { status: 500, message: "Error fetching order history" }],
    ["a history of unreadable orders", { status: 200, data: ["not an order"] }],
    ["a history read that throws", new Error("offline")],
  ])("leaves for the orders after %s", async (_, history) => {
    const setup = paymentSetup({ methods: [CASH], preferences: { IS_GUEST_LOGGED_IN: 1 } });
    // The order itself succeeds in all three cases and only the history read fails, by a refusal,
    // by unreadable data or by throwing. None of these may keep the customer on the payment
    // screen.
    setup.replies.history = async () => {
      if (history instanceof Error) throw history;
      return history;
    };
    await setup.open();
    await setup.controller.road.continuePressed();
    // With the guest preference set to 1 the way out is the home tab, where the other tests expect
    // the orders tab.
    await vi.waitFor(() => expect(setup.navigation).toEqual(["home tab"]));
    expect(setup.controller.state.page.isLoading).toBe(false);
  });

  it("never sends a second order, however often the button is pressed", async () => {
    const setup = paymentSetup({ methods: [CASH] });
    const reply = deferred<JsonObject>();
    // The reply is held back so that both presses happen while the first order is still
    // unanswered. Awaiting the first press before resolving it would hang the test.
    setup.replies.order = () => reply.promise;
    await setup.open();
    const presses = [setup.controller.road.continuePressed(), setup.controller.road.continuePressed()];
    reply.resolve({ status: 200, message: "Order placed successfully", data: { job_id: 1 } });
    await Promise.all(presses);
    // A third press after the success must not send anything either, so the guard has to outlast
    // the request.
    await setup.controller.road.continuePressed();
    expect(setup.orders).toHaveLength(1);
    expect(setup.controller.continueShown).toBe(false);
  });

  it("a refused order keeps the cart and frees the button", async () => {
    const setup = paymentSetup({ methods: [CASH] });
    setup.replies.order = async () => ({ status: 400, message: "Your bill has changed" });
    await setup.open();
    await setup.controller.road.continuePressed();
    // Unlike after a placed order, the button is shown again, so the customer can retry with the
    // cart intact.
    expect([setup.cleared, setup.navigation, setup.controller.continueShown]).toEqual([[], [], true]);
    expect(setup.messages).toContain("red Your bill has changed");
  });
});

describe("PaymentScreen live activity after an order", () => {
  it.each<[string, Parameters<typeof paymentSetup>[0], number]>([
    ["switch off", { config: { dynamic_island_enabled: 0 } }, 0],
    ["pickup", { config: { dynamic_island_enabled: 1 }, mode: "pickup" }, 0],
    ["no token", { config: { dynamic_island_enabled: 1 }, preferences: { APP_ACCESS_TOKEN: "" } }, 0],
    ["delivery with a session", { config: { dynamic_island_enabled: 1 } }, 1],
  ])("%s", async (_, options, started) => {
    const setup = paymentSetup({ ...options, methods: [CASH] });
    await setup.open();
    await setup.controller.road.continuePressed();
    // Reaching a destination marks the end of the flow. Waiting for it first gives the expected
    // count of 0 a meaning, since an activity could otherwise still be about to start.
    await vi.waitFor(() => expect(setup.navigation).toHaveLength(1));
    expect(setup.events.filter((event) => event === "live activity")).toHaveLength(started);
  });

  it("reads the history again when the paid order is not in it yet", async () => {
    const setup = paymentSetup({ config: { dynamic_island_enabled: 1 } });
    const histories: JsonObject[] = [
      { status: 200, data: [{ order_id: "OM-1", job_id: 1 }] },
      { status: 200, data: [{ order_id: "OM-9", job_id: 9 }] },
    ];
    // Each read takes the next list: the first holds only OM-1, the second has the wanted OM-9,
    // and further reads would find nothing.
    setup.replies.history = async () => histories.shift() ?? { status: 200, data: [] };
    await setup.open();
    await setup.controller.road.fetchOrderHistory({
      startLiveActivityFromHistory: true,
      liveActivityOrderNumber: "OM-9",
    });
    // The log isn't cleared after opening, so the two reads are the total for the whole test: one
    // that misses the order and one that finds it.
    expect(setup.calls.filter((call) => call === "history")).toHaveLength(2);
    expect(setup.events).toContain("live activity");
  });
});
