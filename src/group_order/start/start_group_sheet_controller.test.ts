/*
 * Runs StartGroupSheetController without a view, over the real GroupOrderService on a scripted
 * transport, so that request bodies can be checked as well as results. sheetSetup builds the
 * controller with fakes that record what reaches the group holder, the stores, the navigation, the
 * sign-in and the error handler. A test picks its options, calls the controller as the sheet
 * would, and then reads the records. Scripted replies are used up in the order of the requests, so
 * list them that way.
 */
import { describe, expect, it, vi } from "vitest";
import { CartProduct } from "../../cart/cart_product.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import { GroupOrderSummary } from "../group_answers.ts";
import type { GroupApiResponse } from "../group_api_response.ts";
import { GroupOrderService } from "../group_order_service.ts";
import { reply, scriptedTransport, serviceDepsSetup } from "../group_test_support.ts";
import { GROUP_SUMMARY_JSON } from "./group_start_test_support.ts";
import { StartGroupSheetController } from "./start_group_sheet_controller.ts";
import type { StartGroupSheetDeps } from "./start_group_sheet_deps.ts";

/**
 * Offers both delivery and pickup, and a test narrows it by overriding the flags. The coordinates
 * are text here but must reach the request as numbers.
 */
const BAKERY = {
  storefront_user_id: 12,
  store_name: "Bakery",
  home_delivery: 1,
  self_pickup: 1,
  display_address: "1 Market St",
  latitude: "45.5",
  longitude: "-122.6",
};

/**
 * The answer to a successful create. Its 1800 seconds are the 30 minutes that the sheet starts
 * with.
 */
const CREATED = {
  groupId: "g1",
  hostUserId: 501,
  hostName: "Avery",
  groupName: "Avery's group order",
  merchantId: 12,
  timerMinutes: 30,
  timeRemainingSeconds: 1800,
  status: 0,
};

/**
 * The merchant can be chosen because a new group takes over only the cart lines of its own
 * merchant.
 */
function line(productId: number, merchantId: number, quantity = 1): CartProduct {
  return new CartProduct(`p${productId}`, productId, { merchantId, quantity, price: 2, customizations: [] });
}

interface SetupOptions {
  merchant?: Record<string, unknown>;
  mode?: DeliveryModes;
  /**
   * Given, it makes the sheet an invited one with a summary; left out, the sheet is the host's.
   */
  groupId?: string;
  summary?: Record<string, unknown>;
  /**
   * Replaces the default preferences as a whole, so an empty object means that nothing is stored.
   */
  prefs?: Record<string, string | number>;
  /**
   * Null means signed out, while leaving it out means user 501.
   */
  userId?: number | null;
  replies?: Parameters<typeof scriptedTransport>[0];
  lines?: CartProduct[];
  /**
   * What the address chooser resolves with; undefined is a chooser closed without a choice.
   */
  chosenAddress?: unknown;
  chosenSeconds?: number | null;
}

