/*
 * Drives a real `CheckoutController` against a scripted backend and recording openers, and checks
 * what the customer would notice: state, messages, and which requests and screens happen in which
 * order. A test usually builds a setup, lets `loaded()` run the opening, swaps one backend reply
 * or cart value, then calls a part such as `bill` or `proceedChain`. After `loaded()` the recorded
 * `calls` and `bills` start empty, so exact comparisons cover just the step under test. Tests
 * about the opening itself call `loading.callAsyncFunctions()` directly and keep its records.
 * Replies must be swapped before the step that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { REQUEST_TIMEOUT_MS } from "../../api/auth/api_client.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { billReply } from "../bill_test_support.ts";
import { cartLine, merchant } from "../cart_test_support.ts";
import type { OrderPaymentDraft } from "../checkout_slots.ts";
import { type CheckoutSetupOptions, checkoutSetup, deferred } from "./checkout_test_support.ts";

const UNAVAILABLE = "kindly_remove_the_unavailable_items_from_your_cart_before_proceeding";
/**
 * Product 5001 is also the id of the cart's line, which is what lets the snoozed flag in the bill
 * match something in the cart. Being a function, it builds a fresh reply per request.
 */
const snoozedBill = () =>
  billReply({
    PRODUCTS: [
      { product_id: 5001, return_enabled: 0, snoozed: 1, unit_price: 12.5, total_price: 12.5, cost: 12.5 },
    ],
  });

