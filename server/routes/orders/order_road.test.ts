/*
 * Follows an order from its bill to its placement over the demo backend: prices, promos, gifts,
 * points, templates, debts, delivery reach, checkout forms and recurring orders. Most tests build
 * a request with `billBody`, override the fields they are about, and check the bill or the
 * refusal. Placement tests must first ask for a bill, because an order is refused unless its
 * amount equals the one the backend works out again. Placed orders are then read back through the
 * history route. The compulsory debt tests use a second backend with its own configuration, so the
 * rule does not reach the others.
 */
import { describe, expect, it } from "vitest";
import { promoEntries } from "../../../src/payment/promo/promo_choice.ts";
import { type DemoBackend, type DemoSession, dayText, REF_ID, signedInDemo } from "../route_test_support.ts";

let backend: DemoBackend;
let avery: DemoSession;
let jordan: DemoSession;
signedInDemo((demo) => {
  // Fills the variables above with the demo's backend and sessions; the parentheses keep the
  // braces from being read as a block.
  ({ backend, avery, jordan } = demo);
});

/** Near Saffron House (2102) in Portland. */
const HOME = { latitude: "45.5210", longitude: "-122.6600" };
/**
 * The unit and total prices of 1 are deliberately not the store's, so a bill that trusted the app
 * would come out far too low.
 */
const line = (product_id: number, quantity: number, customizations: object[] = []) => ({
  product_id,
  quantity,
  unit_price: 1,
  total_price: 1,
  customizations,
});

/**
 * The default cart is two of 5101 with an option and one of 5102, from store 2102. The overrides
 * are spread last and win over any default, and an override of undefined removes one, as the
 * pickup case does with `home_delivery`.
 */
function billBody(session: DemoSession, fields: object = {}) {
  return {
    app_type: "ANDROID",
    user_id: "2102",
    vendor_id: String(session.vendor_id),
    marketplace_reference_id: REF_ID,
    marketplace_user_id: "1001",
    products: [line(5101, 2, [{ cust_id: "9101", quantity: 1 }]), line(5102, 1)],
    access_token: session.access_token,
    app_access_token: session.access_token,
    amount_via_wallet: null,
    home_delivery: 1,
    ...HOME,
    ...fields,
  };
}

/** The customer's record of one of their orders, as the orders tab reads it. */
async function orderRecord(session: DemoSession, jobId: number) {
  // Asks with the customer's own session, since the history route does not hand out another
  // customer's order.
  const history = await backend.post("/get_service_job_history", {
    access_token: session.access_token,
    vendor_id: String(session.vendor_id),
    marketplace_user_id: 1001,
    limit: 0,
    job_id: String(jobId),
  });
  return history.body.data[0];
}

