/*
 * Checks where the order socket's registration takes its two values from: the vendor id from the
 * signed-in customer's record and the token from the stored session token. Both must be present,
 * otherwise there is no session.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useStores } from "../api/api_service/api_service_test_support.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import { socketSession } from "./app_order_socket_deps.ts";

describe("the order socket's session", () => {
  beforeEach(async () => {
    // The stored token differs from the ones in the record below, so the expected result shows
    // which source was read.
    await useStores({ APP_ACCESS_TOKEN: "stored-tok" });
    loginUserData.replaceFromMap({
      data: {
        app_access_token: "record-tok",
        access_token: "record-tok",
        vendor_details: { vendor_id: 601 },
      },
    });
  });

  it("registers the record's customer with the stored session token, as the requests send it", () => {
    expect(socketSession()).toEqual({ vendorId: 601, token: "stored-tok" });
  });

  it("registers no one without a stored session token or a customer", async () => {
    await useStores({ APP_ACCESS_TOKEN: undefined });
    expect(socketSession()).toBeNull();
    await useStores();
    loginUserData.clear();
    expect(socketSession()).toBeNull();
  });
});