describe("CheckoutController loading", () => {
  // Columns: title, the merchant's offered modes, the mode stored beforehand, the mode expected
  // afterwards, and whether the selector shows. A stored mode survives only if the merchant offers
  // it: stored "pickup" with `self_pickup` 0 falls back to "delivery", while stored "delivery"
  // with pickup as the one offer becomes "pickup" and hides the selector.
  it.each<[string, Record<string, unknown>, "delivery" | "pickup" | "pickupDrop", string, boolean]>([
    ["only pickup offered", { home_delivery: 0, self_pickup: 1 }, "delivery", "pickup", false],
    [
      "the stored mode not offered: the configured default",
      { home_delivery: 1, self_pickup: 0, pick_and_drop: 1 },
      "pickup",
      "delivery",
      true,
    ],
    [
      "no mode offered: the default, with the selector",
      { home_delivery: 0, self_pickup: 0 },
      "pickup",
      "delivery",
      true,
    ],
    ["the stored mode offered", { home_delivery: 1, self_pickup: 1 }, "pickup", "pickup", true],
  ])("%s", async (_, merchantFields, stored, chosen, selector) => {
    const setup = await checkoutSetup({ merchantFields, mode: stored });
    await setup.controller.loading.callAsyncFunctions();
    // `selectorShown` stays null until the delivery modes have been worked out, so a non-null
    // value marks the end of that step. Without this wait the assertions could read the mode
    // before the merchant's reply has been applied.
    await vi.waitFor(() => expect(setup.controller.state.loading.selectorShown).not.toBeNull());
    // The chosen mode lives in two places, the checkout state and the run-time mode holder, and
    // both must agree, or the page would show one mode while requests use the other.
    expect([
      setup.controller.state.loading.selectedMode,
      setup.mode(),
      setup.controller.state.loading.selectorShown,
    ]).toEqual([chosen, chosen, selector]);
  });

  it("keeps the configuration's recurring switch: the merchant read does not write its own", async () => {
    const setup = await checkoutSetup({ merchantFields: { is_recurring_enabled: 1 } });
    await setup.controller.loading.callAsyncFunctions();
    // The merchant read ends with the delivery modes.
    await vi.waitFor(() => expect(setup.controller.state.loading.selectorShown).not.toBeNull());
    // The merchant's reply carries `is_recurring_enabled` 1, yet the stored value stays 0 and the
    // schedule's option stays off: the configuration wins over the merchant.
    expect(setup.preferences.getInt("RECURRING_ENABLED")).toBe(0);
    expect(setup.controller.state.schedule.recurringOptionEnabled).toBe(false);
  });

  it("without a stored position skips the reverse lookup and still asks the bill", async () => {
    const setup = await checkoutSetup({ preferences: { isSavedAddressChosen: 0, SAVED_FULL_ADDRESS: "" } });
    // The setup seeds a saved address, so it has to be removed after construction; otherwise the
    // stored text would be displayed and the geocoding path would not be exercised.
    await setup.preferences.remove("SAVED_FULL_ADDRESS");
    await setup.controller.loading.callAsyncFunctions();
    expect(setup.calls).not.toContain("geocode");
    expect(setup.calls).toContain("bill");
    expect(setup.controller.state.contact.displayAddress).toBeNull();
  });

  it("shows the reverse-geocoded parts when no address is stored", async () => {
    const setup = await checkoutSetup({
      preferences: { isSavedAddressChosen: 0, currentLatitude: "45.5", currentLongitude: "-122.6" },
    });
    await setup.preferences.remove("SAVED_FULL_ADDRESS");
    await setup.controller.loading.callAsyncFunctions();
    // With a stored position but no stored address, the displayed text is the geocoder's parts
    // joined with commas. The first bill still goes out with the cart total, 12.5.
    expect(setup.controller.state.contact.displayAddress).toBe("SW 5th Ave, Downtown, Portland");
    expect(setup.bills[0]).toMatchObject({ payment_method: 8, amount: 12.5 });
  });

  it("changing the delivery mode clears the schedule, stores the mode and asks the bill again", async () => {
    const setup = await checkoutSetup();
    await setup.loaded();
    await setup.controller.loading.handleDeliveryType("pickup");
    // The mode is persisted as a number in the second store, 4 for pickup, while the state and the
    // controller's methods use the names. Anything reading the store directly depends on this
    // number.
    expect(setup.secondStore.getInt("DELIVERY_TYPE")).toBe(4);
    expect(setup.controller.state).toMatchObject({
      schedule: { scheduledChoice: false, scheduledDate: null },
      loading: { deliveryLabel: "PICKUP" },
    });
    expect(setup.calls).toContain("bill");
  });

  it("keeps the previous bill with an error when a reply does not parse", async () => {
    const setup = await checkoutSetup();
    await setup.loaded();
    // Holds the reply object itself so that `toBe` can prove identity: after a reply that fails to
    // parse, the state must still refer to the very same bill, not a rebuilt or half-filled one.
    // Unlike a time-out in a background refresh, a parse failure shows an error even with
    // `proceed: false`.
    const first = setup.controller.state.bill.response;
    setup.backend.bill = async () => billReply({ SHOW_PROMO_BTN: "yes" });
    await setup.controller.bill.getBillBreakdown({ amount: 1, proceed: false });
    expect(setup.controller.state.bill.response).toBe(first);
    expect(setup.messages.map((m) => m.kind)).toEqual(["error"]);
  });
});