describe("bill breakdown", () => {
  it("prices the cart at the store's own prices, whatever the app says", async () => {
    const answer = await backend.post("/get_bill_breakdown", billBody(avery));
    expect(answer.type).toBe("application/json; charset=utf-8");
    expect(answer.body.status).toBe(200);
    const bill = answer.body.data;
    // Three units at the app's price of 1 would come to about 3, so an amount above 28 shows that
    // the store's prices were used.
    expect(bill.ACTUAL_AMOUNT).toBeGreaterThan(28);
    // The bill keeps the products in the order of the cart.
    expect(bill.PRODUCTS.map((p: { product_id: number }) => p.product_id)).toEqual([5101, 5102]);
    expect(bill.CURRENCY).toMatchObject({ code: "USD" });
    // The offered promos as the payment screen reads them.
    expect(promoEntries(bill.PROMOS).map((promo) => [promo.id, promo.code])).toEqual([
      ["31", "WELCOME10"],
      ["32", "FREEDELIVERY"],
    ]);
    // With no promo, tip or points in the request, these three amounts make up the whole sum. Two
    // digits of closeness allow a difference of less than half a cent, which absorbs
    // floating-point error.
    expect(bill.NET_PAYABLE_AMOUNT).toBeCloseTo(
      bill.ACTUAL_AMOUNT + bill.TOTAL_TAX + bill.DELIVERY_CHARGE,
      2,
    );
  });

  // Each row brings its own check, because each option shows in a different field of the bill.
  // Free delivery keeps the delivery charge on the bill and sets a discount of the same size
  // against it, while pickup has no charge at all.
  it.each([
    [
      "a promo code",
      { promo_code: "WELCOME10" },
      (bill: { DISCOUNT: number }) => expect(bill.DISCOUNT).toBeGreaterThan(0),
    ],
    [
      "free delivery",
      { promo_code: "FREEDELIVERY" },
      (bill: { DELIVERY_DISCOUNT: number; DELIVERY_CHARGE: number }) =>
        expect(bill.DELIVERY_DISCOUNT).toBe(bill.DELIVERY_CHARGE),
    ],
    ["a tip option", { tip_type: 2, tip: 2 }, (bill: { TIP: number }) => expect(bill.TIP).toBe(2)],
    [
      "pickup",
      { home_delivery: undefined, self_pickup: 1 },
      (bill: { DELIVERY_CHARGE: number }) => expect(bill.DELIVERY_CHARGE).toBe(0),
    ],
  ])("applies %s", async (_, fields, check) => {
    const answer = await backend.post("/get_bill_breakdown", billBody(avery, fields));
    expect(answer.body.status).toBe(200);
    // Runs the check of the row on the bill the row's fields produced.
    check(answer.body.data);
  });

  // These are refusals the customer can act on, such as another code or another address. They come
  // with HTTP 200 and carry the 400 and its message in the body, where the app reads them.
  it.each([
    ["an unknown promo code", { promo_code: "NOPE" }, "This promo code is not valid"],
    [
      "the customer's own referral code",
      { referral_code: "k7q2m9x4ra" },
      "You cannot use your own referral code",
    ],
    [
      "an address the store does not reach",
      { latitude: "47.6062", longitude: "-122.3321" },
      "This store does not deliver to your address",
    ],
    ["an empty cart", { products: [] }, "Your cart is empty"],
  ])("refuses %s in the body", async (_, fields, message) => {
    const answer = await backend.post("/get_bill_breakdown", billBody(avery, fields));
    expect([answer.http, answer.body.status, answer.body.message]).toEqual([200, 400, message]);
  });

  // Unlike the refusals above, these requests name something the store does not have or hold a
  // value no bill can take, so the HTTP status itself carries the error and the body repeats it.
  it.each([
    ["a product of another store", { products: [line(5001, 1)] }, 400],
    ["an unknown option", { products: [line(5101, 1, [{ cust_id: "1" }])] }, 400],
    ["a quantity above the maximum", { products: [line(5101, 11)] }, 400],
    ["products that are not a list", { products: "5101" }, 400],
    ["an unknown store", { user_id: "9999" }, 404],
    ["a negative tip", { tip: -1 }, 400],
    ["a tip that is no number", { tip: "lots" }, 400],
  ])("answers %s with its HTTP status", async (_, fields, status) => {
    const answer = await backend.post("/get_bill_breakdown", billBody(avery, fields));
    expect([answer.http, answer.body.status]).toEqual([status, status]);
  });

  it("needs the customer's session", async () => {
    // A made-up token belongs to no session.
    const forged = await backend.post(
      "/get_bill_breakdown",
      billBody(avery, { access_token: "x", app_access_token: "x" }),
    );
    expect(forged.body.status).toBe(401);
    // Avery's valid token is sent with Jordan's customer id; the two must belong together, or one
    // customer could be billed as another.
    const mixed = await backend.post(
      "/get_bill_breakdown",
      billBody(avery, { vendor_id: String(jordan.vendor_id) }),
    );
    expect(mixed.body.status).toBe(401);
  });

  it("marks a product the store has run out of as unavailable, and refuses its order", async () => {
    // Product 5004 has run out and 5003 has not. The address lies near store 2101, so delivery is
    // not what gets refused.
    const soldOut = {
      user_id: "2101",
      products: [line(5004, 1), line(5003, 1)],
      latitude: "45.5231",
      longitude: "-122.6765",
    };
    const answer = await backend.post("/get_bill_breakdown", billBody(avery, soldOut));
    // The bill still goes through and marks the line, which lets the app show the customer what to
    // remove.
    expect(
      answer.body.data.PRODUCTS.map((p: { product_id: number; snoozed: number }) => [
        p.product_id,
        p.snoozed,
      ]),
    ).toEqual([
      [5004, 1],
      [5003, 0],
    ]);
    // The amount is the bill's own, so the refusal can only come from the product that ran out and
    // not from a changed bill.
    const order = await backend.post("/create_task_via_vendor_v2", {
      ...billBody(avery, soldOut),
      payment_method: "8",
      amount: answer.body.data.NET_PAYABLE_AMOUNT,
      job_pickup_datetime: "2030-01-01 12:00:00",
    });
    expect(order.body).toMatchObject({ status: 400, message: "Some items in your cart are out of stock" });
  });

  describe("free gifts", () => {
    // Gift carts all go to store 2101 with an address it delivers to.
    const pizzeria = (products: object[]) =>
      billBody(avery, { user_id: "2101", products, latitude: "45.5231", longitude: "-122.6765" });
    // A chosen gift travels as an ordinary product line, told apart by `is_freebie`.
    const gift = (product_id: number) => ({
      product_id,
      unit_price: 0,
      quantity: 1,
      customizations: [],
      return_enabled: 0,
      is_freebie: 1,
    });

    it("says how far a cart is from the gifts, then lists them once it unlocks them", async () => {
      // Two units are not enough, so the gift list is null and the criteria say what is still
      // needed.
      const below = (await backend.post("/get_bill_breakdown", pizzeria([line(5002, 2)]))).body.data;
      expect([below.FREEBIE_ITEMS, below.CRITERIA_FREEBIE_ITEMS]).toEqual([
        null,
        { threshold_amount: 20, required_amount: 12, req_amount_percentage: 0.7 },
      ]);
      // A third unit unlocks the gifts and the two fields swap: the criteria become null and the
      // list is filled.
      const above = (await backend.post("/get_bill_breakdown", pizzeria([line(5002, 3)]))).body.data;
      expect(above.CRITERIA_FREEBIE_ITEMS).toBeNull();
      expect(
        above.FREEBIE_ITEMS.map((entry: { product: { product_id: number } }) => entry.product.product_id),
      ).toEqual([5003, 5001]);
      // The offer shows the product's usual price of 12.5, although the gift is billed at nothing
      // once chosen.
      expect(above.FREEBIE_ITEMS[1].product).toMatchObject({
        name: "Margherita",
        unit_price: 12.5,
        vendor_id: 2101,
      });
    });

    it("bills a chosen gift at nothing, and refuses one that is not offered or not unlocked", async () => {
      // The same cart without the gift gives the sum to compare with.
      const plain = (await backend.post("/get_bill_breakdown", pizzeria([line(5002, 3)]))).body.data;
      const withGift = (await backend.post("/get_bill_breakdown", pizzeria([line(5002, 3), gift(5001)]))).body
        .data;
      // The gift stays a line of its own at the end of the bill, with zero prices.
      expect(withGift.PRODUCTS.at(-1)).toMatchObject({
        product_id: 5001,
        is_freebie: 1,
        unit_price: 0,
        total_price: 0,
      });
      // Exact equality is right here, since a gift may not move the sum by even a cent.
      expect(withGift.NET_PAYABLE_AMOUNT).toBe(plain.NET_PAYABLE_AMOUNT);
      // The three carts fail for different reasons: 5004 is not among the gifts, one unit of 5002
      // does not unlock them, and two gifts are one too many. `Promise.all` keeps the answers in
      // the order of the carts, so they can be compared with the list of messages.
      const refusals = await Promise.all(
        [
          [line(5002, 3), gift(5004)],
          [line(5002, 1), gift(5001)],
          [line(5002, 3), gift(5001), gift(5003)],
        ].map(
          async (products) => (await backend.post("/get_bill_breakdown", pizzeria(products))).body.message,
        ),
      );
      expect(refusals).toEqual([
        "This free gift is not available",
        "Add more products to unlock the free gift",
        "Only one free gift goes with an order",
      ]);
    });
  });

  it("refuses checkout form answers that are not the JSON text of a list", async () => {
    // The field holds a list written as JSON text, so text that does not parse is a malformed
    // request and answers with HTTP 400.
    const answer = await backend.post("/get_bill_breakdown", billBody(avery, { checkout_template: "{oops" }));
    expect([answer.http, answer.body.message]).toEqual([
      400,
      "Field checkout_template must be the JSON text of a list",
    ]);
  });

  it("prices loyalty points, a card's offer and the card's charges itself", async () => {
    // The bill without points or offer is the base that both discounts are measured against.
    const plain = (await backend.post("/get_bill_breakdown", billBody(avery))).body.data;
    const answer = await backend.post(
      "/get_bill_breakdown",
      billBody(avery, { loyalty_points: "40", payment_method: 2, payment_promo_id: 41 }),
    );
    const bill = answer.body.data;
    // The offer is 5 % of the products' amount, capped at 4. Multiplying by 5 and dividing the
    // rounded result by 100 rounds to cents: 33 gives 1.65, and from 80 upwards the cap holds.
    const offer = Math.min(4, Math.round(plain.ACTUAL_AMOUNT * 5) / 100);
    // Forty points take 2 off, which is 0.05 a point. The balance still reads 142, because a bill
    // only prices the points; placing the order is what takes them.
    expect(bill).toMatchObject({
      LOYALTY_POINTS: 142,
      MAX_USABLE_POINT: 142,
      LOYALTY_POINT_USED: "40",
      LOYALTY_POINT_DISCOUNT: 2,
      PAYMENT_PROMO_DISCOUNT_VALUE: { discount_value: offer },
      REFERRAL: [expect.objectContaining({ code: "w3h8p5z1tc" })],
    });
    // Both discounts come off together, the offer and the 2 for the points.
    expect(bill.NET_PAYABLE_AMOUNT).toBeCloseTo(plain.NET_PAYABLE_AMOUNT - offer - 2, 2);
    // The card's charges are not part of the net payable; they stand beside it, and the total for
    // paying by this card adds the two.
    expect(bill.TRANSACTIONAL_CHARGES_INFO.STRIPE.total_charges).toBeCloseTo(
      bill.NET_PAYABLE_AMOUNT + bill.TRANSACTIONAL_CHARGES_INFO.STRIPE.transaction_charges,
      2,
    );
    expect(bill.PAYMENT_PROMO_DISCOUNT[0]).not.toHaveProperty("max_discount");
  });

  // The expected pair is the status and message of the body. Too many points has a status of its
  // own, 201, while the payment offers are refused with 400.
  it.each([
    [
      "more points than the order may take",
      { loyalty_points: 500 },
      [201, "Maximum loyalty point redemption limit exceeded."],
    ],
    [
      "a card offer for cash",
      { payment_method: 8, payment_promo_id: 41 },
      [400, "This payment offer is for another payment method"],
    ],
    [
      "an unknown offer",
      { payment_method: 2, payment_promo_id: 7 },
      [400, "This payment offer is not available"],
    ],
  ])("refuses %s", async (_, fields, expected) => {
    const answer = await backend.post("/get_bill_breakdown", billBody(avery, fields));
    expect([answer.body.status, answer.body.message]).toEqual(expected);
  });

  it("bills a custom order with its fixed charge and no products", async () => {
    // A custom order has no cart, so the products are dropped and the bill is the fixed delivery
    // charge plus the tip: 5.99 + 2 = 7.99. The tip goes in as text and comes back as a number.
    const answer = await backend.post("/get_bill_breakdown", {
      ...billBody(avery, { products: undefined, user_id: "9001" }),
      is_custom_order: 1,
      tip: "2",
    });
    expect(answer.body.data).toMatchObject({
      ACTUAL_AMOUNT: 0,
      DELIVERY_CHARGE: 5.99,
      TIP: 2,
      NET_PAYABLE_AMOUNT: 7.99,
    });
  });
});

