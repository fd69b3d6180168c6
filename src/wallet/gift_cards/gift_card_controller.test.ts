/*
 * Drives the gift-card controller from the buy form to a payment, and through redeeming a code,
 * against scripted answers. `giftCardSetup` returns the controller with `calls`, a record of what
 * it asked of its surroundings; overrides replace single answers such as the method list, the card
 * list or the outcome of a page. A test sets the form or code, awaits one action, then compares
 * the recorded calls and the state left behind. Expected lists are often compared whole, so an
 * extra message or charge fails a test too.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_GIFT_CARD_FORM } from "./gift_card_form.ts";
import { giftCardSetup, method, validForm } from "./gift_card_test_support.ts";

/**
 * A zero timer fires after the queued promise jobs, so work that the controller started without
 * awaiting it can finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Carries no `payment_method`, so a test can see the controller add it.
 */
const stripeCard = { card_id: 71, last4_digits: "4242" };

describe("GiftCardController buy form", () => {
  it.each([
    ["every field empty", EMPTY_GIFT_CARD_FORM, "check_name_empty"],
    ["only the e-mail missing", { ...validForm, receiverEmail: "" }, "invalid_email"],
    ["a one-letter top-level domain", { ...validForm, receiverEmail: "ben@example.c" }, "invalid_email"],
    ["an e-mail with a blank", { ...validForm, receiverEmail: "ben @example.com" }, "invalid_email"],
    ["no receiver name", { ...validForm, receiverName: "" }, "check_name_empty"],
    ["no message", { ...validForm, message: "" }, "please_enter_message"],
    ["no amount", { ...validForm, amount: "" }, "please_enter_amount"],
    ["the amount 0", { ...validForm, amount: "000" }, "please_enter_amount"],
  ])("%s: %s, and nothing is asked", async (_, form, key) => {
    const { controller, calls } = giftCardSetup();
    controller.form = form;
    await controller.continueToPayment();
    // The whole list is compared, so an empty form must yield one message, the name's, and not one
    // for each empty field.
    expect(calls.messages).toEqual([[true, key]]);
    // Validation has to stop the flow before the method dialog opens.
    expect(calls.dialogs).toHaveLength(0);
  });

  it("accepts blanks as names, capital letters in the e-mail and leading zeros, sent as typed", async () => {
    const { controller, calls } = giftCardSetup();
    // Two blanks pass as a name because the text is not trimmed, and "050" passes although "000"
    // is refused: the amount is judged by its value but sent as text.
    controller.form = { ...validForm, senderName: "  ", receiverEmail: "BEN@EXAMPLE.COM", amount: "050" };
    await controller.continueToPayment();
    // A method chosen without a card is charged with `cardId` null, not with the field missing.
    expect(calls.charges).toMatchObject([{ amount: "050", code: 16384, cardId: null }]);
    expect(calls.charges[0]?.options).toEqual({
      senderName: "  ",
      receiverName: "Ben",
      receiverEmail: "BEN@EXAMPLE.COM",
      message: "Enjoy",
      cardActiveStatus: "",
    });
  });

  it("a paid card names the receiver, empties the form and opens the history on BUY", async () => {
    const { controller, calls } = giftCardSetup();
    // Fills the redeem field as well, to show that a successful purchase clears it together with
    // the form.
    controller.setGiftCode("ABC");
    await controller.continueToPayment();
    // The suffix shown is the receiver's e-mail address, not the name.
    expect(calls.snackBars).toEqual([["gift_card_has_been_sent_to", false, "ben@example.com"]]);
    expect(controller.form).toEqual(EMPTY_GIFT_CARD_FORM);
    expect(controller.giftCode).toBe("");
    // Index 0 is the BUY tab; a redeemed code opens index 1 instead.
    expect(calls.histories).toEqual([0]);
    expect([controller.isLoading, controller.isPaymentInProgress]).toEqual([false, false]);
  });

  it("a refused charge shows its message and keeps the form", async () => {
    const { controller, calls } = giftCardSetup({
      charge: () => ({ status: 400, message: "Insufficient wallet balance" }),
    });
    await controller.continueToPayment();
    // The backend's own message is shown as it came, without a translation key in between.
    expect(calls.messages).toEqual([[true, "Insufficient wallet balance"]]);
    expect(controller.form).toEqual(validForm);
  });
});

