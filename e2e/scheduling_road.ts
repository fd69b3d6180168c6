import { openMerchantOfCategory, signIn, tap } from "./app_page.ts";
import { expect, type Locator, type Page } from "./test.ts";

export const BAKERY_CATEGORY = 13;

/** Changes every JSON answer on its way to the app: merchant 2104's records and product 5302's. */
export async function changeBakery(
  page: Page,
  merchant: Record<string, unknown>,
  product: Record<string, unknown>,
) {
  const change = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(change);
    else if (typeof value === "object" && value !== null) {
      const record = value as Record<string, unknown>;
      if (record.storefront_user_id === 2104 && "business_type" in record) Object.assign(record, merchant);
      if (record.product_id === 5302 && "name" in record) Object.assign(record, product);
      Object.values(record).forEach(change);
    }
  };
  await page.route(/\/(merchant|marketplace|get_products|catalogue|search)/, async (route) => {
    const response = await route.fetch();
    const type = response.headers()["content-type"] ?? "";
    if (!type.includes("json")) return route.fulfill({ response });
    const body = await response.json();
    change(body);
    return route.fulfill({ response, json: body });
  });
}

/** The bakery as an appointment merchant (`pd_or_appointment` 2) whose croissant books an agent for 45 minutes. */
export const asAppointmentBakery = (page: Page) =>
  changeBakery(page, { pd_or_appointment: 2 }, { is_agents_on_product_tags_enabled: 1, service_time: 45 });

/** Where the bakery's roads start: the configuration served with changes, and the backend of `origin`. */
export interface RoadStart {
  readonly configuration?: Record<string, unknown>;
  readonly origin?: string;
}

/**
 * Signs in (to the backend of `start.origin`, the suite's by default, with the configuration served
 * with `start.configuration`), finds the merchant's card under its category on the home and opens
 * its catalogue.
 */
export async function openMerchantFromHome(
  page: Page,
  name: string,
  categoryId: number,
  start: RoadStart = {},
): Promise<void> {
  await signIn(page, start.configuration ?? {}, start.origin ?? "");
  await openMerchantOfCategory(page, name, categoryId);
}

/** The configuration of a marketplace that offers recurring orders: its switch is off in the seed. */
export const RECURRING_MARKETPLACE = { is_recurring_enabled: 1 };

/** In the bakery's catalogue: its croissants' category; the butter croissant's card. */
export async function croissantCard(page: Page): Promise<Locator> {
  await tap(page.getByTestId("horizontal_categories_list").getByTestId("category-chip-341"));
  return page
    .getByTestId("service-product-card")
    .filter({ has: page.getByText("Butter croissant", { exact: true }) });
}

/** Signs in, opens the bakery from the home and taps its butter croissant's add. */
export async function addCroissantFromHome(page: Page, start: RoadStart = {}): Promise<void> {
  await openMerchantFromHome(page, "Morning Crumb Bakery", BAKERY_CATEGORY, start);
  await tap((await croissantCard(page)).getByTestId("product-add"));
}

/** Signs in and, from the home, puts a butter croissant into the bakery's cart (its product sheet closed). */
export async function croissantInCart(page: Page, start: RoadStart = {}): Promise<void> {
  await openMerchantFromHome(page, "Morning Crumb Bakery", BAKERY_CATEGORY, start);
  const croissant = await croissantCard(page);
  await tap(croissant.getByText("Butter croissant", { exact: true }));
  await tap(page.getByTestId("product-bottom-sheet").getByTestId("sheet-add"));
  await page.goBack();
  await expect(page.getByTestId("cart-bar-count")).toHaveText("1 item in your cart");
}

/** From the home, a butter croissant into the bakery's cart, then the cart bar to the checkout. */
export async function croissantToCheckout(page: Page, start: RoadStart = {}): Promise<void> {
  await croissantInCart(page, start);
  await tap(page.getByTestId("cart-bar-open"));
}

