import { readDemoSecrets } from "../server/demo_secrets.ts";
import { maskSecrets } from "../src/foundation/masking.ts";
import { decodeEntry } from "../src/platform/storage/stored_entry.ts";
import { signIn, tap } from "./app_page.ts";
import {
  dismissNotificationPrompts,
  fillCart,
  openCheckout,
  payOnHostedPage,
  proceedToPayment,
  saveCardOnGatewayPage,
} from "./cart_road.ts";
import { startDebugLogBuild } from "./debug_log_build.ts";
import type { Harness } from "./harness/serve_harness.ts";
import { type BrowserContext, expect, type Page, type Request, test } from "./test.ts";

const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
const CARD_NUMBER = "4111 1111 1111 1111";

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

// The road runs on a build whose debug log is on: it writes every request and answer, masked.
let app: Harness;
test.beforeAll(async () => {
  test.setTimeout(180_000);
  app = await startDebugLogBuild();
});
test.afterAll(async () => app?.close());

/**
 * The GETs whose query carries the session token because the backend expects it there: the
 * favourite merchants (the storefront list asked with is_wishlist), the loyalty history, the
 * banners and a product's details. Every other request keeps the token in its body.
 */
function mayCarryToken(method: string, url: URL): boolean {
  if (method !== "GET") return false;
  if (url.pathname.endsWith("/marketplace/marketplace_get_city_storefronts_v3"))
    return url.searchParams.get("is_wishlist") === "1";
  return (
    url.pathname.endsWith("/api/loyaltyPoints/getLoyaltyPointsTxnHistoryDashboard") ||
    url.pathname.endsWith("/banner/getBanner") ||
    url.pathname.includes("/v3/menu/product/")
  );
}

interface Seen {
  readonly lines: string[];
  readonly requests: { method: string; url: string }[];
  /** The bodies of the app's own requests to the backend and the JSON answers, as sent. */
  readonly exchanged: string[];
  /** Resolves once every argument and answer seen so far has been read. */
  settled(): Promise<unknown>;
}

/** A request the app's code made to the backend at `origin` (not a page or frame the browser loads). */
function fromApp(request: Request, origin: string): boolean {
  return ["fetch", "xhr"].includes(request.resourceType()) && request.url().startsWith(origin);
}

/**
 * Every console line (its text and its arguments as JSON), every request of the context's pages, and
 * what the app exchanged with the backend at `origin`.
 */
function record(context: BrowserContext, origin: string): Seen {
  const reading: Promise<unknown>[] = [];
  const seen: Seen = { lines: [], requests: [], exchanged: [], settled: () => Promise.all(reading) };
  const read = <T>(value: Promise<T>, use: (value: T) => void) =>
    reading.push(value.then(use).catch(() => undefined));
  context.on("console", (message) => {
    seen.lines.push(message.text());
    for (const argument of message.args()) {
      read(argument.jsonValue(), (value: unknown) => seen.lines.push(JSON.stringify(value) ?? ""));
    }
  });
  context.on("request", (request) => {
    seen.requests.push({ method: request.method(), url: request.url() });
    const body = request.postData();
    if (body !== null && fromApp(request, origin)) seen.exchanged.push(body);
  });
  context.on("response", (response) => {
    const json = (response.headers()["content-type"] ?? "").includes("json");
    if (json && fromApp(response.request(), origin))
      read(response.text(), (text) => seen.exchanged.push(text));
  });
  return seen;
}

/** A secret's name, and the test that finds it in a text. */
type Leak = [name: string, found: (text: string) => boolean];

