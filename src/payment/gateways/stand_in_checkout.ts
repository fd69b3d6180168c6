import type { HttpTransport } from "../../api/http/http_transport.ts";
import type { RazorpayOptions, ScriptedOutcome } from "../../platform/razorpay_checkout.ts";

/** The words the demo backend's checkout takes for each end of the stand-in. */
const OUTCOME_WORDS: Readonly<Record<ScriptedOutcome, string>> = {
  success: "pay",
  failure: "fail",
  dismissal: "cancel",
};

function paid(body: Uint8Array): boolean {
  try {
    const reply: unknown = JSON.parse(new TextDecoder().decode(body));
    return typeof reply === "object" && reply !== null && (reply as { status?: unknown }).status === 200;
  } catch {
    return false;
  }
}

/**
 * Tells the demo backend how the customer ended the stand-in checkout, as a provider tells its
 * backend: the backend settles the checkout's order (a paid top-up is credited, a paid order
 * placed). A payment the backend did not take ends as a failure, so the app never reports a
 * payment that was not booked.
 */
export async function reportStandInOutcome(
  transport: HttpTransport,
  origin: string,
  options: RazorpayOptions,
  outcome: ScriptedOutcome,
): Promise<ScriptedOutcome> {
  try {
    const reply = await transport({
      method: "POST",
      url: `${origin}/demo/native-checkout/${encodeURIComponent(options.order_id)}`,
      headers: { "content-type": "application/json", accept: "application/json" },
      body: JSON.stringify({ outcome: OUTCOME_WORDS[outcome] }),
    });
    if (outcome !== "success") return outcome;
    return reply.status === 200 && paid(reply.body) ? "success" : "failure";
  } catch {
    return outcome === "success" ? "failure" : outcome;
  }
}
