// The accessibility check on the group order's and scheduling's screens. Screens covered, one
// `expectAccessible` each:
// - group order: the start sheet, its time limit sheet, the group cart, the invite screen, the
//   checkout question (the guest's cart-locked and order-created alerts, which need a second
//   customer, are checked where the group order's own test meets them: group_order.spec.ts)
// - scheduling: the checkout's schedule screen and its date picker, the menu's schedule sheet and its
//   time picker, the agent sheet, the slot picker, the subscribe screen, its repeat and time-slot
//   sheets, the surge sheet
import { expectAccessible } from "./accessibility_support.ts";
import { openMerchantOfCategory, signIn, tap } from "./app_page.ts";
import { ownBackend } from "./own_backend.ts";
import {
  addCroissantFromHome,
  asAppointmentBakery,
  changeBakery,
  croissantToCheckout,
  pickDay,
  RECURRING_MARKETPLACE,
  subscribeFiveTimesAtThree,
} from "./scheduling_road.ts";
import { expect, test } from "./test.ts";

const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
test.use({
  permissions: ["geolocation"],
  geolocation: { latitude: 45.5152, longitude: -122.6784 },
  timezoneId: ZONE,
});
test.describe.configure({ timeout: 150_000 });

const RESTAURANTS = 11;

// A group is started here: on a backend of its own, so the group order's test finds none of it.
const backend = ownBackend();

test.describe("every screen of the group order and scheduling reads for a screen reader", () => {
  test("the group's start sheet, its time limit, the group cart, the invitation and the checkout question", async ({
    page,
  }) => {
    await signIn(page, {}, backend());
    await openMerchantOfCategory(page, "Bella Napoli Pizzeria", RESTAURANTS);
    await tap(page.getByTestId("group-order-button"));
    const sheet = page.getByTestId("group-start-sheet");
    await expect(sheet.getByTestId("group-start-title")).toBeVisible();
    await expectAccessible(page, "group start sheet");
    await tap(sheet.getByTestId("group-start-time"));
    await expect(page.getByTestId("time-limit-option-3600")).toBeVisible();
    await expectAccessible(page, "group time limit");
    await tap(page.getByTestId("time-limit-save"));
    await tap(sheet.getByTestId("group-start-location"));
    await tap(page.getByTestId("saved-address-card").first());
    await expect(sheet.getByTestId("group-start-location-subtitle")).not.toHaveText("No Address Saved.");
    await expect(sheet).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await tap(sheet.getByTestId("group-start-submit"));
    await expect(sheet).toBeHidden({ timeout: 25_000 });
    const cart = page.getByTestId("group-cart-screen");
    await expect(cart.getByTestId("group-cart-invite")).toBeVisible();
    await expectAccessible(page, "group cart");
    await tap(cart.getByTestId("group-cart-invite"));
    await expect(page.getByTestId("invite-share")).toBeVisible();
    await expectAccessible(page, "group invitation");
    await tap(page.getByTestId("invite-back"));
    await tap(cart.getByTestId("group-add-items").first());
    await tap(page.getByTestId("product-row").filter({ hasText: "Margherita" }).getByTestId("product-add"));
    await tap(page.getByTestId("customize-item").getByTestId("customize-add"));
    await page.goBack();
    await tap(cart.getByTestId("group-checkout"));
    await expect(page.getByRole("button", { name: "Yes, Proceed" })).toBeVisible();
    await expectAccessible(page, "group checkout question");
  });

  test("the checkout's schedule and its date picker, the menu's schedule sheet and its time picker", async ({
    page,
  }) => {
    await croissantToCheckout(page);
    await tap(page.getByTestId("agent-chooser").locator("button.agent-card").first());
    await tap(page.getByRole("button", { name: "Schedule Order", exact: false }).first());
    const schedule = page.getByTestId("schedule-screen");
    await expect(schedule).toBeVisible();
    await tap(schedule.getByTestId("schedule-date"));
    await expect(page.getByTestId("date-picker")).toBeVisible();
    await expectAccessible(page, "date picker");
    // Tomorrow offers the whole day's slots, whatever the time now (late in the day, today's have
    // all passed).
    const now = new Date();
    await pickDay(page, new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
    await expect(schedule.getByTestId("schedule-slot").first()).toBeVisible();
    await expectAccessible(page, "schedule screen");

    await page.goto("/");
    // The noodle kitchen's menu is read for a chosen moment (its menu flag is on).
    await openMerchantOfCategory(page, "Pho Saigon Kitchen", RESTAURANTS);
    await tap(page.getByRole("button", { name: "Schedule order" }));
    const sheet = page.getByTestId("schedule-order-sheet");
    await expect(sheet.getByTestId("schedule-order-time")).toBeVisible();
    await expectAccessible(page, "schedule sheet");
    await tap(sheet.getByTestId("schedule-order-time"));
    await expect(page.getByTestId("time-picker")).toBeVisible();
    await expectAccessible(page, "time picker");
  });

  test("an appointment's agent sheet and slot picker", async ({ page }) => {
    await asAppointmentBakery(page);
    await addCroissantFromHome(page);
    const agents = page.getByTestId("agent-sheet");
    await expect(agents.locator("button.agent-card").first()).toBeVisible();
    await expectAccessible(page, "agent sheet");
    await tap(agents.locator("button.agent-card").first());
    await tap(agents.getByTestId("agent-proceed"));
    const picker = page.getByTestId("slot-picker-sheet");
    await expect(picker.getByTestId("slot-day").first()).toBeVisible();
    await expectAccessible(page, "slot picker");
  });

  test("the subscribe screen, its repeat and time-slot sheets and the surge sheet", async ({ page }) => {
    await changeBakery(
      page,
      { is_recurring_enabled: 1, merchantMinimumOrder: 0 },
      { is_recurring_enabled: 1 },
    );
    await croissantToCheckout(page, { configuration: RECURRING_MARKETPLACE });
    await tap(page.getByTestId("agent-chooser").locator("button.agent-card").first());
    await tap(page.getByRole("button", { name: "Subscribe" }));
    const screen = page.getByTestId("subscribe-screen");
    await expect(screen.getByTestId("subscribe-repeat")).toBeVisible();
    await expectAccessible(page, "subscribe screen");
    await tap(screen.getByTestId("subscribe-repeat"));
    const repeat = page.getByTestId("repeat-sheet");
    await expect(repeat.getByRole("button", { name: "Weekend" })).toBeVisible();
    await expectAccessible(page, "repeat sheet");
    await tap(repeat.getByRole("button", { name: "Weekend" }));
    await tap(repeat.getByTestId("repeat-save"));
    // The start time is chosen after the day: a new day clears it.
    await tap(screen.getByTestId("subscribe-start-date"));
    const now = new Date();
    await pickDay(page, new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
    await tap(screen.getByTestId("subscribe-start-time"));
    const slots = page.getByTestId("time-slot-sheet");
    await expect(slots.getByTestId("time-slot").first()).toBeVisible();
    await expectAccessible(page, "time-slot sheet");
    await subscribeFiveTimesAtThree(page);
    await expect(page.getByTestId("surge-sheet").getByTestId("surge-row").first()).toBeVisible();
    await expectAccessible(page, "surge sheet");
  });
});