describe("a product template's chosen options", () => {
  /** Two sourdough loaves (the bakery's, $8.00) with the slicing answered `slicing`. */
  const loaves = (template: unknown) =>
    billBody(avery, {
      user_id: "2104",
      products: [{ ...line(5301, 2), template }],
    });
  // Builds the template as the JSON text the app sends. The cost is the app's claim and can be set
  // wrongly on purpose; the baker's note is free text that costs nothing.
  const slicing = (value: string, cost: unknown = 1) =>
    JSON.stringify([
      { label: "slicing", data_type: "Single-Select", value, cost },
      { label: "baker_note", data_type: "Text", value: "A dark crust", cost: 0 },
    ]);

  // Each row ends with the expected unit price of a loaf that costs 8. Slicing adds the store's
  // own cost of 1, giving 9, even when the app claims 40. A choice that is not on offer is priced
  // as if it added nothing and is not refused.
  it.each([
    ["a paid choice adds its cost to each unit", slicing("Sliced"), 9],
    ["a free choice adds nothing", slicing("Whole loaf"), 8],
    ["the cost the app sends is not taken", slicing("Sliced", 40), 9],
    ["a choice the template does not offer adds nothing", slicing("Cubed", 3), 8],
    ["no template adds nothing", undefined, 8],
  ])("%s", async (_, template, unitPrice) => {
    const answer = await backend.post("/get_bill_breakdown", loaves(template));
    expect(answer.body.status).toBe(200);
    const [product] = answer.body.data.PRODUCTS;
    // The bill folds the option's cost into the unit price, so two sliced loaves come to 2 × 9 =
    // 18.
    expect([product.unit_price, product.total_price]).toEqual([unitPrice, unitPrice * 2]);
    expect(answer.body.data.ACTUAL_AMOUNT).toBe(unitPrice * 2);
  });

  it("refuses a template that is not a list", async () => {
    // A template that cannot be read as a list is a malformed request, unlike an unknown choice
    // within a valid one.
    const answer = await backend.post("/get_bill_breakdown", loaves("{not a list"));
    expect(answer.http).toBe(400);
  });

  it("the placed order keeps the answers and the template's cost beside the loaf's own price", async () => {
    // The bill and the order are built from one body, so the amount sent matches the template's
    // cost as well.
    const body = loaves(slicing("Sliced"));
    const bill = (await backend.post("/get_bill_breakdown", body)).body.data;
    const placed = await backend.post("/create_task_via_vendor_v2", {
      ...body,
      job_pickup_datetime: "2030-01-01 12:00:00",
      is_scheduled: 0,
      payment_method: "8",
      amount: bill.NET_PAYABLE_AMOUNT,
      checkout_template: "[]",
    });
    expect(placed.body.status).toBe(200);
    // Only the session and the job id matter for finding the order; the cart that comes along from
    // `billBody` is not the one that was ordered.
    const order = await backend.post("/get_service_job_history", {
      ...billBody(avery),
      job_id: String(placed.body.data.job_id),
    });
    const [ordered] = order.body.data[0].orderDetails;
    // The stored order keeps the parts separate where the bill merges them: 8 for the loaf and 1
    // for the template, which for two loaves makes (8 + 1) × 2 = 18.
    expect(ordered.product).toMatchObject({ unit_price: 8, template_cost: 1, total_price: 18 });
    expect(ordered.product.template.map((field: { value: string }) => field.value)).toEqual([
      "Sliced",
      "A dark crust",
    ]);
  });
});

