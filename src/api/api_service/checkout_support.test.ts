/*
 * Runs the serviceability check, the agent lookup and the two checkout-form calls against a fake
 * backend and compares the bodies sent and the answers with fixed values. `sent` makes one call
 * and returns its body, result and backend, while the failing form calls use `fakeBackend` with a
 * client of their own. `ApiInventory.deliveryType` is static state that decides which keys go out,
 * so tests that need a particular mode assign it before the call.
 */
import { describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend } from "./api_service_test_support.ts";
import { checkoutCustomerFixture, sent } from "./operation_group_test_support.ts";
import { BILL, cartOf, NOW_TEXT, TEA_LINE } from "./order_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

checkoutCustomerFixture();

const api = () => new ApiService();

describe("checkout support", () => {
  it("checks serviceability from the checkout with the position only", async () => {
    const { body, backend } = await sent((a) =>
      a.validateServingDistance({ latitude: "30.5", longitude: "76.5", merchantId: 2101 }),
    );
    expect(backend.last().url).toBe("https://api.demo.test/order/serviceableCheck");
    // `toEqual` fails on extra keys, so this also proves that without `fromPayment` no order key
    // is sent, and no `prev_job_id` when there is none. The merchant id 2101 goes out as text.
    expect(body).toEqual({
      user_id: "2101",
      vendor_id: "501",
      dual_user_key: 0,
      timezone: 0,
      access_token: "app-tok",
      job_pickup_latitude: "30.5",
      job_pickup_longitude: "76.5",
      self_pickup: 0,
    });
  });

  it("checks from payment with the whole order; a schedule without its time sends now", async () => {
    const { keys, body } = await sent((a) =>
      a.validateServingDistance({
        latitude: "30.5",
        longitude: "76.5",
        prevJobId: 4711,
        merchantId: 2101,
        isMenuEnabled: 1,
        fromPayment: true,
        isScheduled: true,
        scheduledDate: new Date(2024, 5, 1),
        scheduledTime: null,
        bill: BILL,
        cart: cartOf([TEA_LINE]),
        paymentMethod: 128,
        address: "Sector 17",
      }),
    );
    // Slicing at `prev_job_id` leaves out the keys common to both kinds of check. The rest is
    // compared as a list because key order counts, and it follows the order of assignment to the
    // body.
    expect(keys.slice(keys.indexOf("prev_job_id"))).toEqual([
      "prev_job_id",
      "payment_method",
      "job_pickup_datetime",
      "is_scheduled",
      "amount",
      "subtotal_amount",
      "delivery_charge",
      "currency_id",
      "vertical",
      "products",
      "marketplace_reference_id",
      "marketplace_user_id",
      "is_app_menu_enabled",
      "home_delivery",
      "checkout_template",
      "perform_validation",
      "job_pickup_address",
    ]);
    // The pickup time needs both date and time, so a null time falls back to the current clock,
    // while `is_scheduled` follows the flag alone and stays 1.
    expect(body).toMatchObject({
      job_pickup_datetime: NOW_TEXT,
      is_scheduled: 1,
      amount: 27,
      is_app_menu_enabled: 1,
    });
  });

  it("checks pick and drop between the stored points", async () => {
    ApiInventory.deliveryType = "pickupDrop";
    const { body } = await sent((a) =>
      a.validateServingDistance({ latitude: "1", longitude: "2", merchantId: 2101 }),
    );
    // The request's own "1" and "2" are ignored in this mode: both points come from the second
    // store.
    expect(body).toMatchObject({
      pick_and_drop: 1,
      job_pickup_latitude: "30.70",
      job_delivery_latitude: "30.80",
      self_pickup: 0,
    });
  });

  it("asks all agents for pickup and keeps an HTTP 404 with its text", async () => {
    ApiInventory.deliveryType = "pickup";
    const { body, result } = await sent((a) => a.getAgents([5101], 2101), { status: 404, text: "Not Found" });
    expect(result).toEqual({ status: 404, message: "Not Found" });
    expect(body).toMatchObject({
      user_id: 2101,
      product_ids: [5101],
      get_all_agents: true,
      vendor_id: 501,
      access_token: "app-tok",
    });
    // Outside pickup the key is left out altogether, not sent as false.
    ApiInventory.deliveryType = "delivery";
    expect((await sent((a) => a.getAgents([5101], 2101))).body).not.toHaveProperty("get_all_agents");
  });

  it.each<[number | string | null, string]>([
    [2101, "2101"],
    ["9001", "9001"],
    [null, "null"],
  ])("sends the template user id %j as the text %j", async (userId, text) => {
    expect((await sent((a) => a.getCheckoutTemplateStatus(userId, 0))).body).toMatchObject({ user_id: text });
    expect((await sent((a) => a.getCheckoutTemplate(userId, 0))).body).toMatchObject({ user_id: text });
  });

  it("reads the checkout form and raises the status of a failure", async () => {
    ApiInventory.deliveryType = "pickup";
    const form = await sent((a) => a.getCheckoutTemplate("9001", 1));
    expect(form.body).toEqual({ marketplace_user_id: 77, user_id: "9001", type: 1, self_pickup: 1 });
    // These operations reject on a failed status instead of resolving to an error map, and their
    // messages differ only in the word "status".
    fakeBackend(() => ({ status: 500, text: "" }));
    await expect(api().getCheckoutTemplateStatus("9001", 1)).rejects.toThrow(
      "Failed to checkout template status 500",
    );
    await expect(api().getCheckoutTemplate("9001", 1)).rejects.toThrow("Failed to checkout template 500");
  });
});