/** A sheet holder over the real group service on a scripted transport, with a recording holder. */
function sheetSetup(options: SetupOptions = {}) {
  const http = scriptedTransport(options.replies ?? []);
  // SELECTED_LONG holds text that is no number, which lets the create test check that such a
  // longitude is sent as 0.
  const prefs = new Map<string, string | number>(
    Object.entries(
      options.prefs ?? {
        isSavedAddressChosen: 1,
        SAVED_FULL_ADDRESS: "412 SW Alder St",
        ADDRESS_TITLE: "home",
        SELECTED_LAT: "45.52",
        SELECTED_LONG: "oops",
        MARKETPLACE_USER_ID: 9,
      },
    ),
  );
  // Writes are kept apart from prefs, so a size of 0 shows that the controller stored nothing.
  const stored = new Map<string, string>();
  let mode: DeliveryModes = options.mode ?? "delivery";
  const initialized: unknown[][] = [];
  const emitted: { merchantId: number | null; productId: number; quantity: number }[] = [];
  const errors: GroupApiResponse[] = [];
  const log: string[] = [];
  let closes = 0;
  let groupCarts = 0;
  const signIns: [number, string][] = [];
  const deps: StartGroupSheetDeps = {
    service: new GroupOrderService(serviceDepsSetup(http.transport)),
    // Records the group start and the posted cart lines without opening a socket. Like the real
    // dependency it is asynchronous, so submit has to wait for it.
    holder: async () => ({
      initialize: async (...args: unknown[]) => {
        initialized.push(args);
      },
      emitAddCartEventToSocket: async (
        merchantId: number | null,
        cartLine: CartProduct,
        quantity: number,
      ) => {
        emitted.push({ merchantId, productId: cartLine.id as number, quantity });
      },
    }),
    // Answers only for text, as getInt does only for numbers. A preference given with the wrong
    // type therefore reads as missing.
    getString: (key) => (typeof prefs.get(key) === "string" ? (prefs.get(key) as string) : null),
    getInt: (key) => (typeof prefs.get(key) === "number" ? (prefs.get(key) as number) : null),
    setString: async (key, value) => {
      stored.set(key, value);
    },
    deliveryType: () => mode,
    setDeliveryType: (next) => {
      mode = next;
    },
    // Compared with undefined instead of using ??, because null must reach the controller as
    // "signed out" and not turn into 501.
    currentUserId: () => (options.userId === undefined ? 501 : options.userId),
    translate: (_key, fallback) => fallback,
    chooseAddress: async () => options.chosenAddress,
    chooseTimeLimit: async () => options.chosenSeconds ?? null,
    openGroupCart: () => {
      groupCarts += 1;
    },
    signInToJoin: (merchantId, groupId) => void signIns.push([merchantId, groupId]),
    handleError: (response) => errors.push(response),
    log: (message) => log.push(message),
  };
  const merchant = FoodCardModel.fromJson({ ...BAKERY, ...options.merchant });
  // A summary passed by the test is used alone and not merged with the default one, so a key left
  // out of it is really absent.
  const summary =
    options.groupId === undefined
      ? undefined
      : GroupOrderSummary.fromJson(options.summary ?? GROUP_SUMMARY_JSON);
  // savedAddress differs from the stored SAVED_FULL_ADDRESS, which shows which of the two is used:
  // the row displays the first, and the create request sends the second.
  const controller = new StartGroupSheetController(
    {
      userName: "Avery",
      savedAddress: "No Address Saved.",
      addressTitle: "home",
      merchantId: 12,
      storeName: "Bakery",
      merchant,
      groupId: options.groupId,
      groupSummary: summary,
      cartProvider: { lines: options.lines ?? [] },
    },
    deps,
    () => {
      // Only counts the requests to close. A test that needs the sheet gone calls markClosed
      // itself.
      closes += 1;
    },
  );
  return {
    controller,
    http,
    prefs,
    stored,
    initialized,
    emitted,
    errors,
    log,
    signIns,
    // Functions, because these variables are reassigned later; plain properties would keep the
    // values from set-up.
    mode: () => mode,
    closes: () => closes,
    groupCarts: () => groupCarts,
  };
}

const ok = (data: unknown) => reply(200, { status: 200, message: "Success", data });

describe("host start-up", () => {
  // The mode changes only when the merchant lacks the current one and offers the other: delivery
  // with home_delivery 0 and self_pickup 1 becomes pickup. When neither is offered the mode stays,
  // and so does pickupDrop.
  it.each([
    ["delivery, merchant only picks up", "delivery", { home_delivery: 0, self_pickup: 1 }, "pickup"],
    ["pickup, merchant only delivers", "pickup", { home_delivery: 1, self_pickup: 0 }, "delivery"],
    ["delivery, merchant offers neither", "delivery", { home_delivery: 0, self_pickup: 0 }, "delivery"],
    ["pickup, merchant offers neither", "pickup", { home_delivery: 0, self_pickup: 0 }, "pickup"],
    ["pick-and-drop stays", "pickupDrop", { home_delivery: 1, self_pickup: 0 }, "pickupDrop"],
  ] as const)("%s", (_name, mode, merchant, expected) => {
    const setup = sheetSetup({ mode, merchant });
    expect(setup.controller.deliveryMode).toBe(expected);
    // A switch must also reach the run-time mode through setDeliveryType, not just the
    // controller's own field.
    expect(setup.mode()).toBe(expected);
  });

  it("names the group after the customer, starts at 30 minutes and shows the titled address", () => {
    const { controller } = sheetSetup();
    expect(controller.title).toBe("Avery's group order");
    expect(controller.timeRow).toEqual({ title: "30 mins to add items", subtitle: "", tappable: true });
    // The address title home is capitalised and put before the address with a bar.
    expect(controller.locationRow).toEqual({
      title: "Delivery at your location",
      subtitle: "Home | No Address Saved.",
      tappable: true,
    });
    expect(controller.paymentRow.title).toBe("You are paying for this order");
  });

  it.each([
    ["pickup", "pickup"],
    ["pick-and-drop (created as a pickup at the merchant)", "pickupDrop"],
  ] as const)("%s shows the merchant's address", (_name, mode) => {
    // This merchant offers pickup only, so neither mode is switched at start-up and both rows test
    // the address display alone.
    const { controller } = sheetSetup({ mode, merchant: { home_delivery: 0, self_pickup: 1 } });
    expect(controller.locationRow.title).toBe("Pickup from store");
    expect(controller.locationRow.subtitle).toBe("1 Market St");
  });
});

