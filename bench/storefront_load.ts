import { Agent, request } from "node:http";
import { DEMO_MARKETPLACE_REF_ID } from "../server/settings.ts";

const CLIENTS = 200;
const DURATION_MS = 10_000;
/** A request past this counts as timed out, as the app's client would give up on it. */
const TIMEOUT_MS = 10_000;
const REQUESTS_TARGET = 1000;
const P99_TARGET_MS = 150;
const LIST_PATH = "/marketplace/marketplace_get_city_storefronts_v3";

export interface StorefrontLoadSample {
  readonly requestsPerSecond: number;
  readonly p99Ms: number;
  readonly timeouts: number;
  readonly failures: number;
}

/** The app's first-page request near the demo device; clients spread over the first pages. */
function listBody(skip: number): string {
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

type Outcome = "ok" | "failed" | "timeout";

function post(agent: Agent, url: URL, body: string): Promise<Outcome> {
  return new Promise((resolve) => {
    const sent = request(
      url,
      {
        method: "POST",
        agent,
        headers: { "content-type": "application/json", "content-length": Buffer.byteLength(body) },
        timeout: TIMEOUT_MS,
      },
      (reply) => {
        reply.resume();
        reply.on("end", () => resolve(reply.statusCode === 200 ? "ok" : "failed"));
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
 * Loopback load on the storefront list: `CLIENTS` clients on keep-alive connections, each sending its
 * next request when the last is answered, for `DURATION_MS`.
 */
export async function measureStorefrontLoad(origin: string): Promise<StorefrontLoadSample> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const url = new URL(LIST_PATH, origin);
  const latencies: number[] = [];
  let timeouts = 0;
  let failures = 0;
  const started = performance.now();
  const deadline = started + DURATION_MS;
  const client = async (index: number) => {
    const body = listBody((index % 4) * 25);
    while (performance.now() < deadline) {
      const sentAt = performance.now();
      const outcome = await post(agent, url, body);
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

/** The rows of one load run on the storefront list. */
export function storefrontLoadRows(sample: StorefrontLoadSample) {
  return [
    {
      measure: "answered requests per second",
      value: sample.requestsPerSecond.toFixed(0),
      target: `>= ${REQUESTS_TARGET}`,
    },
    { measure: "p99 answer time (ms)", value: sample.p99Ms.toFixed(0), target: `<= ${P99_TARGET_MS}` },
    { measure: `requests past ${TIMEOUT_MS / 1000} s`, value: String(sample.timeouts), target: "0" },
    { measure: "failed requests", value: String(sample.failures), target: "0" },
  ];
}

export const STOREFRONT_LOAD_TITLE = `The storefront list under load: ${CLIENTS} keep-alive clients on loopback for ${DURATION_MS / 1000} s`;
