/*
 * Walks two paths from the profile tab: changing the profile photo, and opening the two chat
 * entries. The photo's path signs up a fresh customer, takes a picture with the browser's fake
 * camera, and keeps the address that the save returns. After a sign-out and a new sign-in, the
 * header must show that same address. The chat path uses the default sign-in and checks that each
 * entry opens the shared screen under its own heading.
 */
import { chromiumQuietArgs, findChromium } from "../scripts/chromium_path.ts";
import { configure, input, newCustomer, shownHome, signIn, submitSignup, tap } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

// Chromium's fake camera, allowed without asking.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumQuietArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

/**
 * Needs a visible home, and returns once the profile is showing, so callers can tap its menu at
 * once.
 */
async function openProfileTab(page: Page): Promise<void> {
  await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));
  await expect(shownHome(page).getByTestId("profile-screen")).toBeVisible();
}

/** The profile header's photo: its address, or none while the placeholder shows. */
const photoOf = (page: Page) =>
  shownHome(page).getByTestId("profile-header").locator("img.profile-avatar").getAttribute("src");

test.describe("the profile's account entries", () => {
  test("the photo saved in the editor is still there after signing out and in again", async ({ page }) => {
    // The credentials are kept for the whole test, since the second sign-in uses the same email
    // and password.
    const customer = newCustomer();
    await configure(page, { is_customer_login_required: 1 });
    await page.goto("/");
    await tap(page.getByRole("button", { name: "Sign up" }));
    await submitSignup(page, customer);
    // The demo marketplace asks new customers for its signup template.
    await input(page, "template-field-referral_source").fill("A friend");
    await tap(page.getByTestId("template-continue"));
    await expect(shownHome(page)).toBeVisible();
    await openProfileTab(page);

    await tap(shownHome(page).getByTestId("menu-edit_profile"));
    // A filled name shows that the profile has reached the editor before the photo is changed.
    await expect(input(page, "edit-profile-name")).not.toHaveValue("");
    await tap(page.getByTestId("edit-profile-avatar"));
    await tap(page.getByTestId("image-source-camera"));
    await tap(page.getByRole("button", { name: "Take Picture" }));
    await tap(page.getByRole("button", { name: "Done" }));
    // A blob address is the browser's own preview of the picture; nothing has been uploaded at
    // this point.
    await expect(page.getByTestId("edit-profile-photo")).toHaveAttribute("src", /^blob:/);
    // The wait starts before the tap, because a quick response could otherwise pass unseen.
    const saved = page.waitForResponse((response) => response.url().endsWith("/edit_vendor_profile"));
    await tap(page.getByTestId("edit-profile-save"));
    const photo: string = (await (await saved).json()).data.vendor_image;
    expect(photo).toMatch(/\/profile_images\//);
    // A new customer's phone is not verified yet, so the editor stays open after the save.
    await tap(page.getByTestId("edit-profile").getByRole("button", { name: "Back" }));
    await expect(page.getByTestId("edit-profile")).toHaveCount(0);

    await tap(shownHome(page).getByTestId("menu-logout"));
    await tap(page.getByTestId("logout-sheet").getByTestId("logout-yes"));
    await expect(page.getByRole("button", { name: "Sign up" })).toBeVisible();
    await input(page, "login-entry").fill(customer.email);
    await tap(page.getByTestId("login-continue"));
    await input(page, "login-password").fill(customer.password);
    await tap(page.getByTestId("login-continue"));
    await expect(shownHome(page)).toBeVisible();
    await openProfileTab(page);
    // Reads the address again until it equals the saved one, as the header can show before the
    // customer's photo has arrived.
    await expect.poll(() => photoOf(page)).toBe(photo);
  });

  test("Chat with us and Announcements open the chat stand-in's screen, which says what was opened", async ({
    page,
  }) => {
    await signIn(page);
    await openProfileTab(page);
    // One locator serves both entries, as it is looked up afresh at each use. The screen must be
    // gone before the second entry is tapped, or the first one could still answer.
    const standIn = page.getByTestId("chat-stand-in");
    await tap(shownHome(page).getByTestId("menu-chat"));
    await expect(standIn.getByRole("heading", { name: "Support chat" })).toBeVisible();
    await expect(standIn.getByText("Chat is not available in this demo")).toBeVisible();
    await tap(standIn.getByRole("button", { name: "Back" }));
    await expect(standIn).toHaveCount(0);

    await tap(shownHome(page).getByTestId("menu-announcement"));
    await expect(standIn.getByRole("heading", { name: "Announcements" })).toBeVisible();
    await expect(standIn.getByText("No Announcements")).toBeVisible();
    await tap(standIn.getByRole("button", { name: "Back" }));
    await expect(standIn).toHaveCount(0);
    await expect(shownHome(page).getByTestId("menu-chat")).toBeVisible();
  });
});
