import { ALL_DEMO_FEATURES } from "../server/demo_features.ts";
import { readDemoSecrets } from "../server/demo_secrets.ts";
import { configure, input, tap } from "./app_page.ts";
import { addPicks, comeToRest, openCheckout, openMenu, proceedToPayment } from "./cart_road.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Page, test } from "./test.ts";

/** The seeded customer who owes $12.40 (which may be skipped), and the address saved in the account. */
const OWING = "jordan@orchard-market.example";
const OWING_ADDRESS = "3808 N Williams Ave";

test.use({ permissions: ["geolocation"], geolocation: { latitude: 45.5152, longitude: -122.6784 } });

/**
 * The seed's reminder to allow notifications, without its moment on the home: a customer lingering
 * on the landing would be reminded there, and that would be the run's one prompt.
 */
const ORDER_PROMPTS_ONLY = {
  enabled: true,
  triggers: { order_placed: true, order_detail: true, home: false, notifications: true },
  max_prompts: 3,
  snooze_days: 14,
  session_limit: 1,
};

/** Whether the focus is inside the sheet or dialog that holds the element of that test id. */
function holdsFocus(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(
    (id) =>
      document
        .querySelector(`[data-testid="${id}"]`)
        ?.closest("ion-modal")
        ?.contains(document.activeElement) ?? false,
    testId,
  );
}

/** Plays the page's animations at `rate` of their speed, as a slow phone does, until `restore`. */
async function slowAnimations(page: Page, rate: number): Promise<{ restore(): Promise<void> }> {
  const session = await page.context().newCDPSession(page);
  await session.send("Animation.enable");
  await session.send("Animation.setPlaybackRate", { playbackRate: rate });
  return {
    restore: async () => {
      await session.send("Animation.setPlaybackRate", { playbackRate: 1 });
      await session.detach();
    },
  };
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
]) {
  test.describe(`at ${viewport.width} px, with every demo feature on`, () => {
    test.use({ viewport });
    // The order placed here stays out of the suite's backend.
    const origin = ownBackend({ features: ALL_DEMO_FEATURES });

    test("the order's prompt comes over the debt sheet on Orders: each holds the focus in turn", async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await configure(page, {
        is_customer_login_required: 1,
        notification_permission_reminder: ORDER_PROMPTS_ONLY,
      });
      await page.goto(`${origin()}/`);
      await input(page, "login-entry").fill(OWING);
      await tap(page.getByTestId("login-continue"));
      await input(page, "login-password").fill(readDemoSecrets().customerPassword);
      await tap(page.getByTestId("login-continue"));
      await tap(page.getByTestId("subscription-plan-screen").getByTestId("plan-skip"));
      const debt = page.getByTestId("debt-sheet");
      await tap(debt.getByRole("button", { name: "Skip" }));
      await expect(debt).toHaveCount(0);

      await tap(page.getByTestId("service-tile-merchant_listing"));
      await openMenu(page, "Bella Napoli Pizzeria", 11);
      await addPicks(page, [{ product: "Margherita", chip: 310, withOptions: true }]);
      await openCheckout(page);
      await proceedToPayment(page, OWING_ADDRESS);
      const payment = page.getByTestId("payment-screen");
      await tap(payment.getByTestId("method-8"));
      await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
      // A slow phone: the debt sheet is still rising when the order's prompt comes over it.
      const animations = await slowAnimations(page, 0.2);
      await tap(payment.getByTestId("payment-continue"));

      // On Orders the debt sheet comes again and the order's prompt over it; the customer waits for
      // both to settle.
      const prompt = page.getByTestId("notification-prompt-veil");
      await expect(prompt.getByText("Track your order in real time")).toBeVisible();
      await expect(debt.getByText("Outstanding amount")).toBeVisible();
      await comeToRest(page);
      await animations.restore();
      expect(errors).toEqual([]);
      await expect.poll(() => holdsFocus(page, "notification-prompt-veil")).toBe(true);

      await tap(prompt.getByText("Not now", { exact: true }));
      await expect(prompt).toHaveCount(0);
      await expect.poll(() => holdsFocus(page, "debt-sheet")).toBe(true);
      await tap(debt.getByRole("button", { name: "Skip" }));
      await expect(debt).toHaveCount(0);
      await expect(page.getByRole("tab", { name: "Orders" })).toHaveAttribute("aria-selected", "true");
      await expect(
        page.getByTestId("orders-screen").getByText("Bella Napoli Pizzeria").first(),
      ).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}