describe("an earlier order's debt", () => {
  it("is named in the sign-in answer, and bills go on where paying it first is not compulsory", async () => {
    // Signs in anew, because the debt is read from the sign-in answer itself.
    const login = await backend.login("jordan@orchard-market.example");
    expect(login.vendor_details).toMatchObject({ vendor_id: jordan.vendor_id, debt_amount: 12.4 });
    const answer = await backend.post("/get_bill_breakdown", billBody(jordan));
    // With the default configuration the debt is only reported and does not hold up a new bill.
    expect(answer.body.status).toBe(200);
    expect(answer.body.data.NET_PAYABLE_AMOUNT).toBeGreaterThan(0);
  });
});

describe("a debt that must be paid first", () => {
  let strict: DemoBackend;
  let owing: DemoSession;
  let clear: DemoSession;
  signedInDemo(
    (demo) => {
      // Renames the two sessions after what matters here: Jordan owes 12.4 and Avery owes nothing.
      ({ backend: strict, jordan: owing, avery: clear } = demo);
    },
    { configuration: { is_debt_payment_compulsory: 1 } },
  );

  // Both routes must refuse, or an app that skipped the bill could still place the order.
  it.each([
    ["the bill", "/get_bill_breakdown"],
    ["the order", "/create_task_via_vendor_v2"],
  ])("refuses %s of a customer who owes an earlier order, naming the amount", async (_, path) => {
    // The amount of 30 is not taken from a bill, yet the answer is about the debt and carries its
    // amount, so the app can offer to pay it.
    const answer = await strict.post(path, { ...billBody(owing), payment_method: "8", amount: 30 });
    expect([answer.http, answer.body.status, answer.body.data]).toEqual([200, 400, { debt_amount: 12.4 }]);
  });

  it("bills a customer who owes nothing", async () => {
    // The same strict backend bills a customer without debts, so the rule stops only those who
    // owe.
    const answer = await strict.post("/get_bill_breakdown", billBody(clear));
    expect(answer.body.status).toBe(200);
  });
});