describe("CheckoutController bill requests", () => {
  // The debounce and the request time-out run on timers, so the clock is moved by hand here; real
  // timers come back after each test so that later groups are unaffected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks one bill 500 ms after the last of three quick plus taps", async () => {
    const setup = await checkoutSetup({ merchantFields: { product_multi_select: 1 } });
    await setup.loaded();
    // Taps land at 0, 200 and 400 ms and the loop ends at 600 ms. If a tap did not restart the
    // wait, the first tap's timer would have fired at 500 ms and the next check would find a bill.
    for (let tap = 0; tap < 3; tap++) {
      await setup.controller.lines.increase(setup.cart.lines[0]);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(setup.calls.filter((call) => call === "bill")).toEqual([]);
    // Reaches 900 ms, exactly 500 ms after the last tap at 400. The single request carries the
    // final quantity: one unit plus three taps at 12.5 makes 50.
    await vi.advanceTimersByTimeAsync(300);
    expect(setup.calls.filter((call) => call === "bill")).toEqual(["bill"]);
    expect(setup.bills[0].amount).toBe(50);
  });

  it("stops its timer when the screen closes", async () => {
    const setup = await checkoutSetup();
    await setup.loaded();
    setup.controller.bill.billBreakdownDebounced();
    // `dispose()` on the controller passes to the bill part, which drops the pending debounce.
    // Advancing 1000 ms, twice the delay, shows that no request leaves for a closed screen.
    setup.controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(setup.calls).toEqual([]);
  });

  it("applies only the reply to the latest request", async () => {
    const setup = await checkoutSetup();
    await setup.loaded();
    // Keeps the first request open while a second is asked and answered with 99. When the first
    // finally answers with 1, the bill must stay at 99: order of asking decides, not order of
    // arrival.
    const slow = deferred<ReturnType<typeof billReply>>();
    setup.backend.bill = () => slow.promise;
    const older = setup.controller.bill.getBillBreakdown({ amount: 1, proceed: false });
    setup.backend.bill = async () => billReply({ NET_PAYABLE_AMOUNT: 99 });
    await setup.controller.bill.getBillBreakdown({ amount: 2, proceed: false });
    slow.resolve(billReply({ NET_PAYABLE_AMOUNT: 1 }));
    await older;
    expect(setup.controller.state.bill.response?.data.netPayableAmount).toBe(99);
  });

  it("marks a snoozed product, says so after every reply and never opens payment", async () => {
    const setup = await checkoutSetup();
    setup.backend.bill = async () => snoozedBill();
    await setup.controller.loading.callAsyncFunctions();
    expect(setup.controller.bill.isProductSnoozed(5001)).toBe(true);
    await setup.controller.proceedChain.proceed();
    // One message comes from the opening's bill and one from the bill asked while proceeding, so
    // the warning is repeated per reply and does not depend on `proceed`. The chain ends after it,
    // with the busy layer down.
    expect(setup.messages.map((m) => m.text)).toEqual([UNAVAILABLE, UNAVAILABLE]);
    expect(setup.calls).not.toContain("payment");
    expect(setup.controller.state.page.isLoading).toBe(false);
  });

  // The last column lists the expected `showDebtSheet` arguments: currency symbol, debt amount,
  // and whether the customer may skip. A refusal that carries `debt_amount` leads to the sheet
  // instead of a message, and for a guest to neither.
  it.each<[string, CheckoutSetupOptions, [string, number, boolean][]]>([
    ["a signed-in customer may skip", {}, [["$", 12.5, true]]],
    [
      "compulsory debt cannot be skipped",
      { config: { is_debt_payment_compulsory: 1 } },
      [["$", 12.5, false]],
    ],
    ["a guest sees nothing", { signedIn: false }, []],
  ])("a refused bill with a debt: %s", async (_, options, sheets) => {
    const setup = await checkoutSetup(options);
    setup.backend.bill = async () => ({ status: 400, message: "Pay first", data: { debt_amount: 12.5 } });
    await setup.controller.loading.callAsyncFunctions();
    expect(setup.debtSheets).toEqual(sheets);
    expect(setup.messages).toEqual([]);
  });

  it("shows a refused bill's message only when proceeding", async () => {
    const setup = await checkoutSetup();
    setup.backend.bill = async () => ({
      status: 400,
      message: "This store does not deliver to your address",
      data: null,
    });
    await setup.controller.loading.callAsyncFunctions();
    expect(setup.messages).toEqual([]);
    // The same refusal was silent during the opening, where the customer had asked for nothing
    // yet. Proceeding asks the bill again, and this time the backend's message explains why
    // payment does not open.
    await setup.controller.proceedChain.proceed();
    expect(setup.messages.map((m) => m.text)).toEqual(["This store does not deliver to your address"]);
  });
});