/**
 * On the open order schedule sheet: tomorrow, at the time the time picker opens on (the present
 * time of day), and Schedule. Answers the minutes since midnight of the time taken.
 */
export async function scheduleTomorrow(page: Page): Promise<number> {
  const sheet = page.getByTestId("schedule-order-sheet");
  const now = new Date();
  await tap(sheet.getByTestId("schedule-order-date"));
  await pickDay(page, new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
  await tap(sheet.getByTestId("schedule-order-time"));
  await tap(page.getByTestId("time-picker").getByTestId("picker-ok"));
  const [, hours, minutes, half] =
    /(\d{1,2}):(\d{2})\s*(AM|PM)?/.exec(
      (await sheet.getByTestId("schedule-order-time").textContent()) ?? "",
    ) ?? [];
  await tap(sheet.getByTestId("schedule-order-confirm"));
  await expect(sheet).toHaveCount(0);
  return ((Number(hours) % (half === undefined ? 24 : 12)) + (half === "PM" ? 12 : 0)) * 60 + Number(minutes);
}

/**
 * Picks a day in the open date picker, which opens on the month of `opensOn` (the phone's today),
 * moving to the next month when the day lies there.
 */
export async function pickDay(page: Page, day: Date, opensOn = new Date()): Promise<void> {
  const picker = page.getByTestId("date-picker");
  await expect(picker).toBeVisible();
  const cell = picker.locator(`button[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"]`);
  if (day.getMonth() !== opensOn.getMonth()) {
    await tap(picker.locator(".calendar-next-prev ion-button").nth(1));
  }
  await tap(cell);
  await tap(picker.getByTestId("picker-ok"));
}

/** From the home: the bakery's croissant to the checkout of a recurring order, then its subscribe screen. */
export async function openSubscribeScreen(page: Page): Promise<Locator> {
  await changeBakery(page, { is_recurring_enabled: 1, merchantMinimumOrder: 0 }, { is_recurring_enabled: 1 });
  await croissantToCheckout(page, { configuration: RECURRING_MARKETPLACE });
  await tap(page.getByTestId("agent-chooser").locator("button.agent-card").first());
  await tap(page.getByRole("button", { name: "Subscribe" }));
  return page.getByTestId("subscribe-screen");
}

/**
 * On the bakery's checkout: its first courier, and the schedule screen's first slot tomorrow (the
 * bakery takes no order for now: each goes with a courier at a slot).
 */
export async function courierTomorrow(page: Page): Promise<void> {
  await tap(page.getByTestId("agent-chooser").locator("button.agent-card").first());
  await slotTomorrow(page);
}

/** On the checkout: the schedule screen's first slot tomorrow, and back to the checkout. */
export async function slotTomorrow(page: Page): Promise<void> {
  await tap(page.getByRole("button", { name: "Schedule order" }));
  const schedule = page.getByTestId("schedule-screen");
  const now = new Date();
  await tap(schedule.getByTestId("schedule-date"));
  await pickDay(page, new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
  await tap(schedule.getByTestId("schedule-slot").first());
  await tap(schedule.getByTestId("schedule-continue"));
  await expect(schedule).toHaveCount(0);
}

/** On the subscribe screen with its time-slot sheet open: 3 PM, the bakery's last slot before it closes. */
export async function startAtThree(page: Page): Promise<void> {
  const slots = page.getByTestId("time-slot-sheet");
  await tap(slots.getByTestId("time-slot").filter({ hasText: /^0?3:00 PM$|^15:00$/ }));
  await tap(slots.getByTestId("time-slot-save"));
  await expect(slots).toHaveCount(0);
}

/** On the subscribe screen with its time-slot sheet open: 3 PM, five times, and the confirm. */
export async function subscribeFiveTimesAtThree(page: Page): Promise<void> {
  await startAtThree(page);
  const screen = page.getByTestId("subscribe-screen");
  await tap(screen.getByTestId("subscribe-ends-after"));
  await screen.getByTestId("subscribe-count").fill("5");
  await tap(screen.getByTestId("subscribe-confirm"));
}
