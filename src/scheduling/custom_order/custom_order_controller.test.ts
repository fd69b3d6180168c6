/*
 * Drives the custom-order controller through a fake app from the opening loads to the payment
 * hand-over, for both the marketplace and the merchant form. Each case sets up stored values,
 * configuration and backend replies, awaits the opening, fills in the form and then presses
 * Continue or Proceed. Results are read from three places: the controller's state, the backend's
 * recorded calls, and `shown`, a list of texts whose first word tells which channel was used, such
 * as "red" for errors and "plain" for notices. The opening has to finish first, because it sets
 * the payment code, the address and the pickup preset that the later steps rely on.
 */
import { describe, expect, it } from "vitest";
import type { CustomBillRequest } from "../../api/api_service/api_service.ts";
import { TemplateCheckout } from "../../cart/template/checkout_template.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { customOrderMerchantOf } from "./custom_order_data.ts";
import { BOOK_ADDRESS, customOrderSetup, METHODS, TEMPLATE_FIELD } from "./custom_order_test_support.ts";

/** The bill request by the names the tests use; what is not named is `options`. */
function billArguments(call: unknown[]) {
  // What stays in `options` is the checkout answers and, for a merchant order, `merchantId`, so an
  // exact match on it also shows that no merchant was sent.
  const {
    paymentMethod: method,
    customTip: tip,
    paymentPromoId: promo,
    customerEmail: email,
    customerName: name,
    customerPhone: phone,
    address,
    latitude,
    longitude,
    description,
    pickupAddress,
    pickupLatitude,
    pickupLongitude,
    ...options
  } = call[0] as CustomBillRequest;
  return {
    address,
    latitude,
    longitude,
    method,
    tip,
    promo,
    email,
    name,
    phone,
    description,
    pickupAddress,
    pickupLatitude,
    pickupLongitude,
    options,
  };
}

describe("opening the marketplace custom order", () => {
  it("starts all four loads at once and names the delivery place from the stored address or the position", async () => {
    const named = customOrderSetup();
    // Deliberately not awaited: each load runs synchronously up to its first await, so the
    // requests can be checked before any reply is handled.
    const started = named.controller.start();
    // No load waits for another: every request is out before any answer is read.
    expect(named.backend.paymentMethods).toHaveBeenCalledWith();
    expect(named.backend.getCheckoutTemplateStatus).toHaveBeenCalledWith("9001", 1);
    await started;
    expect(named.controller.state.delivery.addressText).toBe("SW 5th Ave, Portland");
    // The geocoder's line is also written back as the saved address, so later reads find it as the
    // stored one.
    expect(named.preferences.getString("SAVED_FULL_ADDRESS")).toBe("SW 5th Ave, Portland");
    expect(named.controller.state.busy).toBe(false);

    // A saved address wins over the geocoder's line, which is only the fallback.
    const stored = customOrderSetup({ stored: { SAVED_FULL_ADDRESS: "1120 SW 5th Ave" } });
    await stored.opened();
    expect(stored.controller.state.delivery.addressText).toBe("1120 SW 5th Ave");
  });

  // Columns after the title: configuration, second store, then the expected choice, dialling code
  // and country. The code comes from the store first, then from the preferred country; "zz" is
  // looked up as "ZZ", finds nothing and falls back to "+1", which gives "US".
  it.each([
    [
      "both offered: anywhere",
      { isAnywhereRequired: 1, isCustomRequired: 1 },
      {},
      "anywhere_text",
      "+1",
      "US",
    ],
    ["only customize", { isAnywhereRequired: 0, isCustomRequired: 1 }, {}, "customize", "+1", "US"],
    [
      "the stored dialling code first",
      { isCustomRequired: 1, countryPickerPreference: "us" },
      { COUNTRY_PHONE_CODE: "+91" },
      "customize",
      "+91",
      "IN",
    ],
    ["the preferred country's code", { countryPickerPreference: "in" }, {}, "anywhere_text", "+91", "IN"],
    [
      "a preferred country not in the table",
      { countryPickerPreference: "zz" },
      {},
      "anywhere_text",
      "+1",
      "US",
    ],
  ])("pickup preset, %s", async (_, config, second, choice, dialCode, isoCode) => {
    const { controller, opened } = customOrderSetup({ config, second });
    await opened();
    expect(controller.state.pickup).toMatchObject({ choice, dialCode, isoCode });
  });

  it("without a position the preference load stops: no address, and Continue asks for one", async () => {
    // The empty latitude leaves no position to name, so the load returns before it reads even the
    // saved address given here.
    const { controller, opened, shown } = customOrderSetup({
      stored: { currentLatitude: "", SAVED_FULL_ADDRESS: "1120 SW 5th Ave" },
      config: { isCustomRequired: 1 },
    });
    await opened();
    expect(controller.state.delivery.addressText).toBeNull();
    // Only customize is offered, yet the choice keeps its starting value, because the preset comes
    // after the step that failed.
    expect(controller.state.pickup.choice).toBe("anywhere_text");
    controller.setDescription("Two loaves");
    await controller.continueOrder();
    expect(shown).toEqual(["red please_select_address"]);
  });
});

