import { readDemoSecrets } from "../server/routes/auth/demo_secrets.ts";
import { openMerchantOfCategory, signIn } from "./app_page.ts";
import { type BrowserContext, expect, type Page, test } from "./test.ts";

const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
const CARD_NUMBER = "4111 1111 1111 1111";

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/**
 * The GETs whose query carries the session token because the backend expects it there: the
 * favourite merchants (the storefront list asked with is_wishlist), the loyalty history and a
 * product's details. Every other request keeps the token in its body.
 */
function mayCarryToken(method: string, url: URL): boolean {
  if (method !== "GET") return false;
  if (url.pathname.endsWith("/marketplace/marketplace_get_city_storefronts_v3"))
    return url.searchParams.get("is_wishlist") === "1";
  return (
    url.pathname.endsWith("/api/loyaltyPoints/getLoyaltyPointsTxnHistoryDashboard") ||
    url.pathname.includes("/v3/menu/product/")
  );
}

interface Seen {
  readonly lines: string[];
  readonly requests: { method: string; url: string }[];
}

/** Every console line (its text and its arguments as JSON) and every request of the context's pages. */
function record(context: BrowserContext): Seen {
  const seen: Seen = { lines: [], requests: [] };
  context.on("console", (message) => {
    seen.lines.push(message.text());
    for (const argument of message.args()) {
      argument
        .jsonValue()
        .then((value: unknown) => seen.lines.push(JSON.stringify(value) ?? ""))
        .catch(() => undefined);
    }
  });
  context.on("request", (request) => seen.requests.push({ method: request.method(), url: request.url() }));
  return seen;
}

/** The home's tab of that name. */
async function openTab(page: Page, name: "Home" | "Profile"): Promise<void> {
  await page.getByRole("tab", { name }).click();
}

/** From the profile: adds a card on the gateway's page. */
async function addCard(page: Page): Promise<void> {
  await openTab(page, "Profile");
  await page.getByTestId("profile-card-payment").click();
  const screen = page.getByTestId("saved-cards-screen");
  await expect(screen.getByTestId("card-widget").first()).toBeVisible();
  await screen.getByTestId("saved-cards-add").click();
  const frame = page.locator("[data-testid=add-card-page] iframe");
  // A click inside the frame lands where the frame was: the page must have finished sliding in.
  await expect
    .poll(async () => {
      const before = await frame.boundingBox();
      await page.waitForTimeout(100);
      const after = await frame.boundingBox();
      return before !== null && after !== null && before.x === after.x && before.y === after.y;
    })
    .toBe(true);
  const gateway = page.frameLocator("[data-testid=add-card-page] iframe");
  await gateway.getByLabel("Card number").fill(CARD_NUMBER);
  await gateway.getByLabel("Expiry (MM/YY)").fill("11/34");
  await gateway.getByLabel("CVC").fill("123");
  await gateway.getByRole("button", { name: "Save card" }).click();
  await expect(screen.getByTestId("card-widget").filter({ hasText: "1111" }).first()).toBeVisible();
  await page.getByRole("button", { name: "Back" }).last().click();
  await openTab(page, "Home");
}

/** From the home: lemonades at the pizzeria, to the checkout and the payment screen. */
async function lemonadeToPayment(page: Page): Promise<void> {
  await openMerchantOfCategory(page, "Bella Napoli Pizzeria", 11);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.getByTestId("horizontal_categories_list").getByTestId("category-chip-312").click();
  await page
    .getByTestId("product-row")
    .filter({ hasText: "Sparkling lemonade" })
    .getByTestId("product-add")
    .click();
  await page.getByTestId("cart-bar-open").click();
  await expect(page.getByTestId("checkout-screen")).toBeVisible();
  // Three lemonades reach the pizzeria's minimum order.
  const plus = page.getByTestId("checkout-screen").getByRole("button", { name: "plus" });
  await plus.click();
  await expect(
    page.getByTestId("checkout-screen").getByRole("button", { name: "2", exact: true }),
  ).toBeVisible();
  await plus.click();
  await expect(
    page.getByTestId("checkout-screen").getByRole("button", { name: "3", exact: true }),
  ).toBeVisible();
  await page.getByTestId("checkout-change-address").click();
  await page.getByTestId("saved-address-card").filter({ hasText: "1120 SW 5th Ave" }).first().click();
  await page.getByTestId("checkout-proceed").click();
  const payment = page.getByTestId("payment-screen");
  await expect(payment).toBeVisible();
  await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
}

/** Pays cash on delivery; a placed order leads to the orders tab. */
async function payCash(page: Page): Promise<void> {
  const payment = page.getByTestId("payment-screen");
  await payment.getByTestId("method-8").click();
  await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
  await payment.getByTestId("payment-continue").click();
  await expect(page.getByRole("tab", { name: "Orders" })).toHaveAttribute("aria-selected", "true", {
    timeout: 20_000,
  });
}

test("a whole road (sign in, a card, a cart, paying, tracking) logs no secret and puts none in an address", async ({
  page,
  context,
}) => {
  test.slow();
  const seen = record(context);
  // The reminder to allow notifications may cover the road once an order is placed.
  const prompt = page.getByTestId("notification-prompt-veil");
  await page.addLocatorHandler(prompt, () => prompt.locator(".notif-prompt-dismiss").click());
  await signIn(page);
  const token = await page.evaluate(() => localStorage.getItem("prefs.ACCESS_TOKEN"));
  expect(token).toBeTruthy();
  await addCard(page);
  await lemonadeToPayment(page);
  await payCash(page);
  await page.getByTestId("order-card").first().click();
  await expect(page.getByTestId("orders-detail").filter({ visible: true })).toBeVisible();

  // The stored token may be a JSON text; its bare value is what must not leak.
  const bareToken = String(JSON.parse(token!));
  const secrets = {
    token: bareToken,
    password: readDemoSecrets().customerPassword,
    card: CARD_NUMBER.replaceAll(" ", ""),
    spacedCard: CARD_NUMBER,
  };
  for (const [name, secret] of Object.entries(secrets)) {
    const leaking = seen.lines.filter(
      (line) => line.includes(secret) || line.includes(encodeURIComponent(secret)),
    );
    expect(leaking, `${name} in the console`).toEqual([]);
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