describe("invited start-up", () => {
  it("reads the summary, leaves the run-time mode alone and names the host", () => {
    const setup = sheetSetup({ groupId: "g1", mode: "pickupDrop" });
    const { controller } = setup;
    expect(setup.mode()).toBe("pickupDrop");
    // Taken from the summary, whose is_pickup of 0 means delivery, while the run-time mode above
    // stays pickupDrop.
    expect(controller.deliveryMode).toBe("delivery");
    expect(controller.title).toBe("Avery invited you to join a group order");
    expect(controller.subtitle).toBe("From Bakery");
    // The summary's city PORTLAND is shown as Portland. The row cannot be tapped, since a joining
    // member does not choose the address.
    expect(controller.locationRow).toEqual({
      title: "Delivery at Avery's location",
      subtitle: "Portland | 412 SW Alder St",
      tappable: false,
    });
    // The summary's 1500 seconds divided by 60 are 25 minutes.
    expect(controller.timeRow.title).toBe("25 mins left to add items");
    expect(controller.paymentRow.title).toBe("Avery is paying for this order");
    expect(controller.mainLabel).toBe("Join Group Order");
  });

  it("without a group name or time left: the host's name and zero seconds", () => {
    // Takes the two keys out altogether, so the summary is read with them missing and not merely
    // null.
    const { groupName: _name, timeRemainingSeconds: _time, ...rest } = GROUP_SUMMARY_JSON;
    const { controller } = sheetSetup({ groupId: "g1", summary: rest });
    expect(controller.groupName).toBe("Avery's group order");
    expect(controller.timeRow.title).toBe("0 sec left to add items");
  });
});

describe("name edit", () => {
  it("rejects blanks and saves a trimmed name", () => {
    const { controller } = sheetSetup();
    controller.editGroupName();
    // Three spaces are trimmed to nothing, so the save below is refused and the edit view stays.
    controller.setNameDraft("   ");
    controller.save();
    expect(controller.view).toBe("editName");
    expect(controller.nameError).toBe("Please enter a group name");
    controller.setNameDraft("  Team lunch ");
    // Typing clears the error at once, without waiting for the next save.
    expect(controller.nameError).toBeNull();
    controller.save();
    expect(controller.view).toBe("start");
    expect(controller.groupName).toBe("Team lunch");
  });
});

describe("address and time changes", () => {
  it("a chosen address is shown with its title capitalised", async () => {
    const setup = sheetSetup({ chosenAddress: { status: "chosen" } });
    // The chooser's answer carries no address. The controller reads it again from the preferences,
    // so they are changed before the call.
    setup.prefs.set("SAVED_FULL_ADDRESS", "9 Elm St");
    setup.prefs.set("ADDRESS_TITLE", "OFFICE tower");
    await setup.controller.changeAddress();
    expect(setup.controller.addressLine).toBe("9 Elm St");
    // Each word gets a capital and the rest is lowered: OFFICE tower becomes Office Tower.
    expect(setup.controller.locationRow.subtitle).toBe("Office Tower | 9 Elm St");
  });

  it("a chooser closed without a value changes nothing", async () => {
    const { controller } = sheetSetup({ chosenAddress: undefined });
    await controller.changeAddress();
    // The preferences hold 412 SW Alder St, so an unchanged line also shows that they were not
    // read again.
    expect(controller.addressLine).toBe("No Address Saved.");
  });

  it("a chosen time limit of 2 hours is sent as 120 minutes", async () => {
    const setup = sheetSetup({ chosenSeconds: 7200, replies: [ok(CREATED)] });
    await setup.controller.changeTimeLimit();
    expect(setup.controller.timeRow.title).toBe("2 hours to add items");
    await setup.controller.submit();
    // The choice is kept in seconds and sent in minutes: 7200 / 60 = 120.
    expect(setup.http.bodies()[0].payload.timerMinutes).toBe(120);
  });
});

