/*
 * Runs the reward and subscription plan operations of `ApiService` against a fake backend and
 * compares the bodies as ordered entries, so key order and value types count as well as the
 * values. The expected 77, 501 and "app-tok" come from the signed-in fixture's state. One test
 * then fills `loginUserData` to show which source wins for each id.
 */
import { describe, expect, it } from "vitest";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend } from "./api_service_test_support.ts";
import { signedInCustomerFixture } from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

signedInCustomerFixture({ user_id: 4400 });

const api = () => new ApiService();

describe("reward plans", () => {
  it("selectRewardPlan throws its text on a status other than 200", async () => {
    // The message of this operation carries no status, so the 402 is checked as a separate field
    // of the error.
    fakeBackend(() => ({ status: 402, text: "Payment Required" }));
    await expect(api().selectRewardPlan(1, 2, "t")).rejects.toMatchObject({
      message: "Failed to select reward plans",
      status: 402,
    });
  });

  it("selectRewardPlan takes the session record's ids, else the stored ones, and the stored session token", async () => {
    const backend = fakeBackend();
    await api().selectRewardPlan(3, 2, "demo-charge-1");
    expect(backend.last().headers.Accept).toBe("application/json, text/plain, */*");
    expect(backend.lastBodyEntries()).toEqual([
      ["marketplace_user_id", 77],
      ["reward_id", 3],
      ["payment_method", 2],
      ["vendor_id", 501],
      ["access_token", "app-tok"],
      ["transaction_id", "demo-charge-1"],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
    ]);
    // With both ids in the session record, 601 and 70 displace the stored 501 and 77. The
    // marketplace id leaves as the text "70" while the vendor id stays a number, and "vd-tok" goes
    // unused.
    loginUserData.replaceFromMap({
      data: { vendor_details: { vendor_id: 601, marketplace_user_id: 70, app_access_token: "vd-tok" } },
    });
    await api().selectRewardPlan(3, 2, "demo-charge-1");
    expect(backend.lastBodyEntries().slice(0, 5)).toEqual([
      ["marketplace_user_id", "70"],
      ["reward_id", 3],
      ["payment_method", 2],
      ["vendor_id", 601],
      ["access_token", "app-tok"],
    ]);
  });
});

describe("subscription plans", () => {
  it("editCustomerSubscriptionPlan cancels the plan with texts for the ids", async () => {
    const backend = fakeBackend();
    await api().editCustomerSubscriptionPlan("71", "501", "9001");
    // Ids passed as text stay text, while the stored marketplace id stays the number 77.
    expect(backend.lastBodyEntries()).toEqual([
      ["dual_user_key", 0],
      ["plan_id", "71"],
      ["access_token", "app-tok"],
      ["language", "fr"],
      ["customer_id", "501"],
      ["marketplace_user_id", 77],
      ["subscription_id", "9001"],
      ["is_cancel", 1],
    ]);
  });
});
