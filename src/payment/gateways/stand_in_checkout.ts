import type { HttpResponse, HttpTransport } from "../../api/http/http_transport.ts";
import { isJsonObject } from "../../foundation/json/json_value.ts";
import { textOf } from "../../foundation/json/lenient_readers.ts";
import type { RazorpayOptions, ScriptedOutcome } from "../../platform/razorpay_checkout.ts";

/** The words the demo backend's checkout takes for each end of the stand-in. */
const OUTCOME_WORDS: Readonly<Record<ScriptedOutcome, string>> = {
  success: "pay",
  failure: "fail",
  dismissal: "cancel",
};

/** One end of the checkout as the stand-in gateway signed it. */
interface SignedResult {
  readonly outcome: string;
  readonly amount: string;
  readonly signature: string;
}

/** The `data` of a reply whose body is JSON with `status` 200; null for anything else. */
function dataOf(reply: HttpResponse): unknown {
  if (reply.status !== 200) return null;
  try {
    const body: unknown = JSON.parse(new TextDecoder().decode(reply.body));
    return isJsonObject(body) && body.status === 200 ? (body.data ?? null) : null;
  } catch {
    return null;
  }
}

/** The gateway's signed result of the end named `word`, from its answer; null when it has none. */
function signedResultOf(data: unknown, word: string): SignedResult | null {
  const results = isJsonObject(data) && Array.isArray(data.results) ? data.results : [];
  for (const result of results) {
    if (!isJsonObject(result) || result.outcome !== word) continue;
    const amount = textOf(result.amount);
    const signature = textOf(result.signature);
    if (amount !== null && signature !== null) return { outcome: word, amount, signature };
  }
  return null;
}

/**
 * Tells the demo backend how the customer ended the stand-in checkout, as a provider tells its
 * backend: the stand-in gateway's signed result of that end, which the backend checks before it
 * settles the checkout's order (a paid top-up is credited, a paid order placed). A payment the
 * backend did not take, or whose result the gateway did not give, ends as a failure, so the app
 * never reports a payment that was not booked.
 */
export async function reportStandInOutcome(
  transport: HttpTransport,
  origin: string,
  options: RazorpayOptions,
  outcome: ScriptedOutcome,
): Promise<ScriptedOutcome> {
  const url = `${origin}/demo/native-checkout/${encodeURIComponent(options.order_id)}`;
  const unpaid = outcome === "success" ? "failure" : outcome;
  try {
    const payment = await transport({ method: "GET", url, headers: { accept: "application/json" } });
    const result = signedResultOf(dataOf(payment), OUTCOME_WORDS[outcome]);
    if (result === null) return unpaid;
    const reply = await transport({
      method: "POST",
      url,
      headers: { "content-type": "application/json", accept: "application/json" },
      body: JSON.stringify(result),
    });
    return outcome === "success" && dataOf(reply) !== null ? "success" : unpaid;
  } catch {
    return unpaid;
  }
}