describe("Continue's checks", () => {
  const customize = { isAnywhereRequired: 1, isCustomRequired: 1 };
  const required = { ...customize, customOrderName: 1, customOrderEmail: 1, customOrderPhone: 1 };
  const filled = {
    choice: "customize" as const,
    name: "Sam",
    email: "sam@shop.example",
    phone: "5035550199",
  };

  // Rows two to five each satisfy the checks of the rows above them, so together they fix the
  // order: description, name, e-mail, phone, address. The last row has all three inputs set to 2
  // and gets past a bad e-mail and phone; its description of one space counts as filled.
  it.each([
    ["an empty description, first", required, "", {}, "Description cannot be empty"],
    ["a required name left empty", required, "Bread", { ...filled, name: "" }, "check_name_empty"],
    [
      "an e-mail without a dot in its domain",
      required,
      "Bread",
      { ...filled, email: "sam@shop" },
      "invalid_email",
    ],
    ["an invalid phone", required, "Bread", { ...filled, phone: "12" }, "invalid_phone_number"],
    ["no pickup address under customize", required, "Bread", filled, "please_select_address"],
    [
      "optional inputs are never checked",
      { ...customize, customOrderName: 2, customOrderEmail: 2, customOrderPhone: 2 },
      " ",
      { choice: "customize" as const, name: "", email: "not an address", phone: "1" },
      "please_select_address",
    ],
  ])("%s", async (_, config, description, pickup, expected) => {
    // With no line from the geocoder and no saved address, the delivery address stays null.
    const { controller, opened, shown, backend } = customOrderSetup({ config, line: null });
    await opened();
    controller.setDescription(description);
    // This has to follow the opening, whose preset sets the choice to "anywhere_text" when both
    // are offered and would overwrite "customize".
    controller.setPickup(pickup);
    await controller.continueOrder();
    expect(shown).toEqual([`red ${expected}`]);
    expect(backend.getCustomBillBreakdown).not.toHaveBeenCalled();
  });

  // Three routes to a missing payment code: an empty list throws inside the load, a refusal skips
  // the assignment, and a rejection is caught. For the marketplace all three are only logged, so
  // the single message comes from Continue.
  it.each([
    ["an empty list", { ...METHODS, data: [] }],
    ["a refusal", { status: 400, message: "No" }],
    ["a failed read", new Error("offline")],
  ])("without an active payment method (%s) says so and sends no bill", async (_, methods) => {
    const { controller, opened, shown, backend } = customOrderSetup({ methods });
    await opened();
    controller.setDescription("Bread");
    await controller.continueOrder();
    expect(shown).toEqual(["red we_apologize,_but_there_are_currently_no_active_payment_methods"]);
    expect(backend.getCustomBillBreakdown).not.toHaveBeenCalled();
    // The load switches the spinner off after its catch as well, so a failed read does not leave
    // the screen blocked.
    expect(controller.state.busy).toBe(false);
  });
});

