/*
 * Checks how suggested products reach the cart: stock limits, the template form, the cart's
 * scheduled time, booking sheets and customisation. Most cases build a checkout with
 * `checkoutSetup`, call the controller's `recommended` object and then look at the cart, the
 * messages or the recorded calls. The last case tests the stock filter directly and needs no
 * setup.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { ProductModel } from "../../models/products/product_model.ts";
import { cartLine, merchant } from "../cart_test_support.ts";
import { checkoutSetup } from "./checkout_test_support.ts";
import { isOffered } from "./recommended_items.ts";

/**
 * The defaults describe a product without stock tracking or a maximum, so each case names just the
 * fields it is about.
 */
const product = (fields: Record<string, unknown> = {}) =>
  ProductModel.fromJson({
    product_id: 5103,
    user_id: 2102,
    name: "Royal Thali",
    price: 18,
    price_for_subscription: 18,
    inventory_enabled: 0,
    available_quantity: 100,
    maximum_quantity: 0,
    ...fields,
  });

describe("suggested products", () => {
  // Each row gives the fields, the units already held and the expected message, where null means
  // the unit is added. Stock 5 with maximum 3 gives a limit of 3, so a fourth unit is refused.
  // With stock 2 and minimum 3, the minimum check refuses even the first unit.
  it.each<[string, Record<string, unknown>, number, string | null]>([
    [
      "stock 5, maximum 3, 3 held",
      { inventory_enabled: 1, available_quantity: 5, maximum_quantity: 3 },
      3,
      "Only 3 items available for this product.",
    ],
    [
      "stock 5, no maximum, 5 held",
      { inventory_enabled: 1, available_quantity: 5 },
      5,
      "Only 5 items available for this product.",
    ],
    [
      "stock 2 below the minimum 3",
      { inventory_enabled: 1, available_quantity: 2, minimum_quantity: 3 },
      0,
      "order_quantity_limited",
    ],
    ["no stock tracking and no maximum", {}, 12, null],
  ])("%s", async (_, fields, held, toast) => {
    const setup = await checkoutSetup({ lines: 0 });
    // Held units go straight into the cart, past the suggestion's own checks.
    if (held > 0) await setup.cart.addToCart(cartLine(5103, { quantity: held }), null);
    const added = await setup.controller.recommended.addToCart(product(fields));
    expect(added).toBe(toast === null);
    expect(setup.messages.map((message) => message.text)).toEqual(toast === null ? [] : [toast]);
    // A refusal must leave the count alone: 3 held stays 3, while the unlimited row goes from 12
    // to 13.
    expect(setup.cart.getQuantity(5103, 2102)).toBe(toast === null ? held + 1 : held);
  });

  it("adds nothing when the product's template form is left, and keeps the answers when it is filled", async () => {
    const setup = await checkoutSetup();
    const withTemplate = product({ is_product_template_enabled: 1 });
    // No answer has been set yet, so the form counts as left and the add stops before the cart is
    // touched.
    expect(await setup.controller.recommended.addToCart(withTemplate)).toBe(false);
    expect(setup.cart.getQuantity(5103, 2102)).toBe(0);
    setup.answerProductTemplate('[{"label":"spice","value":"Mild"}]');
    expect(await setup.controller.recommended.addToCart(withTemplate)).toBe(true);
    expect(setup.cart.lines.at(-1)?.productTemplate).toBe('[{"label":"spice","value":"Mild"}]');
  });

  it("gives a suggestion the cart's scheduled time, so a scheduled cart takes it", async () => {
    const setup = await checkoutSetup({ lines: 0 });
    await setup.cart.addToCart(cartLine(5101, { scheduledDateTime: "2030-05-01T10:00:00.000Z" }), null);
    expect(await setup.controller.recommended.addToCart(product())).toBe(true);
    // The suggestion carries no time itself; its line takes the one the cart already has.
    expect(setup.cart.lines.map((line) => line.scheduledDateTime)).toEqual([
      "2030-05-01T10:00:00.000Z",
      "2030-05-01T10:00:00.000Z",
    ]);
  });

  // Both calls return false because the booking path never reports a direct add. The first stops
  // at the agent sheet, as no agent is chosen. The second product asks for none and goes straight
  // to the slot sheet, so each sheet is recorded once.
  it("books an appointment merchant's product through its sheets: the agent first when the product asks one", async () => {
    const setup = await checkoutSetup();
    setup.deps.setCurrentMerchant(merchant(2102, { pd_or_appointment: 2, business_type: 2 }));
    expect(
      await setup.controller.recommended.addToCart(product({ is_agents_on_product_tags_enabled: 1 })),
    ).toBe(false);
    expect(await setup.controller.recommended.addToCart(product())).toBe(false);
    expect(setup.calls).toEqual(["agent sheet", "slot sheet"]);
  });

  it("customises a guest's product without the subscriber price and reloads the cart", async () => {
    const setup = await checkoutSetup({ signedIn: false });
    // Loading must be over first: `customize` flips the loading flag twice, so it ends as false
    // only if it started that way.
    await setup.loaded();
    const opened: JsonObject[] = [];
    setup.openers.customizeProduct = async (detail) => {
      opened.push(detail);
    };
    // The demo catalogue's product with options, as the product read answers it.
    const catalogue = JSON.parse(
      readFileSync(new URL("../../../server/fixtures/catalogue.json", import.meta.url), "utf8"),
    );
    // Set to 1 here so that the 0 expected below can only come from the guest rule.
    const margherita = { ...catalogue["2101"].products[0], is_kelvo: 1 };
    // Answers with this product whatever id is asked for; status 200 and an object as data are
    // what let the sheet open.
    setup.backend.getProductDetail = async () => ({
      status: 200,
      message: "",
      data: margherita,
      metaInfo: { total_count: 1, current_page: 1, total_pages: 1 },
    });
    await setup.controller.recommended.customize(product({ has_customizations: 1 }));
    expect(opened.map((detail) => detail.is_kelvo)).toEqual([0]);
    expect(setup.controller.state.page.isLoading).toBe(false);
  });

  it("leaves out products whose tracked stock is gone", () => {
    // The same stock of 0 hides the product only while its stock is tracked.
    expect(isOffered(product({ inventory_enabled: 1, available_quantity: 0 }))).toBe(false);
    expect(isOffered(product({ inventory_enabled: 0, available_quantity: 0 }))).toBe(true);
  });
});