describe("CheckoutController bill that does not come", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A checkout whose next bill request is never answered. */
  async function heldBill() {
    const setup = await checkoutSetup();
    await setup.loaded();
    // This promise never settles, so nothing but the controller's own time-out can end the
    // request. It is installed after `loaded()`, since an opening with a hanging bill would not
    // finish on a stopped clock.
    setup.backend.bill = () => new Promise(() => undefined);
    return setup;
  }

  it("waits the client's time-out, then ends the request as failed; a retry that answers clears it", async () => {
    const setup = await heldBill();
    // Not awaited yet: the promise settles only once the clock has moved, so awaiting it here
    // would hang the test. The state is already pending when the call returns.
    const asked = setup.controller.bill.getBillBreakdown({ amount: 12.5, proceed: false });
    expect(setup.controller.state.bill).toMatchObject({ pending: true, failed: false });
    // Stops one millisecond short of the limit to pin the boundary: still pending there, failed
    // one millisecond later.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(setup.controller.state.bill.pending).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await asked;
    expect(setup.controller.state.bill).toMatchObject({ pending: false, failed: true });
    // A background refresh says nothing of its own: the page shows the failure with its retry.
    expect(setup.messages).toEqual([]);

    setup.backend.bill = async () => billReply({ NET_PAYABLE_AMOUNT: 14.2 });
    // The retry asks with the same amount, hence 12.5 twice in `bills`. A successful reply clears
    // `failed` and replaces the bill with the new payable amount.
    await setup.controller.bill.retry();
    expect(setup.bills.map((bill) => bill.amount)).toEqual([12.5, 12.5]);
    expect(setup.controller.state.bill).toMatchObject({ pending: false, failed: false });
    expect(setup.controller.state.bill.response?.data.netPayableAmount).toBe(14.2);
  });

  it("proceeding takes the busy layer down after the time-out, with the client's message, and opens no payment", async () => {
    const setup = await heldBill();
    const proceeding = setup.controller.bill.getBillBreakdown({ amount: 12.5, proceed: true });
    // The busy layer goes up before the first await, so a second tap cannot slip in between. A
    // request that dies must therefore take it down itself, or the page would stay blocked.
    expect(setup.controller.state.page.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await proceeding;
    expect(setup.controller.state.page.isLoading).toBe(false);
    expect(setup.messages.map((message) => message.text)).toEqual(["Error fetching bill"]);
    expect(setup.calls).not.toContain("payment");
  });

  // `failed` means that no bill arrived, not that the answer was negative. A 500 from the client
  // and a rejected promise both count as failed, while a 400 is a real answer from the backend and
  // leaves the flag off. Pending ends in all three.
  it.each<[string, boolean, () => Promise<JsonObject>]>([
    [
      "the client's no-bill answer",
      true,
      async () => ({ status: 500, message: "Error fetching bill", data: null }),
    ],
    ["a failure on the way", true, async () => Promise.reject(new Error("connect ECONNREFUSED"))],
    ["the backend's refusal", false, async () => ({ status: 400, message: "Your cart is empty", data: {} })],
  ])("%s: the bill did not come, %s", async (_, failed, answer) => {
    const setup = await checkoutSetup();
    await setup.loaded();
    setup.backend.bill = answer;
    await setup.controller.bill.getBillBreakdown({ amount: 12.5, proceed: false });
    expect(setup.controller.state.bill).toMatchObject({ pending: false, failed });
  });

  it("a late answer to a request that timed out changes nothing", async () => {
    const setup = await checkoutSetup();
    await setup.loaded();
    const late = deferred<JsonObject>();
    setup.backend.bill = () => late.promise;
    // Uses `proceed: true` because that is the costly case: if the late reply were accepted, it
    // would open payment long after the customer was told that the bill had failed.
    const asked = setup.controller.bill.getBillBreakdown({ amount: 12.5, proceed: true });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await asked;
    late.resolve(billReply({ NET_PAYABLE_AMOUNT: 77 }));
    // Moving the clock by zero lets the promise callbacks of the late reply run, so the checks
    // below see its effect if there were one.
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.controller.state.bill.response?.data.netPayableAmount).not.toBe(77);
    expect(setup.controller.state.bill.failed).toBe(true);
    expect(setup.calls).not.toContain("payment");
  });
});