describe("GiftCardController methods and saved cards", () => {
  it("offers enabled online methods, with the cards of every card gateway listed", async () => {
    // Of the six methods listed, only 16384 and 128 are offered. Method 2 is left out of the
    // choice, yet its saved card and its add-card link still come through, so cards are read for
    // more than the methods on offer.
    const { controller, calls } = giftCardSetup({
      methods: {
        status: 200,
        data: [method(8), method(2, 0), method(16384), method(9), method(65536), method(128)],
      },
      cards: (code) => ({
        status: 200,
        data: { cards: [stripeCard], add_card_link: `https://cards.example/${code}?a=1` },
      }),
      // Stands for a dialog closed without a choice, which is why no charge follows.
      methodChoice: () => undefined,
    });
    await controller.continueToPayment();
    expect(calls.dialogs[0]?.methods.map((m) => m.code)).toEqual([16384, 128]);
    // The card gains the code of the gateway it was read from; a later charge needs it to pick the
    // right road.
    expect(calls.dialogs[0]?.cards).toEqual([{ ...stripeCard, payment_method: 2 }]);
    // The link already has a query, so the two extra parameters are joined with "&".
    expect(controller.addCardLink).toBe(
      "https://cards.example/2?a=1&enable_one_step_payment=1&allow_card_save_option=1",
    );
    expect(calls.charges).toHaveLength(0);
  });

  it.each([
    ["a refusal", { status: 500, message: "Error fetching order history" }, "Error fetching order history"],
    ["no methods", { status: 200, data: [] }, "Some Error Occured"],
    ["a malformed method", { status: 200, data: [{ value: 2 }] }, "Some Error Occured"],
  ])("%s of the method read shows %j", async (_, methods, key) => {
    const { controller, calls } = giftCardSetup({ methods });
    await controller.continueToPayment();
    // A refusal shows the reply's message, while an empty list and a malformed entry share one
    // fixed text. The spelling is part of the expected value.
    expect(calls.messages).toEqual([[true, key]]);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ["no payment_method: the STRIPE charge", { card_id: "71" }, { charges: [2], links: [] }],
    ["a FAC card: its charge", { card_id: 71, payment_method: 2048 }, { charges: [2048], links: [] }],
    [
      "a hosted-page gateway's card: its page",
      { card_id: 71, payment_method: 5026 },
      { charges: [], links: [5026] },
    ],
    [
      "a gateway without a card road: only selected",
      { card_id: 71, payment_method: 32 },
      { charges: [], links: [] },
    ],
  ])("a saved card with %s", async (_, card, expected) => {
    // The card's own `payment_method` decides the road: 2 when it is missing, a charge for 2048, a
    // page for 5026, and nothing more than the selection for 32.
    const { controller, calls } = giftCardSetup({ methodChoice: () => ({ kind: "card", card }) });
    await controller.continueToPayment();
    expect(calls.charges.map((charge) => charge.code)).toEqual(expected.charges);
    expect(calls.links).toEqual(expected.links);
    // An id given as the text "71" is held as the number 71, and the charge carries the number
    // too.
    expect(controller.selectedCardId).toBe(71);
    for (const charge of calls.charges) expect(charge.cardId).toBe(71);
  });

  it("forgets the card chosen before when the method dialog opens again", async () => {
    const { controller, calls, script } = giftCardSetup({
      // Gateway 32 only selects the card, so the first run leaves a selected id behind without
      // charging it. That leftover is what the second run must drop.
      methodChoice: () => ({ kind: "card", card: { card_id: 71, payment_method: 32 } }),
    });
    await controller.continueToPayment();
    expect(controller.selectedCardId).toBe(71);
    // The script can be changed between runs; here the second dialog picks a method instead of a
    // card.
    script.methodChoice = (input) => ({ kind: "method", method: input.methods[0] as never });
    await controller.continueToPayment();
    // A `cardId` of 71 here would mean that the earlier selection had leaked into a payment by
    // another method.
    expect(calls.charges).toMatchObject([{ code: 16384, cardId: null }]);
  });
});

