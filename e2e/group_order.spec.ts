import { readDemoSecrets } from "../server/demo_secrets.ts";
import { expectAccessible } from "./accessibility_support.ts";
import { configure, input, openMerchantOfCategory, posted, shownHome, signInAs, tap } from "./app_page.ts";
import { orderCard } from "./order_road.ts";
import { ownBackend } from "./own_backend.ts";
import { type Browser, expect, type Page, test } from "./test.ts";

/** Near the demo marketplace, where the demo geocoder knows an address. */
const DEVICE = { latitude: 45.5152, longitude: -122.6784 };
const RESTAURANTS = 11;
const HOST = "avery@orchard-market.example";
const GUEST = "jordan@orchard-market.example";
const INVITEE = "riley@orchard-market.example";
/** The sheet waits for the group's session to start: the socket's connect and join waits, 10 s each. */
const SESSION_START_MS = 25_000;

test.use({ permissions: ["geolocation"], geolocation: DEVICE });

/** The browser's share sheet, recorded in `window.shared`. */
function recordShares(): void {
  const shared: unknown[] = [];
  (window as unknown as { shared: unknown[] }).shared = shared;
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: async (data: unknown) => {
      shared.push(data);
    },
  });
}

/** A signed-in customer in a browser context of their own, on the backend at `origin`. */
async function customer(browser: Browser, email: string, origin = ""): Promise<Page> {
  const context = await browser.newContext({ permissions: ["geolocation"], geolocation: DEVICE });
  await context.addInitScript(recordShares);
  const page = await context.newPage();
  await signInAs(page, email, {}, origin);
  return page;
}

/** Waits until no animation runs (a sheet has finished sliding in). */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

/** The stored group of the customer's app (`CURRENT_GROUP_ORDER`), read. */
async function storedGroup(page: Page): Promise<Record<string, unknown>> {
  const raw = await page.evaluate(() => localStorage.getItem("prefs.CURRENT_GROUP_ORDER"));
  return JSON.parse(JSON.parse(raw ?? '{"string":"null"}').string);
}

/** The host, on the restaurant's menu, starts a group delivered to their first saved address; its link. */
async function startGroup(host: Page, store = "Bella Napoli Pizzeria"): Promise<URL> {
  await openMerchantOfCategory(host, store, RESTAURANTS);
  await tap(host.getByTestId("group-order-button"));
  const sheet = host.getByTestId("group-start-sheet");
  await tap(sheet.getByTestId("group-start-location"));
  await tap(host.getByTestId("saved-address-card").first());
  await expect(sheet).toBeVisible();
  await settled(host);
  await tap(sheet.getByTestId("group-start-submit"));
  await expect(sheet).toBeHidden({ timeout: SESSION_START_MS });
  return new URL(String((await storedGroup(host)).shareLink));
}

/** A browser of its own, signed out, with the configuration `changes`. */
async function visitor(browser: Browser, changes: Record<string, unknown> = {}): Promise<Page> {
  const page = await (
    await browser.newContext({ permissions: ["geolocation"], geolocation: DEVICE })
  ).newPage();
  await configure(page, changes);
  return page;
}

test.describe("a signed-out invitee", () => {
  // The invitee joins on a backend of the test's own: the other roads' customers host and join theirs.
  const origin = ownBackend();

  test("reads the invitation from its link; the join leads to the sign-in and back to the join, which then joins", async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const link = await startGroup(await customer(browser, GUEST, origin()));
    // The sheet left for the sign-in may stay behind, put away, once its store page has gone.
    const invitation = (page: Page) => page.getByTestId("group-start-sheet").filter({ visible: true });

    const guest = await visitor(browser);
    const joins = posted(guest, "/group_order");
    await guest.goto(link.href);
    await expect(guest.getByTestId("store-page")).toBeVisible();
    await expect(invitation(guest).getByTestId("group-start-title")).toHaveText(
      "Jordan Lee invited you to join a group order",
    );
    await settled(guest);
    await tap(invitation(guest).getByTestId("group-start-submit"));

    await input(guest, "login-entry").fill(INVITEE);
    await tap(guest.getByTestId("login-continue"));
    await input(guest, "login-password").fill(readDemoSecrets().customerPassword);
    await tap(guest.getByTestId("login-continue"));

    await expect(guest.getByTestId("store-page")).toBeVisible();
    await expect(invitation(guest).getByTestId("group-start-title")).toHaveText(
      "Jordan Lee invited you to join a group order",
    );
    await expect(invitation(guest).getByTestId("group-start-error")).toHaveCount(0);
    await settled(guest);
    await tap(invitation(guest).getByTestId("group-start-submit"));
    await expect(guest.getByTestId("group-cart-screen")).toBeVisible({ timeout: SESSION_START_MS });
    expect(joins.filter((body) => body.event === "join-group")).toEqual([
      expect.objectContaining({
        payload: expect.objectContaining({ groupId: link.searchParams.get("group_id") }),
      }),
    ]);
  });
});