describe("CheckoutController proceed", () => {
  it("runs the checks in order and hands the bill and order details to payment", async () => {
    const setup = await checkoutSetup();
    await setup.loaded();
    setup.controller.contact.setNote("Ring twice");
    await setup.controller.proceedChain.proceed();
    // The exact list fixes the order: serviceability first, then a fresh bill, then payment.
    // Asking the bill earlier could hand payment an amount for an address that is then refused.
    expect(setup.calls).toEqual(["serviceable", "bill", "payment"]);
    const draft = setup.payments[0] as OrderPaymentDraft;
    expect(draft).toMatchObject({
      isScheduled: false,
      locality: "1120 SW 5th Ave",
      lat: "45.5152",
      long: "-122.6784",
      additionalInfo: "Ring twice",
      freebieProduct: null,
      agentId: null,
    });
    // Payment gets the bill's payable amount, 30.24, rather than the cart's own total of 12.5.
    expect(draft.billResponse.data.netPayableAmount).toBe(30.24);
    expect(setup.controller.state.page.isLoading).toBe(false);
  });

  it("runs one chain at a time", async () => {
    const setup = await checkoutSetup();
    await setup.loaded();
    const closed = deferred<unknown>();
    // Replaces the recording opener, so it has to log "payment" itself. The promise it returns
    // keeps the first chain running for as long as the test wants.
    setup.openers.openPaymentScreen = async () => {
      setup.calls.push("payment");
      return closed.promise;
    };
    const first = setup.controller.proceedChain.proceed();
    // This await returns while the first chain is still held open, which shows that a second call
    // is dropped, not queued behind the first. Were it queued, the test would stall here.
    await setup.controller.proceedChain.proceed();
    await vi.waitFor(() => expect(setup.calls).toContain("payment"));
    closed.resolve(undefined);
    await first;
    expect(setup.calls.filter((call) => call === "payment")).toHaveLength(1);
  });

  // Each row gives setup options, a change made before loading, the calls expected from the chain
  // and the messages expected. The call list shows how far the chain got: an empty one means it
  // stopped before any screen or request. For the minimum order, a cart of 12.5 is held against
  // 20.
  it.each<
    [
      string,
      CheckoutSetupOptions,
      (s: Awaited<ReturnType<typeof checkoutSetup>>) => Promise<void> | void,
      string[],
      string[],
    ]
  >([
    [
      "a missing e-mail opens its sheet, then the phone's",
      { config: { signup_field: 2 } },
      (s) => {
        // Without a login record there is neither an e-mail nor a phone, so both sheets open in
        // turn and the chain goes no further.
        s.deps.loginRecord = () => null;
      },
      ["contact sheet email", "contact sheet phone"],
      [],
    ],
    [
      "a line below its minimum",
      {},
      (s) => {
        // The line holds one unit, so a minimum of 2 stops it before any request is made.
        s.cart.lines[0].minimumQuantity = 2;
      },
      [],
      ["error_msg_product_quantity_less_than_minimum_quantity"],
    ],
    [
      "a cart below the minimum order",
      { merchantFields: { merchantMinimumOrder: 20 } },
      () => undefined,
      [],
      ["minimum_order_amount"],
    ],
    [
      "no confirmed address in delivery: the address form",
      { preferences: { isSavedAddressChosen: 0 } },
      () => undefined,
      ["address form"],
      [],
    ],
    [
      "no saved address text in delivery",
      {},
      async (s) => {
        await s.preferences.remove("SAVED_FULL_ADDRESS");
      },
      [],
      ["Please confirm delivery address"],
    ],
    [
      "pickup goes straight to the serviceability check",
      { mode: "pickup", preferences: { isSavedAddressChosen: 0 } },
      () => undefined,
      ["serviceable", "bill", "payment"],
      [],
    ],
    [
      "a refused serviceability check",
      {},
      (s) => {
        // The override records its own call, since it takes the place of the recording one. The
        // 400 ends the chain with the backend's message, before a bill is asked.
        s.backend.validateServingDistance = async () => {
          s.calls.push("serviceable");
          return { status: 400, message: "Too far", data: null };
        };
      },
      ["serviceable"],
      ["Too far"],
    ],
    [
      "a schedule required and missing opens the schedule screen",
      { merchantFields: { available: 0 } },
      () => undefined,
      ["schedule"],
      [],
    ],
    [
      "the confirm dialog when the configuration asks for it",
      { config: { is_show_delivery_popup: 1 } },
      () => undefined,
      ["confirm address", "serviceable", "bill", "payment"],
      [],
    ],
    [
      "the checkout form left without answers",
      {},
      (s) => {
        // The form is offered only when this status says so. It comes after serviceability and
        // before the bill, so leaving it without answers means neither a bill nor payment follows.
        s.backend.getCheckoutTemplateStatus = async () => ({
          status: 200,
          data: { is_checkout_template_enabled: 1 },
        });
        s.backend.getCheckoutTemplate = async () => ({
          status: 200,
          message: "",
          data: { template: [{ label: "x" }] },
        });
      },
      ["serviceable", "template form"],
      [],
    ],
  ])("stops or goes on: %s", async (_, options, arrange, calls, messages) => {
    const setup = await checkoutSetup(options);
    await arrange(setup);
    await setup.loaded();
    await setup.controller.proceedChain.proceed();
    // These reads belong to loading rather than to the chain's decisions, so they are filtered
    // out. "bill" stays in, because its place among the steps is part of what is checked.
    const loading = ["merchant", "payment methods", "template status"];
    expect(setup.calls.filter((call) => !loading.includes(call))).toEqual(calls);
    expect(setup.messages.map((m) => m.text)).toEqual(messages);
    expect(setup.controller.state.page.isLoading).toBe(false);
  });

  it.each([
    [{ name: "" }, {}, "check_name_empty"],
    [{}, { address: "" }, "please_enter_drop_address"],
    [{ email: "not-an-email" }, {}, "invalid_email"],
    [{}, { phone: "" }, "enter_valid_phone"],
  ])("checks the pick-and-drop fields in order: %j %j", async (pickup, drop, message) => {
    const setup = await checkoutSetup({ mode: "pickupDrop", merchantFields: { pick_and_drop: 1 } });
    await setup.loaded();
    // A contact that passes every check; each row then spoils a single field on one side, so the
    // message can come from that field alone.
    const contact = { name: "Ann", email: "ann@x.example", address: "1 Main St", phone: "5035550100" };
    setup.controller.contact.setPickup({ ...contact, ...pickup });
    setup.controller.contact.setDrop({ ...contact, ...drop });
    await setup.controller.proceedChain.proceed();
    expect(setup.messages.map((m) => m.text)).toEqual([message]);
    expect(setup.calls).not.toContain("serviceable");
  });

  it("a chosen gift the stock cannot take stops with its message", async () => {
    const setup = await checkoutSetup();
    await setup.loaded();
    // The gift is the same product, 5001, as the line in the cart. With one in stock and one
    // already in the cart, adding the gift would need two, so the chain stops.
    setup.cart.lines[0].inventoryEnabled = 1;
    setup.cart.lines[0].availableQuantity = 1;
    setup.backend.bill = async () =>
      billReply({ FREEBIE_ITEMS: [{ product: { product_id: 5001, return_enabled: 0, name: "Gift" } }] });
    await setup.controller.bill.getBillBreakdown({ amount: 12.5, proceed: false });
    // The argument is the position in the bill's `FREEBIE_ITEMS`. The choice is also written to
    // the second store, so it outlives this controller.
    setup.controller.bill.onFreebieSelected(0);
    expect(setup.secondStore.getString("FREEBIE_DATA")).toContain("Gift");
    await setup.controller.proceedChain.proceed();
    expect(setup.messages.map((m) => m.text)).toEqual(["order_quantity_limited"]);
  });
});

