import type { DemoFeature } from "../server/demo_features.ts";
import { demoFeatures, tap } from "./app_page.ts";
import { expect, type Page } from "./test.ts";

/** How long after the landing's first frame the reminder to allow notifications comes. */
const REMINDER_AFTER_MS = 8_000;

/**
 * Opens the app on its landing (with the demo `features`, the landing among them) with the page's
 * clock in the test's hands: it runs as usual until the test moves it on.
 */
export async function openLanding(page: Page, features: readonly DemoFeature[] = ["landing"]): Promise<void> {
  await page.clock.install();
  await demoFeatures(page, features);
  await page.goto("/");
  // The landing on screen: its reminder is timed from here on.
  await expect(page.getByTestId("service-tile-merchant_listing")).toBeVisible();
}

/** Moves the clock on to the reminder's moment: it comes if the customer is still on the landing. */
export async function reminderMoment(page: Page): Promise<void> {
  await page.clock.fastForward(REMINDER_AFTER_MS);
}

/** The reminder comes over the landing at its moment, and the customer puts it off. */
export async function putOffReminder(page: Page): Promise<void> {
  await reminderMoment(page);
  const reminder = page.getByTestId("notification-prompt-veil");
  await tap(reminder.getByText("Not now", { exact: true }));
  await expect(reminder).toHaveCount(0);
}
