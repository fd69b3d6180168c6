import { posted, signIn, tap } from "./app_page.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, test } from "./test.ts";

/** The demo customer's wallet before the test. */
const SEEDED_BALANCE = 42.5;

/**
 * Keeps digits and dots only, so "$1,050.00" gives 1050. A null text gives 0, which fails the
 * check against the seeded balance instead of passing unnoticed. A minus sign would be dropped as
 * well.
 */
const amountOf = (text: string | null) => Number((text ?? "").replace(/[^\d.]/g, ""));

test.describe("topping the wallet up from the payment screen", () => {
  // The built app on a backend of its own: the top-up changes the customer's wallet, which other
  // browser tests read.
  const origin = ownBackend();

  test("the add-money dialog opens the wallet with the amount; the hosted page's Pay adds it, and the wallet then covers the order", async ({
    page,
  }) => {
    // Collected from before the sign-in, so an uncaught error on any screen along the way fails
    // the last assertion.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, {}, origin());

    // A cart above the wallet's balance.
    await tap(page.getByTestId("merchant-card").first().getByTestId("merchant-name"));
    await tap(page.getByTestId("product-add").first());
    const bar = page.getByTestId("cart-bar-open");
    await expect(bar).toBeVisible();
    // The first add and these three make four of the product, meant to bring the total above
    // 42.50; the check on the payment screen proves that it does.
    for (let more = 0; more < 3; more++) await tap(page.getByTestId("product-plus").first());
    await tap(bar);
    await expect(page.getByTestId("checkout-screen")).toBeVisible();
    await tap(page.getByTestId("checkout-change-address"));
    await tap(page.getByTestId("saved-address-card").filter({ hasText: "1120 SW 5th Ave" }).first());
    await tap(page.getByTestId("checkout-proceed"));

    const payment = page.getByTestId("payment-screen");
    await expect(payment).toBeVisible();
    // textContent reads once and does not retry as an expect does, so the total is read only after
    // the loading layer has gone.
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    const total = amountOf(await payment.getByTestId("summary-net-payable").textContent());
    expect(total).toBeGreaterThan(SEEDED_BALANCE);
    const walletMethod = payment.getByTestId("method-16384");
    await expect(walletMethod).toContainText("$42.50");
    await tap(walletMethod);
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    await tap(payment.getByTestId("payment-continue"));

    const dialog = page.getByTestId("add-money-dialog");
    // The dialog proposes the shortfall plus one. With a total of 50.00 that is 50 - 42.50 + 1,
    // shown as "8.50".
    const topUp = (total - SEEDED_BALANCE + 1).toFixed(2);
    await expect(dialog.getByRole("textbox")).toHaveValue(topUp);
    // Both recorders are set up before the tap that opens the wallet, so no request of the top-up
    // can be missed; their contents are compared after the payment.
    const links = posted(page, "/payment/getPaymentUrl");
    const charges = posted(page, "/payment/createCharge");
    await tap(dialog.getByRole("button", { name: "Submit" }));

    // The wallet opens with its top-up sheet, the amount filled in.
    const wallet = page.getByTestId("wallet-screen");
    await expect(wallet).toBeVisible();
    const sheet = page.getByTestId("payment-methods-sheet");
    await expect(sheet).toBeVisible();
    // The field shows the amount with at least one decimal, and that text is what is sent.
    const typed = Number.isInteger(Number(topUp)) ? `${Number(topUp)}.0` : String(Number(topUp));
    // A top-up of "8.50" is shown here as "8.5", and "9.00" as "9.0".
    await expect(sheet.getByTestId("wallet-top-up-amount")).toHaveValue(typed);
    // The methods here differ from the payment screen's: 16384 is the wallet's own row there, and
    // a wallet cannot fund itself.
    await expect(sheet.getByTestId("wallet-method-8")).toHaveCount(0);
    await expect(sheet.getByTestId("wallet-method-16384")).toHaveCount(0);
    await tap(sheet.getByTestId("wallet-method-128"));

    const hosted = page.getByTestId("payment-page");
    await expect(hosted).toBeVisible();
    const gateway = page.frameLocator("[data-testid=payment-page] iframe");
    await expect(gateway.getByText("Demo payment page")).toBeVisible();
    // The page has loaded (its loading layer is gone) and the sheet under it has stepped aside.
    await expect(hosted.getByTestId("busy-layer")).toHaveCount(0);
    await expect(sheet).toBeHidden();
    // The sheet leaves with an animation; until it has, it takes the taps meant for the page's
    // frame (a tap on the gateway's Pay then reached nothing).
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Seen from the outer document, a point inside an iframe resolves to the iframe element
          // itself, never to what is in it. Getting the frame back at its centre therefore means
          // nothing lies over that point.
          const frame = document.querySelector("[data-testid=payment-page] iframe");
          if (frame === null) return false;
          const box = frame.getBoundingClientRect();
          return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === frame;
        }),
      )
      .toBe(true);
    await tap(gateway.getByRole("button", { name: "Pay" }));

    await expect(page.getByText("Money added to your wallet successfully.")).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Continuing the example, 42.50 + 8.50 gives "51.00", one more than the total of 50.00.
    const balance = (SEEDED_BALANCE + Number(topUp)).toFixed(2);
    await expect(wallet.getByTestId("wallet-balance")).toHaveText(`$${balance}`);
    // Comparing the whole array also proves that exactly one link was asked for. The amount goes
    // out as the field's text, and payment_for is a string here but a number in the charge below.
    expect(links).toEqual([
      expect.objectContaining({ amount: typed, payment_for: "2", payment_method: 128 }),
    ]);
    expect(charges).toEqual([
      expect.objectContaining({ payment_for: 2, payment_method: 128, transaction_id: expect.any(String) }),
    ]);
    await expect(wallet.getByTestId("wallet-transaction").first()).toContainText("Added to Wallet");

    // Back on the payment screen the wallet's row shows the new balance and holds enough for the order.
    await tap(wallet.getByRole("button", { name: "Back" }));
    await expect(payment).toBeVisible();
    await expect(walletMethod).toContainText(`$${balance}`);
    // Recorded only from here on, after the top-up, so the list holds just the order placed by the
    // next tap.
    const orders = posted(page, "/create_task_via_vendor_v2");
    await tap(payment.getByTestId("payment-continue"));
    // The same button opened this dialog when the balance was short; now the order must go through
    // without it.
    await expect(page.getByTestId("add-money-dialog")).toHaveCount(0);
    // A placed order leads to the home shell.
    await expect(page.locator('[data-testid="home-screen"]:visible')).toHaveCount(1);
    expect(orders).toEqual([expect.objectContaining({ payment_method: "16384" })]);
    expect(errors).toEqual([]);
  });
});