describe("CheckoutController checkout form", () => {
  // Installs the form before loading and runs the whole chain, so callers just inspect the
  // outcome. `shown` holds one list of labels per opening, which tells a form opened without
  // fields (`[[]]`) from one never opened (`[]`).
  async function withForm(template: JsonValue[]) {
    const setup = await checkoutSetup();
    setup.backend.getCheckoutTemplateStatus = async () => ({
      status: 200,
      data: { is_checkout_template_enabled: 1 },
    });
    setup.backend.getCheckoutTemplate = async () => ({ status: 200, message: "", data: { template } });
    const shown: string[][] = [];
    setup.openers.openTemplateForm = async (fields) => {
      shown.push(fields.map((field) => field.label));
      // Answers are written into the field objects that were passed in and the same array is
      // returned, so the chain must carry on with the returned fields for the answers to reach the
      // bill.
      for (const field of fields) field.value = `answer for ${field.label}`;
      return fields;
    };
    await setup.loaded();
    await setup.controller.proceedChain.proceed();
    return { ...setup, shown };
  }

  it("fills the merchant's form before the last bill, which carries its answers on to payment", async () => {
    const setup = await withForm([{ label: "gate", data_type: "Text" }]);
    expect(setup.shown).toEqual([["gate"]]);
    // Looks at the last bill, because requests made before the form was filled cannot carry its
    // answers.
    expect(setup.bills.at(-1)?.checkout_template).toMatchObject([
      { label: "gate", value: "answer for gate" },
    ]);
    const draft = setup.payments[0] as OrderPaymentDraft;
    expect(draft.updateCheckoutTemplate.map((field) => field.toJson().value)).toEqual(["answer for gate"]);
  });

  it("opens an empty form when the form's reply does not parse, and still goes on", async () => {
    const setup = await withForm([{ label: "gate", option: "not a list" }]);
    // A form whose `option` is not a list yields no fields, but it is still opened once. The
    // opener returns an empty array, which counts as filled; only null means that the customer
    // went back.
    expect(setup.shown).toEqual([[]]);
    expect(setup.calls).toContain("payment");
  });
});