test.describe("a group order", () => {
  test("where a sign-in comes first, an invitation link waits for it, and the invitee then joins", async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    // Jordan hosts: the other road's host, Avery, may host a group of their own at the same time.
    const link = await startGroup(await customer(browser, GUEST));
    const invitationOf = (page: Page) => page.getByTestId("group-start-sheet");

    // The link waits for the sign-in, and the invitee then joins.
    const invitee = await visitor(browser, { is_customer_login_required: 1 });
    const joined = posted(invitee, "/group_order");
    await invitee.goto(link.href);
    await input(invitee, "login-entry").fill(INVITEE);
    await tap(invitee.getByTestId("login-continue"));
    await input(invitee, "login-password").fill(readDemoSecrets().customerPassword);
    await tap(invitee.getByTestId("login-continue"));
    await expect(invitationOf(invitee).getByTestId("group-start-subtitle")).toHaveText(
      "From Bella Napoli Pizzeria",
    );
    await settled(invitee);
    await tap(invitationOf(invitee).getByTestId("group-start-submit"));
    await expect(invitee.getByTestId("group-cart-screen")).toBeVisible({ timeout: SESSION_START_MS });
    expect(joined.at(-1)).toMatchObject({
      event: "join-group",
      payload: { groupId: link.searchParams.get("group_id") },
    });
  });

  test("the host starts a group and shares it; the guest joins from the link and adds a pizza the host sees; the host checks out and the guest is told", async ({
    browser,
  }) => {
    test.setTimeout(180_000);
    const host = await customer(browser, HOST);
    const created = posted(host, "/group_order");
    await openMerchantOfCategory(host, "Bella Napoli Pizzeria", RESTAURANTS);
    await tap(host.getByTestId("group-order-button"));

    const sheet = host.getByTestId("group-start-sheet");
    await expect(sheet.getByTestId("group-start-title")).toHaveText(/'s group order$/);
    await tap(sheet.getByTestId("group-start-edit-name"));
    await sheet.getByTestId("group-start-name-input").fill("  Friday pizza ");
    await tap(sheet.getByTestId("group-start-save-name"));
    await expect(sheet.getByTestId("group-start-title")).toHaveText("Friday pizza");

    await tap(sheet.getByTestId("group-start-time"));
    await tap(host.getByTestId("time-limit-option-3600"));
    await tap(host.getByTestId("time-limit-save"));
    await expect(sheet.getByTestId("group-start-time-title")).toHaveText("1 hour to add items");

    // Without a saved address chosen, a delivery group cannot start: the chooser gives one.
    await tap(sheet.getByTestId("group-start-submit"));
    await expect(sheet.getByTestId("group-start-error")).toHaveText(
      "Save this address to start your group order",
    );
    await tap(sheet.getByTestId("group-start-location"));
    await tap(host.getByTestId("saved-address-card").first());
    await expect(sheet.getByTestId("group-start-location-subtitle")).not.toHaveText("No Address Saved.");

    // The sheet comes back over the catalogue: a close while it is still sliding in is lost.
    await expect(sheet).toBeVisible();
    await settled(host);
    await tap(sheet.getByTestId("group-start-submit"));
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
    await tap(invitation.getByTestId("group-start-submit"));
    await expect(invitation).toBeHidden({ timeout: SESSION_START_MS });
    expect(joined.at(-1)).toMatchObject({ event: "join-group", payload: { groupId: group.groupId } });
    expect(await storedGroup(guest)).toMatchObject({ groupId: group.groupId, groupName: "Friday pizza" });

    // The host's group cart shares the invitation through the share sheet.
    const hostCart = host.getByTestId("group-cart-screen");
    await expect(hostCart).toBeVisible();
    await tap(hostCart.getByTestId("group-cart-invite"));
    await tap(host.getByTestId("invite-share"));
    await expect
      .poll(() => host.evaluate(() => JSON.stringify((window as unknown as { shared: unknown[] }).shared)))
      .toContain(link.pathname);
    await tap(host.getByTestId("invite-back"));

    // The guest adds a pizza from the group's menu; the host's cart shows it on the guest's card.
    const guestCart = guest.getByTestId("group-cart-screen");
    await expect(guestCart).toBeVisible();
    await tap(guestCart.getByTestId("group-add-items").first());
    await tap(guest.getByTestId("product-row").filter({ hasText: "Margherita" }).getByTestId("product-add"));
    await tap(guest.getByTestId("customize-item").getByTestId("customize-add"));
    const guestCard = hostCart.getByTestId(/^group-participant-\d+$/).filter({ hasText: "Margherita" });
    await expect(guestCard).toBeVisible({ timeout: 15_000 });

    // The host checks out: the guest's cart locks, the host pays cash, the guest is told and goes home.
    await tap(hostCart.getByTestId("group-checkout"));
    await tap(host.getByRole("button", { name: "Yes, Proceed" }));
    await guest.goBack();
    await expect(guest.getByTestId("group-cart-screen")).toBeVisible();
    const locked = guest.getByRole("alertdialog", { name: "Cart Locked" });
    await expect(locked).toBeVisible({ timeout: 15_000 });
    await expectAccessible(guest, "cart locked alert");
    await tap(locked.getByTestId("group-dialog-ok"));
    await expect(host.getByTestId("checkout-screen")).toBeVisible();
    await expect(host.getByTestId("checkout-screen")).toContainText("Margherita");
    const orders = posted(host, "/create_task_via_vendor_v2");
    await tap(host.getByTestId("checkout-proceed"));
    const payment = host.getByTestId("payment-screen");
    await expect(payment).toBeVisible();
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    await tap(host.getByTestId("method-8"));
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    const placed = host.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith("/create_task_via_vendor_v2"),
    );
    await tap(host.getByTestId("payment-continue"));
    await expect(host.getByText("Order Placed Successfully")).toBeVisible();
    expect(orders[0]).toMatchObject({ group_id: group.groupId, payment_method: "8" });
    // The placed order is the group's: its card in the orders tab, which the payment opens, says so.
    const jobId = Number((await (await placed).json()).data.job_id);
    const card = orderCard(host, jobId).filter({ visible: true });
    await expect(card.locator(".order-group-badge")).toHaveText("Group order");

    const orderCreated = guest.getByRole("alertdialog", { name: "Group Order Created" });
    await expect(orderCreated).toBeVisible({ timeout: 15_000 });
    await expectAccessible(guest, "group order created alert");
    await tap(orderCreated.getByTestId("group-dialog-ok"));
    // The home takes the place of every screen.
    await expect(guest.getByTestId("home-screen")).toHaveCount(1);
    await expect(guest.getByTestId("home-screen")).toBeVisible();
    await expect(guest.getByTestId("cart-bottom-bar")).toHaveCount(0);
  });
});

