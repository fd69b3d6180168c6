import { describe, expect, it } from "vitest";
import { readDemoSecrets } from "../../demo_secrets.ts";
import {
  type DemoBackend,
  type DemoSession,
  endCheckout,
  formOf,
  type PageOutcome,
  pageCallback,
  pressOnPage,
  REF_ID,
  signedBody,
  signedInDemo,
} from "../route_test_support.ts";
import { callbackSignature } from "./hosted_payment_routes.ts";

let backend: DemoBackend;
let avery: DemoSession;
let jordan: DemoSession;

signedInDemo(
  (demo) => {
    ({ backend, avery, jordan } = demo);
  },
  { distDir: "/nonexistent" },
);

/**
 * The same key the routes sign with, so a test can build a result that passes the signature check
 * and fails a later one.
 */
const KEY = readDemoSecrets().paymentCallbackKey;
const html = { accept: "text/html" };

/** An order at Saffron House (2102), as the app sends it in a payment link's order payload. */
function orderPayload(session: DemoSession) {
  // The unit and total prices of 1 are only what the app claims; the amount sent for the link
  // comes from the backend's bill.
  return {
    app_type: "ANDROID",
    user_id: "2102",
    vendor_id: String(session.vendor_id),
    marketplace_reference_id: REF_ID,
    marketplace_user_id: "1001",
    products: [{ product_id: 5102, quantity: 2, unit_price: 1, total_price: 1, customizations: [] }],
    access_token: session.access_token,
    app_access_token: session.access_token,
    home_delivery: 1,
    latitude: "45.5210",
    longitude: "-122.6600",
    job_pickup_datetime: "2030-01-01 12:00:00",
    checkout_template: [],
  };
}

/**
 * Asks for the bill with the same payload the link will carry, then sends its net amount plus
 * amountChange. Zero gives a link that matches; 5 gives one that must be refused. Payment method
 * 128 yields a page url, while 5006 yields a native checkout order.
 */
async function orderLink(session: DemoSession, paymentMethod = 128, amountChange = 0) {
  const payload = orderPayload(session);
  const bill = (await backend.post("/get_bill_breakdown", payload)).body.data;
  const answer = await backend.post(
    "/payment/getPaymentUrl",
    signedBody(session, {
      payment_method: String(paymentMethod),
      payment_for: 0,
      amount: bill.NET_PAYABLE_AMOUNT + amountChange,
      orderCreationPayload: payload,
    }),
  );
  return answer.body;
}

const callback = (transactionId: string, fields: Record<string, string>) =>
  pageCallback(backend, transactionId, fields);
const press = (url: string, outcome: PageOutcome) => pressOnPage(backend, url, outcome);

/**
 * Returns the whole body rather than its data, so that a caller can also read the status of a
 * refusal.
 */
const history = async (session: DemoSession, jobId: number) =>
  (await backend.post("/get_service_job_history", signedBody(session, { job_id: String(jobId), limit: 0 })))
    .body;

describe("an order paid in the hosted page", () => {
  it("books the order it priced once the page is paid, then sends the customer to the success page", async () => {
    const link = await orderLink(avery);
    expect(link.status).toBe(200);
    const paid = await press(link.data.url, "pay");
    expect(paid.http).toBe(303);
    // The redirect is a bare path, and URL parses it only with a base; the host given here is
    // never checked.
    const end = new URL(paid.location ?? "", "http://demo.test");
    expect(end.pathname).toBe("/success.html");
    expect(end.searchParams.get("transactionId")).toBe(link.data.transaction_id);
    const jobId = Number(end.searchParams.get("job_id"));
    expect((await history(avery, jobId)).data).toEqual([
      expect.objectContaining({ job_id: jobId, job_status: 10, payment_name: "Online payment" }),
    ]);
    // The same job read by the other customer is not found, so the order belongs to the one whose
    // link paid for it.
    expect((await history(jordan, jobId)).status).toBe(404);
  });

  it("is refused when the app's amount is not the backend's bill", async () => {
    const link = await orderLink(avery, 128, 5);
    expect(link).toMatchObject({ status: 400, message: expect.stringContaining("Your bill has changed") });
  });

  it.each(["fail", "cancel"] as const)("books nothing when the customer presses %s", async (outcome) => {
    const link = await orderLink(avery);
    const ended = await press(link.data.url, outcome);
    expect(ended).toEqual({ http: 303, location: "/error.html" });
    // Failing or cancelling takes the link out of its open state, and the page is served for open
    // links only.
    expect((await backend.get(new URL(link.data.url).pathname, undefined, html)).http).toBe(404);
  });
});