describe("CheckoutController cart lines", () => {
  it("closes the checkout when the last unit goes", async () => {
    const setup = await checkoutSetup();
    await setup.loaded();
    // The line holds a single unit, so one minus empties the cart, and an empty cart has nothing
    // left to check out.
    await setup.controller.lines.decrease(setup.cart.lines[0]);
    expect(setup.calls).toEqual(["close"]);
  });

  it.each([
    ["a product read opens the options sheet", 200, ["customize"]],
    ["a refused read opens nothing", 500, []],
  ])("editing a line's options: %s, and the overlay goes down", async (_, status, calls) => {
    const setup = await checkoutSetup();
    await setup.loaded();
    setup.backend.getProductDetail = async () => ({
      status,
      data: status === 200 ? { product_id: 5001 } : null,
    });
    await setup.controller.lines.editCustomization(setup.cart.lines[0]);
    expect(setup.calls).toEqual(calls);
    // Checked for both statuses: the overlay raised for the product read must come down even when
    // the read is refused and no sheet opens.
    expect(setup.controller.state.page.isLoading).toBe(false);
  });

  it("clears the cart and leads to the home", async () => {
    const setup = await checkoutSetup();
    await setup.loaded();
    await setup.controller.lines.clearCart();
    expect([setup.cart.getItems(), setup.controller.state.lines.cartCleared, setup.calls]).toEqual([
      0,
      true,
      ["home"],
    ]);
  });

  it("the plus refuses beyond the stock with the toast and still asks the bill", async () => {
    // This group has no timer hooks, so the test switches the clock itself. The `finally` restores
    // it even when an assertion fails; otherwise later tests would run on a stopped clock.
    vi.useFakeTimers();
    try {
      const setup = await checkoutSetup();
      await setup.loaded();
      await setup.cart.clearCart({ emitEvent: false });
      // Refills the cart with a line whose stock is tracked and limited to one, so the next plus
      // goes past it. The refused tap still starts the 500 ms debounce, and a bill follows
      // although the quantity did not change.
      await setup.cart.addToCart(cartLine(5001, { inventoryEnabled: 1, availableQuantity: 1 }), merchant());
      await setup.controller.lines.increase(setup.cart.lines[0]);
      expect(setup.messages.map((m) => m.text)).toEqual(["Only 1 items available for this product."]);
      await vi.advanceTimersByTimeAsync(500);
      expect(setup.calls).toContain("bill");
    } finally {
      vi.useRealTimers();
    }
  });
});