/** A guest's group at Bella Napoli on `origin`, which the host's customer joins through its link, to the group cart. */
async function joinedByLink(browser: Browser, origin: string) {
  const link = await startGroup(await customer(browser, GUEST, origin));
  const member = await customer(browser, HOST, origin);
  await member.goto(link.href);
  await expect(member.getByTestId("store-page")).toBeVisible();
  const invitation = member.getByTestId("group-start-sheet");
  await settled(member);
  await tap(invitation.getByTestId("group-start-submit"));
  const groupCart = member.getByTestId("group-cart-screen");
  await expect(groupCart).toBeVisible({ timeout: SESSION_START_MS });
  return { member, groupCart };
}

test.describe("a group left on this device", () => {
  // A member leaves a group and starts one of their own, on a backend of the test's own.
  const origin = ownBackend();

  test("leaves nothing of itself behind: the next group's cart bar never names the left group's store", async ({
    browser,
  }) => {
    test.setTimeout(180_000);
    const { member, groupCart } = await joinedByLink(browser, origin());

    // Back home, the home reads the group, whose bar names its store; the member leaves from its cart.
    await member.goBack();
    const homeBar = shownHome(member).getByTestId("cart-bottom-bar");
    await expect(homeBar).toContainText("Bella Napoli Pizzeria");
    await tap(homeBar.getByText("View cart"));
    await tap(groupCart.getByTestId("group-cart-exit"));
    await tap(member.getByRole("button", { name: "Yes", exact: true }));
    await expect(groupCart).toHaveCount(0);
    await expect(member.getByTestId("home-screen")).toHaveCount(1);
    await expect(homeBar).toHaveCount(0);

    // A group of their own at another restaurant: its menu's bar stands for it, not for the pizzeria.
    await startGroup(member, "Saffron House");
    await expect(groupCart).toBeVisible();
    await tap(groupCart.getByTestId("group-add-items").first());
    const menuBar = member
      .getByTestId("product-screen")
      .filter({ visible: true })
      .getByTestId("cart-bottom-bar");
    await expect(menuBar).toContainText("group order");
    await expect(menuBar).not.toContainText("Bella Napoli Pizzeria");
  });
});

