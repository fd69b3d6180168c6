/*
 * Tests the notifications controller without rendering, against deps backed by plain objects.
 * Preferences, backend replies and the prompt answer can be changed during a test, while openings,
 * prompt actions and messages are recorded for comparison. The cases follow the controller's work:
 * cache and backend reads, taps by push type, the loading guard and the permission banner. The
 * last group checks the title helper alone.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../foundation/json/json_value.ts";
import { NotificationItem } from "../../../models/account_answers/notification_model.ts";
import { Stored } from "../../../platform/storage/stored_keys.ts";
import type { NotificationScreenDeps } from "./notification_deps.ts";
import { NotificationScreenController, notificationTitle } from "./notification_screen_controller.ts";

/**
 * The key comes from the shared definition, so the tests seed and inspect the same entry the
 * controller uses.
 */
const CACHED_NOTIFICATIONS = Stored.cachedNotifications.key;

/**
 * Builds a complete raw item. A test overrides just the fields it cares about, such as push_type
 * to choose what a tap does.
 */
const item = (changes: JsonObject = {}): JsonObject => ({
  app_notif_id: 1,
  job_id: 70002,
  is_read: 0,
  creation_datetime: "2025-03-14T18:05:00.000Z",
  title: "Order accepted",
  body: "Accepted.",
  push_type: 11,
  ...changes,
});
/**
 * The status also picks the message: 200 gives "ok" and another status gives "Session expired",
 * the text the refusal test expects to see.
 */
const reply = (items: JsonObject[], status = 200): JsonObject => ({
  status,
  message: status === 200 ? "ok" : "Session expired",
  data: { notifications: items, count: items.length, unread_count: 0 },
});
/**
 * With IS_GUEST_LOGIN at 1 the debt sheet opens in these tests; the guest case sets it to 0.
 */
const signedIn = {
  APP_ACCESS_TOKEN: "app-token",
  ACCESS_TOKEN: "token",
  REFERENCE_ID: "ref",
  VENDOR_ID: 501,
  IS_GUEST_LOGIN: 1,
};

function notificationsSetup(
  options: { prefs?: Record<string, string | number>; reply?: JsonObject | Error } = {},
) {
  // The preferences are copied because saveData writes into them. Without the copy, a cached reply
  // from one test would land in the shared signedIn object and reach the next.
  const prefs: Record<string, string | number> = { ...(options.prefs ?? signedIn) };
  const calls: string[] = [];
  const messages: { text: string; isError: boolean }[] = [];
  // Both replies are read on each call, so a test can swap them after setup. An Error placed in
  // either makes that request reject.
  const backend = {
    reply: options.reply ?? reply([item()]),
    debt: { status: 200, data: { debt_amount: 12.4 } } as JsonObject | Error,
  };
  const prompt = { show: true };
  // Does nothing until the controller registers a listener, and goes back to doing nothing once
  // that listener is removed.
  let resume = () => {};
  const deps: NotificationScreenDeps = {
    // A stored number reads as null here, and a stored string reads as null through getIntData.
    getData: async (key) => (typeof prefs[key] === "string" ? (prefs[key] as string) : null),
    getIntData: async (key) => (typeof prefs[key] === "number" ? (prefs[key] as number) : null),
    saveData: async (key, value) => {
      prefs[key] = value;
    },
    getNotificationData: vi.fn(async () => {
      if (backend.reply instanceof Error) throw backend.reply;
      return backend.reply;
    }),
    getTotalUserDebt: async () => {
      if (backend.debt instanceof Error) throw backend.debt;
      return backend.debt;
    },
    showMessage: (text, isError) => messages.push({ text, isError }),
    openOrder: async (jobId) => {
      calls.push(`order ${jobId}`);
      // The call is recorded before the throw, so a failed opening still leaves "order 404" in the
      // list.
      if (jobId === "404") throw new Error("no such order");
    },
    showDebtSheet: async (symbol, amount, dismissible) => {
      calls.push(`debt ${symbol}${amount} ${dismissible}`);
    },
    currencySymbol: () => "$",
    isDebtPaymentCompulsory: () => false,
    hasLoginRecord: () => true,
    prompt: {
      shouldShowNotificationScreenPrompt: async () => prompt.show,
      // The void operator drops the number that push returns, so the method resolves to undefined
      // as its type requires.
      markNotificationScreenPromptShown: async () => void calls.push("prompt shown"),
      dismissNotificationScreenPrompt: async () => void calls.push("prompt dismissed"),
      enableOrderDetailScreenPrompt: async () => void calls.push("prompt enabled"),
      handleAppResume: async () => void calls.push("resume"),
    },
    onResume: (listener) => {
      resume = listener;
      return () => {
        resume = () => {};
      };
    },
    log: () => {},
  };
  const controller = new NotificationScreenController(deps);
  // A zero timeout runs after the promise callbacks already queued. It is needed after resume,
  // which returns nothing a test could await.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Resume is wrapped in an arrow because the variable is reassigned later; returning it directly
  // would hand out the initial function that does nothing.
  return { controller, deps, prefs, calls, messages, backend, prompt, settle, resume: () => resume() };
}

