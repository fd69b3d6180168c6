/*
 * Books two services of one bakery through the slot picker, the first from the home with an agent
 * and the second from the checkout's suggestions without one. The backend's JSON answers are
 * rewritten on their way to the page, so that the bakery and its two products appear as
 * appointment services. The rewriting has to be in place before the page asks for any of that
 * data. Both bookings share one picker helper, and the recorded slot checks show which product the
 * second one was for.
 */
import { posted, tap } from "./app_page.ts";
import { addCroissantFromHome } from "./scheduling_road.ts";
import { expect, type Page, test } from "./test.ts";

const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
test.use({ timezoneId: ZONE });

/**
 * The bakery as an appointment merchant: its butter croissant books an agent for 45 minutes, and the
 * flat white it suggests is a plain service of 30 minutes (no milk to choose).
 */
async function asAppointmentBakery(page: Page): Promise<void> {
  const products: Record<number, Record<string, unknown>> = {
    5302: { is_agents_on_product_tags_enabled: 1, service_time: 45 },
    5303: { has_customizations: 0, customization: [], service_time: 30 },
  };
  // Walks lists and objects to any depth and alters them in place, so a merchant or product is
  // changed wherever an answer nests it.
  const change = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(change);
    else if (typeof value === "object" && value !== null) {
      const record = value as Record<string, unknown>;
      // The id alone is not enough: a record that merely refers to the bakery, without a
      // business_type, keeps its fields.
      if (record.storefront_user_id === 2104 && "business_type" in record) record.pd_or_appointment = 2;
      const product = products[record.product_id as number];
      if (product !== undefined && "name" in record) Object.assign(record, product);
      Object.values(record).forEach(change);
    }
  };
  await page.route(/\/(merchant|marketplace|get_products|catalogue|search|product)/, async (route) => {
    const response = await route.fetch();
    // The pattern can also match addresses that do not answer with JSON; those pass through
    // untouched, as parsing them would throw.
    if (!(response.headers()["content-type"] ?? "").includes("json")) return route.fulfill({ response });
    const body = await response.json();
    change(body);
    return route.fulfill({ response, json: body });
  });
}

/** In the open slot picker: tomorrow's first start, and on. */
async function bookTomorrowsFirstSlot(page: Page): Promise<void> {
  const picker = page.getByTestId("slot-picker-sheet");
  await expect(picker).toBeVisible();
  // Counted from zero, so this is the second day. Its slots do not depend on how late in the day
  // the test runs.
  await tap(picker.getByTestId("slot-day").nth(1));
  await tap(picker.getByTestId("slot-chip-start").first());
  await tap(picker.getByTestId("slot-proceed"));
  await expect(picker).toHaveCount(0);
}

test("a service product the checkout suggests is booked through the slot picker and joins the cart", async ({
  page,
}) => {
  test.slow();
  await asAppointmentBakery(page);
  const checks = posted(page, "/order/checkTimeSlots");
  await addCroissantFromHome(page);
  const agents = page.getByTestId("agent-sheet");
  await tap(agents.locator("button.agent-card").first());
  await tap(agents.getByTestId("agent-proceed"));
  await bookTomorrowsFirstSlot(page);
  await tap(page.getByTestId("cart-bar-open"));
  await expect(page.getByTestId("checkout-screen")).toBeVisible();

  // The croissant suggests the flat white: a service of the same bakery, booked without an agent.
  const suggestions = page.getByTestId("recommended-items");
  const flatWhite = suggestions
    .getByTestId("recommended-card")
    .filter({ has: page.getByText("Flat white", { exact: true }) });
  await tap(flatWhite.getByRole("button", { name: "Add Flat white" }));
  await bookTomorrowsFirstSlot(page);

  // One check for each booking, croissant first, so index 1 is the flat white's. Polled because
  // the request may still be on its way.
  await expect.poll(() => checks.length).toBe(2);
  expect(checks[1]).toMatchObject({ user_id: 2104, product_ids: [5303] });
  const rows = page.getByTestId("cart-card").locator(".cart-item-row");
  await expect(rows.filter({ hasText: "Flat white" })).toHaveCount(1);
  await expect(rows.filter({ hasText: "Butter croissant" })).toHaveCount(1);
});
