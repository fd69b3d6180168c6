/*
 * Sends money from one wallet to another, starting once from a payee link and once from the wallet
 * screen. On both ways the payee is verified before the amount is entered, and paying ends on a
 * success card. The first test checks the posted bodies, the second the refusal of an unknown id
 * and the row left in the history.
 */
import { posted, signIn, tap } from "./app_page.ts";
import { expect, test } from "./test.ts";

const DEVICE = { latitude: 45.5152, longitude: -122.6784 };

// The browser hands a page its position only with the permission granted, so the coordinates alone
// would not do.
test.use({ permissions: ["geolocation"], geolocation: DEVICE });

test.describe("a transfer from a payee link", () => {
  test("the link opens the popup with the verified payee; a payment with a memo ends on the success card", async ({
    page,
  }) => {
    await signIn(page, { allow_wallet_to_wallet_transfer: 1 });
    // Set up before the page is opened, since the link itself sets off the verification, with no
    // tap in between.
    const verified = posted(page, "/vendor/wallet/p2p/verify");
    const transfers = posted(page, "/vendor/wallet/p2p/transfer");
    await page.goto("/en/wallet?p2p=1&payee_id=JORDAN502");

    const popup = page.getByTestId("wallet-popup");
    await expect(popup.getByTestId("wallet-payee")).toContainText("Jordan L (jordan502)");
    // The link carries the id in capitals but it is posted in lower case, and only once.
    expect(verified.map((body) => body.payee_id)).toEqual(["jordan502"]);

    await popup.getByTestId("wallet-amount").fill("5");
    await popup.getByTestId("wallet-memo").fill("lunch");
    await tap(popup.getByTestId("wallet-pay"));

    const success = popup.getByTestId("wallet-success");
    await expect(success).toBeVisible();
    await expect(success.getByTestId("wallet-transaction-id")).toHaveText(/^demo-p2p-/);
    await expect(success.getByTestId("wallet-receiver")).toHaveText("Jordan L");
    // Other tests of the suite move the seeded customer's balance too: the card shows 5 less than before.
    const before = Number((await success.getByTestId("wallet-balance-before").textContent())?.slice(1));
    // Cutting off the dollar sign turns "$42.50" into 42.5, so "$37.50" is expected. Without a
    // text the sum is NaN and the check fails.
    await expect(success.getByTestId("wallet-balance-now")).toHaveText(`$${(before - 5).toFixed(2)}`);
    expect(transfers).toHaveLength(1);
    // The transfer names the payee by a numeric wallet id, not by the id in the link, and the
    // typed "5" is sent as a number.
    expect(transfers[0]).toMatchObject({ payee_wallet_id: 9502, amount: 5, note: "lunch" });
    // The pattern is that of a random UUID, version 4: a 4 opens the third group, and 8, 9, a or b
    // the fourth.
    expect(transfers[0].idempotency_key).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    await tap(popup.getByTestId("wallet-close"));
    await expect(page.getByTestId("wallet-popup")).toHaveCount(0);
  });

  test("from the wallet: an unknown id is refused in a sentence; a transfer is listed as sent to the payee", async ({
    page,
  }) => {
    await signIn(page, { allow_wallet_to_wallet_transfer: 1 });
    const home = page.getByTestId("home-screen").filter({ visible: true });
    await tap(home.locator('[role="tab"][data-index="3"]'));
    await tap(home.getByTestId("profile-card-wallet"));
    const wallet = page.getByTestId("wallet-screen");
    await tap(wallet.getByTestId("wallet-send-receive"));
    const popup = page.getByTestId("wallet-popup");
    await tap(popup.getByTestId("wallet-tab-send"));

    await popup.getByTestId("wallet-recipient-id").fill("nobody999");
    await tap(popup.getByTestId("wallet-verify-send"));
    await expect(popup.getByTestId("wallet-recipient-id-error")).toHaveText(/^No wallet has this id$/i);

    // The refusal leaves the popup usable: the same field takes another id, and the amount field
    // is filled once it appears.
    await popup.getByTestId("wallet-recipient-id").fill("JORDAN502");
    await tap(popup.getByTestId("wallet-verify-send"));
    await popup.getByTestId("wallet-amount").fill("1");
    await popup.getByTestId("wallet-memo").fill("coffee");
    await tap(popup.getByTestId("wallet-pay"));
    await expect(popup.getByTestId("wallet-success")).toBeVisible();
    await tap(popup.getByTestId("wallet-close"));
    // The newest transaction is expected at the top, so the transfer just made is looked for in
    // the first row.
    const sent = wallet.getByTestId("wallet-transaction").first();
    await expect(sent).toContainText("Sent to Jordan Lee (JORDAN502)");
    await expect(sent).toContainText("coffee");
  });
});
