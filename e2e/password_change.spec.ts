/*
 * Changes the customer's password in the profile, then sends a data-rights request from the same
 * signed-in app. The request has to succeed without a notice of an expired session, and it has to
 * carry the token the app holds in its stored preferences. Both posts are recorded, so the test
 * checks what was sent as well as what the screens show.
 */
import { readDemoSecrets } from "../server/demo_secrets.ts";
import { input, posted, shownHome, signIn, tap } from "./app_page.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Page, test } from "./test.ts";

async function openProfileEntry(page: Page, icon: string): Promise<void> {
  await tap(shownHome(page).getByTestId(`menu-${icon}`));
}

test.describe("after a password change", () => {
  // The change ends the customer's other sessions: a backend of this test's own.
  const origin = ownBackend();

  test("the account goes on working: a data-rights request right after it is taken with the session the change left open", async ({
    page,
  }) => {
    // The origin is read inside the test because the group's backend starts in a `beforeAll`,
    // after the describe body has run.
    await signIn(page, {}, origin());
    await tap(shownHome(page).locator('[role="tab"][data-index="3"]'));

    await openProfileEntry(page, "edit_profile");
    const editor = page.getByTestId("edit-profile");
    await expect(editor).toBeVisible();
    // A filled name shows the editor has its values before the passwords are typed.
    await expect(input(page, "edit-profile-name")).not.toHaveValue("");
    await input(page, "edit-profile-current-password").fill(readDemoSecrets().customerPassword);
    await input(page, "edit-profile-new-password").fill("fresh-secret-9");
    // Recording starts before the tap that sends the post, and the list is read once the editor
    // has closed.
    const changes = posted(page, "/marketplace_change_vendor_password");
    await tap(page.getByTestId("edit-profile-save"));
    await expect(editor).toHaveCount(0);
    expect(changes).toHaveLength(1);

    const rights = posted(page, "/set_customer_user_rights");
    await openProfileEntry(page, "customer_rights");
    const screen = page.getByTestId("rights-screen");
    await screen.getByTestId("rights-type").selectOption("Right of access");
    await screen.getByTestId("rights-reason").fill("I would like a copy of my data.");
    await tap(screen.getByTestId("rights-save"));
    await expect(page.getByText("Your request has been received")).toBeVisible();
    await expect(page.getByText("Your session has expired")).toHaveCount(0);
    // Sent with the token the change answered with, which the app now holds.
    const stored = await page.evaluate(() => localStorage.getItem("prefs.APP_ACCESS_TOKEN"));
    // The stored preference is JSON with the token under `string`. Comparing whole arrays also
    // proves that a single request was sent.
    expect(rights).toEqual([expect.objectContaining({ access_token: JSON.parse(stored ?? "{}").string })]);
  });
});
