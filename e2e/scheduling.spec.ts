import { openMerchantOfCategory, posted, tap } from "./app_page.ts";
import { chooseAddress } from "./cart_road.ts";
import {
  addCroissantFromHome,
  asAppointmentBakery,
  changeBakery,
  croissantInCart,
  croissantToCheckout,
  openMerchantFromHome,
  pickDay,
  RECURRING_MARKETPLACE,
  scheduleTomorrow,
  subscribeFiveTimesAtThree,
} from "./scheduling_road.ts";
import { expect, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
const RESTAURANTS = 11;
/** The restaurant whose menu is read for a chosen moment (its menu flag is on). */
const MENU_STORE = "Pho Saigon Kitchen";

/** The demo backend runs on this machine's clock: the phone shares its zone, so both name the same day. */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

test.use({ permissions: ["geolocation"], geolocation: DEVICE, timezoneId: ZONE });

/** Minutes since midnight of a time label ("HH:mm", or "hh:mm AM" on the marketplace's 12-hour clock). */
const minutesOf = (label: string) => {
  const [, hours, minutes, half] = /(\d{1,2}):(\d{2})\s*(AM|PM)?/.exec(label) ?? [];
  const hour = (Number(hours) % (half === undefined ? 24 : 12)) + (half === "PM" ? 12 : 0);
  return hour * 60 + Number(minutes);
};

test.describe("scheduling an order", () => {
  // Each road walks from the home through a menu and the checkout to its sheets: a long road.
  test.slow();
  test("the checkout's schedule shows only future slots within the hours, and the chosen one comes back", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const slotReads = posted(page, "/get_product_timeslots");
    await croissantToCheckout(page);
    await expect(page.getByTestId("checkout-screen")).toBeVisible();

    // The bakery schedules by agent: one is chosen before the schedule opens.
    const agents = page.getByTestId("agent-chooser");
    await tap(agents.locator("button.agent-card").first());
    await tap(page.getByRole("button", { name: "Schedule Order", exact: false }).first());
    const schedule = page.getByTestId("schedule-screen");
    await expect(schedule).toBeVisible();
    const slots = schedule.getByTestId("schedule-slot");
    await expect.poll(() => slotReads.length).toBe(1);
    expect(slotReads[0]).toMatchObject({ user_id: 2104, agent_id: 8101, product_ids: [5302] });
    // Today's slots: only those still to come, within the bakery's hours (06:00 to 16:00).
    const now = new Date();
    for (const label of await slots.allTextContents()) {
      expect(minutesOf(label)).toBeGreaterThan(now.getHours() * 60 + now.getMinutes());
      expect(minutesOf(label)).toBeLessThan(16 * 60);
    }

    // Tomorrow offers the whole day, from opening on.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    await tap(schedule.getByTestId("schedule-date"));
    await pickDay(page, tomorrow);
    await expect.poll(() => slotReads.length).toBe(2);
    expect(slotReads[1]?.date).toBe(
      `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, "0")}-${String(tomorrow.getDate()).padStart(2, "0")}`,
    );
    await expect(slots.first()).toHaveText("06:00 AM");
    // The last 45-minute slot ends by closing time.
    await expect(slots.last()).toHaveText("03:00 PM");

    // Continue without a slot is refused; with one, the checkout shows it.
    await tap(schedule.getByTestId("schedule-continue"));
    await expect(page.getByText("Please select a start time")).toBeVisible();
    await tap(slots.first());
    await tap(schedule.getByTestId("schedule-continue"));
    await expect(schedule).toHaveCount(0);
    const month = new Intl.DateTimeFormat("en", { month: "long" }).format(tomorrow);
    const day = `${String(tomorrow.getDate()).padStart(2, "0")} ${month} ${tomorrow.getFullYear()}`;
    await expect(page.getByTestId("checkout-screen")).toContainText(`${day} | 06:00`);
    expect(errors).toEqual([]);
  });

  test("the menu's schedule pill takes a day and a time, and the next catalogue read carries the UTC moment", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openMerchantFromHome(page, MENU_STORE, RESTAURANTS);
    const reads = posted(page, "/get_products_for_category");
    await tap(page.getByRole("button", { name: "Schedule order" }));
    const sheet = page.getByTestId("schedule-order-sheet");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId("schedule-order-date")).toHaveText("DD-MM-YY");
    await expect(sheet.getByTestId("schedule-order-time")).toHaveText("00:00");

    // Both are needed.
    await tap(sheet.getByTestId("schedule-order-confirm"));
    await expect(page.getByText("Please select both date and time")).toBeVisible();

    // The time picker opens on the present time; OK takes it.
    const minutes = await scheduleTomorrow(page);
    const now = new Date();
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const moment = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 0, minutes);
    await expect.poll(() => reads.at(-1)?.date_time).toBe(moment.toISOString());
    expect(errors).toEqual([]);
  });

  test("a time chosen over a filled cart asks first: No keeps the lines, Yes empties the cart, and the time is confirmed", async ({
    page,
  }) => {
    await croissantInCart(page);
    // Back from the bakery's menu to the home, and on to the noodle kitchen's.
    await page.goBack();
    await openMerchantOfCategory(page, MENU_STORE, RESTAURANTS);
    const reads = posted(page, "/get_products_for_category");
    const question = page.getByTestId("clear-cart-sheet");

    await tap(page.getByRole("button", { name: "Schedule order" }));
    await scheduleTomorrow(page);
    await expect(question).toBeVisible();
    await tap(question.getByRole("button", { name: "Cancel" }));
    await expect(question).toHaveCount(0);
    const cartBar = page.getByTestId("product-screen").getByTestId("cart-bar-count");
    await expect(cartBar).toHaveText("1 item in your cart");
    expect(reads.filter((read) => read.date_time !== undefined && read.date_time !== "")).toEqual([]);

    await tap(page.getByRole("button", { name: "Schedule order" }));
    const minutes = await scheduleTomorrow(page);
    await tap(question.getByTestId("clear-cart-yes"));
    const now = new Date();
    const moment = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, minutes);
    const day = `${String(moment.getDate()).padStart(2, "0")}-${String(moment.getMonth() + 1).padStart(2, "0")}-${String(moment.getFullYear() % 100).padStart(2, "0")}`;
    await expect(page.getByText(new RegExp(`^Scheduled time: ${day} `))).toBeVisible();
    await expect.poll(() => reads.at(-1)?.date_time).toBe(moment.toISOString());
    await expect(cartBar).toHaveCount(0);
  });

  test("the courier chosen stays chosen when the customer delivers to another address", async ({ page }) => {
    const agentReads = posted(page, "/product/getAgents");
    await croissantToCheckout(page);
    const courier = page.getByTestId("agent-chooser").locator("button.agent-card").first();
    await tap(courier);
    await expect(courier).toHaveAttribute("aria-pressed", "true");
    const reads = agentReads.length;
    // The other address reloads the checkout and reads the couriers again: the bakery's is still one.
    await chooseAddress(page, "700 NE Multnomah St");
    await expect.poll(() => agentReads.length).toBeGreaterThan(reads);
    await expect(courier).toHaveAttribute("aria-pressed", "true");
  });

  test("an appointment product books an agent and a slot from its sheets, and the cart shows the booking", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await asAppointmentBakery(page);
    const checks = posted(page, "/order/checkTimeSlots");
    await addCroissantFromHome(page);

    const agents = page.getByTestId("agent-sheet");
    await expect(agents).toBeVisible();
    await tap(agents.getByTestId("agent-proceed"));
    await expect(page.getByText("Please select an agent")).toBeVisible();
    await tap(agents.locator("button.agent-card").first());
    await tap(agents.getByTestId("agent-proceed"));

    const picker = page.getByTestId("slot-picker-sheet");
    await expect(picker).toBeVisible();
    // A fixed service time: no end card.
    await expect(picker.getByTestId("slot-card-end")).toHaveCount(0);
    await tap(picker.getByTestId("slot-proceed"));
    await expect(page.getByText("Please select a valid start time")).toBeVisible();
    // Tomorrow's first slot, from opening on.
    await tap(picker.getByTestId("slot-day").nth(1));
    await tap(picker.getByTestId("slot-chip-start").first());
    await tap(picker.getByTestId("slot-proceed"));
    await expect(picker).toHaveCount(0);

    expect(checks).toHaveLength(1);
    const [check] = checks;
    expect(check).toMatchObject({ user_id: 2104, product_ids: [5302], agent_id: 8101 });
    expect(String(check?.start_time)).toMatch(/T06:00:00$/);
    expect(String(check?.end_time)).toMatch(/T06:45:00$/);
    await expect(page.getByTestId("cart-bar-count")).toHaveText("1 item in your cart");
    expect(errors).toEqual([]);
  });

  test("the recurring set-up: days, start, count and the surge sheet; the payment's bill carries the recurring keys", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await changeBakery(
      page,
      { is_recurring_enabled: 1, merchantMinimumOrder: 0 },
      { is_recurring_enabled: 1 },
    );
    const bills = posted(page, "/get_bill_breakdown");
    const surgeReads = posted(page, "/recurring/surgeDetails");
    await croissantToCheckout(page, { configuration: RECURRING_MARKETPLACE });
    await tap(page.getByTestId("agent-chooser").locator("button.agent-card").first());
    await tap(page.getByRole("button", { name: "Subscribe" }));

    const screen = page.getByTestId("subscribe-screen");
    await expect(screen).toBeVisible();
    // Nothing chosen yet: the days are asked for first.
    await tap(screen.getByTestId("subscribe-confirm"));
    await expect(page.getByText("Please select the days")).toBeVisible();
    await tap(screen.getByTestId("subscribe-repeat"));
    const repeat = page.getByTestId("repeat-sheet");
    await tap(repeat.getByRole("button", { name: "Weekend" }));
    await tap(repeat.getByTestId("repeat-save"));
    await expect(screen.getByTestId("subscribe-repeat")).toHaveText("Weekend");

    // Tomorrow's slots, the afternoon one that carries the surge.
    const now = new Date();
    await tap(screen.getByTestId("subscribe-start-date"));
    await pickDay(page, new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
    await tap(screen.getByTestId("subscribe-start-time"));
    await subscribeFiveTimesAtThree(page);

    const surge = page.getByTestId("surge-sheet");
    await expect(surge.getByTestId("surge-row").first()).toBeVisible();
    expect(surgeReads[0]).toMatchObject({ schedule_time: "15:00", day_ids: [6] });
    await tap(surge.getByTestId("surge-continue"));
    await expect(screen).toHaveCount(0);

    await tap(page.getByTestId("checkout-proceed"));
    // The delivery address is confirmed once, with its postal code.
    await page.getByTestId("form-postal-code").fill("97204");
    await tap(page.getByTestId("form-save"));
    // The saved address reloads the checkout, its courier list with it.
    await tap(page.getByTestId("agent-chooser").locator("button.agent-card").first());
    await tap(page.getByTestId("checkout-proceed"));
    await expect(page.getByTestId("payment-screen")).toBeVisible();
    await expect.poll(() => bills.at(-1)?.is_recurring_enabled).toBe(1);
    expect(bills.at(-1)).toMatchObject({ day_array: [6], occurrence_count: "5" });
    expect(String(bills.at(-1)?.schedule_time)).toMatch(/T15:00:00/);
    expect(errors).toEqual([]);
  });
});
