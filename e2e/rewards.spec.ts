/*
 * Buys a reward plan from the profile's menu, pays on the hosted page and checks that the rewards
 * screen then shows the plan as activated. The card's text is read before and after the payment,
 * and the recorded post confirms which plan and payment method were sent.
 */
import { posted, signIn, tap } from "./app_page.ts";
import { payOnHostedPage } from "./cart_road.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, test } from "./test.ts";

test.describe("buying a reward plan", () => {
  // The plan bought here stays bought on this backend alone.
  const origin = ownBackend();

  test("paid on the hosted page, the plan shows as activated back on the rewards screen", async ({
    page,
  }) => {
    await signIn(page, { is_reward_enable: 1 }, origin());
    const home = page.getByTestId("home-screen").filter({ visible: true });
    await tap(home.locator('[role="tab"][data-index="3"]'));
    await tap(home.getByTestId("menu-rewards"));

    const rewards = page.getByTestId("reward-screen");
    const silver = rewards.getByTestId("reward-card").filter({ hasText: "Cashback Silver" });
    await expect(silver).toContainText("View details");
    await tap(silver);
    await tap(page.getByTestId("reward-sheet").getByTestId("reward-activate"));

    const payment = page.getByTestId("payment-screen");
    await expect(payment).toBeVisible();
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    await expect(payment.getByTestId("summary-net-payable")).toContainText("$5.00");
    // Attached before Pay is tapped: the closing comparison with a one-element list fails if the
    // post is missed or sent twice.
    const selections = posted(page, "/reward/selectPlanByCustomer");
    await payOnHostedPage(page, "Pay");
    await expect(page.getByText("Payment Successful")).toBeVisible();

    await expect(rewards).toBeVisible();
    // The locator is resolved again here, so this reads the card as it is drawn after the payment.
    await expect(silver).toContainText("Activated");
    expect(selections).toEqual([expect.objectContaining({ reward_id: 1, payment_method: 128 })]);
  });
});
