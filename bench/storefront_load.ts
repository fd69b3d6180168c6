import { Agent, request } from "node:http";
import { readDemoSecrets } from "../server/demo_secrets.ts";
import { DEMO_MARKETPLACE_REF_ID } from "../server/demo_settings.ts";

export const CLIENTS = 200;
const DURATION_MS = 10_000;
/** A request past this counts as timed out, as the app's client would give up on it. */
const TIMEOUT_MS = 10_000;
const P99_TARGET_MS = 150;
export const LIST_PATH = "/marketplace/marketplace_get_city_storefronts_v3";
const BILL_PATH = "/get_bill_breakdown";
const CUSTOMER_EMAIL = "avery@orchard-market.example";

export interface StorefrontLoadSample {
  readonly requestsPerSecond: number;
  readonly p99Ms: number;
  readonly timeouts: number;
  readonly failures: number;
}

/** The storefront's two operations under the same load: the merchant list and a signed-in customer's bill. */
export interface StorefrontLoad {
  readonly list: StorefrontLoadSample;
  readonly bill: StorefrontLoadSample;
}

/** The app's first-page request near the demo device; clients spread over the first pages. */
export function listBody(skip: number): string {
  return JSON.stringify({
    domain_name: "orchard-market.example",
    marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
    marketplace_user_id: "1001",
    latitude: "45.5152",
    longitude: "-122.6784",
    skip,
    limit: 25,
    home_delivery: 1,
    language: "en",
    app_type: "WEB",
  });
}

interface Session {
  readonly vendorId: number;
  readonly token: string;
}

/** The checkout's bill of a two-line cart delivered near the store, as the app asks for it. */
function billBody(session: Session): string {
  return JSON.stringify({
    app_type: "WEB",
    user_id: "2102",
    vendor_id: String(session.vendorId),
    marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
    marketplace_user_id: "1001",
    products: [
      {
        product_id: 5101,
        quantity: 2,
        unit_price: 1,
        total_price: 1,
        customizations: [{ cust_id: "9101", quantity: 1 }],
      },
      { product_id: 5102, quantity: 1, unit_price: 1, total_price: 1, customizations: [] },
    ],
    access_token: session.token,
    app_access_token: session.token,
    amount_via_wallet: null,
    home_delivery: 1,
    latitude: "45.5210",
    longitude: "-122.6600",
    language: "en",
  });
}

/** A seeded customer's session, signed in with the demo password. */
async function signIn(origin: string): Promise<Session> {
  const reply = await fetch(new URL("/marketplace_vendor_login", origin), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
      email: CUSTOMER_EMAIL,
      password: readDemoSecrets().customerPassword,
    }),
  });
  const answer = (await reply.json()) as {
    data?: { app_access_token?: string; vendor_details?: { vendor_id?: number } };
  };
  const token = answer.data?.app_access_token;
  const vendorId = answer.data?.vendor_details?.vendor_id;
  if (token === undefined || vendorId === undefined) throw new Error(`${CUSTOMER_EMAIL} could not sign in`);
  return { vendorId, token };
}

export type Outcome = "ok" | "failed" | "timeout";

/** Whether an answer's text is the one asked for; the list's is not read, the bill's envelope is. */
export type AnswerCheck = ((text: string) => boolean) | null;

const envelopeIsOk = (text: string) => {
  try {
    return (JSON.parse(text) as { status?: unknown }).status === 200;
  } catch {
    return false;
  }
};

/** How a load's clients ask: headers beside the body's, and the loopback address they send from. */
export interface LoadClients {
  readonly headers?: Record<string, string>;
  readonly localAddress?: string;
}

export function post(
  agent: Agent,
  url: URL,
  body: string,
  check: AnswerCheck,
  clients: LoadClients = {},
): Promise<Outcome> {
  return new Promise((resolve) => {
    const sent = request(
      url,
      {
        method: "POST",
        agent,
        headers: {
          ...clients.headers,
          "content-type": "application/json",
          "content-length": Buffer.byteLength(body),
        },
        timeout: TIMEOUT_MS,
        ...(clients.localAddress === undefined ? {} : { localAddress: clients.localAddress }),
      },
      (reply) => {
        const chunks: Buffer[] = [];
        if (check === null) reply.resume();
        else reply.on("data", (chunk: Buffer) => chunks.push(chunk));
        reply.on("end", () => {
          const ok = reply.statusCode === 200 && (check === null || check(Buffer.concat(chunks).toString()));
          resolve(ok ? "ok" : "failed");
        });
        reply.on("error", () => resolve("failed"));
      },
    );
    sent.on("timeout", () => {
      sent.destroy();
      resolve("timeout");
    });
    sent.on("error", () => resolve("failed"));
    sent.end(body);
  });
}

function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)];
}

/**
 * Loopback load on one operation: `CLIENTS` clients on keep-alive connections, each sending its next
 * request when the last is answered, for `durationMs`.
 */
export async function measure(
  origin: string,
  path: string,
  bodyOf: (client: number) => string,
  check: AnswerCheck,
  clients: LoadClients = {},
  durationMs = DURATION_MS,
): Promise<StorefrontLoadSample> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const url = new URL(path, origin);
  const latencies: number[] = [];
  let timeouts = 0;
  let failures = 0;
  const started = performance.now();
  const deadline = started + durationMs;
  const client = async (index: number) => {
    const body = bodyOf(index);
    while (performance.now() < deadline) {
      const sentAt = performance.now();
      const outcome = await post(agent, url, body, check, clients);
      if (outcome === "timeout") timeouts++;
      else if (outcome === "failed") failures++;
      else latencies.push(performance.now() - sentAt);
    }
  };
  try {
    await Promise.all(Array.from({ length: CLIENTS }, (_, index) => client(index)));
  } finally {
    agent.destroy();
  }
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    requestsPerSecond: latencies.length / seconds,
    p99Ms: percentile(latencies, 0.99),
    timeouts,
    failures,
  };
}

/** The storefront list, then the bill of one signed-in customer, each under the same load in turn. */
export async function measureStorefrontLoad(origin: string): Promise<StorefrontLoad> {
  const list = await measure(origin, LIST_PATH, (index) => listBody((index % 4) * 25), null);
  const session = await signIn(origin);
  const bill = await measure(origin, BILL_PATH, () => billBody(session), envelopeIsOk);
  return { list, bill };
}

/** One operation's rows against its target rate. */
function sampleRows(operation: string, sample: StorefrontLoadSample, requestsTarget: number) {
  return [
    {
      operation,
      measure: "answered requests per second",
      value: sample.requestsPerSecond.toFixed(0),
      target: `>= ${requestsTarget}`,
    },
    {
      operation,
      measure: "p99 answer time (ms)",
      value: sample.p99Ms.toFixed(0),
      target: `<= ${P99_TARGET_MS}`,
    },
    {
      operation,
      measure: `requests past ${TIMEOUT_MS / 1000} s`,
      value: String(sample.timeouts),
      target: "0",
    },
    { operation, measure: "failed requests", value: String(sample.failures), target: "0" },
  ];
}

/** The rows of one load run: the storefront list's, then the bill's. */
export function storefrontLoadRows(load: StorefrontLoad) {
  return [...sampleRows("storefront list", load.list, 1000), ...sampleRows("bill", load.bill, 2000)];
}

export const STOREFRONT_LOAD_TITLE = `The storefront list and the bill under load: ${CLIENTS} keep-alive clients on loopback for ${DURATION_MS / 1000} s each`;
