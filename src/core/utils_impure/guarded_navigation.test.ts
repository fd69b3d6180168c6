/*
 * Checks the conditions under which the navigation helpers open a screen, and the props they open
 * it with. A shared setup wires a recording navigator, spies and a slot registry into one
 * dependency object; a test calls a helper with it and reads back the pushes, logins, errors or
 * log calls. The template tests also play the customer's part, since the helper's promise waits
 * until the recorded push is popped with a result.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { slotRegistry } from "../../foundation/slots.ts";
import type { UtilsSlots } from "../core_slots.ts";
import { RecordingNavigator } from "../test_support/recording_navigator.ts";
import {
  checkForProductTemplate,
  type GuardedNavigationDeps,
  navigateToCustomOrder,
  navigateToMerchantCustomOrder,
  navigateToMerchantRating,
} from "./guarded_navigation.ts";

/**
 * The screens render nothing; the tests tell them apart by reference, so each needs its own
 * function.
 */
const MerchantCustomOrderScreen = () => null;
const CustomOrderScreen = () => null;
const MerchantRatingsScreen = () => null;
const CheckoutTemplateScreen = () => null;

/**
 * The given slots are spread last, so they add to the defaults or replace them: { activeGroupId:
 * () => "g-7" } puts the customer in a group, while the default setup has no such slot.
 */
function setup(slots: UtilsSlots = {}, texts: Record<string, string> = {}) {
  const navigator = new RecordingNavigator();
  const openLogin = vi.fn();
  const errors: string[] = [];
  const log = vi.fn();
  const deps: GuardedNavigationDeps = {
    navigator,
    slots: slotRegistry<UtilsSlots>("core", {
      MerchantCustomOrderScreen,
      CustomOrderScreen,
      MerchantRatingsScreen,
      CheckoutTemplateScreen,
      openLogin,
      // Reads the template of the first record only; an empty data list gives null, which the
      // "empty data list" case below relies on.
      productTemplateFields: (reply) => {
        const data = reply.data as { template: unknown[] }[];
        return data.length > 0 ? data[0].template : null;
      },
      ...slots,
    }),
    // An unknown key gives null, not a text made from the key. No texts are passed in the
    // group-order test, so the English sentence expected there cannot come from this lookup.
    translateWithNull: (key) => texts[key] ?? null,
    showErrorSnackBar: (message) => errors.push(message),
    log,
  };
  return { navigator, openLogin, errors, log, deps };
}

describe("custom orders", () => {
  it("during an active group order shows the red snack bar and opens nothing", () => {
    const { navigator, errors, deps } = setup({ activeGroupId: () => "g-7" });
    navigateToMerchantCustomOrder(deps, { id: 3 });
    expect(navigator.pushes).toEqual([]);
    expect(errors).toEqual(["You are part of an active group order. Please leave that group to continue."]);
  });

  it("outside a group opens the merchant's custom-order screen with a slide", () => {
    const { navigator, deps } = setup({ activeGroupId: () => null });
    navigateToMerchantCustomOrder(deps, { id: 3 });
    // Picks the three compared parts and leaves out the rest of the recorded push, such as its pop
    // function.
    expect(navigator.pushes.map(({ screen, props, options }) => [screen, props, options])).toEqual([
      [MerchantCustomOrderScreen, { merchantData: { id: 3 } }, { transition: "slide" }],
    ]);
  });

  // Not being signed in leads to the login only without the guest flag: true with true still opens
  // the custom order, false with true does not.
  it.each([
    ["a signed-in guest", true, true, "custom order"],
    ["a signed-in customer", false, false, "custom order"],
    ["a customer who is not signed in", false, true, "login"],
  ])("%s goes to the %s screen", (_who, isGuestLoggedIn, isNotSignedIn, target) => {
    const { navigator, openLogin, deps } = setup();
    navigateToCustomOrder(deps, isGuestLoggedIn, isNotSignedIn);
    expect(navigator.pushes.map((push) => push.screen)).toEqual(
      target === "login" ? [] : [CustomOrderScreen],
    );
    // Expects exactly one login call, made with "push", and none at all when the custom-order
    // screen opens.
    expect(openLogin.mock.calls).toEqual(target === "login" ? [["push"]] : []);
  });
});