describe("create", () => {
  it("sends the saved address, stores the group, starts it, posts this merchant's lines and opens the cart", async () => {
    // Product 4 belongs to merchant 99, so only products 3 and 5 may be posted to the group,
    // product 3 with its quantity of 2.
    const setup = sheetSetup({ replies: [ok(CREATED)], lines: [line(3, 12, 2), line(4, 99), line(5, 12)] });
    await setup.controller.submit();
    const body = setup.http.bodies()[0];
    expect(body.event).toBe("create-group");
    // The stored address title goes out as the city, the latitude text "45.52" becomes a number
    // and the unreadable longitude becomes 0. The default 1800 seconds are sent as 30 minutes.
    expect(body.payload).toMatchObject({
      hostUserId: 501,
      merchantId: 12,
      name: "Avery",
      groupName: "Avery's group order",
      deliveryAddress: { line1: "412 SW Alder St", city: "home", lat: 45.52, lng: 0 },
      timerMinutes: 30,
      is_pickup: 0,
    });
    expect(JSON.parse(setup.stored.get("CURRENT_GROUP_ORDER") ?? "{}").groupId).toBe("g1");
    expect(JSON.parse(setup.stored.get("GROUP_ORDER_MERCHANT_DATA") ?? "{}").store_name).toBe("Bakery");
    // The arguments are the group id from the answer, the merchant id, the user id and the user's
    // name.
    expect(setup.initialized).toEqual([["g1", 12, 501, "Avery"]]);
    expect(setup.emitted).toEqual([
      { merchantId: 12, productId: 3, quantity: 2 },
      { merchantId: 12, productId: 5, quantity: 1 },
    ]);
    expect([setup.closes(), setup.groupCarts()]).toEqual([1, 1]);
  });

  it("pickup sends the merchant's location with the pickup flag", async () => {
    const setup = sheetSetup({ mode: "pickup", replies: [ok(CREATED)] });
    await setup.controller.submit();
    // The address comes from the merchant and not from the preferences, with the coordinate texts
    // turned into numbers.
    expect(setup.http.bodies()[0].payload).toMatchObject({
      deliveryAddress: { line1: "1 Market St", lat: 45.5, lng: -122.6 },
      is_pickup: 1,
    });
  });

  // Both rows are refused before any request. The second has no isSavedAddressChosen, so a
  // delivery has no address to send.
  it.each([
    ["no user id", { userId: null }, "You must login first to continue"],
    ["delivery without a chosen saved address", { prefs: {} }, "Save this address to start your group order"],
  ] as const)("%s: a red message and no call", async (_name, options, text) => {
    const setup = sheetSetup(options);
    await setup.controller.submit();
    expect(setup.controller.errorText).toBe(text);
    // Loading must end on a refusal too, or the button would stay disabled.
    expect(setup.controller.isLoading).toBe(false);
    expect(setup.http.requests).toHaveLength(0);
    // The host's start leads to no sign-in of its own.
    expect(setup.signIns).toEqual([]);
  });

  it("a failure without a code shows its message; a coded one closes the sheet for the handler", async () => {
    // The first reply fails in the transport and has no code; the second is a refusal with a code.
    // Using one controller for both also shows that a failed submit can be tried again.
    const setup = sheetSetup({
      replies: [
        new Error("socket hang up"),
        reply(409, { status: 409, message: "Exists", data: { code: "HOST_ALREADY_HAS_GROUP" } }),
      ],
    });
    await setup.controller.submit();
    // The user sees a general text and not the transport's own message.
    expect(setup.controller.errorText).toBe("An unexpected error occurred");
    expect(setup.closes()).toBe(0);
    await setup.controller.submit();
    expect(setup.closes()).toBe(1);
    expect(setup.errors.map((e) => e.code)).toEqual(["HOST_ALREADY_HAS_GROUP"]);
    // Neither failure may leave a group behind in the stores or start one.
    expect(setup.stored.size).toBe(0);
    expect(setup.initialized).toHaveLength(0);
  });

  it("a create that succeeds after the sheet closed still stores and starts the group, opening nothing", async () => {
    let answer!: () => void;
    // The reply is a promise that the test resolves through answer, which keeps the create running
    // while the sheet is closed.
    const setup = sheetSetup({
      replies: [() => new Promise((resolve) => (answer = () => resolve(ok(CREATED))))],
      lines: [line(3, 12)],
    });
    // Not awaited, as it cannot finish before answer is called. Loading is already true when the
    // call returns, which is what makes the second submit do nothing.
    const running = setup.controller.submit();
    expect(setup.controller.isLoading).toBe(true);
    await setup.controller.submit(); // inert while the call runs
    // answer is set only once the transport asks for the reply, so calling it earlier would throw.
    await vi.waitFor(() => expect(setup.http.requests).toHaveLength(1));
    setup.controller.markClosed();
    answer();
    await running;
    expect(setup.http.requests).toHaveLength(1);
    expect(setup.stored.has("CURRENT_GROUP_ORDER")).toBe(true);
    expect(setup.initialized).toHaveLength(1);
    // The group has been created by now, so it is still stored, started and given its cart line.
    // Only closing the sheet and opening the cart are skipped.
    expect(setup.emitted).toHaveLength(1);
    expect([setup.closes(), setup.groupCarts()]).toEqual([0, 0]);
  });
});