describe("serviceability, agents and checkout forms", () => {
  // Asks whether store 2102 serves an address, by default one nearby and for delivery; the fields
  // of a row override that.
  const check = (fields: object) =>
    backend.post("/order/serviceableCheck", {
      user_id: "2102",
      vendor_id: String(avery.vendor_id),
      access_token: avery.access_token,
      job_pickup_latitude: HOME.latitude,
      job_pickup_longitude: HOME.longitude,
      self_pickup: 0,
      ...fields,
    });

  // Distance counts for delivery only, so the far address passes once the customer picks the order
  // up. An empty cart is refused with `perform_validation` set; the other rows send no products at
  // all and are not stopped for it.
  it.each([
    ["a nearby address", {}, 200],
    ["a far address", { job_pickup_latitude: "47.6062", job_pickup_longitude: "-122.3321" }, 400],
    [
      "a far address for pickup",
      { job_pickup_latitude: "47.6062", job_pickup_longitude: "-122.3321", self_pickup: 1 },
      200,
    ],
    ["an empty cart at payment", { perform_validation: 1, products: [] }, 400],
  ])("answers %s", async (_, fields, status) => {
    expect((await check(fields)).body.status).toBe(status);
  });

  it("lists the agents of a store and the forms of checkout and custom orders", async () => {
    const agents = await backend.post("/product/getAgents", {
      marketplace_user_id: 1001,
      user_id: 2104,
      product_ids: [5301],
      get_all_agents: true,
    });
    // The agents of the store that offers product 5301, in the order the backend lists them.
    expect(agents.body.data.map((agent: { fleet_id: number }) => agent.fleet_id)).toEqual([8101, 8102]);
    const status = await backend.post("/template/checkTemplateStatus", {
      marketplace_user_id: 1001,
      user_id: "2102",
      type: 0,
    });
    expect(status.body.data.is_checkout_template_enabled).toBe(1);
    const form = await backend.post("/template/getCheckoutTemplate", {
      marketplace_user_id: 1001,
      user_id: "501",
      type: 1,
      self_pickup: 0,
    });
    expect(form.body.data.template[0].label).toBe("package_size");
    // Product 5001 belongs to store 2101 and not to 2104, so the request finds nothing and answers
    // 404.
    const unknown = await backend.post("/product/getAgents", {
      marketplace_user_id: 1001,
      user_id: 2104,
      product_ids: [5001],
    });
    expect(unknown.http).toBe(404);
  });
});