describe("the signed callback", () => {
  // The refused callbacks come first on purpose: none of them may settle the link, which the
  // accepted one near the end proves. The replays then need a link that is already paid.
  it("refuses a bad signature, a tampered amount, a replay and an amount that is not the link's", async () => {
    const link = await orderLink(avery);
    const transactionId: string = link.data.transaction_id;
    const page = await backend.get(new URL(link.data.url).pathname, undefined, html);
    // The hidden fields of the page's Pay button: outcome, amount and the signature over both.
    const pay = formOf(page.text, "pay");

    // Sixty-four zeros have the length of a real hex SHA-256 signature, so the refusal comes from
    // comparing the contents and not from the length check.
    expect((await callback(transactionId, { ...pay, signature: "0".repeat(64) })).http).toBe(403);
    // The signature covers the amount, so changing the amount alone breaks it and answers 403,
    // before the amount is compared with the link's.
    expect((await callback(transactionId, { ...pay, amount: "0.01" })).http).toBe(403);
    // An outcome outside pay, fail and cancel is refused with the same 403 as a bad signature.
    expect((await callback(transactionId, { ...pay, outcome: "refund" })).http).toBe(403);
    // Signed properly for 0.01, this result passes the signature check and reaches the comparison
    // with the link's amount, hence 400 instead of 403.
    const wrongAmount = {
      outcome: "pay",
      amount: "0.01",
      signature: callbackSignature(KEY, { transactionId, paymentFor: 0 }, "pay", "0.01"),
    };
    expect((await callback(transactionId, wrongAmount)).http).toBe(400);
    // The link is looked up before the signature is checked, so an unknown transaction answers 404
    // even when signed for that very id.
    expect(
      (
        await callback("demo-txn-unknown", {
          ...pay,
          signature: callbackSignature(
            KEY,
            { transactionId: "demo-txn-unknown", paymentFor: 0 },
            "pay",
            pay.amount,
          ),
        })
      ).http,
    ).toBe(404);

    expect((await callback(transactionId, pay)).http).toBe(303);
    expect((await callback(transactionId, pay)).http).toBe(409);
    // The Fail button's signature is valid too, so only the link's settled state stops it; a paid
    // link cannot be turned into a failed one.
    expect((await callback(transactionId, formOf(page.text, "fail"))).http).toBe(409);
  });
});

