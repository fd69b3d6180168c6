/*
 * Follows a web shop's token from the reported page address through `WebViewNavigation` and
 * `handOffWebSession` to a scripted login, and back to the stored preferences and the restart. The
 * scripted login reads the request body, so acceptance depends on the token really sent. Refusals
 * are checked on `handOffWebSession` alone.
 */
import { describe, expect, it, vi } from "vitest";
import { serviceWith } from "../../api/auth/auth_service_test_support.ts";
import { coreSlots } from "../../core/core_slots.ts";
import { WebViewNavigation } from "../../core/web_view/web_view_navigation.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { wireCore } from "./core.ts";
import { handOffWebSession } from "./web_view_handoff.ts";

const HANDOFF = new URL("https://shop.example/list?access_token_web=web-tok&vendor_id_web=42");

/** The backend's token login: the token "web-tok" opens customer 42's session, any other is refused. */
function backend() {
  const { service, requests } = serviceWith({
    answer: (request) => {
      const body = JSON.parse(String(request.body)) as Record<string, unknown>;
      // The refusal is a status inside the JSON body, which the hand-off compares with 200 next to
      // its check of the customer id.
      return body.access_token === "web-tok"
        ? { body: JSON.stringify({ status: 200, data: { vendor_details: { vendor_id: 42 } } }) }
        : { body: JSON.stringify({ status: 401, message: "Session expired", data: {} }) };
    },
  });
  // The checker is an asynchronous function because `handOffWebSession` calls it to get the client
  // at the time of the hand-off.
  return { checker: async () => service, requests };
}

describe("the web view's session hand-off", () => {
  it("is filled at start-up", () => {
    wireCore();
    expect(coreSlots.peek("webViewSessionHandoff")).toBeTypeOf("function");
  });

  it("signs in with the handed-over token, then the web view stores it and restarts", async () => {
    const { checker, requests } = backend();
    const preferences = createMemoryKeyValueStore({ DOMAIN_NAME: "shop.example" });
    const restartApp = vi.fn();
    const navigation = new WebViewNavigation({
      preferences,
      // The slot holds a getter of the hand-off function; wrapping it passes the scripted checker
      // in place of the default one, which would load the app's own client.
      sessionHandoff: () => (token, vendorId) => handOffWebSession(token, vendorId, checker),
      restartApp,
    });
    expect(await navigation.onPageReported(HANDOFF)).toBe("handoff");
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual([
      "/marketplace_vendor_login_via_access_token",
    ]);
    expect(JSON.parse(String(requests[0]?.body))).toMatchObject({
      access_token: "web-tok",
      app_access_token: "web-tok",
    });
    // The id left the address as the text "42" but must be stored as an integer, or `getInt` would
    // not return 42.
    expect([preferences.getString("ACCESS_TOKEN"), preferences.getInt("VENDOR_ID")]).toEqual(["web-tok", 42]);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  // The first row fails on the body's status 401. In the second the login succeeds for customer
  // 42, but 42 is not the named 7, so a valid token alone is not enough.
  it.each([
    ["a token the backend refuses", "other-tok", 42],
    ["a token of another customer than the one named", "web-tok", 7],
  ])("refuses %s", async (_, token, vendorId) => {
    const { checker } = backend();
    expect(await handOffWebSession(token, vendorId, checker)).toBe(false);
  });
});