describe("merchant reviews", () => {
  // Each row takes away a preferred value to show its fallback: a null userId gives way to
  // storefrontUserId, whose text "12" must arrive as the number 12, and a displayAddress of 4 is
  // passed over for the address because it is not a text.
  it.each([
    [
      "the user id and display address",
      { userId: 9, storefrontUserId: 5, displayAddress: "Main St 1", address: "old" },
      { userId: 9, address: "Main St 1" },
    ],
    [
      "the storefront user id (a text) and the address when the rest is missing",
      { userId: null, storefrontUserId: "12", displayAddress: null, address: "Side St 2" },
      { userId: 12, address: "Side St 2" },
    ],
    [
      "the address when the display address is not a text",
      { userId: 3, displayAddress: 4, address: "A" },
      { userId: 3, address: "A" },
    ],
  ])("opens with %s", (_name, merchant, expected) => {
    const { navigator, deps } = setup();
    navigateToMerchantRating(deps, true, { ...merchant, imageUrl: "m.png", title: "Shop", rating: 4.5 });
    // Compares the whole props object, so passing on source fields such as storefrontUserId or
    // displayAddress would fail as well. The helper's second argument comes back as isGuestUser.
    expect(navigator.pushes[0].props).toEqual({
      ...expected,
      imageUrl: "m.png",
      title: "Shop",
      rating: 4.5,
      isGuestUser: true,
    });
  });
});

describe("product templates", () => {
  const line = { id: 42, merchantId: 101 };
  // Mimics a filled form field: the result text is built from what toJson returns, not from the
  // object itself.
  const field = (name: string) => ({ toJson: () => ({ label: name, value: "x" }) });

  // Builds a template source with a fixed outcome; because the function is async, a given Error
  // reaches the helper as a rejected promise.
  function source(reply: JsonObject | Error) {
    return {
      getProductTemplate: vi.fn(async (_merchantId: string, _productId: number | null) => {
        if (reply instanceof Error) throw reply;
        return reply;
      }),
    };
  }

  it("asks with the merchant id as text and returns the filled fields as JSON text", async () => {
    const { navigator, deps } = setup();
    const api = source({ status: 200, data: [{ template: [{ label: "Note" }] }] });
    const result = checkForProductTemplate(deps, line, { isActive: true }, api);
    // The form opens only after the template has been read asynchronously, so pushes[0] does not
    // exist right after the call.
    await vi.waitFor(() => expect(navigator.pushes).toHaveLength(1));
    expect(api.getProductTemplate).toHaveBeenCalledWith("101", 42);
    expect(navigator.pushes[0].props).toEqual({ fields: [{ label: "Note" }] });
    // Popping with the fields stands for submitting the form and lets the pending result settle.
    navigator.pushes[0].pop([field("Note"), field("Date")]);
    await expect(result).resolves.toBe('[{"label":"Note","value":"x"},{"label":"Date","value":"x"}]');
  });

  it("gives null when the form is closed without filling", async () => {
    const { navigator, deps } = setup();
    const result = checkForProductTemplate(
      deps,
      line,
      { isActive: true },
      source({ status: 200, data: [{ template: [] }] }),
    );
    await vi.waitFor(() => expect(navigator.pushes).toHaveLength(1));
    // Closing the form with no fields must give null, not the JSON text of an empty list.
    navigator.pushes[0].pop(undefined);
    await expect(result).resolves.toBeNull();
  });

  // The last two columns are whether the calling screen is still active and whether the failure is
  // logged. An empty list and a failed read are logged, while another status and a screen that has
  // gone end silently.
  it.each<[string, JsonObject | Error, boolean, boolean]>([
    ["an empty data list", { status: 200, data: [] }, true, true],
    ["another status", { status: 400, data: [{ template: [] }] }, true, false],
    ["a screen that has gone", { status: 200, data: [{ template: [] }] }, false, false],
    ["a failed read", new Error("Failed to ProductTemplate 500"), true, true],
  ])("gives null without opening the form for %s", async (_name, reply, isActive, logged) => {
    const { navigator, log, deps } = setup();
    // Can be awaited at once because no form should open; if one did, nobody would pop it and the
    // test would time out.
    await expect(checkForProductTemplate(deps, line, { isActive }, source(reply))).resolves.toBeNull();
    expect(navigator.pushes).toEqual([]);
    expect(log.mock.calls.some(([message]) => message === "Exception occurred during API call: ")).toBe(
      logged,
    );
  });
});