describe("the bill and the hand-over", () => {
  it("anywhere: no pickup point in the bill, the contact from the store, typed pickup contact kept", async () => {
    // Unset store entries reach the bill as empty strings, not as null.
    const { controller, opened, backend, payments, busyWhilePaying } = customOrderSetup({
      unset: ["USER_NAME", "USER_PHONE"],
    });
    await opened();
    controller.setDescription("Two loaves of sourdough");
    controller.setPickup({ choice: "customize", name: "Sam", phone: "98765 43210", dialCode: "+91" });
    // Switching the choice replaces that one field; the name, phone and dialling code typed under
    // customize stay in the form.
    controller.setPickupChoice("anywhere_text");
    await controller.continueOrder();
    // The method is the code of the first payment method in the reply; tip and promo are fixed
    // values at this stage.
    expect(billArguments(backend.getCustomBillBreakdown.mock.calls[0]!)).toEqual({
      address: "SW 5th Ave, Portland",
      latitude: "45.5152",
      longitude: "-122.6784",
      method: 8,
      tip: "",
      promo: null,
      email: "avery@example.com",
      name: "",
      phone: "",
      description: "Two loaves of sourdough",
      pickupAddress: null,
      pickupLatitude: null,
      pickupLongitude: null,
      options: { checkoutTemplate: [] },
    });
    const [props] = payments;
    expect(props).toMatchObject({
      isFromSubscription: false,
      locality: "SW 5th Ave, Portland",
      lat: "45.5152",
      long: "-122.6784",
      isScheduled: false,
      isCustomOrder: true,
      updateCheckoutTemplate: [],
    });
    expect(props?.billResponse?.data.deliveryCharge).toBe(3.99);
    // The typed contact still travels to payment although the bill had no pickup point: "+91" and
    // "98765 43210" are joined with a space, and the e-mail left empty becomes null.
    expect(props?.userData).toEqual({
      description: "Two loaves of sourdough",
      customerName: "",
      phone: "",
      email: "avery@example.com",
      house: null,
      landmark: null,
      postalCode: null,
      pickupLatitude: null,
      pickupLongitude: null,
      pickupName: "Sam",
      pickupEmail: null,
      pickupPhone: "+91 98765 43210",
      pickupAddress: null,
    });
    // Checked by key, since the partial match above would not notice an extra property.
    expect("customMerchantId" in (props ?? {})).toBe(false);
    // The spinner is off before the payment screen opens; the controller waits on that screen, so
    // a spinner left on would last as long.
    expect(busyWhilePaying).toEqual([false]);
  });

  it("customize: the chosen pickup place goes to the bill; the delivery address keeps its own choice", async () => {
    // The books are answered in order: the first opening gives the delivery address, the second
    // this pickup place.
    const pickupPlace = { ...BOOK_ADDRESS, subTitle: "Depot, 200 NW 1st", lat: "45.53", long: "-122.67" };
    const { controller, opened, backend, payments, preferences, shown } = customOrderSetup({
      books: [BOOK_ADDRESS, pickupPlace],
    });
    await opened();
    // Stands for the address book's own write; the controller prefers this stored line to the
    // geocoder's.
    preferences.setString("SAVED_FULL_ADDRESS", "Apt 3B, 1600 SE Hawthorne Blvd");
    await controller.chooseDeliveryAddress();
    expect(preferences.getString("SELECTED_LAT")).toBe("45.5120");
    // The book writes the selected address again when the pickup place is chosen.
    preferences.setString("SAVED_FULL_ADDRESS", "Depot, 200 NW 1st");
    controller.setPickupChoice("customize");
    // Only the pickup fields change here. The delivery line was copied into the state earlier, so
    // the newer stored address does not replace it.
    await controller.choosePickupPlace();
    controller.setDescription("A parcel");
    await controller.continueOrder();
    // Both openings use the custom-order mode, because a marketplace order asks for it for the
    // delivery address too.
    expect(shown).toEqual(["book custom", "book custom"]);
    const sent = billArguments(backend.getCustomBillBreakdown.mock.calls[0]!);
    expect(sent).toMatchObject({
      address: "Apt 3B, 1600 SE Hawthorne Blvd",
      latitude: "45.5120",
      longitude: "-122.6489",
      pickupAddress: "Depot, 200 NW 1st",
      pickupLatitude: "45.53",
      pickupLongitude: "-122.67",
    });
    expect(payments[0]).toMatchObject({ locality: "Apt 3B, 1600 SE Hawthorne Blvd", lat: "45.5120" });
    expect(payments[0]?.userData).toMatchObject({
      house: "Apt 3B",
      landmark: "Above the bookshop",
      postalCode: "97214",
      pickupLatitude: "45.53",
      pickupAddress: "Depot, 200 NW 1st",
    });
  });

  it("the checkout form: going back stays on the form; its answers go to the bill and to payment", async () => {
    const answer = [TemplateCheckout.fromJson({ ...TEMPLATE_FIELD, value: "Small" })];
    // No answers are supplied, so the form returns null as if the user went back, and the
    // controller stops before billing.
    const back = customOrderSetup({ templateEnabled: 1 });
    await back.opened();
    back.controller.setDescription("Bread");
    await back.controller.continueOrder();
    expect(back.forms).toHaveLength(1);
    expect(back.backend.getCustomBillBreakdown).not.toHaveBeenCalled();
    expect(back.controller.state.busy).toBe(false);

    const filled = customOrderSetup({ templateEnabled: 1, answers: answer });
    await filled.opened();
    filled.controller.setDescription("Bread");
    await filled.controller.continueOrder();
    expect(billArguments(filled.backend.getCustomBillBreakdown.mock.calls[0]!).options).toEqual({
      checkoutTemplate: answer,
    });
    // Compared by identity: the controller passes the form's array on without copying it.
    expect(filled.payments[0]?.updateCheckoutTemplate).toBe(answer);
  });

  // Three failures, three outcomes: a non-200 reply shows its own message, a 200 reply that does
  // not parse shows the fixed text, and a rejected request is only logged.
  it.each([
    ["a refusal shows its message", { status: 400, message: "Too far away" }, "text Too far away"],
    [
      "a malformed bill shows the bill error",
      { status: 200, message: "ok", data: {} },
      "text Error fetching bill",
    ],
    ["a failure shows nothing", new Error("offline"), null],
  ])("%s and keeps the form", async (_, bill, expected) => {
    const { controller, opened, shown, payments } = customOrderSetup({ bill });
    await opened();
    controller.setDescription("Bread");
    await controller.continueOrder();
    expect(shown).toEqual(expected === null ? [] : [expected]);
    expect(payments).toHaveLength(0);
    expect(controller.state).toMatchObject({ busy: false, description: "Bread" });
  });
});

