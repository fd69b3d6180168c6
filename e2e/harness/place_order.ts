import { expect, type Locator, type Page } from "@playwright/test";
import { readDemoSecrets } from "../../server/routes/auth/demo_secrets.ts";
import { DEMO_MARKETPLACE_REF_ID } from "../../server/settings.ts";

export interface OrderSession {
  token: string;
  vendorId: number;
}

/** Opens the orders' page signed in as the demo customer, once its order-status socket is up. */
export async function openOrdersSignedIn(page: Page, origin: string): Promise<OrderSession> {
  const password = encodeURIComponent(readDemoSecrets().customerPassword);
  await page.goto(`${origin}/?page=orders&password=${password}`);
  await page.waitForFunction(() => window.ordersHarness?.ready === true);
  await page.waitForFunction(() => window.ordersHarness.socketConnected());
  return page.evaluate(() => ({
    token: window.ordersHarness.token,
    vendorId: window.ordersHarness.vendorId,
  }));
}

/** Opens an order's detail from its card in the orders tab; answers the detail. */
export async function openOrderFromTab(page: Page, jobId: number): Promise<Locator> {
  await page.getByTestId("open-orders-tab").click();
  const card = page.locator(`[data-testid="order-card"][data-job-id="${jobId}"]`);
  await expect(card).toBeVisible();
  await card.click();
  const detail = page.locator(`[data-testid="orders-detail"][data-job-id="${jobId}"]`);
  await expect(detail).toBeVisible();
  return detail;
}

/** Places a cash order of the products at the store through the backend's order route; answers its job id. */
export async function placeOrder(
  page: Page,
  origin: string,
  session: OrderSession,
  storeId: number,
  products: { product_id: number; quantity: number; customizations?: { cust_id: number }[] }[],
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
    home_delivery: 1,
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
  return answer.data.job_id;
}
