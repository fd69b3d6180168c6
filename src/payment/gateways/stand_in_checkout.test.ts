/*
 * Checks how the end of a checkout is reported to the demo backend and which outcome the app is
 * then given. `reportStandInOutcome` first reads the gateway's signed results, then posts the one
 * that matches the customer's choice. The fake `backend` scripts both answers and records each
 * request, so the tests can check the order and content of the traffic as well as the returned
 * outcome.
 */
import { describe, expect, it } from "vitest";
import type { HttpRequest, HttpTransport } from "../../api/http/http_transport.ts";
import type { RazorpayOptions, ScriptedOutcome } from "../../platform/razorpay_checkout.ts";
import { reportStandInOutcome } from "./stand_in_checkout.ts";

const OPTIONS: RazorpayOptions = {
  key: "rzp_test_demo",
  amount: 2500,
  currency: "USD",
  name: "Demo",
  order_id: "order_demo_1/2",
  prefill: { contact: null, email: null },
  external: { wallets: [] },
};

/**
 * The slash in the order id must arrive as %2F; unescaped, it would split the id into two path
 * segments.
 */
const URL = "http://demo.test/demo/native-checkout/order_demo_1%2F2";

/** The stand-in gateway's signed ends of the payment, as the demo backend hands them over. */
const SIGNED = {
  status: 200,
  message: "",
  data: {
    amount: "25.00",
    results: ["pay", "fail", "cancel"].map((outcome) => ({
      outcome,
      amount: "25.00",
      signature: `sig-${outcome}`,
    })),
  },
};

/**
 * An object is sent as JSON, a string as it stands, and "unreachable" makes the transport throw.
 */
type Answer = object | string | "unreachable";

/** A backend whose gateway read answers `read` and whose report answers `status` in its body. */
function backend(read: Answer, status: number | "unreachable") {
  const sent: HttpRequest[] = [];
  const answer = (body: Answer) => {
    if (body === "unreachable") throw new Error("ECONNREFUSED");
    const text = typeof body === "string" ? body : JSON.stringify(body);
    // The HTTP status is 200 even for a refusal, so these cases depend on the `status` inside the
    // body.
    return { status: 200, statusText: "OK", headers: {}, body: new TextEncoder().encode(text) };
  };
  const transport: HttpTransport = async (request) => {
    sent.push(request);
    if (request.method === "GET") return answer(read);
    // `data` has to be present: a body with status 200 but no data counts as not taken, and a
    // success would end as a failure.
    return answer(status === "unreachable" ? status : { status, message: "", data: {} });
  };
  return { sent, transport };
}

describe("the stand-in checkout's report", () => {
  // Only a success depends on the backend's answer: refused or unreachable, it becomes a failure.
  // A failure or dismissal keeps its outcome whatever the report answers.
  it.each<[ScriptedOutcome, number | "unreachable", string, ScriptedOutcome]>([
    ["success", 200, "pay", "success"],
    ["success", 400, "pay", "failure"],
    ["success", "unreachable", "pay", "failure"],
    ["failure", 400, "fail", "failure"],
    ["dismissal", 400, "cancel", "dismissal"],
    ["dismissal", "unreachable", "cancel", "dismissal"],
  ])("%s answered %s reports the gateway's signed %s and ends as %s", async (chosen, answer, word, ended) => {
    const { sent, transport } = backend(SIGNED, answer);
    expect(await reportStandInOutcome(transport, "http://demo.test", OPTIONS, chosen)).toBe(ended);
    expect(sent.map((request) => [request.method, request.url, request.body])).toEqual([
      ["GET", URL, undefined],
      ["POST", URL, JSON.stringify({ outcome: word, amount: "25.00", signature: `sig-${word}` })],
    ]);
  });

  // Each of these reads yields no signed result. The last one does name "pay", but lacks the
  // amount and signature needed to post it.
  it.each<[string, Answer]>([
    ["cannot be reached", "unreachable"],
    ["answers no JSON", "<html>"],
    ["refuses it", { status: 409, message: "This payment has already been settled", data: {} }],
    ["answers no results", { status: 200, message: "", data: { results: "pay" } }],
    [
      "answers results without signatures",
      { status: 200, message: "", data: { results: [{ outcome: "pay" }] } },
    ],
  ])("a gateway that %s gives no result to report: a payment ends as a failure", async (_case, read) => {
    const { sent, transport } = backend(read, 200);
    expect(await reportStandInOutcome(transport, "http://demo.test", OPTIONS, "success")).toBe("failure");
    expect(await reportStandInOutcome(transport, "http://demo.test", OPTIONS, "dismissal")).toBe("dismissal");
    // The report would have been answered with 200, so the failure above comes from the missing
    // result: nothing is posted without one.
    expect(sent.every((request) => request.method === "GET")).toBe(true);
  });
});
