import { type Browser, expect, type Page, test } from "@playwright/test";
import { openMerchantOfCategory, posted, signInAs } from "./app_page.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
const RESTAURANTS = 11;
const HOST = "avery@orchard-market.example";
const GUEST = "jordan@orchard-market.example";
/** The sheet waits for the group's session to start: the socket's connect and join waits, 10 s each. */
const SESSION_START_MS = 25_000;

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/** A signed-in customer in a browser context of their own. */
async function customer(browser: Browser, email: string): Promise<Page> {
  const context = await browser.newContext({ permissions: ["geolocation"], geolocation: DEVICE });
  const page = await context.newPage();
  await signInAs(page, email);
  return page;
}

/** Waits until no animation runs (a sheet has finished sliding in). */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

/** The stored group of the customer's app (`CURRENT_GROUP_ORDER`), read. */
async function storedGroup(page: Page): Promise<Record<string, unknown>> {
  const raw = await page.evaluate(() => localStorage.getItem("prefs.CURRENT_GROUP_ORDER"));
  return JSON.parse(JSON.parse(raw ?? '{"string":"null"}').string);
}

test.describe("starting and joining a group order", () => {
  test("the host starts a group at a restaurant; the guest opens its link and joins", async ({ browser }) => {
    test.setTimeout(120_000);
    const host = await customer(browser, HOST);
    const created = posted(host, "/group_order");
    await openMerchantOfCategory(host, "Bella Napoli Pizzeria", RESTAURANTS);
    await host.getByTestId("group-order-button").click();

    const sheet = host.getByTestId("group-start-sheet");
    await expect(sheet.getByTestId("group-start-title")).toHaveText(/'s group order$/);
    await sheet.getByTestId("group-start-edit-name").click();
    await sheet.getByTestId("group-start-name-input").fill("  Friday pizza ");
    await sheet.getByTestId("group-start-save-name").click();
    await expect(sheet.getByTestId("group-start-title")).toHaveText("Friday pizza");

    await sheet.getByTestId("group-start-time").click();
    await host.getByTestId("time-limit-option-3600").click();
    await host.getByTestId("time-limit-save").click();
    await expect(sheet.getByTestId("group-start-time-title")).toHaveText("1 hour to add items");

    // Without a saved address chosen, a delivery group cannot start: the chooser gives one.
    await sheet.getByTestId("group-start-submit").click();
    await expect(sheet.getByTestId("group-start-error")).toHaveText(
      "Save this address to start your group order",
    );
    await sheet.getByTestId("group-start-location").click();
    await host.getByTestId("saved-address-card").first().click();
    await expect(sheet.getByTestId("group-start-location-subtitle")).not.toHaveText("No Address Saved.");

    // The sheet comes back over the catalogue: a close while it is still sliding in is lost.
    await expect(sheet).toBeVisible();
    await settled(host);
    await sheet.getByTestId("group-start-submit").click();
    await expect(sheet).toBeHidden({ timeout: SESSION_START_MS });
    expect(created[0]).toMatchObject({
      event: "create-group",
      payload: { groupName: "Friday pizza", merchantId: 2101, timerMinutes: 60 },
    });
    // The link the group's invitation shares (from the group cart's invite screen).
    const group = await storedGroup(host);
    expect(group.groupName).toBe("Friday pizza");
    const link = new URL(String(group.shareLink));
    expect(link.pathname).toBe("/en/group_order");
    expect(link.searchParams.get("merchant_id")).toBe("2101");

    const guest = await customer(browser, GUEST);
    const joined = posted(guest, "/group_order");
    // The link is on the app's own origin.
    await guest.goto(link.href);
    await expect(guest.getByTestId("store-page")).toBeVisible();
    const invitation = guest.getByTestId("group-start-sheet");
    await expect(invitation.getByTestId("group-start-title")).toHaveText(
      /invited you to join a group order$/,
    );
    await expect(invitation.getByTestId("group-start-subtitle")).toHaveText("From Bella Napoli Pizzeria");
    await expect(invitation.getByTestId("group-start-time-title")).toContainText("left to add items");
    await settled(guest);
    await invitation.getByTestId("group-start-submit").click();
    await expect(invitation).toBeHidden({ timeout: SESSION_START_MS });
    expect(joined.at(-1)).toMatchObject({ event: "join-group", payload: { groupId: group.groupId } });
    expect(await storedGroup(guest)).toMatchObject({ groupId: group.groupId, groupName: "Friday pizza" });
  });
});