describe("GiftCardController gateway roads", () => {
  const chosen = (code: number, more: number[] = []) => ({
    status: 200,
    data: [method(code), ...more.map((c) => method(c))],
  });

  it.each([
    ["128: the page settles it", 128, { links: [128], charges: [] }],
    ["263: the page settles it", 263, { links: [263], charges: [] }],
    ["32: the page, then a charge", 32, { links: [32], charges: [32] }],
  ])("%s", async (_, code, expected) => {
    const { controller, calls } = giftCardSetup({ methods: chosen(code) });
    await controller.continueToPayment();
    // For 32 the page alone does not settle the payment: a charge has to follow it. For 128 and
    // 263 a charge after the page would be one too many.
    expect(calls.links).toEqual(expected.links);
    expect(calls.charges.map((charge) => charge.code)).toEqual(expected.charges);
    expect(calls.histories).toEqual([0]);
  });

  it.each([
    [
      "a page that failed",
      { page: { isSuccess: false as const } },
      [["payment_failed", true, undefined]],
      [],
    ],
    ["a page left", { page: undefined }, [], []],
    ["a refused link", { link: () => ({ status: 400, message: "No page" }) }, [], [[true, "No page"]]],
    ["a link that is not a web address", { openable: false }, [], [[true, "Failed to get payment URL"]]],
  ])("the hosted page with %s", async (_, overrides, snackBars, messages) => {
    // The overrides break the road at different points: the link request, the check of the
    // address, or the page itself.
    const { controller, calls } = giftCardSetup({ methods: chosen(128), ...overrides });
    await controller.continueToPayment();
    // Leaving the page is silent, and a failed page gives a snack bar. Trouble before the page
    // opens goes through the message call instead.
    expect(calls.snackBars).toEqual(snackBars);
    expect(calls.messages).toEqual(messages);
    expect(calls.histories).toEqual([]);
    // None of these endings may clear the form or open the history, since nothing was paid.
    expect(controller.form).toEqual(validForm);
    expect([controller.isLoading, controller.isPaymentInProgress]).toEqual([false, false]);
  });

  it("5006 opens the native checkout with the currency code and the amount in minor units", async () => {
    const { controller, calls } = giftCardSetup({
      methods: chosen(5006),
      link: () => ({ status: 200, data: { reference_id: "OM-1", orderId: "order_1", key_id: "rzp_key" } }),
    });
    await controller.continueToPayment();
    // The checkout's outcome arrives by callback after continueToPayment has returned, so one
    // timer turn has to pass first.
    await settle();
    // The reply's `orderId` and `key_id` reach the checkout as `order_id` and `key`. An amount of
    // 5000 in minor units is 50.00 USD.
    expect(calls.checkouts).toMatchObject([
      { amount: 5000, currency: "USD", order_id: "order_1", key: "rzp_key" },
    ]);
    expect(calls.histories).toEqual([0]);
  });

  it("a failed native checkout is reported and leaves the form", async () => {
    const { controller, calls } = giftCardSetup({
      methods: chosen(5006),
      checkout: "failure",
      link: () => ({ status: 200, data: { reference_id: "OM-1", orderId: "order_1", key_id: "rzp_key" } }),
    });
    await controller.continueToPayment();
    // The failure path gets two timer turns, because the expiry report and the message come after
    // the checkout has ended.
    await settle();
    await settle();
    // The expired job is reported exactly once for a failed checkout.
    expect(calls.expired).toBe(1);
    expect(calls.messages).toEqual([[true, "Payment failed. Please try again."]]);
    expect(controller.form).toEqual(validForm);
    expect(controller.isPaymentInProgress).toBe(false);
  });

  it.each([
    ["a page link", 128, { status: 200, message: "OK", data: { transaction_id: "t" } }],
    ["a checkout link", 5006, { status: 200, message: "OK", data: { url: "https://pay.example/p/1" } }],
  ])("%s answered without what it opens shows the fixed text", async (_, code, reply) => {
    // Each reply succeeds but lacks what its road opens: the page road gets no address, and the
    // checkout road gets an address where it needs order data.
    const { controller, calls } = giftCardSetup({ methods: chosen(code), link: () => reply });
    await controller.continueToPayment();
    // The reply's "OK" must not be shown as an error, so the fixed text takes its place.
    expect(calls.messages).toEqual([[true, "Failed to get payment URL"]]);
    expect(calls.pages).toHaveLength(0);
  });

  it("a refused native checkout link shows its message", async () => {
    const { controller, calls } = giftCardSetup({
      methods: chosen(5006),
      link: () => ({ status: 400, message: "Gateway down" }),
    });
    await controller.continueToPayment();
    // Unlike a reply with missing data, a refusal does carry a usable message, and that one is
    // shown.
    expect(calls.messages).toEqual([[true, "Gateway down"]]);
    expect(calls.checkouts).toHaveLength(0);
  });
});

