import { Agent } from "node:http";
import { DEMO_MARKETPLACE_REF_ID } from "../server/demo_settings.ts";
import { paired, ratioRow } from "./bench_rows.ts";
import { CLIENTS, LIST_PATH, listBody, measure, post } from "./storefront_load.ts";

/** Each side of a round: the storefront list's load, alone or beside the sign-ups. */
const DURATION_MS = 5_000;
/** Sign-ups sent at once, each sending its next when the last is answered. */
const SIGN_UP_CLIENTS = 100;
/** The sign-ups come from another loopback address than the storefront's customers. */
const SIGN_UP_ADDRESS = "127.0.0.2";
/** The answers are compressed, as for a browser: compression and password hashing share a thread pool. */
const BROWSER_ENCODINGS = { "accept-encoding": "gzip, deflate, br" };
const P99_RATIO_TARGET = 2;

/** A new customer's sign-up form, under an address no one has yet. */
function signUpBody(n: number): string {
  return JSON.stringify({
    marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
    email: `load.${process.pid}.${Date.now()}.${n}@example.com`,
    password: "secret-load-1",
    first_name: "Load",
    language: "en",
  });
}

/** Sends sign-ups from `SIGN_UP_CLIENTS` clients at once until `until` (a `performance.now()` time). */
async function signUpsUntil(origin: string, until: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: SIGN_UP_CLIENTS });
  const url = new URL("/marketplace_vendor_signup", origin);
  let sent = 0;
  const client = async () => {
    while (performance.now() < until) {
      sent++;
      await post(agent, url, signUpBody(sent), null, { localAddress: SIGN_UP_ADDRESS });
    }
  };
  try {
    await Promise.all(Array.from({ length: SIGN_UP_CLIENTS }, client));
  } finally {
    agent.destroy();
  }
  return sent;
}

/** The storefront list's p99 (ms) under `CLIENTS` clients, with sign-ups running beside it or not. */
async function listP99(origin: string, withSignUps: boolean): Promise<number> {
  const list = () =>
    measure(
      origin,
      LIST_PATH,
      (index) => listBody((index % 4) * 25),
      null,
      { headers: BROWSER_ENCODINGS },
      DURATION_MS,
    );
  if (!withSignUps) return (await list()).p99Ms;
  const [sample] = await Promise.all([list(), signUpsUntil(origin, performance.now() + DURATION_MS)]);
  return sample.p99Ms;
}

/**
 * The storefront list's p99 while sign-ups run from another client, against its quiet p99: `rounds`
 * rounds of both, taking turns, on the same server.
 */
export async function signUpLoadRows(origin: string, rounds: number) {
  const [loaded, quiet] = await paired(
    rounds,
    () => listP99(origin, true),
    () => listP99(origin, false),
  );
  return [
    ratioRow("storefront list p99 while sign-ups run, against quiet (ms)", loaded, quiet, {
      ratio: P99_RATIO_TARGET,
    }),
  ];
}

export const SIGN_UP_LOAD_TITLE = `The storefront list (answers compressed) under ${CLIENTS} keep-alive clients for ${DURATION_MS / 1000} s, quiet and while ${SIGN_UP_CLIENTS} sign-ups at a time run from another client`;
