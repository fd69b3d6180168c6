/*
 * Checks the debt operations through `ApiService` against a scripted backend: the address and body
 * of one request, and the error that the other raises for a refused reply.
 */
import { describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend } from "./api_service_test_support.ts";
import { signedInCustomerFixture } from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

signedInCustomerFixture({ marketplace_user_id: 70 });

const api = () => new ApiService();

describe("debts", () => {
  it("getTotalUserDebt sends the stored customer", async () => {
    const backend = fakeBackend();
    await api().getTotalUserDebt();
    expect(backend.last().url).toBe("https://api.demo.test/customer/getTotalDebt");
    // Comparing entry lists also fixes the key order. The expected id is 77, not the 70 handed to
    // the fixture above.
    expect(backend.lastBodyEntries()).toEqual([
      ["vendor_id", 501],
      ["marketplace_user_id", 77],
      ["access_token", "app-tok"],
    ]);
  });

  it("getDebtList throws its text on a status other than 200", async () => {
    fakeBackend(() => ({ status: 402, text: "Payment Required" }));
    // The status must be on the error as a number, not only within its text.
    await expect(api().getDebtList()).rejects.toMatchObject({
      message: "Failed to load debt list 402",
      status: 402,
    });
  });
});