describe("GiftCardController card road and added cards", () => {
  const stripe = { status: 200, data: [method(2)] };
  const link = "https://cards.example/add?l=1";
  // An empty card list with a link is what sends the flow to the add-card page; without the link
  // it ends in an error.
  const noCards = () => ({ status: 200, data: { cards: [], add_card_link: link } });

  it("lists the first card gateway's cards and charges the one chosen", async () => {
    const { controller, calls } = giftCardSetup({
      methods: { status: 200, data: [method(2048), method(2)] },
      // The card id repeats the gateway's code, so the charged id reveals which gateway's list was
      // used.
      cards: (code) => ({ status: 200, data: { cards: [{ card_id: code }] } }),
    });
    await controller.continueToPayment();
    // The preload reads both gateways, the road the first one; its cards are charged through it.
    expect(calls.cardReads).toEqual([2048, 2, 2048]);
    expect(calls.charges).toMatchObject([{ code: 2048, cardId: 2048 }]);
  });

  it("without cards and without a link: failed to fetch cards", async () => {
    const { controller, calls } = giftCardSetup({
      methods: stripe,
      cards: () => ({ status: 200, data: { cards: [] } }),
    });
    await controller.continueToPayment();
    // With neither a card to charge nor a page to add one, the flow stops at this message.
    expect(calls.messages).toEqual([[true, "failed to fetch cards"]]);
  });

  it.each([
    [
      "STRIPE, an id, to confirm",
      2,
      { status: true as const, cardID: "88", cardActiveStatus: "3" },
      [{ code: 2, cardId: 88, status: "3" }],
      [],
    ],
    [
      "STRIPE, an id",
      2,
      { status: true as const, cardID: "88", cardActiveStatus: "" },
      [{ code: 2, cardId: 88, status: "" }],
      [],
    ],
    [
      "FAC, an id: charged too",
      2048,
      { status: true as const, cardID: "88", cardActiveStatus: "" },
      [{ code: 2048, cardId: 88, status: "" }],
      [],
    ],
    [
      "STRIPE, no id, to confirm",
      2,
      { status: true as const, cardID: "", cardActiveStatus: "3" },
      [],
      [[true, "Payment failed"]],
    ],
    ["an error page", 2, "failure" as const, [], [[true, "Payment failed"]]],
  ])("the add-card page with %s", async (_, code, addCard, charges, messages) => {
    const { controller, calls } = giftCardSetup({
      methods: { status: 200, data: [method(code)] },
      cards: noCards,
      addCard,
    });
    await controller.continueToPayment();
    // Only the start is compared, because the controller may append parameters to the link.
    expect(calls.addCardPages[0]?.startsWith(link)).toBe(true);
    // The page gives its id as text and the charge takes it as a number: "88" becomes 88. The
    // card's status is passed on unchanged, an empty one included.
    expect(
      calls.charges.map(({ code, cardId, options }) => ({ code, cardId, status: options.cardActiveStatus })),
    ).toEqual(charges);
    // A status to confirm without an id ends in the failure message, with no charge sent.
    expect(calls.messages).toEqual(messages);
  });

  it("a page that gave no id pays with the gateway's last card, read again", async () => {
    let reads = 0;
    const { controller, calls } = giftCardSetup({
      methods: { status: 200, data: [method(2048)] },
      cards: () =>
        reads++ < 2 ? noCards() : { status: 200, data: { cards: [{ card_id: 5 }, { card_id: 6 }] } },
      addCard: { status: true, cardID: "", cardActiveStatus: "" },
    });
    await controller.continueToPayment();
    // Card 6 is charged because it stands last in the list.
    expect(calls.charges).toMatchObject([{ code: 2048, cardId: 6 }]);
    // The list read again replaces the controller's cards, with the gateway's code added to each.
    expect(controller.cards).toEqual([
      { card_id: 5, payment_method: 2048 },
      { card_id: 6, payment_method: 2048 },
    ]);
  });

  it.each([
    ["refused", { status: 500, message: "x" }],
    ["without cards", { status: 200, data: { cards: [] } }],
  ])("a new read %s: Not able to fetch Cards", async (_, reply) => {
    let reads = 0;
    const { controller, calls } = giftCardSetup({
      methods: { status: 200, data: [method(2048)] },
      cards: () => (reads++ < 2 ? noCards() : reply),
      addCard: { status: true, cardID: "", cardActiveStatus: "" },
    });
    await controller.continueToPayment();
    // Both rows give the same fixed text; the refusal's own "x" is not shown.
    expect(calls.messages).toEqual([[true, "Not able to fetch Cards"]]);
    expect(calls.charges).toHaveLength(0);
  });
});

describe("GiftCardController redeem", () => {
  it.each([
    ["an empty code", "", async () => ({ status: 200 }), [[true, "Please Enter Code"]], [], ""],
    [
      "a redeemed code",
      "SPRING-25",
      async () => ({ status: 200, message: "Redeemed" }),
      [[false, "Redeemed"]],
      [1],
      "",
    ],
    [
      "a refused code",
      "BAD",
      async () => ({ status: 400, message: "Not valid" }),
      [[true, "Not valid"]],
      [],
      "BAD",
    ],
    ["a failed request", "SPRING-25", () => Promise.reject(new Error("HTTP 500")), [], [], "SPRING-25"],
  ])("%s", async (_, code, redeem, messages, histories, left) => {
    // The empty code is paired with a request that would succeed, so the expected error shows that
    // its reply plays no part.
    const { controller, calls } = giftCardSetup({ redeem });
    controller.setGiftCode(code);
    await controller.redeem();
    // A rejected request leaves no message here, and the await above must still resolve instead of
    // throwing.
    expect(calls.messages).toEqual(messages);
    expect(calls.histories).toEqual(histories);
    // The code is cleared only after success; a refused or failed one stays in the field.
    expect(controller.giftCode).toBe(left);
    // The loading flag has to fall on each path, the rejected request included.
    expect(controller.isLoading).toBe(false);
  });
});
