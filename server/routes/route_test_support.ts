import type { AddressInfo } from "node:net";
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { type BuildServerOptions, buildServer } from "../app.ts";
import { readDemoSecrets } from "../demo_secrets.ts";
import { DEMO_MARKETPLACE_REF_ID } from "../demo_settings.ts";

/** A signed-in demo customer as the app holds it. */
export interface DemoSession {
  readonly vendor_id: number;
  readonly access_token: string;
}

/** The login answer's data: both session tokens and the customer. */
export interface DemoLogin {
  readonly access_token: string;
  readonly app_access_token: string;
  readonly vendor_details: { readonly vendor_id: number; readonly vendor_image?: string | null };
}

type Headers = Record<string, string>;

/** The session a login or sign-up answer gives the app. */
const sessionOf = (data: DemoLogin): DemoSession => ({
  vendor_id: data.vendor_details.vendor_id,
  access_token: data.app_access_token,
});

/** What the consent page hands the app: the signed token and the account, or a cancellation. */
export interface ConsentMessage {
  readonly type: string;
  readonly nonce: string;
  readonly token?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly code?: string;
  readonly name?: string;
  readonly id?: string;
  readonly cancelled?: true;
}

/** The Accept header the app's HTTP client sends. */
const APP_ACCEPT = "application/json, text/plain, */*";

/**
 * A demo backend driven by `inject`, with helpers that send the app's requests (JSON bodies, GET
 * queries, multipart forms) and sign customers in.
 */
