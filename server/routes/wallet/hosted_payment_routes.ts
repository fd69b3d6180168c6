import { createHmac, timingSafeEqual } from "node:crypto";
import type { FastifyReply } from "fastify";
import { readDemoSecrets } from "../../demo_secrets.ts";
import { ApiError, refusal, success } from "../../http/envelope.ts";
import { escapeHtml } from "../../http/html.ts";
import { readFields } from "../../http/validate.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import { type Customer, CustomerAccounts } from "../../stores/customer_accounts.ts";
import { outboxOf } from "../../stores/email_outbox.ts";
import { isPlacedOrder, orderPlacement, type PricedOrder } from "../../stores/order_placement.ts";
import { type AddCardLink, type NewCard, type PaymentLink, WalletBook } from "../../stores/wallet_book.ts";
import type { RouteModule } from "../route_module.ts";
import { bookPurchase, checkPurchase, isPurchase } from "./payment_purposes.ts";

/** An order placed once its link is paid. */
const ORDER_PLACED = 10;
const ORDER_PAYMENT = 0;
const OUTCOMES = ["pay", "fail", "cancel"] as const;
type Outcome = (typeof OUTCOMES)[number];

/** What an order link keeps until its page is paid: the order as it was priced, and its customer. */
export interface LinkOrder {
  readonly payload: JsonObject;
  readonly priced: PricedOrder;
  readonly customer: Customer;
}

function isLinkOrder(value: unknown): value is LinkOrder {
  return (
    typeof value === "object" &&
    value !== null &&
    "payload" in value &&
    "priced" in value &&
    "customer" in value
  );
}

/** What the stand-in gateway signs a result over: the payment's id and purpose. */
type SignedPayment = Pick<PaymentLink, "transactionId" | "paymentFor">;

/** The stand-in gateway's signature of one outcome of one payment (its id and purpose) at one amount. */
export function callbackSignature(
  key: string,
  payment: SignedPayment,
  outcome: string,
  amount: string,
): string {
  return createHmac("sha256", key)
    .update(`${payment.transactionId}|${payment.paymentFor}|${outcome}|${amount}`)
    .digest("hex");
}

/** One end of a payment as the stand-in gateway hands it over: what it is, and its signature. */
interface SignedResult {
  readonly outcome: Outcome;
  readonly amount: string;
  readonly signature: string;
}

/** The three ends of an open payment, each signed, as its page's buttons or the checkout's sheet carry them. */
function signedResults(key: string, link: PaymentLink): SignedResult[] {
  const amount = link.amount.toFixed(2);
  return OUTCOMES.map((outcome) => ({
    outcome,
    amount,
    signature: callbackSignature(key, link, outcome, amount),
  }));
}

