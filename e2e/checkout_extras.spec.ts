import { readDemoSecrets } from "../server/routes/auth/demo_secrets.ts";
import { type Harness, startHarness } from "./harness/serve_harness.ts";
import { expect, type Page, test } from "./test.ts";

let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness();
});
test.afterAll(async () => harness?.close());

interface BillRequest {
  products: { product_id: number; is_freebie?: number; unit_price?: number }[];
  checkout_template: string;
}

/** The cart's page on a demo store, signed in; bill requests are recorded as they are sent. */
async function openStore(page: Page, store: number): Promise<BillRequest[]> {
  const bills: BillRequest[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/get_bill_breakdown")) bills.push(request.postDataJSON() as BillRequest);
  });
  const password = encodeURIComponent(readDemoSecrets().customerPassword);
  await page.goto(`${harness.origin}/?page=cart&store=${store}&password=${password}`);
  await page.waitForFunction(() => window.cartHarness?.ready === true);
  return bills;
}

async function openCheckoutAtHome(page: Page): Promise<void> {
  await page.getByTestId("cart-bar-open").click();
  await page.getByTestId("checkout-change-address").click();
  await page.getByTestId("address-book-stand-in").getByText("1120 SW 5th Ave").click();
  await expect(page.getByTestId("checkout-address")).toContainText("1120 SW 5th Ave");
}

/** A 240 x 180 PNG drawn by the page, as a file to pick. */
async function pictureFile(page: Page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 240;
    canvas.height = 180;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#2e7d32";
    context.fillRect(0, 0, 240, 180);
    return canvas.toDataURL("image/png").split(",")[1];
  });
  return { name: "door.png", mimeType: "image/png", buffer: Buffer.from(base64, "base64") };
}

test.describe("checkout forms, gifts and suggestions", () => {
  test("the store's form asks for what is missing, takes a picture and goes with the bill to payment", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const bills = await openStore(page, 2102);
    await page.getByRole("button", { name: "Add 1 Royal Thali" }).click();
    await openCheckoutAtHome(page);
    await page.getByTestId("checkout-proceed").click();

    const form = page.getByTestId("checkout-template-screen");
    await expect(form.getByText("Notes for the kitchen")).toBeVisible();
    await page.getByTestId("template-continue").click();
    await expect(page.getByText("Cutlery Is Required")).toBeVisible();

    await form.getByLabel("Bamboo set").check();
    await form.getByLabel("Raita").check();
    await form.getByPlaceholder("Enter Notes for the kitchen").fill("No onions, please");
    await form.getByTestId("attach-entrance_photo").click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("image-source-sheet").getByRole("button", { name: "Gallery" }).click();
    await (await chooser).setFiles(await pictureFile(page));
    await expect(page.getByText("Crop Image")).toBeVisible();
    await page.getByRole("button", { name: "Done" }).click();
    await expect(form.getByText("cropped_image.png")).toBeVisible();
    await expect(form.getByTestId("busy-layer")).toHaveCount(0);
    await page.getByTestId("template-continue").click();

    // The payment screen asks for the bill again, with the answers it was handed.
    const payment = page.getByTestId("payment-screen");
    await expect(payment).toBeVisible();
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    const answers = JSON.parse(bills.at(-1)?.checkout_template ?? "[]") as {
      label: string;
      value: unknown;
      cost: unknown;
    }[];
    const byLabel = Object.fromEntries(answers.map((answer) => [answer.label, answer]));
    expect(byLabel.cutlery).toMatchObject({ value: "Bamboo set", cost: 0.5 });
    expect(byLabel.extras).toMatchObject({ value: ["Raita"], cost: 1.5 });
    expect(byLabel.delivery_notes.value).toBe("No onions, please");
    const [photo] = byLabel.entrance_photo.value as string[];
    expect(photo).toMatch(/^http:\/\/.+\/uploaded_images\/.+\.png$/);
    const handedOver = await page.evaluate(() => {
      const [draft] = window.cartHarness.paymentDrafts as unknown as {
        updateCheckoutTemplate: { toJson(): { label: string; value: unknown } }[];
      }[];
      return draft.updateCheckoutTemplate.map((field) => field.toJson());
    });
    expect(handedOver.find((field) => field.label === "entrance_photo")?.value).toEqual([photo]);
    expect(errors).toEqual([]);
  });

  test("a cart past the gift threshold takes a free gift to payment, and a suggestion grows the cart", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const bills = await openStore(page, 2101);
    await page.getByRole("button", { name: "Add 2 Diavola" }).click();
    await openCheckoutAtHome(page);

    // $28 of pizza: the card says what is still missing for the gift; a Margherita unlocks it.
    const card = page.getByTestId("freebie-card");
    await expect(card.getByTestId("freebie-missing")).toHaveText("Add Products Worth $12.00 More");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Add 1 Margherita" }).click();
    await page.getByTestId("cart-bar-open").click();

    await expect(card.getByText("You Have Unlocked A Free Gift")).toBeVisible();
    const gifts = card.getByTestId("freebie-gift");
    await expect(gifts).toHaveCount(2);
    await gifts.filter({ hasText: "Sparkling lemonade" }).click();
    await expect(gifts.filter({ hasText: "Sparkling lemonade" })).toContainText("Selected");
    const rows = page.getByTestId("cart-card").locator(".cart-item-row");
    await expect(rows).toHaveCount(3);
    await expect(rows.last()).toContainText("Sparkling lemonade");

    const suggestions = page.getByTestId("recommended-items");
    await expect(suggestions.getByText("You May Also Like!")).toBeVisible();
    await suggestions.getByRole("button", { name: "Add Sparkling lemonade" }).click();
    await expect(page.getByTestId("cart-header")).toHaveText("(4) Items In Your Cart");
    await expect(rows).toHaveCount(4);
    await expect(rows.last()).toContainText("Sparkling lemonade");
    await expect(suggestions.getByTestId("suggested-quantity")).toHaveText("1");

    await page.getByTestId("checkout-proceed").click();
    const payment = page.getByTestId("payment-screen");
    await expect(payment).toBeVisible();
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    const products = bills.at(-1)?.products ?? [];
    expect(products.map((product) => product.product_id)).toEqual([5002, 5001, 5003, 5003]);
    expect(products.at(-1)).toMatchObject({ is_freebie: 1, unit_price: 0, quantity: 1 });
    const freebie = await page.evaluate(
      () => (window.cartHarness.paymentDrafts[0] as unknown as { freebieProduct: unknown }).freebieProduct,
    );
    expect(freebie).toMatchObject({ product_id: 5003, is_freebie: 1 });
    expect(errors).toEqual([]);
  });
});
