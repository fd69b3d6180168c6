import { openCartPage, posted } from "./app_page.ts";
import { type Harness, startHarness } from "./harness/serve_harness.ts";
import { expect, type Page, test } from "./test.ts";

const UNAVAILABLE = "Kindly Remove The Unavailable Items From Your Cart Before Proceeding";

let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness();
});
test.afterAll(async () => harness?.close());

async function add(page: Page, quantity: number, product: string): Promise<void> {
  await page.getByRole("button", { name: `Add ${quantity} ${product}` }).click();
}

async function chooseHomeAddress(page: Page): Promise<void> {
  await page.getByTestId("checkout-change-address").click();
  await page.getByTestId("address-book-stand-in").getByText("1120 SW 5th Ave").click();
  await expect(page.getByTestId("checkout-address")).toContainText("1120 SW 5th Ave");
}

test.describe("cart and checkout", () => {
  test("a cart survives a reload, its checkout hands a checked bill to payment and a cash order with a tip is placed", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openCartPage(page, harness.origin);
    await add(page, 1, "Sparkling lemonade");
    await add(page, 2, "Diavola");
    const bar = page.getByTestId("cart-bottom-bar");
    await expect(bar.getByTestId("cart-bar-count")).toHaveText("3 Items In Cart");
    await expect(bar.getByTestId("cart-bar-total")).toHaveText("$ 31.50");

    await page.reload();
    await page.waitForFunction(() => window.cartHarness?.ready === true);
    await expect(bar.getByTestId("cart-bar-count")).toHaveText("3 Items In Cart");
    await expect(bar.getByTestId("cart-bar-total")).toHaveText("$ 31.50");

    await page.getByTestId("cart-bar-open").click();
    await expect(page.getByTestId("cart-header")).toHaveText("(3) Items In Your Cart");
    await expect(page.getByTestId("checkout-proceed")).toHaveText("Save Address Continue");
    await chooseHomeAddress(page);
    await page.getByTestId("order-online").click();
    await page.getByTestId("additional-info").fill("Please ring twice");
    const proceed = page.getByTestId("checkout-proceed");
    await expect(proceed).toHaveText("PROCEED TO PAY");
    await proceed.click();

    await expect(page.getByTestId("payment-screen")).toBeVisible();
    const draft = await page.evaluate(() => {
      const [first] = window.cartHarness.paymentDrafts as unknown as {
        billResponse: { data: { netPayableAmount: number; products: { productId: number }[] } };
        additionalInfo: string;
        isScheduled: boolean;
        lat: string;
        locality: string;
      }[];
      return {
        count: window.cartHarness.paymentDrafts.length,
        products: first.billResponse.data.products.map((product) => product.productId),
        netPayable: first.billResponse.data.netPayableAmount,
        note: first.additionalInfo,
        isScheduled: first.isScheduled,
        lat: first.lat,
        locality: first.locality,
      };
    });
    expect(draft).toMatchObject({
      count: 1,
      products: [5003, 5002],
      note: "Please ring twice",
      isScheduled: false,
      lat: "45.5152",
      locality: "1120 SW 5th Ave, Portland, OR 97204, USA",
    });
    // The store's own prices with tax and delivery, never less than the goods.
    expect(draft.netPayable).toBeGreaterThan(31.5);

    const orders = posted(page, "/create_task_via_vendor_v2");
    const payment = page.getByTestId("payment-screen");
    const total = payment.getByTestId("summary-net-payable");
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    await page.getByTestId("method-8").click();
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    const before = await total.textContent();
    await page.getByTestId("tip-section").getByRole("button", { name: "$5.00" }).click();
    await expect(total).not.toHaveText(before ?? "");
    await expect(page.getByTestId("summary-tip")).toHaveText("TIP$5.00");
    await page.getByTestId("payment-continue").click();
    await expect(page.getByText("Order Placed Successfully")).toBeVisible();
    // A placed order leads to the home shell.
    await expect(page.getByTestId("home-screen")).toBeVisible();
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ payment_method: "8", tip: 5 });
    expect(errors).toEqual([]);
  });

  test("the wallet chosen with too little in it asks to add money first", async ({ page }) => {
    await openCartPage(page, harness.origin);
    // More than the demo customer's wallet holds ($42.50).
    await add(page, 2, "Diavola");
    await add(page, 2, "Margherita");
    await page.getByTestId("cart-bar-open").click();
    await chooseHomeAddress(page);
    await page.getByTestId("order-online").click();
    await page.getByTestId("checkout-proceed").click();
    const payment = page.getByTestId("payment-screen");
    await expect(payment).toBeVisible();
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    const wallet = payment.getByTestId("method-16384");
    await expect(wallet).toContainText("$42.50");
    await wallet.click();
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    const orders = posted(page, "/create_task_via_vendor_v2");
    const total = Number(
      (await payment.getByTestId("summary-net-payable").textContent())?.replace(/[^\d.]/g, ""),
    );
    await payment.getByTestId("payment-continue").click();
    const dialog = page.getByTestId("add-money-dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("textbox")).toHaveValue((total - 42.5 + 1).toFixed(2));
    await dialog.getByRole("textbox").fill("0");
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Please enter a valid amount")).toBeVisible();
    expect(orders).toEqual([]);
  });

  test("a product the store has run out of is refused, a saved line of it is marked and never reaches payment", async ({
    page,
  }) => {
    await openCartPage(page, harness.origin);
    await add(page, 1, "Tagliatelle al ragù");
    await expect(page.getByText("Only 0 items available for this product.")).toBeVisible();
    await expect(page.getByTestId("cart-bottom-bar")).toHaveCount(0);
    // A cart saved before the store ran out still holds it.
    await page.getByRole("button", { name: "Saved Tagliatelle al ragù" }).click();
    await page.getByTestId("cart-bar-open").click();
    // The bill needs the delivery address; its answer marks the line.
    await chooseHomeAddress(page);
    await expect(page.getByText(UNAVAILABLE)).toBeVisible();
    await expect(page.getByText("OUT OF STOCK")).toBeVisible();
    await page.getByTestId("checkout-proceed").click();
    await expect(page.getByText(UNAVAILABLE)).toBeVisible();
    await expect(page.getByTestId("busy-layer")).toHaveCount(0);
    expect(await page.evaluate(() => window.cartHarness.paymentDrafts.length)).toBe(0);

    // Removing it empties the cart and closes the checkout.
    await page.getByRole("button", { name: "Remove" }).click();
    await expect(page.getByTestId("cart-harness")).toBeVisible();
    await expect(page.getByTestId("cart-bottom-bar")).toHaveCount(0);
  });

  test("a garbled saved cart starts an empty cart, says so once, and takes new products", async ({
    page,
  }) => {
    await openCartPage(page, harness.origin);
    await add(page, 1, "Sparkling lemonade");
    await expect(page.getByTestId("cart-bar-count")).toHaveText("1 Item In Cart");
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open("cart");
          open.onsuccess = () => {
            const files = open.result.transaction("files", "readwrite").objectStore("files");
            files.put(new TextEncoder().encode("this is no database"), "cart_database.db");
            files.put("garbled", "cart_database.db.revision");
            files.transaction.oncomplete = () => resolve();
            files.transaction.onerror = () => reject(files.transaction.error);
          };
          open.onerror = () => reject(open.error);
        }),
    );
    await page.reload();
    await page.waitForFunction(() => window.cartHarness?.ready === true);
    await expect(
      page.getByText("Your saved cart could not be restored. A new cart was started."),
    ).toHaveCount(1);
    await expect(page.getByTestId("cart-bottom-bar")).toHaveCount(0);
    await add(page, 1, "Sparkling lemonade");
    await expect(page.getByTestId("cart-bar-count")).toHaveText("1 Item In Cart");
  });
});
