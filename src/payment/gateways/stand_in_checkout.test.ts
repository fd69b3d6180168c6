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

/** A backend that answers every report with `status` in its body, or that cannot be reached. */
function backend(status: number | "unreachable") {
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = async (request) => {
    sent.push(request);
    if (status === "unreachable") throw new Error("ECONNREFUSED");
    return {
      status: 200,
      statusText: "OK",
      headers: {},
      body: new TextEncoder().encode(JSON.stringify({ status, message: "", data: {} })),
    };
  };
  return { sent, transport };
}

describe("the stand-in checkout's report", () => {
  it.each<[ScriptedOutcome, number | "unreachable", string, ScriptedOutcome]>([
    ["success", 200, "pay", "success"],
    ["success", 400, "pay", "failure"],
    ["success", "unreachable", "pay", "failure"],
    ["failure", 400, "fail", "failure"],
    ["dismissal", 400, "cancel", "dismissal"],
    ["dismissal", "unreachable", "cancel", "dismissal"],
  ])("%s answered %s reports %s and ends as %s", async (chosen, answer, word, ended) => {
    const { sent, transport } = backend(answer);
    expect(await reportStandInOutcome(transport, "http://demo.test", OPTIONS, chosen)).toBe(ended);
    expect(sent.map((request) => [request.method, request.url, request.body])).toEqual([
      ["POST", "http://demo.test/demo/native-checkout/order_demo_1%2F2", JSON.stringify({ outcome: word })],
    ]);
  });
});