describe("placing an order", () => {
  // Prices the default cart first and sends that amount along. The overrides do not go into this
  // bill, so a test whose fields change the price, such as a referral code or points, must also
  // replace `amount` with that of its own bill.
  const orderBody = async (session: DemoSession, fields: object = {}) => {
    const bill = (await backend.post("/get_bill_breakdown", billBody(session))).body.data;
    return {
      ...billBody(session),
      job_pickup_datetime: "2030-01-01 12:00:00",
      is_scheduled: 0,
      payment_method: "8",
      amount: bill.NET_PAYABLE_AMOUNT,
      checkout_template: "[]",
      ...fields,
    };
  };

  it("places a cash order that then shows in the customer's history, and nobody else's", async () => {
    const placed = await backend.post("/create_task_via_vendor_v2", await orderBody(avery));
    expect(placed.body).toMatchObject({ status: 200, data: { mapped_pages: [], valid_flag: 1 } });
    const jobId = placed.body.data.job_id;
    // The session is a parameter so that the same order can be asked for by its owner and by
    // someone else.
    const history = (session: DemoSession) =>
      backend.post("/get_service_job_history", {
        access_token: session.access_token,
        app_access_token: session.access_token,
        vendor_id: String(session.vendor_id),
        marketplace_user_id: 1001,
        limit: 0,
        job_id: String(jobId),
      });
    expect((await history(avery)).body.data[0]).toMatchObject({
      job_id: jobId,
      merchant_id: 2102,
      job_status: 10,
    });
    // Jordan is told that the order is not found, not that it belongs to another customer.
    expect((await history(jordan)).http).toBe(404);
  });

  // Each row spoils one thing in an otherwise valid order. Online gateways must go through the
  // payment page, and a saved card does not get around that when the gateway is not the one for
  // saved cards.
  it.each([
    [
      "an amount that is not the bill's",
      { amount: 1 },
      "Your bill has changed. Please review it and place the order again",
    ],
    ["a gateway that is not active", { payment_method: "4" }, "This payment method is not available"],
    ["an online gateway", { payment_method: "128" }, "Please pay for this order through the payment page"],
    ["a card without a saved card", { payment_method: "2" }, "Please choose a saved card"],
    [
      "a card of another gateway",
      { payment_method: "5026", card_id: 61 },
      "Please pay for this order through the payment page",
    ],
  ])("refuses %s", async (_, fields, message) => {
    const answer = await backend.post("/create_task_via_vendor_v2", await orderBody(avery, fields));
    expect(answer.body).toMatchObject({ status: 400, message });
  });

  // These methods need no payment page, so the order is placed at once with status 10. The card id
  // goes along in every row; the saved card method is refused without one, as the cases above
  // show.
  it.each([
    ["pay on delivery", "9", "Pay on delivery"],
    ["pay later", "65536", "Pay later"],
    ["a saved card", "2", "Card"],
  ])("places an order paid by %s", async (_, method, name) => {
    const placed = await backend.post(
      "/create_task_via_vendor_v2",
      await orderBody(avery, { payment_method: method, card_id: 61 }),
    );
    expect(placed.body.status).toBe(200);
    // The record must name the payment in words, since that is what the history shows for it.
    expect(await orderRecord(avery, placed.body.data.job_id)).toMatchObject({
      job_status: 10,
      payment_name: name,
    });
  });

  it("takes a friend's referral code off the first order only", async () => {
    // The demo customers already have orders, so a discount for a first order needs an account
    // made for this test.
    const newcomer = await backend.newCustomer({
      email: "first.order@example.com",
      password: "secret-1",
      first_name: "Noa",
      phone_no: "+1 5035550166",
    });
    // Jordan's code, in the letters a friend might type it in.
    const referral = { referral_code: "W3H8P5Z1TC" };
    const bill = (await backend.post("/get_bill_breakdown", billBody(newcomer, referral))).body;
    // The code is accepted in capitals, although the backend lists it in small letters, and takes
    // 3 off.
    expect([bill.status, bill.data.DISCOUNT]).toEqual([200, 3]);
    // `orderBody` priced the cart without the code, so its amount is replaced with that of the
    // bill that had the discount.
    const placed = await backend.post("/create_task_via_vendor_v2", {
      ...(await orderBody(newcomer, referral)),
      amount: bill.data.NET_PAYABLE_AMOUNT,
    });
    expect(placed.body.status).toBe(200);
    const refused = { status: 400, message: "A referral code works on your first order only" };
    // The newcomer has now used up the first order and is refused just like Avery, who had ordered
    // before.
    for (const session of [newcomer, avery]) {
      expect((await backend.post("/get_bill_breakdown", billBody(session, referral))).body).toMatchObject(
        refused,
      );
    }
  });

  it("takes redeemed points off the balance once the order is placed", async () => {
    const points = { loyalty_points: "20" };
    const bill = (await backend.post("/get_bill_breakdown", billBody(avery, points))).body.data;
    // The bill shows the whole balance even while 20 points are being redeemed, so it serves as
    // the figure from before the order.
    const before = bill.LOYALTY_POINTS;
    const placed = await backend.post("/create_task_via_vendor_v2", {
      ...(await orderBody(avery, points)),
      amount: bill.NET_PAYABLE_AMOUNT,
    });
    expect(placed.body.status).toBe(200);
    // A fresh bill without points reads the balance again; exactly the 20 redeemed points must be
    // gone.
    const after = (await backend.post("/get_bill_breakdown", billBody(avery))).body.data.LOYALTY_POINTS;
    expect(after).toBe(before - 20);
  });

  it("refuses a body that is no JSON object without failing", async () => {
    // The text is valid JSON but holds a list, and a request body has to be an object.
    const answer = await backend.post("/create_task_via_vendor_v2", "[1,2]");
    expect(answer.http).toBe(400);
  });
});

