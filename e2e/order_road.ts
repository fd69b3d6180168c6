import { DEMO_MARKETPLACE_REF_ID } from "../server/demo_settings.ts";
import { tap } from "./app_page.ts";
import { cartToPayment, payCash } from "./cart_road.ts";
import { type BackendOptions, type OwnBackend, startOwnBackend } from "./own_backend.ts";
import { test as base, expect, type Locator, type Page, type WebSocketRoute } from "./test.ts";

/** A demo backend of a test's own, serving the built app. */
export type Backend = Pick<OwnBackend, "origin">;

/**
 * The browser tests' `test` with `backend`: a fresh demo backend for each test, serving the built app
 * (`test.use({ backendOptions })` sets how it moves orders on). Orders a test places, cancels or rates
 * stay out of the suite's backend, and a repeated test finds the seeded orders as they were.
 */
export const test = base.extend<{ backendOptions: BackendOptions; backend: Backend }>({
  backendOptions: [{}, { option: true }],
  backend: async ({ backendOptions }, use) => {
    const backend = await startOwnBackend(backendOptions);
    await use(backend);
    await backend.close();
  },
});

/** The signed-in customer's session as the app stored it: what the backend's order routes take. */
export interface StoredSession {
  readonly token: string;
  readonly vendorId: number;
}

/** The signed-in customer's session, read from the app's stored preferences. */
export function storedSession(page: Page): Promise<StoredSession> {
  return page.evaluate(() => {
    const stored = (key: string): unknown => {
      const text = localStorage.getItem(`prefs.${key}`);
      return text === null ? undefined : Object.values(JSON.parse(text) as Record<string, unknown>)[0];
    };
    return { token: String(stored("ACCESS_TOKEN")), vendorId: Number(stored("VENDOR_ID")) };
  });
}

/** Moves the order one step on, as the store and the courier would; answers its new status. */
export async function advanceOrder(
  page: Page,
  backend: Backend,
  session: StoredSession,
  jobId: number,
): Promise<number | undefined> {
  const moved = await page.request.post(`${backend.origin}/__test/orders/advance`, {
    data: { job_id: jobId, access_token: session.token },
  });
  return (await moved.json()).data?.job_status;
}

/** Moves the order on until it reaches the status. */
export async function advanceTo(
  page: Page,
  backend: Backend,
  session: StoredSession,
  jobId: number,
  status: number,
): Promise<void> {
  for (let step = 0; step < 6; step++) {
    if ((await advanceOrder(page, backend, session, jobId)) === status) return;
  }
  throw new Error(`Order ${jobId} did not reach status ${status}`);
}

/** One line of an order placed through the backend's order route. */
export interface OrderLine {
  readonly product_id: number;
  readonly quantity: number;
  readonly customizations?: readonly { readonly cust_id: number }[];
}

/**
 * Places a cash order of the products at the store through the backend's order route, the quick way
 * for a test to which the road through the app adds nothing; answers its job id. It is delivered,
 * or picked up with `pickup`. The app may have read its orders before the order was placed behind
 * its back, so it is opened again, as a customer who ordered elsewhere reopens it, and the home shown.
 */
export async function placeOrder(
  page: Page,
  origin: string,
  session: StoredSession,
  storeId: number,
  products: readonly OrderLine[],
  pickup = false,
): Promise<number> {
  const body = {
    app_type: "ANDROID",
    user_id: String(storeId),
    vendor_id: String(session.vendorId),
    marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
    marketplace_user_id: "1001",
    products: products.map((line) => ({ unit_price: 1, total_price: 1, customizations: [], ...line })),
    access_token: session.token,
    app_access_token: session.token,
    ...(pickup ? { self_pickup: 1 } : { home_delivery: 1 }),
    latitude: "45.5210",
    longitude: "-122.6600",
  };
  const bill = await (await page.request.post(`${origin}/get_bill_breakdown`, { data: body })).json();
  const placed = await page.request.post(`${origin}/create_task_via_vendor_v2`, {
    data: {
      ...body,
      payment_method: "8",
      amount: bill.data.NET_PAYABLE_AMOUNT,
      job_pickup_datetime: "2030-01-01 12:00:00",
      checkout_template: "[]",
    },
  });
  const answer = await placed.json();
  expect(answer.status).toBe(200);
  await page.reload();
  await expect(page.getByTestId("home-screen").filter({ visible: true })).toBeVisible();
  return answer.data.job_id;
}

/**
 * From the home, as a customer orders: the pizzeria's lemonades through its menu, the checkout to the
 * saved address and cash on delivery. Answers the placed order's job id; the orders tab is open.
 */
export async function placeCashOrder(page: Page): Promise<number> {
  await cartToPayment(page);
  return payCashForJob(page);
}

/** On the payment screen: cash on delivery, as `payCash`; answers the placed order's job id. */
export async function payCashForJob(page: Page): Promise<number> {
  const placed = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith("/create_task_via_vendor_v2"),
  );
  await payCash(page);
  const answer = await (await placed).json();
  expect(answer.status).toBe(200);
  return Number(answer.data.job_id);
}

/** The home's orders tab, opened. */
export async function openOrdersTab(page: Page): Promise<void> {
  const tab = page.getByRole("tab", { name: "Orders" });
  await tap(tab);
  await expect(tab).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("orders-screen")).toBeVisible();
}

/** The order's card in the orders tab. */
export function orderCard(page: Page, jobId: number): Locator {
  return page.getByTestId("orders-screen").locator(`[data-testid="order-card"][data-job-id="${jobId}"]`);
}

/** The order's detail screen. */
export function orderDetail(page: Page, jobId: number | string): Locator {
  return page.locator(`[data-testid="orders-detail"][data-job-id="${jobId}"]`);
}

/** From the home: the orders tab, then the order's detail from its card; answers the detail. */
export async function openOrderFromTab(page: Page, jobId: number): Promise<Locator> {
  await openOrdersTab(page);
  await tap(orderCard(page, jobId));
  const detail = orderDetail(page, jobId);
  await expect(detail).toBeVisible();
  return detail;
}

/** The job ids of the orders tab's cards, newest first. */
export async function ordersTabIds(page: Page): Promise<string[]> {
  await openOrdersTab(page);
  const cards = page.getByTestId("orders-screen").getByTestId("order-card");
  await expect(cards.first()).toBeVisible();
  return cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-job-id") ?? ""));
}

/** The page's order-status socket, passed through the test so that the test can drop it. */
export interface OrderSocketLine {
  /** Whether the backend has accepted the socket's current connection. */
  connected(): boolean;
  /** Closes the connection as a lost network would; the app reconnects by itself. */
  drop(): Promise<void>;
}

/** Routes the page's order-status socket through the test; call before the app opens. */
export async function routeOrderSocket(page: Page): Promise<OrderSocketLine> {
  let live: { readonly page: WebSocketRoute; readonly server: WebSocketRoute } | null = null;
  await page.routeWebSocket(/\/socket\.io\//, (socket) => {
    const server = socket.connectToServer();
    const line = { page: socket, server };
    const closed = () => {
      if (live === line) live = null;
      void socket.close();
      void server.close();
    };
    socket.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      // Socket.IO's "connected" packet: the backend took the session.
      if (typeof message === "string" && message.startsWith("40")) live = line;
      socket.send(message);
    });
    socket.onClose(closed);
    server.onClose(closed);
  });
  return {
    connected: () => live !== null,
    drop: async () => {
      const line = live;
      live = null;
      await line?.page.close();
      await line?.server.close();
    },
  };
}