describe("other payments through a link", () => {
  // Amount and purpose go as text here and as numbers in the charge below; the backend has to
  // match the two.
  const topUp = (session: DemoSession) =>
    backend.post(
      "/payment/getPaymentUrl",
      signedBody(session, { amount: "15", payment_method: 128, payment_for: "2" }),
    );
  const charge = (session: DemoSession, transaction_id: string) =>
    backend.post(
      "/payment/createCharge",
      signedBody(session, { amount: 15, payment_method: 128, payment_for: 2, transaction_id }),
    );

  it("become a transaction a charge takes once, only after the page has paid them", async () => {
    const link = (await topUp(avery)).body.data;
    // Nothing has been paid yet, so the transaction id alone is not enough to charge.
    expect((await charge(avery, link.transaction_id)).http).toBe(404);
    // A top-up has no job, so the success address carries the transaction id and no job_id.
    expect((await press(link.url, "pay")).location).toBe(
      `/success.html?transactionId=${link.transaction_id}`,
    );
    // The other customer's attempt must not use the transaction up: the owner's charge right after
    // it still succeeds.
    expect((await charge(jordan, link.transaction_id)).http).toBe(404);
    expect((await charge(avery, link.transaction_id)).body.status).toBe(200);
    expect((await charge(avery, link.transaction_id)).http).toBe(404);
  });

  it("credit the wallet once paid, as a top-up row of the history the charge answers", async () => {
    const link = (await topUp(avery)).body.data;
    await press(link.url, "pay");
    const booked = (await charge(avery, link.transaction_id)).body.data.wallet_balance_after_txn;
    const wallet = (await backend.post("/vendor/getWalletTxnHistory", signedBody(avery, {}))).body.data;
    // The top-up is booked when the page is paid. The balance read after the charge equals the one
    // the charge reported, with the top-up as the first history row.
    expect(wallet.wallet_balance).toBe(booked);
    expect(wallet.txn_history[0]).toMatchObject({
      type: 1,
      display_amount: 15,
      wallet_balance_after_txn: booked,
      transaction_id: expect.any(String),
    });
  });

  it("answer the native checkout's order for a top-up through 5006", async () => {
    const answer = await backend.post(
      "/payment/getPaymentUrl",
      signedBody(avery, { amount: "25", payment_method: 5006, payment_for: "2" }),
    );
    expect(answer.body.data).toMatchObject({
      reference_id: expect.any(String),
      orderId: expect.stringMatching(/^order_demo_/),
      key_id: expect.any(String),
    });
  });

  it("a failed page leaves nothing to charge", async () => {
    const link = (await topUp(avery)).body.data;
    await press(link.url, "fail");
    expect((await charge(avery, link.transaction_id)).http).toBe(404);
  });

  it("mail a gift card's code to its receiver once its page is paid", async () => {
    const link = (
      await backend.post(
        "/payment/getPaymentUrl",
        signedBody(avery, {
          amount: "12",
          payment_method: 128,
          payment_for: "3",
          orderCreationPayload: { receiver_email: "kim.page@example.com", sender_name: "Avery" },
        }),
      )
    ).body.data;
    // Looks for the receiver in the demo outbox, read once before and once after the page is paid;
    // no charge is needed for the mail to go out.
    const mailed = async () => (await backend.get("/demo/outbox")).text.includes("To: kim.page@example.com");
    expect(await mailed()).toBe(false);
    await press(link.url, "pay");
    expect(await mailed()).toBe(true);
  });

  it("buy a reward plan with the paid page's transaction, once", async () => {
    const link = (
      await backend.post(
        "/payment/getPaymentUrl",
        signedBody(avery, {
          amount: "5",
          payment_method: 128,
          payment_for: 5,
          orderCreationPayload: { reward_id: 1, payment_for: 5, task_type: 10 },
        }),
      )
    ).body.data;
    await press(link.url, "pay");
    const select = () =>
      backend.post(
        "/reward/selectPlanByCustomer",
        signedBody(avery, { reward_id: 1, payment_method: 128, transaction_id: link.transaction_id }),
      );
    expect((await select()).body.status).toBe(200);
    // The plan took the transaction, so selecting it again with the same id finds none.
    expect((await select()).http).toBe(404);
  });
});

