/*
 * Checks the three order reads of `ApiService` against a fake backend that records what is sent.
 * Bodies are compared as ordered entries, so moving a key fails a test just as a wrong value does.
 * The ids differ by source, which shows where a field was read: customer 77 and vendor 501 are
 * stored, customer 70 is configured, and vendor 601 belongs to the signed-in session.
 */
import { describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID, useStores } from "./api_service_test_support.ts";
import { signedInCustomerFixture, signInSession as signIn } from "./operation_group_test_support.ts";

// Set once for the whole file; the expected URLs are this base followed by the operation's path.
ApiInventory.baseUrl = "https://api.demo.test";

signedInCustomerFixture({ marketplace_user_id: 70 });

const api = () => new ApiService();

describe("orders and tracking", () => {
  it("getOrdersHistory sends the list read, and job_id after limit for one order", async () => {
    const backend = fakeBackend();
    await api().getOrdersHistory("", 10);
    expect(backend.last().url).toBe("https://api.demo.test/get_service_job_history");
    expect(backend.lastBodyEntries()).toEqual([
      ["is_demo_app", 0],
      ["user_id", 9001],
      ["app_type", "ANDROID"],
      ["reference_id", "pref-ref"],
      ["marketplace_reference_id", TEST_REF_ID],
      ["form_id", 12],
      ["marketplace_user_id", 77],
      ["access_token", "app-tok"],
      ["app_access_token", "app-tok"],
      ["vendor_id", "501"],
      ["limit", 10],
    ]);
    // Removes the stored vendor id to show that this request then carries the text "null", not a
    // JSON null.
    await useStores({ VENDOR_ID: undefined });
    await api().getOrdersHistory("4711", 0);
    // Skips the nine entries before `vendor_id`, which the first call has already checked, and
    // shows `job_id` coming last.
    expect(backend.lastBodyEntries().slice(9)).toEqual([
      ["vendor_id", "null"],
      ["limit", 0],
      ["job_id", "4711"],
    ]);
  });

  it("getOngoingOrders sends the session's customer and the stored session token, and needs a session", async () => {
    const backend = fakeBackend();
    // The call is made before `signIn`, and the empty request list proves that it fails before
    // anything is sent.
    await expect(api().getOngoingOrders()).rejects.toThrow("no signed-in customer");
    expect(backend.requests).toHaveLength(0);
    signIn();
    await api().getOngoingOrders();
    expect(backend.last().url).toBe("https://api.demo.test/v2/task/getOngoingOrders");
    expect(backend.lastBodyEntries()).toEqual([
      ["vendor_id", 601],
      ["access_token", "app-tok"],
      ["marketplace_user_id", 70],
      ["language", "fr"],
    ]);
  });

  it("getTrackingDetails prefers the session record and falls back to the stores", async () => {
    const backend = fakeBackend();
    await api().getTrackingDetails(4711);
    expect(backend.last().headers).toEqual({
      "Content-Type": "application/json",
      Accept: "application/json, text/plain, */*",
    });
    expect(backend.lastBodyEntries()).toEqual([
      ["vendor_id", 501],
      ["access_token", "app-tok"],
      ["job_id", 4711],
      ["product_id", 0],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
    ]);
    // The same call once more with a session: the vendor changes from 501 to 601, while the token
    // stays the stored one.
    signIn();
    await api().getTrackingDetails(4711);
    expect(backend.lastBodyEntries().slice(0, 2)).toEqual([
      ["vendor_id", 601],
      ["access_token", "app-tok"],
    ]);
  });
});
