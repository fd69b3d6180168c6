/*
 * Tests the feature list's parser, the merging of the features' changes, and what those changes do
 * to a seeded backend as its replies show it. `reads` starts a backend with the given features,
 * fetches everything the checks need and returns lookups over those replies; the caller closes the
 * backend. The seeding test runs it twice, with no features and with all of them, to compare the
 * same fields.
 */
import { describe, expect, it } from "vitest";
import { ALL_DEMO_FEATURES, DEMO_FEATURES, featureChanges, parseDemoFeatures } from "./demo_features.ts";
import { DEMO_MARKETPLACE_REF_ID } from "./demo_settings.ts";
import { demoBackend } from "./routes/route_test_support.ts";

/**
 * These ids repeat unexported constants of `demo_features.ts` and have to stay equal to them.
 */
const BAKERY = 2104;
const GROOMER = 2109;

const reads = async (features: Parameters<typeof featureChanges>[0]) => {
  const backend = await demoBackend({ features });
  const configuration = await backend.post("/marketplace_fetch_app_configuration", {
    marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
  });
  // The order counts: `stores` is filled in this order, and `merchant` finds a reply by the id's
  // position here, so `GROOMER` reads `stores[1]`.
  const merchantIds = [BAKERY, GROOMER];
  // Each catalogue is read as one page of 30 products; a product past the thirtieth would not be
  // found by `productById`.
  const catalogues = await Promise.all(
    merchantIds.map((userId) =>
      backend.post("/get_products_for_category", {
        marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
        marketplace_user_id: 1001,
        limit: 30,
        offset: 0,
        date_time: new Date().toISOString(),
        user_id: String(userId),
        parent_category_id: 0,
      }),
    ),
  );
  const stores = await Promise.all(
    merchantIds.map((userId) =>
      backend.post("/marketplace_get_city_storefronts_single_v2", {
        marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
        marketplace_user_id: 1001,
        user_id: userId,
      }),
    ),
  );
  // Searches both merchants' products; an unknown id gives undefined, which fails the
  // `toMatchObject` that follows.
  const productById = (id: number) =>
    catalogues
      .flatMap((reply) => reply.body.data as { product_id: number }[])
      .find((product) => product.product_id === id);
  const merchant = (userId: number) => stores[merchantIds.indexOf(userId)].body.data[0];
  return { configuration: configuration.body.data, productById, merchant, close: backend.close };
};

describe("the demo features", () => {
  // The last row splits into three names, loses its spaces by trimming and its second `phone_code`
  // through a `Set`, which keeps first-seen order. The empty text splits into one empty name,
  // which is dropped.
  it.each([
    ["", []],
    ["all", [...ALL_DEMO_FEATURES]],
    [" phone_code, whatsapp,phone_code ", ["phone_code", "whatsapp"]],
  ])("reads %j", (text, features) => {
    expect(parseDemoFeatures(text)).toEqual(features);
  });

  it("leaves sign-in by code out of all, which keeps the password roads, unless named", () => {
    expect(parseDemoFeatures("all")).not.toContain("code_sign_in");
    expect(parseDemoFeatures("all,code_sign_in")).toEqual([...ALL_DEMO_FEATURES, "code_sign_in"]);
    expect(ALL_DEMO_FEATURES).toEqual(DEMO_FEATURES.filter((name) => name !== "code_sign_in"));
  });

  it("refuses a name it does not know, naming it", () => {
    // `recurring` is valid, so the error must come from the second name; the quotes in the pattern
    // match those the message puts around it.
    expect(() => parseDemoFeatures("recurring,booking")).toThrow(/"booking"/);
  });

  it("seeds nothing changed without features, and the named roads on with them", async () => {
    const off = await reads([]);
    // These zeros are the baseline: without them, the ones below could come from the seed instead
    // of the features.
    expect(off.configuration).toMatchObject({
      is_otp_enabled: 0,
      is_recurring_enabled: 0,
      landing_page_status: 0,
    });
    expect(off.productById(5302)).toMatchObject({
      is_recurring_enabled: 0,
      is_agents_on_product_tags_enabled: 0,
    });
    // The groomer is a service merchant whose services go to the cart as products do.
    expect(off.merchant(GROOMER)).toMatchObject({ business_type: 2, pd_or_appointment: 1 });
    expect(off.productById(5901)).toMatchObject({ is_agents_on_product_tags_enabled: 0, service_time: 90 });
    await off.close();

    const on = await reads([...ALL_DEMO_FEATURES]);
    // The expected values come from `featureChanges` itself, so a setting added to a feature is
    // checked here without editing the test.
    expect(on.configuration).toMatchObject({
      ...featureChanges(ALL_DEMO_FEATURES).configuration,
      // The fixture's own values stand beside them.
      is_scheduling_enabled: 1,
    });
    // Every product of the bakery's is offered on a repeating schedule, and the bakery still
    // schedules whole orders: its checkout keeps its Subscribe.
    for (const id of [5301, 5302]) {
      // The change is keyed by merchant, so it reaches both products, while the agents flag is set
      // for product 5901 alone and stays 0 here.
      expect(on.productById(id)).toMatchObject({
        is_recurring_enabled: 1,
        is_agents_on_product_tags_enabled: 0,
      });
    }
    // No feature sets the bakery's `pd_or_appointment`; the 3 is the seed's own value, kept
    // through the merge.
    expect(on.merchant(BAKERY)).toMatchObject({ is_recurring_enabled: 1, pd_or_appointment: 3 });
    // The groomer books appointments: its full groom a groomer too, its other services a slot alone.
    expect(on.merchant(GROOMER)).toMatchObject({ business_type: 2, pd_or_appointment: 2 });
    expect(on.productById(5901)).toMatchObject({ is_agents_on_product_tags_enabled: 1, service_time: 90 });
    // Same merchant as 5901, yet unchanged, because that flag is keyed by product id.
    expect(on.productById(5902)).toMatchObject({ is_agents_on_product_tags_enabled: 0, service_time: 45 });
    await on.close();
  });

  it("keeps each feature's merchant changes to its own merchant, so all of them on reach every road", () => {
    // An exact comparison: a feature that began to change another merchant, or another field of
    // these two, would fail it.
    expect(featureChanges(ALL_DEMO_FEATURES).merchants).toEqual({
      [BAKERY]: { is_recurring_enabled: 1 },
      [GROOMER]: { pd_or_appointment: 2 },
    });
    expect(featureChanges(["services"]).merchants).toEqual({ [GROOMER]: { pd_or_appointment: 2 } });
  });
});