function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given, "utf8");
  const b = Buffer.from(expected, "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}

function document(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <style>
      body { margin: 0; padding: 24px; font-family: sans-serif; }
      main { display: grid; gap: 12px; max-width: 420px; margin: 0 auto; }
      h1 { font-size: 20px; margin: 0; }
      .amount { font-size: 28px; font-weight: 700; margin: 0; }
      form { margin: 0; }
      button, input { width: 100%; box-sizing: border-box; height: 44px; font: inherit; border-radius: 8px; }
      input { padding: 0 10px; border: 1px solid #bbb; }
      button { border: none; color: #fff; background: #1565c0; font-weight: 600; }
      button.quiet { color: #1565c0; background: #fff; border: 1px solid #1565c0; }
      .problem { color: #c62828; }
      label { display: grid; gap: 4px; font-size: 14px; }
    </style>
  </head>
  <body>
    <main>
${body}
    </main>
  </body>
</html>
`;
}

function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).header("Cache-Control", "no-store").type("text/html; charset=utf-8").send(html);
}

const GONE = document("Link not valid", "<h1>This link is no longer valid</h1>");

/** A card number's brand by its leading digits. */
function brandOf(number: string): string {
  if (number.startsWith("4")) return "Visa";
  if (/^(5[1-5]|2[2-7])/.test(number)) return "Mastercard";
  if (/^3[47]/.test(number)) return "American Express";
  return "Card";
}

/** The Luhn check every card number passes. */
function luhn(number: string): boolean {
  let sum = 0;
  for (let index = 0; index < number.length; index++) {
    let digit = Number(number[number.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The card a form describes, or what is wrong with it. Only the last four digits are kept. */
function cardOf(numberText: string, expiryText: string, now = new Date()): NewCard | string {
  const number = numberText.replace(/[\s-]/g, "");
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) return "Enter a valid card number";
  const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(expiryText.trim());
  const month = expiry === null ? 0 : Number(expiry[1]);
  const year = expiry === null ? 0 : 2000 + Number(expiry[2]);
  if (month < 1 || month > 12) return "Enter the expiry as MM/YY";
  if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) {
    return "This card has expired";
  }
  return { brand: brandOf(number), last4Digits: number.slice(-4), expiryMonth: month, expiryYear: year };
}

/**
 * The demo's stand-in of a card gateway's pages, on the backend's origin. The hosted payment page of
 * a payment link offers "Pay", "Fail" and "Cancel"; each posts a callback signed with the server's
 * key, which the backend verifies before it settles the link, once: a paid link books what it pays
 * for (the order it priced, the top-up, gift card, plan, debt or custom payment it was issued for),
 * and a charge may then take its transaction once. The native checkout's stand-in settles its link
 * the same way, with the signed result it is handed when it opens. The add-card page saves a card
 * (its last four digits only) for the link's customer. The pages end on the backend's end pages,
 * which report to the app that frames them.
 */
export const hostedPaymentRoutes: RouteModule = (api, { marketplace }) => {
  const key = readDemoSecrets().paymentCallbackKey;
  const wallets = () => WalletBook.of(marketplace);
  const configuration = marketplace.appConfiguration();
  const setting = Array.isArray(configuration.payment_settings)
    ? configuration.payment_settings.find(isJsonObject)
    : undefined;
  const currency = typeof setting?.code === "string" ? setting.code : "";

  function paymentPage(link: PaymentLink): string {
    const labels: Record<Outcome, string> = { pay: "Pay", fail: "Fail", cancel: "Cancel" };
    const button = (
      result: SignedResult,
    ) => `      <form method="post" action="/demo/hosted-payment/${encodeURIComponent(link.transactionId)}/callback">
        <input type="hidden" name="outcome" value="${result.outcome}" />
        <input type="hidden" name="amount" value="${result.amount}" />
        <input type="hidden" name="signature" value="${result.signature}" />
        <button type="submit"${result.outcome === "pay" ? "" : ' class="quiet"'}>${labels[result.outcome]}</button>
      </form>`;
    return document(
      "Demo payment",
      `      <h1>Demo payment page</h1>
      <p class="amount">${escapeHtml(currency)} ${link.amount.toFixed(2)}</p>
      <p>A stand-in for a gateway's page: no card is asked for and no money moves. Choose how the payment ends.</p>
${signedResults(key, link).map(button).join("\n")}`,
    );
  }

  api.get<{ Params: { transaction: string } }>(
    "/demo/hosted-payment/:transaction",
    async (request, reply) => {
      const link = wallets().link(request.params.transaction);
      if (link === undefined || link.state !== "open") return sendPage(reply, GONE, 404);
      return sendPage(reply, paymentPage(link));
    },
  );

  /**
   * Books what a paid link pays for, once, as a gateway's notice of a payment would: the order it
   * priced (or, for the native checkout, the order waiting for it), or the purchase it was issued
   * for, checked again as it stands now. A link whose purchase can no longer be booked fails.
   */
  function settlePaid(link: PaymentLink, accounts: CustomerAccounts): boolean {
    const fail = () => {
      link.state = "failed";
      return false;
    };
    if (link.paymentFor === ORDER_PAYMENT) {
      const placement = orderPlacement(marketplace);
      if (isLinkOrder(link.order)) {
        const { payload, priced, customer } = link.order;
        const placed = placement.place(payload, customer, priced, link.paymentMethod, ORDER_PLACED);
        if (!isPlacedOrder(placed)) return fail();
        link.jobId = placed.jobId;
      } else if (link.jobId === undefined || !placement.placePaid(link.vendorId, link.jobId)) {
        return fail();
      }
      link.booked = { job_id: link.jobId };
      link.state = "paid";
      return true;
    }
    const customer = accounts.byVendorId(link.vendorId);
    const purchase = link.purchase;
    if (customer === undefined || !isPurchase(purchase)) return fail();
    if (checkPurchase(marketplace, customer, purchase, link.amount) !== null) return fail();
    const outbox = outboxOf(accounts);
    link.booked = bookPurchase(marketplace, customer, purchase, link.amount, link.transactionId, outbox);
    link.state = "paid";
    return true;
  }

  /** The end page of a paid link. */
  function successPage(link: PaymentLink): string {
    const query = new URLSearchParams();
    if (link.jobId !== undefined) query.set("job_id", String(link.jobId));
    query.set("transactionId", link.transactionId);
    return `/success.html?${query.toString()}`;
  }

  /** Ends an open link as the customer chose on its page: paid (and booked), failed or cancelled. */
  function settle(link: PaymentLink, outcome: Outcome, accounts: CustomerAccounts): boolean {
    if (outcome === "pay") return settlePaid(link, accounts);
    link.state = outcome === "fail" ? "failed" : "cancelled";
    return false;
  }

  /**
   * Settles the link, once, with the result in `body` (its outcome, amount and signature), taken only
   * when the stand-in gateway signed it for the link's own id, purpose and amount: 403 otherwise, 400
   * for an amount that is not the link's, 409 for a link already settled. Answers the outcome and
   * whether the link is paid.
   */
  async function settleSigned(
    link: PaymentLink,
    body: unknown,
  ): Promise<{ outcome: Outcome; paid: boolean }> {
    const fields = readFields(body, { outcome: "text", amount: "text", signature: "text" });
    const outcome = OUTCOMES.find((known) => known === fields.outcome);
    if (
      outcome === undefined ||
      !sameSignature(fields.signature, callbackSignature(key, link, outcome, fields.amount))
    ) {
      throw new ApiError(403, "The payment's result is not signed by the payment gateway");
    }
    if (fields.amount !== link.amount.toFixed(2)) {
      throw new ApiError(400, "The amount does not match the payment link");
    }
    // The accounts are read before the link's state, so that the check and the booking run with no
    // wait between them: a second report of the same result sent at once finds the link settled.
    const accounts = await CustomerAccounts.of(marketplace);
    if (link.state !== "open") throw new ApiError(409, "This payment has already been settled");
    return { outcome, paid: settle(link, outcome, accounts) };
  }

  api.post<{ Params: { transaction: string } }>(
    "/demo/hosted-payment/:transaction/callback",
    async (request, reply) => {
      const link = wallets().link(request.params.transaction);
      if (link === undefined) throw new ApiError(404, "Payment link not found");
      const { paid } = await settleSigned(link, request.body);
      return reply.redirect(paid ? successPage(link) : "/error.html", 303);
    },
  );

  /** The open link of a native checkout's order (only its customer's app was handed the order). */
  function checkoutLink(order: string): PaymentLink {
    const link = wallets().linkOfCheckoutOrder(order);
    if (link === undefined) throw new ApiError(404, "Payment not found");
    if (link.state !== "open") throw new ApiError(409, "This payment has already been settled");
    return link;
  }

  // The stand-in gateway's side of the native checkout: the payment its sheet shows, with the signed
  // result of each way it may end, as the hosted page's buttons carry them.
  api.get<{ Params: { order: string } }>("/demo/native-checkout/:order", async (request) => {
    const link = checkoutLink(request.params.order);
    return success({ amount: link.amount.toFixed(2), results: signedResults(key, link) });
  });

  // The stand-in of the native checkout reports how the customer ended it with the gateway's signed
  // result, which settles the link once.
  api.post<{ Params: { order: string } }>("/demo/native-checkout/:order", async (request) => {
    const link = wallets().linkOfCheckoutOrder(request.params.order);
    if (link === undefined) throw new ApiError(404, "Payment not found");
    const { outcome, paid } = await settleSigned(link, request.body);
    return paid
      ? success({ state: link.state, transaction_id: link.transactionId }, "Payment successful")
      : refusal(
          400,
          outcome === "pay" ? "The payment could not be booked" : "The payment did not go through",
        );
  });

  function addCardPage(link: AddCardLink, problem: string | null): string {
    return document(
      "Add a card",
      `      <h1>Add a card</h1>
      <p>A stand-in for a card gateway's page: the demo keeps only the card's last four digits.</p>
      ${problem === null ? "" : `<p class="problem">${escapeHtml(problem)}</p>`}
      <form method="post" action="/demo/add-card/save">
        <input type="hidden" name="link" value="${escapeHtml(link.id)}" />
        <label>Card number <input name="number" inputmode="numeric" autocomplete="cc-number" /></label>
        <label>Expiry (MM/YY) <input name="expiry" autocomplete="cc-exp" /></label>
        <label>CVC <input name="cvc" inputmode="numeric" autocomplete="cc-csc" /></label>
        <p><button type="submit" name="outcome" value="save">Save card</button></p>
        <p><button type="submit" name="outcome" value="cancel" class="quiet">Cancel</button></p>
      </form>`,
    );
  }

  api.get("/demo/add-card", async (request, reply) => {
    const { link: id } = readFields(request.query, { link: "text?" });
    const link = id === undefined ? undefined : wallets().openAddCardLink(id);
    if (link === undefined) return sendPage(reply, GONE, 404);
    return sendPage(reply, addCardPage(link, null));
  });

  api.post("/demo/add-card/save", async (request, reply) => {
    const fields = readFields(request.body, {
      link: "text",
      outcome: "text",
      number: "text?",
      expiry: "text?",
    });
    const link = wallets().openAddCardLink(fields.link);
    if (link === undefined) return sendPage(reply, GONE, 404);
    if (fields.outcome !== "save") return reply.redirect("/add-card/error", 303);
    const card = cardOf(fields.number ?? "", fields.expiry ?? "");
    if (typeof card === "string") return sendPage(reply, addCardPage(link, card), 400);
    const cardId = wallets().addCard(link, card);
    const query = new URLSearchParams({ card_id: String(cardId), card_active_status: "1" });
    return reply.redirect(`/add-card/success?${query.toString()}`, 303);
  });
};