describe("a recurring order", () => {
  /** Days from today to the next Wednesday, a week on when today is one. */
  const toWednesday = (3 - new Date().getDay() + 7) % 7 || 7;
  // On a Monday `getDay()` is 1 and the sum above gives 2; on a Wednesday it gives 0, which `||`
  // turns into 7. The start therefore lies in the future on whatever day the tests run.
  const WEDNESDAY = dayText(toWednesday);
  /** Weekdays at 3 PM from a Wednesday to the Friday two weeks on, as the checkout's bill sends them. */
  const weekdays = {
    is_recurring_enabled: 1,
    day_array: [1, 2, 3, 4, 5],
    start_schedule: WEDNESDAY,
    schedule_time: `${WEDNESDAY}T15:00:00`,
    end_schedule: dayText(toWednesday + 16),
    transaction_charges: 0,
  };

  // From the Wednesday to the Friday 16 days later there are 3 weekdays in the first week and 5 in
  // each of the next two, 13 in all. The second row drops the end date and gives the count itself,
  // as text.
  it.each([
    ["weekdays to an end date: every weekday between, both ends counted", weekdays, 13],
    ["a count of orders", { ...weekdays, end_schedule: undefined, occurrence_count: "5" }, 5],
  ])("bills %s", async (_, fields, count) => {
    const bill = (await backend.post("/get_bill_breakdown", billBody(avery, fields))).body;
    expect(bill.status).toBe(200);
    expect(bill.data.OCCURRENCE_COUNT).toBe(count);
    // Every occurrence costs the same, so the recurring total is the net payable of one order
    // times the count.
    expect(bill.data.TOTAL_RECURRING_AMOUNT).toBeCloseTo(bill.data.NET_PAYABLE_AMOUNT * count, 2);
  });

  it("refuses a bill whose end comes before its start", async () => {
    // The end is the day before the start. As the start is at least one day ahead, the end is
    // never before today, so only its place before the start can be what is refused.
    const fields = { ...weekdays, end_schedule: dayText(toWednesday - 1) };
    const bill = (await backend.post("/get_bill_breakdown", billBody(avery, fields))).body;
    expect(bill).toMatchObject({ status: 400, message: "The end date is before the start date" });
  });

  // The second start is a Saturday, three days after the Wednesday. The days 1 to 5 leave out the
  // weekend, so the first order falls on the Monday two days later.
  it.each([
    ["on its start day when that is one of its days", WEDNESDAY, `${WEDNESDAY}T15:00:00`],
    [
      "on the first of its days after a start on a Saturday",
      dayText(toWednesday + 3),
      `${dayText(toWednesday + 5)}T15:00:00`,
    ],
  ])("books the first order %s, at its time", async (_, start, due) => {
    // This bill has no recurrence in it: the amount due at placement is that of the first order
    // alone, not of the whole series.
    const bill = (await backend.post("/get_bill_breakdown", billBody(avery))).body.data;
    // The first order's request as the payment screen sends it: the recurrence, its time as "HH:mm".
    const placed = await backend.post("/create_task_via_vendor_v2", {
      ...billBody(avery),
      job_pickup_datetime: `${dayText(0)} 08:00:00`,
      is_scheduled: 0,
      payment_method: "8",
      amount: bill.NET_PAYABLE_AMOUNT,
      checkout_template: "[]",
      day_array: [1, 2, 3, 4, 5],
      start_schedule: start,
      schedule_time: "15:00",
      occurrence_count: "5",
    });
    expect(placed.body.status).toBe(200);
    // The request asked for today at 08:00 and said it was not scheduled, yet the order is stored
    // as scheduled for the first due day at 15:00. The recurrence decides the time, for pickup and
    // delivery alike.
    expect(await orderRecord(avery, placed.body.data.job_id)).toMatchObject({
      is_scheduled: 1,
      job_pickup_datetime: due,
      job_delivery_datetime: due,
    });
  });
});