export async function demoBackend(options: BuildServerOptions = {}) {
  const app: FastifyInstance = buildServer(options);
  await app.ready();

  /**
   * Sends a request; the answer's HTTP status, content type and headers, its body as text and as bytes,
   * and its JSON body if it is JSON.
   */
  async function send(request: InjectOptions) {
    const response = await app.inject(request);
    const header = response.headers["content-type"];
    const type = typeof header === "string" ? header : undefined;
    const isJson = type?.startsWith("application/json") === true;
    return {
      http: response.statusCode,
      type,
      headers: response.headers,
      text: response.body,
      bytes: response.rawPayload,
      body: isJson ? response.json() : undefined,
    };
  }

  /** POSTs a JSON body: an object, or a text sent as it is. */
  const post = (url: string, payload: object | string, headers: Headers = {}) =>
    send({ method: "POST", url, payload, headers: { "content-type": "application/json", ...headers } });

  const put = (url: string, payload: object | string) =>
    send({ method: "PUT", url, payload, headers: { "content-type": "application/json" } });

  const get = (url: string, query?: Record<string, string>, headers: Headers = {}) =>
    send({ method: "GET", url, query, headers: { accept: APP_ACCEPT, ...headers } });

  /** POSTs a multipart form, or a text under a multipart content type. */
  async function postForm(url: string, form: FormData | { type: string; text: string }) {
    if (!(form instanceof FormData)) {
      return send({ method: "POST", url, payload: form.text, headers: { "content-type": form.type } });
    }
    const encoded = new Request("http://demo.test/", { method: "POST", body: form });
    return send({
      method: "POST",
      url,
      headers: { "content-type": encoded.headers.get("content-type") ?? "" },
      payload: Buffer.from(await encoded.arrayBuffer()),
    });
  }

  /** Signs a customer in (with the demo password unless another is given); the login answer's data. */
  async function login(email: string, password = readDemoSecrets().customerPassword): Promise<DemoLogin> {
    const answer = await post("/marketplace_vendor_login", {
      marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
      email,
      password,
    });
    return answer.body.data as DemoLogin;
  }

  const signIn = async (email: string, password?: string) => sessionOf(await login(email, password));

  /** Signs a new customer up to the demo marketplace with `fields`; the sign-up answer. */
  const signUp = (fields: object) =>
    post("/marketplace_vendor_signup", { marketplace_reference_id: DEMO_MARKETPLACE_REF_ID, ...fields });

  /** Signs a new customer up with `fields`; the new customer's session. */
  const newCustomer = async (fields: object) => sessionOf((await signUp(fields)).body.data as DemoLogin);

  /**
   * Answers the demo consent page as a tester would (a form post) and gives the message its hand-off
   * page posts to the app, or null when the page posts none.
   */
  async function consent(provider: string, fields: Record<string, string>): Promise<ConsentMessage | null> {
    const answer = await send({
      method: "POST",
      url: "/demo/consent",
      payload: new URLSearchParams({
        provider,
        nonce: "test-nonce-1",
        action: "confirm",
        ...fields,
      }).toString(),
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    const posted = /postMessage\((\{.*?\}),window\.location\.origin\)/.exec(answer.text);
    return posted?.[1] === undefined ? null : (JSON.parse(posted[1]) as ConsentMessage);
  }

  /** The newest code the demo outbox holds for `to` (an e-mail address or a phone). */
  async function outboxCode(to: string): Promise<string | undefined> {
    const outbox = (await get("/demo/outbox")).text;
    const escaped = to.replace(/[.+()]/g, (sign) => `\\${sign}`);
    const sent = new RegExp(
      `To: ${escaped} \\([^)]*\\)</p><p>[^<]*<strong data-testid="outbox-code">(\\d{6})<`,
    );
    return sent.exec(outbox)?.[1];
  }

  /**
   * Answers the consent page for an address or number an account uses, as a tester does who holds it:
   * asks for the code, reads it in the outbox and enters it.
   */
  async function consentByCode(
    provider: string,
    fields: Record<string, string>,
    to: string,
  ): Promise<ConsentMessage | null> {
    await consent(provider, { ...fields, action: "send_code" });
    return consent(provider, { ...fields, proof_code: (await outboxCode(to)) ?? "" });
  }

  return {
    app,
    post,
    put,
    get,
    postForm,
    login,
    signIn,
    signUp,
    newCustomer,
    consent,
    outboxCode,
    consentByCode,
    close: () => app.close(),
  };
}

export type DemoBackend = Awaited<ReturnType<typeof demoBackend>>;

export const REF_ID = DEMO_MARKETPLACE_REF_ID;
export const AVERY = "avery@orchard-market.example";
export const JORDAN = "jordan@orchard-market.example";

/** A test file's demo backend with both seeded customers signed in. */
export interface SignedInDemo {
  readonly backend: DemoBackend;
  readonly avery: DemoSession;
  readonly jordan: DemoSession;
}

/**
 * Starts a demo backend (built with `options`) before the file's tests, or before each test with
 * `eachTest`, signs Avery and then Jordan in and hands all three to `take`; closes the backend after.
 */
export function signedInDemo(
  take: (demo: SignedInDemo) => void,
  options: BuildServerOptions = {},
  { eachTest = false } = {},
): void {
  let backend: DemoBackend | undefined;
  (eachTest ? beforeEach : beforeAll)(async () => {
    backend = await demoBackend(options);
    take({ backend, avery: await backend.signIn(AVERY), jordan: await backend.signIn(JORDAN) });
  });
  (eachTest ? afterEach : afterAll)(() => backend?.close());
}

/** Opens the backend on a free local port, for socket clients; its origin. */
export async function listenOnFreePort(backend: DemoBackend): Promise<string> {
  await backend.app.listen({ port: 0, host: "127.0.0.1" });
  return `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
}

/** A signed-in customer with the marketplace user id the app sends beside the session. */
export type MarketplaceSession = DemoSession & { readonly marketplace_user_id: number };

/** The session as the order and wallet reads send it: with the demo marketplace user. */
export const withMarketplaceUser = (session: DemoSession): MarketplaceSession => ({
  ...session,
  marketplace_user_id: 1001,
});

/**
 * The body the app sends for a signed-in customer: the marketplace, the customer's session and the
 * app's language, with `fields` over it.
 */
export const signedBody = (session: DemoSession, fields: object = {}) => ({
  marketplace_reference_id: REF_ID,
  marketplace_user_id: 1001,
  vendor_id: session.vendor_id,
  access_token: session.access_token,
  app_access_token: session.access_token,
  domain_name: "orchard-market.example",
  dual_user_key: 0,
  language: "en",
  ...fields,
});

const pad = (n: number) => String(n).padStart(2, "0");

/** The local day `offset` days from today, written as the app writes a date (2030-01-31). */
export const dayText = (offset: number) => {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

/** The merchant-list request body the app sends (a guest, home delivery, no position), with `fields` over it. */
export const storefrontListRequest = (fields: object = {}) => ({
  domain_name: "orchard-market.example",
  post_to_get: 0,
  marketplace_reference_id: REF_ID,
  marketplace_user_id: "1001",
  latitude: null,
  longitude: null,
  skip: 0,
  limit: 25,
  vendor_id: "null",
  access_token: "null",
  app_access_token: "null",
  source: 0,
  dual_user_key: 0,
  language: "en",
  app_type: "WEB",
  home_delivery: 1,
  ...fields,
});

/** A guest's products read of the store `userId`, as the catalogue sends it, with `fields` over it. */
export const productsRequest = (userId: string | number, fields: object = {}) => ({
  marketplace_reference_id: REF_ID,
  marketplace_user_id: 1001,
  limit: 30,
  offset: 0,
  date_time: new Date().toISOString(),
  user_id: userId,
  access_token: null,
  vendor_id: null,
  ...fields,
});

// The stand-in payment pages, pressed as the customer presses them.

/** The button a customer presses on a payment page. */
export type PageOutcome = "pay" | "fail" | "cancel";

const HTML = { accept: "text/html" };

/** The hidden fields of one of the hosted page's forms. */
export function formOf(page: string, outcome: string): Record<string, string> {
  const forms = page.split("<form").slice(1);
  const form = forms.find((entry) => entry.includes(`name="outcome" value="${outcome}"`));
  if (form === undefined) throw new Error(`The page has no ${outcome} form`);
  return Object.fromEntries(
    [...form.matchAll(/name="(\w+)" value="([^"]*)"/g)].map(([, name, value]) => [name, value]),
  );
}

/** Posts a form to the hosted page's callback; the HTTP status and where it sends the browser. */
export async function pageCallback(
  backend: DemoBackend,
  transactionId: string,
  fields: Record<string, string>,
) {
  const answer = await backend.app.inject({
    method: "POST",
    url: `/demo/hosted-payment/${transactionId}/callback`,
    payload: new URLSearchParams(fields).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });
  return { http: answer.statusCode, location: answer.headers.location };
}

/** Opens a link's hosted page and presses one of its buttons, as the customer does. */
export async function pressOnPage(backend: DemoBackend, url: string, outcome: PageOutcome) {
  const path = new URL(url).pathname;
  const page = await backend.get(path, undefined, HTML);
  if (page.http !== 200) throw new Error(`The payment page answered ${page.http}`);
  const transactionId = path.split("/").at(-1) ?? "";
  return pageCallback(backend, transactionId, formOf(page.text, outcome));
}

/**
 * Ends a native checkout's order as its stand-in does when the customer presses a button: it reads the
 * stand-in gateway's signed result of that end and reports it.
 */
export async function endCheckout(backend: DemoBackend, orderId: string, outcome: PageOutcome) {
  const path = `/demo/native-checkout/${encodeURIComponent(orderId)}`;
  const read = await backend.get(path);
  if (read.body?.status !== 200) return read;
  const results: { outcome: string }[] = read.body.data.results;
  return backend.post(path, results.find((result) => result.outcome === outcome) ?? { outcome });
}

/** Adds a card of the gateway for the customer on the add-card page, as the customer does; its id. */
export async function addCard(backend: DemoBackend, session: DemoSession, paymentMethod: number) {
  const read = await backend.post(
    "/get_customer_cards",
    signedBody(session, { payment_method: paymentMethod }),
  );
  const saved = await backend.app.inject({
    method: "POST",
    url: "/demo/add-card/save",
    payload: new URLSearchParams({
      link: new URL(read.body.data.add_card_link).searchParams.get("link") ?? "",
      outcome: "save",
      number: "4242424242424242",
      expiry: "12/39",
    }).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });
  return Number(new URL(saved.headers.location ?? "", "http://demo.test").searchParams.get("card_id"));
}
