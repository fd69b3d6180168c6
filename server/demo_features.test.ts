import { describe, expect, it } from "vitest";
import { DEMO_FEATURES, featureChanges, parseDemoFeatures } from "./demo_features.ts";
import { DEMO_MARKETPLACE_REF_ID } from "./demo_settings.ts";
import { demoBackend } from "./routes/route_test_support.ts";

const reads = async (features: Parameters<typeof featureChanges>[0]) => {
  const backend = await demoBackend({ features });
  const configuration = await backend.post("/marketplace_fetch_app_configuration", {
    marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
  });
  const products = await backend.post("/get_products_for_category", {
    marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
    marketplace_user_id: 1001,
    limit: 30,
    offset: 0,
    date_time: new Date().toISOString(),
    user_id: "2104",
    parent_category_id: 0,
  });
  const productById = (id: number) =>
    (products.body.data as { product_id: number }[]).find((product) => product.product_id === id);
  return { configuration: configuration.body.data, productById, close: backend.close };
};

describe("the demo features", () => {
  it.each([
    ["", []],
    ["all", [...DEMO_FEATURES]],
    [" phone_code, whatsapp,phone_code ", ["phone_code", "whatsapp"]],
  ])("reads %j", (text, features) => {
    expect(parseDemoFeatures(text)).toEqual(features);
  });

  it("refuses a name it does not know, naming it", () => {
    expect(() => parseDemoFeatures("recurring,booking")).toThrow(/"booking"/);
  });

  it("seeds nothing changed without features, and the named roads on with them", async () => {
    const off = await reads([]);
    expect(off.configuration).toMatchObject({
      is_otp_enabled: 0,
      is_recurring_enabled: 0,
      landing_page_status: 0,
    });
    expect(off.productById(5302)).toMatchObject({
      is_recurring_enabled: 0,
      is_agents_on_product_tags_enabled: 0,
    });
    await off.close();

    const on = await reads([...DEMO_FEATURES]);
    expect(on.configuration).toMatchObject({
      ...featureChanges(DEMO_FEATURES).configuration,
      // The fixture's own values stand beside them.
      is_scheduling_enabled: 1,
    });
    expect(on.productById(5302)).toMatchObject({
      is_recurring_enabled: 1,
      is_agents_on_product_tags_enabled: 1,
      service_time: 45,
    });
    // A product of the bakery's own that only the merchant-wide change names.
    expect(on.productById(5301)).toMatchObject({
      is_recurring_enabled: 1,
      is_agents_on_product_tags_enabled: 0,
    });
    await on.close();
  });

  it("merges the changes of features that touch the same merchant", () => {
    expect(featureChanges(["recurring", "services"]).merchants).toEqual({
      2104: { is_recurring_enabled: 1, pd_or_appointment: 2 },
    });
  });
});
