/*
 * Checks the requests of `getProductTemplate` and `getProductDetail` against a fake backend, for
 * guests and for signed-in customers. The template tests compare body entries, the detail tests
 * the whole URL, so the order of keys and parameters is fixed in both. Each group registers its
 * own fixture inside its `describe`, and single tests replace the stores or the session record
 * where they need another state.
 */
import { describe, expect, it } from "vitest";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, useStores } from "./api_service_test_support.ts";
import {
  GUEST_PREFERENCES as GUEST,
  merchantListFixture,
  signedInCustomerFixture,
} from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

const api = () => new ApiService();

describe("getProductTemplate", () => {
  signedInCustomerFixture();

  it("a guest sends neither vendor_id nor access_token", async () => {
    // Clears the stored vendor id and both stored tokens, so neither optional key has a source.
    // The marketplace id stays, which is why 77 is still expected.
    await useStores({ VENDOR_ID: undefined, ACCESS_TOKEN: undefined, APP_ACCESS_TOKEN: undefined });
    const backend = fakeBackend();
    await api().getProductTemplate("2101", 8001);
    expect(backend.last().url).toBe("https://api.demo.test/product/template/get");
    expect(backend.lastBodyEntries()).toEqual([
      ["marketplace_user_id", 77],
      ["user_id", "2101"],
      ["product_id", 8001],
    ]);
  });

  it("a customer sends the session record's id, else the stored one, and the stored session token", async () => {
    const backend = fakeBackend();
    await api().getProductTemplate("2101", 8001);
    // Skips the three leading keys that are sent for guests too.
    expect(backend.lastBodyEntries().slice(3)).toEqual([
      ["vendor_id", 501],
      ["access_token", "app-tok"],
    ]);
    // Only the vendor id follows the session record, from 501 to 601. The record's "sess-tok" is
    // there to show that the token does not.
    loginUserData.replaceFromMap({
      data: { app_access_token: "sess-tok", vendor_details: { vendor_id: 601 } },
    });
    await api().getProductTemplate("2101", 8001);
    expect(backend.lastBodyEntries().slice(3)).toEqual([
      ["vendor_id", 601],
      ["access_token", "app-tok"],
    ]);
  });

  it("throws on a status other than 200", async () => {
    fakeBackend(() => ({ status: 404, text: "" }));
    await expect(api().getProductTemplate("2101", 8001)).rejects.toThrow("Failed to ProductTemplate 404");
  });
});

describe("getProductDetail", () => {
  merchantListFixture();

  it("puts vendor_id between offset and language for a signed-in customer, with the browser headers", async () => {
    const backend = fakeBackend(() => ({ json: { status: 200, data: {} } }));
    await new ApiService().getProductDetail("55", 301);
    const request = backend.last();
    expect(request.url).toBe(
      "https://api.demo.test/v3/menu/product/55?access_token=app-tok&marketplace_user_id=77&user_id=301&limit=50&offset=0&vendor_id=501&language=fr",
    );
    expect(request.headers).toMatchObject({
      accept: "application/json, text/plain, */*",
      "accept-language": "en-US,en;q=0.9",
    });
    // The code adds this header only where no global `document` exists, so the test fails in an
    // environment that simulates a browser page.
    expect(request.headers["user-agent"]).toContain("Chrome/127.0.0.0");
  });

  it("for a guest sends no vendor_id, null for absent values, and an empty user_id without a merchant", async () => {
    await useStores(GUEST);
    const backend = fakeBackend();
    // Absent values turn into the literal text `null` in the query, but a null merchant gives an
    // empty `user_id`.
    await new ApiService().getProductDetail("55", null);
    expect(backend.last().url).toBe(
      "https://api.demo.test/v3/menu/product/55?access_token=null&marketplace_user_id=null&user_id=&limit=50&offset=0&language=fr",
    );
  });

  // The cases cover a path that climbs out of its segment, an empty id, an inner space and a sign;
  // none consists of digits alone.
  it.each(["55/../../admin", "", "5 5", "-1"])(
    "refuses the product id %j before sending",
    async (productId) => {
      const backend = fakeBackend();
      await expect(new ApiService().getProductDetail(productId, 301)).rejects.toThrow("Invalid product id");
      // An empty request list shows that the id is refused before anything is sent, not after a
      // reply.
      expect(backend.requests).toHaveLength(0);
    },
  );

  it("throws with the status on another status", async () => {
    fakeBackend(() => ({ status: 404, text: "missing" }));
    await expect(new ApiService().getProductDetail("55", 301)).rejects.toThrow(
      "Failed to load product details: 404",
    );
  });
});