describe("a plan's payments begun together", () => {
  // Jordan's plan of 10.49 (71), and Avery's reward plan of 5 (1), each paid on two pages opened at once.
  const PLANS = [
    {
      name: "a subscription plan",
      // A function, because the table is built while the file loads, before anyone is signed in.
      session: () => jordan,
      link: {
        amount: "10.49",
        payment_for: 11,
        subscription_id: 71,
        currency: "USD",
        app_type: "ANDROID_IOS",
      },
      held: async () =>
        (await backend.post("/customerSubscription/get", signedBody(jordan, {}))).body.data.customerPlan,
    },
    {
      name: "a reward plan",
      session: () => avery,
      link: {
        amount: "5",
        payment_for: 5,
        orderCreationPayload: { reward_id: 1, payment_for: 5, task_type: 10 },
      },
      held: async () => (await backend.post("/reward/customerPlans", signedBody(avery, {}))).body.data,
    },
  ];

  // Both links are issued while the plan is still free to buy, so the second can only be stopped
  // when it is paid, by the purchase being checked again at that moment.
  it.each(PLANS)("give $name once: the page paid second fails and nothing is booked", async (plan) => {
    const open = () =>
      backend.post(
        "/payment/getPaymentUrl",
        signedBody(plan.session(), { payment_method: 128, ...plan.link }),
      );
    const first = (await open()).body.data;
    const second = (await open()).body.data;
    expect(new URL((await press(first.url, "pay")).location ?? "", "http://demo.test").pathname).toBe(
      "/success.html",
    );
    // Taken between the two payments, so the comparison below shows that the second left the plan
    // as the first booked it.
    const before = await plan.held();
    expect(new URL((await press(second.url, "pay")).location ?? "", "http://demo.test").pathname).toBe(
      "/error.html",
    );
    expect(await plan.held()).toEqual(before);
    // A payment begun after the first was booked is taken as usual.
    const third = (await open()).body.data;
    expect(new URL((await press(third.url, "pay")).location ?? "", "http://demo.test").pathname).toBe(
      "/success.html",
    );
  });
});