describe("join", () => {
  // Holds no group name, host name or merchant, so those have to come from the summary. Its 1400
  // seconds differ from the summary's 1500, which shows whose time is kept.
  const JOINED = {
    groupId: "g1",
    userId: 502,
    role: "participant",
    timeRemainingSeconds: 1400,
    shareLink: "http://x/en/group_order?group_id=g1",
  };

  it("builds the group from the answer and the summary", async () => {
    const setup = sheetSetup({ groupId: "g1", replies: [ok(JOINED)], userId: 502 });
    await setup.controller.submit();
    expect(setup.http.bodies()[0]).toMatchObject({
      event: "join-group",
      payload: { groupId: "g1", userId: 502, name: "Avery" },
    });
    const stored = JSON.parse(setup.stored.get("CURRENT_GROUP_ORDER") ?? "{}");
    // The names are the summary's, while the remaining time is the newer one from the answer.
    expect(stored).toMatchObject({
      groupId: "g1",
      groupName: "Friday lunch",
      hostName: "Avery",
      timeRemainingSeconds: 1400,
    });
    expect(setup.initialized).toEqual([["g1", 12, 502, "Avery"]]);
    expect(setup.groupCarts()).toBe(1);
  });

  it("signed out, the join says why and leads to the sign-in, from which the invitation opens again", async () => {
    const setup = sheetSetup({ groupId: "g1", userId: null });
    await setup.controller.submit();
    expect(setup.controller.errorText).toBe("You must login first to continue");
    expect(setup.controller.isLoading).toBe(false);
    // The sign-in is given both ids, merchant first, as it needs them to open the invitation
    // again.
    expect(setup.signIns).toEqual([[12, "g1"]]);
    expect(setup.http.requests).toHaveLength(0);
    expect(setup.stored.size).toBe(0);
  });

  // The code decides: GROUP_ORDER_ERROR shows the answer's error text, "Store closed", and not its
  // message, "Refused". A different code closes the sheet and leaves the text null.
  it.each([
    ["GROUP_ORDER_ERROR keeps the sheet with the error text", "GROUP_ORDER_ERROR", 0, "Store closed"],
    ["any other code closes the sheet for the handler", "GROUP_EXPIRED", 1, null],
  ])("%s", async (_name, code, closes, text) => {
    const setup = sheetSetup({
      groupId: "g1",
      replies: [reply(400, { status: 400, message: "Refused", data: { code, error: "Store closed" } })],
    });
    await setup.controller.submit();
    expect(setup.closes()).toBe(closes);
    expect(setup.controller.errorText).toBe(text);
    expect(setup.controller.isLoading).toBe(false);
    // The error handler is called exactly when the sheet closes, so the same 0 or 1 is expected
    // for both.
    expect(setup.errors).toHaveLength(closes);
  });
});