test.describe("the wallet from the profile", () => {
  // ownBackend returns a function, and the address is asked for only inside the test, once it
  // runs.
  const origin = ownBackend();

  test("lists the history by kind; the top-up sheet offers only the methods a top-up may use and refuses an empty amount", async ({
    page,
  }) => {
    await signIn(page, {}, origin());
    const home = page.getByTestId("home-screen").filter({ visible: true });
    await tap(home.locator('[role="tab"][data-index="3"]'));
    await tap(home.getByTestId("profile-card-wallet"));

    const wallet = page.getByTestId("wallet-screen");
    await expect(wallet.getByTestId("wallet-balance")).toHaveText("$42.50");
    const rows = wallet.getByTestId("wallet-transaction");
    await expect(rows.first()).toContainText("Paid for Order #70002");
    await expect(wallet.getByText("Received from Jordan Lee (JORDAN502)")).toBeVisible();
    // The demo marketplace allows transfers between wallets.
    await expect(wallet.getByTestId("wallet-send-receive")).toHaveText("Send / Receive");

    await tap(wallet.getByTestId("wallet-balance-card"));
    const sheet = page.getByTestId("payment-methods-sheet");
    // Given an array, toHaveText also checks the number of matches: exactly one saved card.
    await expect(sheet.getByTestId("wallet-saved-card")).toHaveText(["**** **** **** 4242"]);
    const methods = sheet.locator('[data-testid^="wallet-method-"]');
    // evaluateAll does not wait for elements, so the count is awaited first; the comparison after
    // it then fixes the order of the methods too.
    await expect(methods).toHaveCount(4);
    expect(
      await methods.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid"))),
    ).toEqual(["wallet-method-2", "wallet-method-128", "wallet-method-5006", "wallet-method-5026"]);
    // No amount has been filled in, so choosing a method must end in the message.
    await tap(sheet.getByTestId("wallet-method-5026"));
    await expect(page.getByText("Please enter an amount")).toBeVisible();
  });
});

test.describe("topping the wallet up in the native checkout", () => {
  // A wallet of its own: the top-up must not move the balance the tests above start from.
  const ownOrigin = ownBackend();

  test("the stand-in checkout's Pay credits the wallet; its Fail credits nothing", async ({ page }) => {
    await signIn(page, {}, ownOrigin());
    const home = page.getByTestId("home-screen").filter({ visible: true });
    await tap(home.locator('[role="tab"][data-index="3"]'));
    await tap(home.getByTestId("profile-card-wallet"));
    const wallet = page.getByTestId("wallet-screen");
    await expect(wallet.getByTestId("wallet-balance")).toHaveText("$42.50");

    // Runs one top-up of 25 from the balance card to the chosen button and leaves the outcome to
    // the caller. The typed "25" has to reach the checkout as "25.00".
    const topUp = async (button: "Pay" | "Fail") => {
      await tap(wallet.getByTestId("wallet-balance-card"));
      const sheet = page.getByTestId("payment-methods-sheet");
      await sheet.getByTestId("wallet-top-up-amount").fill("25");
      await tap(sheet.getByTestId("wallet-method-5006"));
      const checkout = page.getByTestId("stand-in-checkout");
      await expect(checkout).toContainText("25.00");
      await tap(checkout.getByRole("button", { name: button }));
    };
    // Failing first keeps the sums telling: 42.50 must still stand here, and the paid run must
    // then end at 42.50 + 25 = 67.50. A credit from the failed run would show in either check.
    await topUp("Fail");
    await expect(page.getByText("Payment failed. Please try again.")).toBeVisible();
    await expect(wallet.getByTestId("wallet-balance")).toHaveText("$42.50");

    await topUp("Pay");
    await expect(page.getByText("Payment successful")).toBeVisible();
    await expect(wallet.getByTestId("wallet-balance")).toHaveText("$67.50");
    await expect(wallet.getByTestId("wallet-transaction").first()).toContainText("Added to Wallet");
  });
});