describe("the native checkout's result", () => {
  const topUpLink = async () =>
    (
      await backend.post(
        "/payment/getPaymentUrl",
        signedBody(avery, { amount: "25", payment_method: 5006, payment_for: "2" }),
      )
    ).body.data;
  const report = (orderId: string, result: object) =>
    backend.post(`/demo/native-checkout/${encodeURIComponent(orderId)}`, result);
  /** The stand-in gateway's signed result of that end of the checkout, as its sheet is handed it. */
  const signedResult = async (orderId: string, outcome: PageOutcome) => {
    // The checkout answers its signed results only while the payment is open, so they must be
    // fetched before it is settled.
    const read = await backend.get(`/demo/native-checkout/${encodeURIComponent(orderId)}`);
    return read.body.data.results.find((result: { outcome: string }) => result.outcome === outcome);
  };
  // Counts all the rows of the wallet's history, so a test compares it with an earlier count.
  const topUps = async () =>
    (await backend.post("/vendor/getWalletTxnHistory", signedBody(avery))).body.data.txn_history.length;

  it("is taken only as the stand-in gateway signed it, for its own payment", async () => {
    const link = await topUpLink();
    const other = await topUpLink();
    const pay = await signedResult(link.orderId, "pay");
    // The link was asked for with 25, but the signature covers the two-decimal text 25.00, and
    // that exact text must be sent back.
    expect(pay).toMatchObject({
      outcome: "pay",
      amount: "25.00",
      signature: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // The client's own word is no result.
    expect((await report(link.orderId, { outcome: "pay" })).http).toBe(400);
    // Each entry breaks one thing the signature binds: the signature itself, the amount, the
    // outcome, and the payment's id. The last is a genuine result for another top-up of the same
    // amount and purpose, so only the id tells them apart.
    const refused = [
      { ...pay, signature: "0".repeat(64) },
      { ...pay, amount: "0.01" },
      { ...pay, outcome: "fail" },
      await signedResult(other.orderId, "pay"),
    ];
    for (const result of refused) expect((await report(link.orderId, result)).http).toBe(403);
    // A top-up signed as another purpose is not this top-up's.
    const asOrder = callbackSignature(
      KEY,
      { transactionId: link.transaction_id, paymentFor: 0 },
      "pay",
      "25.00",
    );
    expect((await report(link.orderId, { ...pay, signature: asOrder })).http).toBe(403);
    // Still accepted after all the refusals above, so a refused result leaves the payment open.
    expect((await report(link.orderId, pay)).body.status).toBe(200);
    expect((await report(link.orderId, pay)).http).toBe(409);
    // Once settled, the checkout stops handing out signed results as well.
    expect((await backend.get(`/demo/native-checkout/${encodeURIComponent(link.orderId)}`)).http).toBe(409);
  });

  it("is taken once when the same result arrives twice at once", async () => {
    const before = await topUps();
    const link = await topUpLink();
    const pay = await signedResult(link.orderId, "pay");
    // Both reports pass the signature check. The route awaits the accounts first, then checks the
    // link's state and books without a wait between, so whichever comes second finds the link
    // settled.
    const answers = await Promise.all([report(link.orderId, pay), report(link.orderId, pay)]);
    // Either report may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.http).sort()).toEqual([200, 409]);
    expect(await topUps()).toBe(before + 1);
  });
});

describe("the native checkout's link", () => {
  it("places the order waiting for it once the checkout's stand-in reports it paid, once", async () => {
    const link = (await orderLink(avery, 5006)).data;
    // An order the gateway never issued is not found, and the real one below is unaffected.
    expect((await endCheckout(backend, "order_demo_unknown", "pay")).http).toBe(404);
    const paid = await endCheckout(backend, link.orderId, "pay");
    expect(paid.body).toMatchObject({ status: 200, data: { transaction_id: link.transaction_id } });
    // The job id was known from the link, before payment: here paying moves a waiting order on,
    // where a page link creates its order when paid.
    expect((await history(avery, link.job_id)).data[0]).toMatchObject({ job_status: 10 });
    expect((await endCheckout(backend, link.orderId, "fail")).http).toBe(409);
    // A paid payment no longer expires.
    expect(
      (await backend.post("/job/expired", signedBody(avery, { order_number: link.transaction_id }))).body
        .status,
    ).toBe(400);
  });

  it("a top-up cancelled in the checkout credits nothing, and its failure report is answered", async () => {
    // The whole wallet is kept, so the final comparison covers the balance and the history rows.
    const before = (await backend.post("/vendor/getWalletTxnHistory", signedBody(avery))).body.data;
    const link = (
      await backend.post(
        "/payment/getPaymentUrl",
        signedBody(avery, { amount: "25", payment_method: 5006, payment_for: "2" }),
      )
    ).body.data;
    // The cancel is a properly signed result, so it settles the link; the 400 in the body says
    // that the payment did not go through.
    expect((await endCheckout(backend, link.orderId, "cancel")).body.status).toBe(400);
    // The app reports the failure by the link's reference_id, and the report is accepted although
    // the link is already cancelled.
    const expired = await backend.post(
      "/job/expired",
      signedBody(avery, { is_razorpay_payment: 1, order_number: link.reference_id }),
    );
    expect(expired.body.status).toBe(200);
    const after = (await backend.post("/vendor/getWalletTxnHistory", signedBody(avery))).body.data;
    expect(after).toEqual(before);
  });

  it("books the order waiting for its payment, and its failure expires it", async () => {
    const link = (await orderLink(avery, 5006)).data;
    expect(link).toMatchObject({ reference_id: `OM-${link.job_id}`, key_id: "rzp_test_demo" });
    // The native checkout opens from the order and key, so the link has no page address.
    expect(link.url).toBeUndefined();
    // Status 9 is the order before its payment. The failure report turns it to 3, while a paid
    // checkout turns it to 10.
    expect((await history(avery, link.job_id)).data[0]).toMatchObject({ job_status: 9 });
    const expired = await backend.post(
      "/job/expired",
      signedBody(avery, { is_razorpay_payment: 1, order_number: link.reference_id }),
    );
    expect(expired.body.status).toBe(200);
    expect((await history(avery, link.job_id)).data[0]).toMatchObject({ job_status: 3 });
    // The other customer naming the same reference gets 404, as if the order did not exist.
    expect(
      (
        await backend.post(
          "/job/expired",
          signedBody(jordan, { is_razorpay_payment: 1, order_number: link.reference_id }),
        )
      ).http,
    ).toBe(404);
  });
});

describe("adding a card", () => {
  const cards = async (session: DemoSession) =>
    (await backend.post("/get_customer_cards", signedBody(session, { payment_method: 2 }))).body.data;
  // Posts the fields url-encoded, as the page's own form does, and returns the raw response so
  // that status, headers and HTML can be read.
  const save = (fields: Record<string, string>) =>
    backend.app.inject({
      method: "POST",
      url: "/demo/add-card/save",
      payload: new URLSearchParams(fields).toString(),
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });

  it("saves a valid card for the link's customer only, keeping its last four digits, once", async () => {
    const read = await cards(jordan);
    // The link id in the address stands for the customer: the save form carries it in place of a
    // session.
    const linkId = new URL(read.add_card_link).searchParams.get("link") ?? "";
    expect((await backend.get(new URL(read.add_card_link).pathname, { link: linkId }, html)).http).toBe(200);

    // Only the last digit differs from a valid number. The Luhn sum of the valid one is 8 × 2 + 8
    // × 8 = 80, and ending in 1 it is 79, which is not a multiple of 10.
    const refused = await save({
      link: linkId,
      outcome: "save",
      number: "4242 4242 4242 4241",
      expiry: "12/30",
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain("Enter a valid card number");

    // Uses the same link as the refused attempt, so a mistyped number must not use it up. Spaces
    // are stripped before the check, and 12/30 is read as month 12 of 2000 + 30.
    const saved = await save({
      link: linkId,
      outcome: "save",
      number: "4242 4242 4242 4242",
      expiry: "12/30",
      cvc: "123",
    });
    expect(saved.statusCode).toBe(303);
    const end = new URL(saved.headers.location ?? "", "http://demo.test");
    expect(end.pathname).toBe("/add-card/success");
    const cardId = Number(end.searchParams.get("card_id"));
    const listed = (await cards(jordan)).cards;
    // An exact match on the whole list, so no further field, and no second card, may appear in it.
    expect(listed).toEqual([
      {
        payment_method: 2,
        card_id: cardId,
        brand: "Visa",
        last4_digits: "4242",
        expiry_month: 12,
        expiry_year: 2030,
        is_default: 0,
      },
    ]);
    expect(JSON.stringify(listed)).not.toContain("4242424242424242");
    expect((await cards(avery)).cards.map((card: { card_id: number }) => card.card_id)).not.toContain(cardId);
    // The number is as valid as before, so the 404 comes from the link, which the saved card has
    // used up.
    expect(
      (await save({ link: linkId, outcome: "save", number: "4242424242424242", expiry: "12/30" })).statusCode,
    ).toBe(404);

    const remove = (session: DemoSession) =>
      backend.post("/delete_customer_card", signedBody(session, { payment_method: 2, card_id: cardId }));
    // Refused for a customer who does not own the card, and the owner's removal that follows shows
    // it was still there.
    expect((await remove(avery)).http).toBe(404);
    expect((await remove(jordan)).body.status).toBe(200);
  });

  it("cancelling ends on the error page and saves nothing", async () => {
    const read = await cards(jordan);
    const linkId = new URL(read.add_card_link).searchParams.get("link") ?? "";
    // Sends no card fields at all: the outcome is looked at before the card is read, so cancelling
    // never meets the number check.
    const cancelled = await save({ link: linkId, outcome: "cancel" });
    expect(cancelled.headers.location).toBe("/add-card/error");
    expect((await cards(jordan)).cards).toEqual(read.cards);
  });
});
