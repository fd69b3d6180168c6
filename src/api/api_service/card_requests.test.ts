/*
 * Checks the two saved-card operations, `getAllCards` and `deleteCards`, against the fake backend:
 * the address each one posts to, its exact body and the answer to a failed deletion. Bodies are
 * compared as ordered pairs, so moving a key or turning a number into text fails a test.
 */
import { describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID, useStores } from "./api_service_test_support.ts";
import { signedInCustomerFixture } from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

signedInCustomerFixture({ user_id: 4400 });

const api = () => new ApiService();

describe("cards", () => {
  it("getAllCards sends its body", async () => {
    const backend = fakeBackend();
    // An undefined override drops the key from the signed-in defaults, which makes the stored
    // address missing and brings out the empty-string fallback for `address`.
    await useStores({ SAVED_FULL_ADDRESS: undefined });
    await api().getAllCards(5026);
    expect(backend.last().url).toBe("https://api.demo.test/get_customer_cards");
    // `user_id` and `marketplace_user_id` are both 77 because both read the stored marketplace
    // user id. Stored numbers such as 501 stay numbers.
    expect(backend.lastBodyEntries()).toEqual([
      ["reference_id", "pref-ref"],
      ["device_token", "dev-tok"],
      ["form_id", 12],
      ["user_id", 77],
      ["access_token", "app-tok"],
      ["app_version", 7000],
      ["marketplace_user_id", 77],
      ["payment_method", 5026],
      ["vendor_id", 501],
      ["is_demo_app", "0"],
      ["address", ""],
      ["app_type", "ANDROID"],
      ["app_device_type", 1],
      ["zipcode", ""],
      ["app_access_token", "app-tok"],
    ]);
  });

  it("deleteCards sends 8 keys to delete_customer_card", async () => {
    const backend = fakeBackend();
    await api().deleteCards(2, 33);
    expect(backend.last().url).toBe("https://api.demo.test/delete_customer_card");
    expect(backend.lastBodyEntries()).toEqual([
      ["vendor_id", 501],
      ["app_type", "ANDROID"],
      ["marketplace_reference_id", TEST_REF_ID],
      ["payment_method", 2],
      ["card_id", 33],
      ["user_id", 77],
      ["access_token", "app-tok"],
      ["is_demo_app", "0"],
    ]);
  });

  it("deleteCards answers its own error map for a 404, not the server's message", async () => {
    // The reply carries a readable message on purpose, to show that the caller gets the
    // operation's own text and status 500.
    fakeBackend(() => ({ status: 404, json: { status: 404, message: "No such card" } }));
    expect(await api().deleteCards(2, 33)).toEqual({
      status: 500,
      message: "Error deleting card",
      data: null,
    });
  });
});