/** The one-time codes among the answers: digits under a key that names a one-time code (job_otp). */
function oneTimeCodes(answers: readonly string[]): string[] {
  const codes = answers.flatMap((text) =>
    [...text.matchAll(/"[a-z_]*otp"\s*:\s*"?(\d{4,8})\b/gi)].map((match) => match[1]!),
  );
  return [...new Set(codes)];
}

/** The home's tab of that name. */
async function openTab(page: Page, name: "Home" | "Profile"): Promise<void> {
  await tap(page.getByRole("tab", { name }));
}

/** From the profile: adds a card on the gateway's page. */
async function addCard(page: Page): Promise<void> {
  await openTab(page, "Profile");
  await tap(page.getByTestId("profile-card-payment"));
  const screen = page.getByTestId("saved-cards-screen");
  await expect(screen.getByTestId("card-widget").first()).toBeVisible();
  await saveCardOnGatewayPage(page, CARD_NUMBER);
  await expect(screen.getByTestId("card-widget").filter({ hasText: "1111" }).first()).toBeVisible();
  await tap(page.getByRole("button", { name: "Back" }).last());
  await openTab(page, "Home");
}

/** Pays on the gateway's hosted page; a placed order leads to the orders tab. */
async function payByCard(page: Page): Promise<void> {
  await payOnHostedPage(page, "Pay");
  await expect(page.getByText("Payment Successful")).toBeVisible();
  await expect(page.getByRole("tab", { name: "Orders" })).toHaveAttribute("aria-selected", "true", {
    timeout: 20_000,
  });
}

test("a whole road (sign in, a card, a cart, paying by card, tracking) with the debug log on logs no secret and puts none in an address", async ({
  page,
  context,
}) => {
  test.slow();
  const seen = record(context, app.origin);
  await dismissNotificationPrompts(page);
  await signIn(page, {}, app.origin);
  const token = await page.evaluate(() => localStorage.getItem("prefs.ACCESS_TOKEN"));
  expect(token).toBeTruthy();
  await addCard(page);
  await fillCart(page);
  await openCheckout(page);
  await proceedToPayment(page);
  await payByCard(page);
  await tap(page.getByTestId("order-card").first());
  await expect(page.getByTestId("orders-detail").filter({ visible: true })).toBeVisible();

  await seen.settled();

  // The log is on: it wrote the sign-in's request, the password masked.
  expect(seen.lines.filter((line) => line.startsWith("[api] body---->"))).toContainEqual(
    expect.stringContaining('"password":"***"'),
  );
  // The preference is stored with its kind ({"string": token}); the bare token is what must not leak.
  const stored = decodeEntry(token ?? "");
  if (!stored.ok || stored.entry.kind !== "string") throw new Error(`The stored token is no text: ${token}`);
  const bareToken = stored.entry.value;
  const secrets = {
    token: bareToken,
    password: readDemoSecrets().customerPassword,
    card: CARD_NUMBER.replaceAll(" ", ""),
    spacedCard: CARD_NUMBER,
  };
  const codes = oneTimeCodes(seen.exchanged);
  // The placed orders' delivery codes came with the orders.
  expect(codes.length).toBeGreaterThan(0);
  // Each secret as a test on a text: the value itself or URL-encoded; a code beside its key.
  const leaks: Leak[] = [
    ...Object.entries(secrets).map(
      ([name, secret]): Leak => [
        name,
        (text) => text.includes(secret) || text.includes(encodeURIComponent(secret)),
      ],
    ),
    ...codes.map(
      (code): Leak => [
        `one-time code ${code}`,
        (text) => new RegExp(`otp\\W{0,6}${code}\\b`, "i").test(text),
      ],
    ),
  ];
  // The app did send the token and the password: the masking below had them to mask.
  for (const secret of [secrets.token, secrets.password]) {
    expect(seen.exchanged.some((text) => text.includes(secret))).toBe(true);
  }
  // Whatever field of the backend's holds one, the debug log's masking leaves none in what it writes.
  const masked = seen.exchanged.map((text) => JSON.stringify(maskSecrets(text)));
  for (const [name, leaking] of leaks) {
    expect(seen.lines.filter(leaking), `${name} in the console`).toEqual([]);
    expect(masked.filter(leaking), `${name} in a masked request or answer`).toEqual([]);
  }
  const queries = seen.requests.map(({ method, url }) => ({ method, url: new URL(url) }));
  const carrying = queries.filter(({ url }) =>
    Object.values(secrets).some((secret) =>
      [...url.searchParams.values()].some((value) => value.includes(secret)),
    ),
  );
  expect(
    carrying.filter(({ method, url }) => !mayCarryToken(method, url)).map(({ url }) => url.pathname),
  ).toEqual([]);
  // Those carry the token only, never the password or a card number.
  const others = [secrets.password, secrets.card];
  expect(carrying.filter(({ url }) => others.some((secret) => url.search.includes(secret)))).toEqual([]);
});
