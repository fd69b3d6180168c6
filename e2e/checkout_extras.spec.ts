/*
 * Drives what the checkout can add to an order beyond the cart: the answers to a store's form, a
 * free gift and a suggested product. Both tests collect the bodies of the bill and order requests
 * while they work through the screens. They then compare what the screens showed with the last
 * bill, pay in cash, and check that the single order carries the same extras. Errors thrown in the
 * page are gathered along the way and must be none at the end.
 */
import { posted, signIn, tap } from "./app_page.ts";
import {
  addPicks,
  chooseAddress,
  comeToRest,
  DIAVOLAS,
  fillCart,
  openCheckout,
  payCash,
} from "./cart_road.ts";
import { ownBackend } from "./own_backend.ts";
import { expect, type Page, test } from "./test.ts";

interface BillRequest {
  products: { product_id: number; is_freebie?: number; unit_price?: number }[];
  /**
   * A JSON string inside the body, not a nested object, which is why answersOf parses it.
   */
  checkout_template: string;
}

/** A template answer as the bill and the order carry it. */
interface TemplateAnswer {
  label: string;
  /**
   * A string for a single choice or a typed note, a list for several choices or pictures: "Bamboo
   * set" beside ["Raita"].
   */
  value: unknown;
  cost: unknown;
}

/** The answers of a bill or order body, by their labels. */
function answersOf(body: { checkout_template?: unknown } | undefined): Record<string, TemplateAnswer> {
  // A missing body or template is read as an empty list, so the result is an empty record and the
  // caller's expectation fails on the absent label.
  const answers = JSON.parse(String(body?.checkout_template ?? "[]")) as TemplateAnswer[];
  return Object.fromEntries(answers.map((answer) => [answer.label, answer]));
}

/** A 240 x 180 PNG drawn by the page, as a file to pick. */
async function pictureFile(page: Page) {
  // The callback runs in the browser, where the canvas lives, and can hand back only serializable
  // values; hence base64 text, turned into a Buffer on the test's side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 240;
    canvas.height = 180;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#2e7d32";
    context.fillRect(0, 0, 240, 180);
    // A data URL reads "data:image/png;base64,…", so the part after the comma is the bare data.
    return canvas.toDataURL("image/png").split(",")[1];
  });
  return { name: "door.png", mimeType: "image/png", buffer: Buffer.from(base64, "base64") };
}