/**
 * Gives null when no data is held and an empty array for a loaded empty list, so the tests can
 * tell the shimmer state from the empty state.
 */
const jobIds = (controller: NotificationScreenController) =>
  controller.notificationData?.notifications?.map((entry) => entry.jobId) ?? null;

describe("NotificationScreenController", () => {
  it("shows the cache first, then the backend's list, which it caches whole", async () => {
    const setup = notificationsSetup();
    // The cached item has job id 1 and the backend's has 70002, so each check shows which source
    // filled the list.
    setup.prefs[CACHED_NOTIFICATIONS] = JSON.stringify(reply([item({ job_id: 1 })]));
    await setup.controller.loadCachedNotifications();
    expect(jobIds(setup.controller)).toEqual([1]);
    await setup.controller.getNotifications();
    expect(jobIds(setup.controller)).toEqual([70002]);
    // The whole reply is compared, including status, message and counts, not just the items.
    expect(JSON.parse(setup.prefs[CACHED_NOTIFICATIONS] as string)).toEqual(setup.backend.reply);
  });

  it("another status shows its message, empties the list and keeps the cache", async () => {
    const setup = notificationsSetup({ reply: reply([], 401) });
    // A plain marker is enough because the cache is not loaded here; a write by the controller
    // would replace it.
    setup.prefs[CACHED_NOTIFICATIONS] = "kept";
    await setup.controller.getNotifications();
    expect(jobIds(setup.controller)).toEqual([]);
    expect(setup.messages).toEqual([{ text: "Session expired", isError: true }]);
    expect(setup.prefs[CACHED_NOTIFICATIONS]).toBe("kept");
  });

  // Each row has its own setup, so nothing carries over between them. The malformed item has
  // push_type as the string "11" instead of a number, and the last row stores only VENDOR_ID, so
  // both token reads return null.
  it.each([
    ["a malformed item", notificationsSetup({ reply: reply([{ ...item(), push_type: "11" }]) })],
    ["a failed read", notificationsSetup({ reply: new Error("offline") })],
    ["no stored tokens", notificationsSetup({ prefs: { VENDOR_ID: 501 } })],
  ])("%s ends the shimmer with the empty list and caches nothing", async (_name, setup) => {
    await setup.controller.getNotifications();
    expect(jobIds(setup.controller)).toEqual([]);
    expect(setup.prefs[CACHED_NOTIFICATIONS]).toBeUndefined();
  });

  it("a failed read keeps a list already shown", async () => {
    const setup = notificationsSetup({ reply: new Error("offline") });
    // The counterpart of the failed read above: with nothing shown before, failure gives an empty
    // list, but here the cached job 5 stays.
    setup.prefs[CACHED_NOTIFICATIONS] = JSON.stringify(reply([item({ job_id: 5 })]));
    await setup.controller.loadCachedNotifications();
    await setup.controller.getNotifications();
    expect(jobIds(setup.controller)).toEqual([5]);
  });

  it("a cache that does not read is dropped", async () => {
    const setup = notificationsSetup();
    setup.prefs[CACHED_NOTIFICATIONS] = "{not json";
    await setup.controller.loadCachedNotifications();
    // The data stays null rather than becoming an empty list, so the view keeps its shimmer until
    // the backend has been read.
    expect(setup.controller.notificationData).toBeNull();
  });

  // The push type selects the action: 13 opens the order by job id, 82 shows the body as a red
  // message, and 68 reads the debt. A debt of 12.4 is recorded as "debt $12.4 true"; the sheet is
  // dismissible, with payment set as not compulsory.
  it.each([
    ["an order", item({ job_id: 70002, push_type: 13 }), ["order 70002"], []],
    [
      "a message",
      item({ push_type: 82, body: "Fresh strawberries" }),
      [],
      [{ text: "Fresh strawberries", isError: true }],
    ],
    ["a debt", item({ push_type: 68 }), ["debt $12.4 true"], []],
  ])("a tap on %s", async (_name, json, calls, messages) => {
    const setup = notificationsSetup();
    await setup.controller.checkIfGuestUser();
    await setup.controller.tap(NotificationItem.fromJson(json));
    expect(setup.calls).toEqual(calls);
    expect(setup.messages).toEqual(messages);
    expect(setup.controller.isLoading).toBe(false);
  });

  it.each([
    ["no amount", { status: 200, data: {} }, "your_debt_already_cleared"],
    ["a zero amount", { status: 200, data: { debt_amount: 0 } }, "your_debt_already_cleared"],
    ["no data", { status: 200 }, "your_debt_already_cleared"],
    ["a refusal", { status: 400, message: "No debts" }, "No debts"],
  ])("a debt read with %s shows the message in red", async (_name, debt, text) => {
    const setup = notificationsSetup();
    setup.backend.debt = debt;
    // No guest check comes before this tap, so these messages do not depend on one having run.
    await setup.controller.tap(NotificationItem.fromJson(item({ push_type: 68 })));
    expect(setup.messages).toEqual([{ text, isError: true }]);
  });

  it("a guest with a positive debt sees no sheet; a failed order read clears the loading layer", async () => {
    // The spread keeps the tokens and changes only the guest flag to 0.
    const setup = notificationsSetup({ prefs: { ...signedIn, IS_GUEST_LOGIN: 0 } });
    await setup.controller.checkIfGuestUser();
    await setup.controller.tap(NotificationItem.fromJson(item({ push_type: 68 })));
    await setup.controller.tap(NotificationItem.fromJson(item({ job_id: 404 })));
    // The debt tap left no entry, so this one comes from the second tap, whose default push type
    // 11 also opens an order. The loading flag must be cleared even though that opening threw.
    expect(setup.calls).toEqual(["order 404"]);
    expect(setup.controller.isLoading).toBe(false);
  });

  it("a second tap while loading does nothing", async () => {
    const setup = notificationsSetup();
    // The first tap is deliberately not awaited. The second is refused only if the loading flag is
    // set before the first tap reaches its first await.
    const first = setup.controller.tap(NotificationItem.fromJson(item({ job_id: 1 })));
    await setup.controller.tap(NotificationItem.fromJson(item({ job_id: 2 })));
    await first;
    expect(setup.calls).toEqual(["order 1"]);
  });

  it("the banner: shown and counted, hidden by either action, checked again on resume", async () => {
    const setup = notificationsSetup();
    setup.controller.start();
    await setup.controller.loadNotificationPrompt();
    expect(setup.controller.showNotificationPrompt).toBe(true);
    await setup.controller.dismissNotificationPrompt();
    expect(setup.controller.showNotificationPrompt).toBe(false);
    // The answer is turned off before the resume, so the repeated check has no reason to bring the
    // banner back.
    setup.prompt.show = false;
    setup.resume();
    await setup.settle();
    // There is a single "prompt shown" entry, so a check that finds nothing to show does not count
    // as another showing.
    expect(setup.calls).toEqual(["prompt shown", "prompt dismissed", "resume"]);
    expect(setup.controller.showNotificationPrompt).toBe(false);
    await setup.controller.enableNotificationPrompt();
    expect(setup.calls.at(-1)).toBe("prompt enabled");
  });

  it.each([
    ["Order accepted", "ORDER <ACCEPTED>"],
    ["ORDER ORDER delivered", "ORDER <DELIVERED>"],
  ])("the title %s reads %s", (title, shown) => {
    // The stub returns ORDER unchanged and puts other keys in angle brackets, which makes each
    // lookup visible. "Order accepted" becomes ORDER followed by the looked-up key ACCEPTED, and a
    // doubled ORDER prefix is reduced to one.
    expect(notificationTitle(title, (key) => (key === "ORDER" ? "ORDER" : `<${key}>`))).toBe(shown);
  });
});