describe("the merchant custom order", () => {
  // The conversion can give null, hence the assertion; this record has what it needs.
  const merchant = customOrderMerchantOf(
    FoodCardModel.fromJson({
      storefront_user_id: 2105,
      store_name: "Green Grocer",
      email: "hello@greengrocer.example",
      phone: "5035550142",
      latitude: "45.5231",
      longitude: "-122.6765",
      description: "Corner of 5th and Oak",
      address: "500 SW Oak St",
    }),
  )!;

  it("reads its own merchant's methods and bills and hands over to that merchant", async () => {
    const { controller, opened, backend, payments, shown } = customOrderSetup({
      merchant,
      books: [BOOK_ADDRESS],
    });
    await opened();
    expect(backend.paymentMethods.mock.calls[0]?.[0]).toEqual({ merchantId: 2105 });
    await controller.chooseDeliveryAddress();
    controller.setDescription("A box of peaches");
    await controller.proceedToPay();
    expect(shown).toEqual(["book ordinary"]);
    // The delivery line is the one saved at the opening, as this book answer writes no new one.
    // The pickup address comes from the merchant's `description`, not from its `address`.
    expect(billArguments(backend.getCustomBillBreakdown.mock.calls[0]!)).toMatchObject({
      address: "SW 5th Ave, Portland",
      pickupAddress: "Corner of 5th and Oak",
      pickupLatitude: "45.5231",
      pickupLongitude: "-122.6765",
      options: { merchantId: 2105 },
    });
    // The merchant's id goes to the bill as `merchantId` and to payment as `customMerchantId`.
    expect(payments[0]?.customMerchantId).toBe(2105);
    expect(payments[0]?.userData).toMatchObject({
      pickupName: "Green Grocer",
      pickupEmail: "hello@greengrocer.example",
      pickupPhone: "5035550142",
      pickupAddress: "Corner of 5th and Oak",
      house: "Apt 3B",
    });
  });

  it("a merchant without a position is billed without a pickup point; its hand-over has empty texts", async () => {
    // An empty latitude or longitude is enough to drop the pickup point from the bill.
    const placeless = { ...merchant, latitude: "", longitude: "" };
    const { controller, opened, backend, payments } = customOrderSetup({ merchant: placeless });
    await opened();
    controller.setDescription("Peaches");
    await controller.proceedToPay();
    expect(billArguments(backend.getCustomBillBreakdown.mock.calls[0]!)).toMatchObject({
      pickupLatitude: null,
      pickupLongitude: null,
    });
    // The merchant hand-over turns a missing house into an empty string, where the marketplace one
    // keeps null.
    expect(payments[0]?.userData).toMatchObject({ pickupLatitude: "", pickupLongitude: "", house: "" });
  });

  it.each([
    ["an empty description, before the address", "", null, ["plain description_cannot_be_empty"]],
    ["no delivery address", "Peaches", null, ["plain please_select_address"]],
    ["a guest goes to the login", "Peaches", "SW 5th Ave", ["login"]],
  ])("%s", async (_, description, line, expected) => {
    // Every row is a guest, so the first two show that the form checks run before the login; only
    // the row with an address gets that far.
    const { controller, opened, backend, shown } = customOrderSetup({ merchant, guest: true, line });
    await opened();
    controller.setDescription(description);
    await controller.proceedToPay();
    expect(shown).toEqual(expected);
    expect(backend.getCustomBillBreakdown).not.toHaveBeenCalled();
  });

  // Shown during the opening, with no button pressed: a merchant order reports a refusal at once,
  // while the marketplace form only logs it.
  it("a refusal of the methods is shown in red", async () => {
    const { opened, shown } = customOrderSetup({
      merchant,
      methods: { status: 401, message: "Session expired" },
    });
    await opened();
    expect(shown).toEqual(["red Session expired"]);
  });
});