test.describe("checkout forms, gifts and suggestions", () => {
  // The orders placed here stay out of the suite's backend, whose seeded orders other tests look up.
  const origin = ownBackend();

  test("the store's form asks for what is missing, takes a picture and goes with the bill to payment", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const bills = posted(page, "/get_bill_breakdown") as unknown as BillRequest[];
    const orders = posted(page, "/create_task_via_vendor_v2");
    await signIn(page, {}, origin());
    await fillCart(page, {
      merchant: "Saffron House",
      category: 11,
      picks: [{ product: "Royal Thali", chip: 322 }],
    });
    await openCheckout(page);
    await chooseAddress(page);
    await tap(page.getByTestId("checkout-proceed"));

    const form = page.getByTestId("checkout-template-screen");
    await expect(form.getByText("Notes for the kitchen")).toBeVisible();
    // Continue is tapped with nothing chosen yet, to make the form name the required answer it
    // lacks.
    await tap(page.getByTestId("template-continue"));
    await expect(page.getByText("Cutlery is required")).toBeVisible();

    await tap(form.getByLabel("Bamboo set"));
    await tap(form.getByLabel("Raita"));
    await form.getByPlaceholder("Enter Notes for the kitchen").fill("No onions, please");
    await tap(form.getByTestId("attach-entrance_photo"));
    // The wait starts before the tap and is not awaited here: the tap opens the chooser, so
    // waiting afterwards could miss the event, and awaiting now would block the tap itself.
    const chooser = page.waitForEvent("filechooser");
    await tap(page.getByTestId("image-source-sheet").getByRole("button", { name: "Gallery" }));
    await (await chooser).setFiles(await pictureFile(page));
    await expect(page.getByText("Crop image")).toBeVisible();
    await tap(page.getByRole("button", { name: "Done" }));
    // The picked file was door.png; this other name shows that the cropped result is what got
    // attached.
    await expect(form.getByText("cropped_image.png")).toBeVisible();
    await expect(form.getByTestId("busy-layer")).toHaveCount(0);
    await tap(page.getByTestId("template-continue"));

    // The payment screen asks for the bill again, with the answers it was handed.
    const payment = page.getByTestId("payment-screen");
    await expect(payment).toBeVisible();
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    // Read only once the busy layer has gone, so that the last bill in the list is the one the
    // payment screen settled on.
    const byLabel = answersOf(bills.at(-1));
    expect(byLabel.cutlery).toMatchObject({ value: "Bamboo set", cost: 0.5 });
    expect(byLabel.extras).toMatchObject({ value: ["Raita"], cost: 1.5 });
    expect(byLabel.delivery_notes.value).toBe("No onions, please");
    // The answer must be a web address under uploaded_images, not the local file name. The same
    // address is looked for in the order below.
    const [photo] = byLabel.entrance_photo.value as string[];
    expect(photo).toMatch(/^http:\/\/.+\/uploaded_images\/.+\.png$/);
    // What the checkout handed over goes on with the order.
    await payCash(page);
    expect(orders).toHaveLength(1);
    expect(answersOf(orders[0]).entrance_photo.value).toEqual([photo]);
    expect(errors).toEqual([]);
  });

  test("a cart past the gift threshold takes a free gift to payment, and a suggestion grows the cart", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const bills = posted(page, "/get_bill_breakdown") as unknown as BillRequest[];
    const orders = posted(page, "/create_task_via_vendor_v2");
    await signIn(page, {}, origin());
    await fillCart(page, DIAVOLAS);
    await openCheckout(page);
    await chooseAddress(page);

    // $28 of pizza: the card says what is still missing for the gift; a Margherita unlocks it.
    const card = page.getByTestId("freebie-card");
    // The $28.00 in the cart and the $12.00 still missing put the threshold at $40.00.
    await expect(card.getByTestId("freebie-missing")).toHaveText("Add products worth $12.00 More");
    await tap(page.getByRole("button", { name: "Back" }));
    await expect(page.getByTestId("checkout-screen")).toHaveCount(0);
    await comeToRest(page);
    await addPicks(page, [{ product: "Margherita", chip: 310, withOptions: true }], 2);
    await openCheckout(page);

    // The card locator is resolved anew at each use, so the one made on the first visit also
    // serves the reopened checkout.
    await expect(card.getByText("You have unlocked a free gift!")).toBeVisible();
    const gifts = card.getByTestId("freebie-gift");
    await expect(gifts).toHaveCount(2);
    await tap(gifts.filter({ hasText: "Sparkling lemonade" }));
    await expect(gifts.filter({ hasText: "Sparkling lemonade" })).toContainText("Selected");
    const rows = page.getByTestId("cart-card").locator(".cart-item-row");
    // Two kinds of pizza and the gift, which takes a row of its own at the end.
    await expect(rows).toHaveCount(3);
    await expect(rows.last()).toContainText("Sparkling lemonade");

    const suggestions = page.getByTestId("recommended-items");
    await expect(suggestions.getByText("You may also like")).toBeVisible();
    await tap(suggestions.getByRole("button", { name: "Add Sparkling lemonade" }));
    await expect(page.getByTestId("cart-header")).toHaveText("(4) items in your cart");
    await expect(rows).toHaveCount(4);
    // The bought lemonade and the free one show the same name, so this text cannot tell them
    // apart; the bill's products below do.
    await expect(rows.last()).toContainText("Sparkling lemonade");
    const lemonade = suggestions
      .getByTestId("recommended-card")
      .filter({ has: page.getByText("Sparkling lemonade", { exact: true }) });
    // One, although two lemonade rows are in the cart: the free one is not counted on the card.
    await expect(lemonade.getByTestId("counter-value")).toHaveText("1");

    await tap(page.getByTestId("checkout-proceed"));
    const payment = page.getByTestId("payment-screen");
    await expect(payment).toBeVisible();
    await expect(payment.getByTestId("busy-layer")).toHaveCount(0);
    const products = bills.at(-1)?.products ?? [];
    // The order of the list matters: 5003 comes twice, first as the bought lemonade and last as
    // the gift at a price of 0.
    expect(products.map((product) => product.product_id)).toEqual([5002, 5001, 5003, 5003]);
    expect(products.at(-1)).toMatchObject({ is_freebie: 1, unit_price: 0, quantity: 1 });
    // The gift the checkout handed over goes on with the order.
    await payCash(page);
    expect(orders).toHaveLength(1);
    // Here the gift may stand anywhere among the order's products, unlike in the bill.
    expect(orders[0].products).toContainEqual(expect.objectContaining({ product_id: 5003, is_freebie: 1 }));
    expect(errors).toEqual([]);
  });
});
