/*
 * Checks the order and the limits of the home's opening work against a faked page. Effects are
 * collected in `test.calls` and pauses in `test.waits`, so the tests can assert what ran and how
 * long it would have waited. Deferred promises and `flush` let a test stop midway and look at what
 * has not happened yet.
 */
import { describe, expect, it } from "vitest";
import { VendorDetails } from "../../models/session/vendor_details.ts";
import { deferred, flush, homeTest } from "./home_page_test_support.ts";

/**
 * The guest check wants both the login flag of 1 and an access token; without these preferences
 * the page counts as a guest.
 */
const signedIn = { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "token", VENDOR_ID: 501 };

describe("the outstanding-debt sheet", () => {
  it("gates the pending notification, the welcome pop-up and the ongoing orders until it is closed", async () => {
    // Left unresolved to keep the sheet open while the test looks at the calls.
    const sheet = deferred<void>();
    const seen: unknown[] = [];
    const test = homeTest({
      preferences: signedIn,
      config: { is_popup_enabled: 1, popup_image_url: "/popup.png", is_debt_payment_compulsory: 1 },
      vendorDetails: VendorDetails.fromMap({ vendor_id: 501, debt_amount: 12.5 }),
      openers: {
        debtSheet: (currency, amount, dismissible) => {
          seen.push([currency, amount, dismissible]);
          return sheet.promise;
        },
        ongoingOrders: {
          notifier: undefined as never,
          hasOngoingOrders: () => false,
          record: () => null,
          getOngoingOrders: async () => {
            test.calls.push("ongoing orders");
          },
        },
      },
    });
    // The presence of the `liveActivity` key selects the order route, which then navigates with
    // `job_id`.
    test.flags.pendingNotification = { data: { liveActivity: true, job_id: 77 } };
    const opening = test.page.startup.callAsyncData();
    await flush();
    // 12.5 is a positive debt, so the sheet opens; the compulsory flag of 1 makes `dismissible`
    // false.
    expect(seen).toEqual([["$", 12.5, false]]);
    expect(test.calls).toEqual([]);
    sheet.resolve();
    await opening;
    // The notification and the ongoing orders are started without being awaited, so `opening` can
    // settle before them.
    await flush();
    // Sorted because the order among the released prompts is not what this test fixes.
    expect(test.calls.sort()).toEqual(["ongoing orders", "order 77", "welcome /popup.png"]);
    expect(test.flags.pendingNotification).toBeNull();
    expect(test.fields().isBusy).toBe(false);
  });

  it("a guest gets no sheet and no ongoing orders, and the pop-up shows only once per process", async () => {
    const test = homeTest({
      config: { is_popup_enabled: 1, popup_image_url: "/popup.png" },
      vendorDetails: VendorDetails.fromMap({ debt_amount: 50 }),
    });
    await test.page.startup.callAsyncData();
    // The first run has cleared `welcomePopupPending`, so this one adds no pop-up. The debt of 50
    // has no effect, as guests leave before it is read.
    await test.page.startup.callAsyncData();
    await flush();
    expect(test.calls).toEqual(["welcome /popup.png"]);
  });

  it("a pop-up image of blanks asks the chat product for its own pop-up", async () => {
    const chatCalls: string[] = [];
    const test = homeTest({
      config: { is_popup_enabled: 1, popup_image_url: "   " },
      openers: { chat: { VantlePopup: async () => void chatCalls.push("popup") } as never },
    });
    // The blanks trim to an empty image, which leads to the chat branch although the pop-up is
    // enabled.
    test.page.startup.welcomePopUp();
    await flush();
    expect(chatCalls).toEqual(["popup"]);
  });
});

describe("the push token", () => {
  it("three failing attempts wait 2 seconds between them and store nothing", async () => {
    const test = homeTest();
    test.pushTokens.push(new Error("no service"), new Error("no service"), new Error("no service"));
    await test.page.startup.checkIfDeviceTokenThere();
    // Waits follow attempts 1 and 2 only; after the third there is nothing left to wait for.
    expect(test.waits).toEqual([2000, 2000]);
    expect(test.preferences.getString("DEVICE_TOKEN")).toBeUndefined();
  });

  it("a token is stored in both stores; an empty answer tries again at once", async () => {
    const test = homeTest();
    // An undefined token is not an exception, so the loop moves to attempt 2 without the pause.
    test.pushTokens.push(undefined, "device-token");
    await test.page.startup.checkIfDeviceTokenThere();
    expect(test.waits).toEqual([]);
    expect(test.preferences.getString("DEVICE_TOKEN")).toBe("device-token");
    expect(test.secondStore.getString("DEVICE_TOKEN")).toBe("device-token");
  });
});