test.describe("a member's change made offline", () => {
  // A member changes her line while offline, on a backend of the test's own.
  const origin = ownBackend();

  test("the unit the group never heard of leaves her cart: the group and her cart stay alike", async ({
    browser,
  }) => {
    test.setTimeout(180_000);
    const { member, groupCart } = await joinedByLink(browser, origin());
    // She comes back to the group from the home's bar.
    await member.goBack();
    const homeBar = shownHome(member).getByTestId("cart-bottom-bar");
    await tap(homeBar.getByText("View cart"));
    await expect(groupCart).toBeVisible();

    // Two lemonades from the group's menu, then back to the group cart.
    await tap(groupCart.getByTestId("group-add-items").first());
    const menu = member.getByTestId("product-screen").filter({ visible: true });
    await tap(menu.getByTestId("horizontal_categories_list").getByTestId("category-chip-312"));
    const lemonade = menu.getByTestId("product-row").filter({ hasText: "Sparkling lemonade" }).first();
    await tap(lemonade.getByTestId("product-add"));
    await tap(lemonade.getByTestId("product-plus"));
    await expect(lemonade.getByTestId("counter-value")).toHaveText("2");
    await tap(menu.getByTestId("header-back"));
    const line = groupCart.locator('[data-testid^="group-line-"]').filter({ hasText: "Sparkling lemonade" });
    await expect(line.locator(".group-stepper")).toContainText("2");

    // Offline, a plus the group cannot hear of. Back online the group is read again, and the
    // offline notice goes once it has been.
    const offline = member.getByText("No Internet Connection...");
    await member.context().setOffline(true);
    await expect(offline).toBeVisible();
    const unsent = member.waitForEvent("requestfailed", (request) =>
      (request.postData() ?? "").includes('"add-item"'),
    );
    await tap(line.locator('[data-testid$="-plus"]'));
    await unsent;
    // The refusal's message stands in the notice's place for a while.
    await expect(offline).toBeVisible();
    await member.context().setOffline(false);
    await expect(offline).toBeHidden();
    await tap(line.locator('[data-testid$="-plus"]'));
    await expect(line.locator(".group-stepper")).toContainText("3");

    // Leaving the group, her own cart holds what the group held for her.
    await tap(groupCart.getByTestId("group-cart-exit"));
    await tap(member.getByRole("button", { name: "Yes", exact: true }));
    await expect(groupCart).toHaveCount(0);
    await expect(homeBar.getByTestId("cart-bar-count")).toHaveText("3 items in your cart");
  });
});
