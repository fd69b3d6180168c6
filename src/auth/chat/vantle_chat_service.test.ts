/*
 * Exercises the chat service through a real method channel whose two ends share one messenger, so
 * the tests can act as the SDK and as the app. `setup` wires the service to a real flow manager,
 * inbox and result stream, and to fakes for the backend, the feedback and the screens. Calls that
 * reach the native end are read with `sent()`, while the effects in the app are gathered in order
 * as short texts in `seen`. The tests go from outgoing calls to taps, payments and WhatsApp
 * results, and end with randomly shaped calls that must not fail the channel.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import {
  ChannelMessenger,
  type MethodCall,
  MethodChannel,
  PlatformException,
} from "../../platform/method_channel.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { ChatInboxController } from "./chat_inbox_controller.ts";
import type { WhatsappResultTarget } from "./chat_service_deps.ts";
import { NotpCallbackStream } from "./notp_callback_stream.ts";
import { NotpFlowManagerInstance, NotpFlowType } from "./notp_flow_manager.ts";
import { VantleChatServiceInstance } from "./vantle_chat_service.ts";

const PENDING_NOTP_FLOW = Stored.pendingNotpFlow.key;

/**
 * Both ends must be built with the same name, or neither would receive the other's calls.
 */
const CHANNEL = "com.method.channel/vantlechat";

/**
 * What a test may vary; anything left out falls back to the defaults in `setup`: a screen is up,
 * the start-up is over, vendor 501 is stored, a payment of 12.5 is due and there is no debt.
 */
interface Options {
  screen?: boolean;
  /**
   * Left out, it gives a default configuration; null stands for a configuration that has not
   * arrived, which is why `setup` compares with undefined instead of using `??`.
   */
  config?: JsonObject | null;
  preferences?: Record<string, string | number>;
  startupRunning?: boolean;
  /** Native answers by method; a function may throw. */
  native?: Record<string, (args: unknown) => unknown>;
  /**
   * An `Error` is thrown by the fake backend; an object is returned as its answer.
   */
  paymentStatus?: JsonObject | Error;
  tracking?: JsonObject;
  debt?: JsonObject;
}

/**
 * Records each delivery twice: a name such as "login.phone" goes to the shared `seen`, which shows
 * who was called and in which order, and the result itself goes to the target's own `results`.
 */
function target(name: string, seen: string[]): WhatsappResultTarget & { results: JsonObject[] } {
  const results: JsonObject[] = [];
  return {
    results,
    handleWhatsappCallback: async (result) => {
      seen.push(`${name}.login`);
      results.push(result);
    },
    performWhatsappPhoneVerificationNow: async (result) => {
      seen.push(`${name}.phone`);
      results.push(result);
    },
  };
}

/**
 * Builds a fresh service with all its surroundings for one test, so no flow, parked tap or log
 * line carries over to the next.
 */
function setup(options: Options = {}) {
  // Created per setup and given to both ends, which joins them and keeps this test's handlers
  // apart from those of other tests.
  const messenger = new ChannelMessenger();
  const native = new MethodChannel(CHANNEL, { end: "native", messenger });
  const nativeCalls: MethodCall[] = [];
  // Notes the call before answering it, so a call whose scripted answer throws still appears in
  // `sent()`. A method without a script answers null.
  native.setMethodCallHandler((call) => {
    nativeCalls.push(call);
    return options.native?.[call.method]?.(call.arguments) ?? null;
  });
  const channel = new MethodChannel(CHANNEL, { messenger });
  // The test's preferences are spread last, so a row can replace the vendor id, as the one with an
  // empty `VENDOR_ID` does.
  const preferences = createMemoryKeyValueStore({ VENDOR_ID: 501, ...options.preferences });
  const secondStore = createMemoryKeyValueStore({});
  const logs: { message: string; details?: unknown }[] = [];
  const seen: string[] = [];
  // The manager talks over the same channel as the service, so its `ackNotpPayload` calls turn up
  // in `sent()` too.
  const flows = new NotpFlowManagerInstance({
    preferences: () => preferences,
    invoke: (method, args) => channel.invokeMethod(method, args ?? null),
    nowMicros: () => Date.now() * 1000,
    randomUint32: () => 7,
    log: (message) => void logs.push({ message }),
  });
  // The test has a stream of its own instead of the shared `notpCallbackStream`, so listeners do
  // not pile up across tests.
  const results = new NotpCallbackStream();
  const published: JsonObject[] = [];
  results.listen((result) => published.push(result));
  const loginTarget = target("login", seen);
  const phoneTarget = target("phone", seen);
  const inbox = new ChatInboxController(async () => 0);
  const config = options.config === undefined ? { marketplace_user_id: 900, user_id: 77 } : options.config;
  const service = new VantleChatServiceInstance({
    channel,
    flows,
    inbox,
    results,
    backend: {
      getAdditionalPaymentStatus: async (jobId, paymentId) => {
        seen.push(`paymentStatus:${jobId}:${paymentId}`);
        if (options.paymentStatus instanceof Error) throw options.paymentStatus;
        return options.paymentStatus ?? { status: 200, data: [{ transaction_status: 1, amount: 12.5 }] };
      },
      getTrackingDetails: async (jobId) => {
        seen.push(`tracking:${jobId}`);
        return options.tracking ?? { status: 200, data: { agent_info: { fleet_id: 88 } } };
      },
      getTotalUserDebt: async () => options.debt ?? { status: 200, data: { debt_amount: 0 } },
      currencySymbol: () => "$",
    },
    feedback: {
      // Returns the closing function, as the service expects; `seen` then tells whether the
      // progress was closed and before which step.
      showProgress: () => {
        seen.push("progress");
        return () => void seen.push("progress closed");
      },
      showToast: (text) => void seen.push(`toast:${text}`),
      showErrorMessage: (key) => void seen.push(`error:${key}`),
    },
    targets: {
      // An id that is an object or a list is written as JSON, because the random payloads at the
      // end include values that `String()` cannot convert.
      openOrder: async (jobId) =>
        void seen.push(`openOrder:${typeof jobId === "object" ? JSON.stringify(jobId) : jobId}`),
      refreshOngoingOrders: async () => void seen.push("refreshOngoingOrders"),
      refreshOrders: () => void seen.push("refreshOrders"),
      openCustomPayment: async (payment) =>
        void seen.push(`payment:${payment.jobId}:${payment.totalAmount}:${payment.additionalpaymentId}`),
      showDebtSheet: async (symbol, amount, canSkip) =>
        void seen.push(`debtSheet:${symbol}${amount}:${canSkip}`),
    },
    whatsapp: {
      // The same target object is given each time, so `results` gathers all deliveries of a test.
      loginTarget: () => loginTarget,
      phoneTarget: () => phoneTarget,
      startupRunning: () => options.startupRunning ?? false,
    },
    preferences: () => preferences,
    secondStore: () => secondStore,
    config: () => (config === null ? null : AppConfigData.fromJson(config)),
    isSignedIn: () => true,
    hasScreen: () => options.screen ?? true,
    // Two keys have texts here and any other comes back unchanged, which makes an untranslated key
    // visible in an expectation.
    translate: (key) => ({ ANNOUNCEMENTS: "Announcements", no: "No" })[key] ?? key,
    // Runs the work at once, so nothing put off to the next frame is still open when the
    // assertions run.
    afterNextFrame: (run) => run(),
    log: (message, details) => void logs.push({ message, details }),
  });
  service.init();
  /** The SDK calls the app and waits for the app's handling. */
  const sdkCalls = async (method: string, args: unknown) => {
    // The channel's answer is not passed on: `sdkCalls` resolves to undefined whenever the call
    // does not fail, which the last test of the file relies on.
    await native.invokeMethod(method, args);
  };
  const sent = () => nativeCalls.map((call) => [call.method, call.arguments]);
  return {
    service,
    sdkCalls,
    sent,
    seen,
    logs,
    inbox,
    published,
    preferences,
    flows,
    loginTarget,
    phoneTarget,
  };
}

describe("calls to the SDK", () => {
  // Each row gives a service call and the full argument map the SDK must receive. The survey row
  // shows that the order of the parameters is not that of the map: the email comes second, before
  // the first name. The marketplace id 900 is no argument at all; it comes from the default
  // configuration.
  it.each<[string, (s: VantleChatServiceInstance) => Promise<unknown>, unknown]>([
    [
      "the chat sign-in with the marketplace",
      (s) => s.initializeVantleChat("501", "6010019", "device", "key", "fr"),
      {
        userUniqueKey: "501",
        appType: "6010019",
        deviceToken: "device",
        appKey: "key",
        language: "fr",
        appName: "TORVA DODO - Multi Vendor Markertplace",
        marketPlaceUserId: 900,
      },
    ],
    ["a share without a subject", (s) => s.share("Look"), { message: "Look", subject: "" }],
    [
      "announcements with their translated keys",
      (s) => s.openAnnouncement(),
      { announcementKey: "Announcements", noAnnouncementKey: "No Announcements" },
    ],
    [
      "the survey",
      (s) => s.initializeTallyra("k", "a@b.c", "Ann", "en", "Lee", "+1", "900"),
      {
        appKey: "k",
        firstName: "Ann",
        lastName: "Lee",
        storeId: "900",
        email: "a@b.c",
        phone: "+1",
        isSurveyNow: true,
        languageCode: "en",
      },
    ],
    ["the map key", (s) => s.configGoogleMap("g-key"), { googlekey: "g-key" }],
    [
      "a merchant chat",
      (s) => s.openChatByUniqueAttributes("t", "501", "", "Shop", ["a"]),
      { transactionId: "t", vendorId: "501", jobId: "", merchantName: "Shop", groupingTags: ["a"] },
    ],
  ])("%s", async (_case, call, args) => {
    const { service, sent } = setup();
    await call(service);
    // The arguments must match exactly and there must be just one call, but its method name may be
    // any text, so a renamed method would not be noticed here.
    expect(sent()).toEqual([[expect.any(String), args]]);
  });

  it("sends the chat sign-in before the configuration with no marketplace id", async () => {
    // A null configuration must not hold the sign-in back: the call still goes out, with null as
    // the marketplace id.
    const { service, sent } = setup({ config: null });
    await service.initializeVantleChat("501", "x", "d", "k", "en");
    expect(sent()[0]?.[1]).toMatchObject({ marketPlaceUserId: null });
  });

  it("a native failure is logged and swallowed, except by the survey, which passes it on", async () => {
    // Thrown in the native handler, so the failure has to cross the channel before the service
    // meets it.
    const fail = () => {
      throw new PlatformException("sdk", "down");
    };
    const { service, logs } = setup({
      native: { VantlePopup: fail, initializeTallyra: fail, getUnreadCount: fail, share: fail },
    });
    await expect(service.VantlePopup()).resolves.toBeUndefined();
    await expect(service.share("x")).resolves.toBeUndefined();
    // A failed read of the count gives 0, so a caller cannot tell it from having no unread
    // messages.
    expect(await service.getUnreadCount()).toBe(0);
    // The survey is the exception: its caller gets the rejection and has to handle it.
    await expect(service.initializeTallyra("k", "", "", "en", "", "", "1")).rejects.toThrow("down");
    expect(logs.map((line) => line.message)).toContain("Failed to handle Vantle Popup:'down'.");
  });

  it("opening a chat clears the inbox first", async () => {
    const { service, inbox } = setup();
    // Puts a push in the inbox first, so that `openChat` has something to clear.
    await inbox.ingestNotification({ push_message: "Hi" });
    await service.openChat();
    expect(inbox.hasUnread).toBe(false);
  });

  it("records the flow before the WhatsApp screen opens, and the screen carries the flow's id", async () => {
    const { service, sent, flows } = setup();
    // The second argument marks the edit-profile origin and is stored as the flow type
    // "editPhone".
    await service.showWhatsAppPhoneVerification("token", true, "+44 7700900123");
    const flow = flows.readPendingFlow();
    expect(flow).toMatchObject({ type: "editPhone", updatedPhone: "+44 7700900123" });
    // The id sent equals the stored one. The SDK echoes it in its result, and the flow manager
    // refuses a result whose id differs from the pending flow's.
    expect(sent()).toEqual([
      [
        "showWhatsAppPhoneVerification",
        {
          mirelChatToken: "token",
          isFromEditProfile: true,
          updatedPhone: "+44 7700900123",
          requestId: flow?.requestId,
        },
      ],
    ]);
  });
});

describe("tapped notifications", () => {
  // A base chat push; the fields a row adds are spread last and decide which chat is opened.
  const chat = (extra: JsonObject): JsonObject => ({ push_message: true, push_source: "MIREL", ...extra });

  // Rows hold the payload, the stored values to override and the calls expected at the SDK.
  // "123_driver45" splits into order 123 and rider 45. The bare "123" with chat type 1 names no
  // rider, so the rider 88 is the `fleet_id` in the tracking answer. The chat type is accepted as
  // the text "1" as well as the number. Without a transaction or a vendor id the general chat
  // opens, and a merchant chat without a title is called "Support".
  it.each<[string, JsonObject, Record<string, string | number> | undefined, unknown[]]>([
    [
      "an announcement",
      { is_announcement_push: 1, id: 3 },
      undefined,
      [["handlePushNotification2", { is_announcement_push: 1, id: 3 }]],
    ],
    ["a chat push without a transaction", chat({}), undefined, [["openChat", null]]],
    [
      "a chat push without a customer",
      chat({ chat_transaction_id: "9" }),
      { VENDOR_ID: "" },
      [["openChat", null]],
    ],
    [
      "a rider chat named in the transaction",
      chat({ chat_transaction_id: "123_driver45", chat_type: "1", title: "Joe" }),
      undefined,
      [["openChatByAttributesWithRider", { riderId: "45", vendorId: "501", jobId: "123", agentName: "Joe" }]],
    ],
    [
      "a rider chat of a bare order",
      chat({ chat_transaction_id: "123", chat_type: 1, title: "Joe" }),
      undefined,
      [["openChatByAttributesWithRider", { riderId: "88", vendorId: "501", jobId: "123", agentName: "Joe" }]],
    ],
    [
      "a merchant chat without a name",
      chat({ chat_transaction_id: "77" }),
      undefined,
      [
        [
          "openChatByUniqueAttributes",
          { transactionId: "77", vendorId: "501", jobId: "", merchantName: "Support", groupingTags: [] },
        ],
      ],
    ],
  ])("%s opens its chat", async (_case, payload, preferences, expected) => {
    const { sdkCalls, sent, seen } = setup({ preferences: preferences as Record<string, string | number> });
    await sdkCalls("getNativeNotificationCallback", payload);
    expect(sent()).toEqual(expected);
    // The tracking details are read only where the rider is not named in the transaction; the
    // other rows must do without that backend call.
    expect(seen.filter((line) => line.startsWith("tracking")).length).toBe(
      _case === "a rider chat of a bare order" ? 1 : 0,
    );
    // Besides opening its chat, each of these taps refreshes the ongoing orders.
    expect(seen).toContain("refreshOngoingOrders");
  });

  // Flags count as number or as text: 68 and "68" both lead to the debt handling. The amount
  // "4.50" arrives as text and reaches the sheet as the number 4.5, hence "$4.5". Flag "70" opens
  // nothing even though an order id is present, while an order id under `jobId` is accepted
  // without `job_id`.
  it.each<[string, JsonObject, JsonObject | undefined, string[]]>([
    [
      "a debt push with a debt",
      { flag: 68 },
      { status: 200, data: { debt_amount: "4.50" } },
      ["debtSheet:$4.5:true"],
    ],
    ["a debt push without one", { flag: "68" }, undefined, ["error:your_debt_already_cleared"]],
    ["a silent flag given as text", { flag: "70", job_id: 5 }, undefined, []],
    ["an order push naming jobId only", { jobId: 6 }, undefined, ["openOrder:6"]],
  ])("%s", async (_case, payload, debt, expected) => {
    const { sdkCalls, seen } = setup({ debt });
    await sdkCalls("getNativeNotificationCallback", payload);
    // Gives steps that the handler started without awaiting one more turn before `seen` is read.
    await Promise.resolve();
    // The refresh of the ongoing orders is left out, as the test above covers it.
    expect(seen.filter((line) => line !== "refreshOngoingOrders")).toEqual(expected);
  });

  // The parked data is reduced to what the home needs: the order tap loses its flag, and the chat
  // tap loses its push fields. The added `vantle` and `liveActivity` keys are what
  // `HomeChat.consumePendingNotificationTap` later branches on, so renaming one here or there
  // would send the tap down the wrong path.
  it.each<[string, string, JsonObject, JsonObject, JsonObject | null]>([
    [
      "a chat tap",
      "getNativeNotificationCallback",
      chat({ job_id: 4, chat_transaction_id: "4", title: "T", chat_type: 1 }),
      { job_id: 4, chat_transaction_id: "4", title: "T", chat_type: 1, vantle: true },
      {},
    ],
    ["an order tap", "getNativeNotificationCallback", { job_id: 4, flag: 1 }, { job_id: 4 }, {}],
    [
      "an order tap that started the app",
      "onNotificationClickFromTerminated",
      { job_id: 8 },
      { job_id: 8 },
      {},
    ],
    [
      "a live-activity tap before the configuration",
      "onLiveActivityTapped",
      { job_id: 9 },
      { job_id: 9, liveActivity: true },
      null,
    ],
  ])("%s with no screen to act waits for the home", async (_case, method, payload, parked, config) => {
    // Works out to no screen for the two `getNativeNotificationCallback` rows and for the row with
    // a null configuration. The tap that started the app runs with a screen up and must be parked
    // all the same.
    const { service, sdkCalls, sent } = setup({
      screen: method !== "getNativeNotificationCallback" && config !== null,
      config,
    });
    await sdkCalls(method, payload);
    expect(service.pendingNotificationTap).toEqual({ data: parked });
    // Parking must not also act: nothing may reach the SDK before the home picks the tap up.
    expect(sent()).toEqual([]);
  });
});

describe("other calls from the SDK", () => {
  it("a received chat push goes to the inbox, any other push refreshes the ongoing orders", async () => {
    const { sdkCalls, inbox, seen } = setup();
    await sdkCalls("onNotificationReceivedInForeground", { push_source: "VANTLE", push_message: "Hi" });
    expect(inbox.preview?.text).toBe("Hi");
    // The same message text under another source, so the source alone keeps this push out of the
    // inbox.
    await sdkCalls("onNotificationReceivedInBackground", { push_source: "OTHER", push_message: "Hi" });
    // A single refresh for two pushes shows that the chat push caused none.
    expect(seen).toEqual(["refreshOngoingOrders"]);
  });

  it("an in-chat payment takes the amount the backend says is due, never the chat's", async () => {
    const { sdkCalls, seen } = setup();
    // The chat claims 0.01, while the default backend answer says 12.5 is due; the wrong source
    // would be plain to see in the amount.
    await sdkCalls("onPayClicked", { job_id: 31, additionalpaymentId: 4, total_amount: 0.01 });
    // The order matters too: the progress closes before the payment screen opens, so it does not
    // lie over it.
    expect(seen).toEqual(["progress", "paymentStatus:31:4", "progress closed", "payment:31:12.5:4"]);
  });

  // Three ways to end without a payment: transaction status 2 tells the customer that the order is
  // paid, a refused read stays silent, and a thrown error shows its own message.
  it.each<[string, JsonObject | Error, string[]]>([
    [
      "a paid order",
      { status: 200, data: [{ transaction_status: 2, amount: 5 }] },
      ["toast:Payment has already been completed for this order."],
    ],
    ["a refused status read", { status: 401, message: "expired" }, []],
    [
      "a failed read",
      new Error("Failed to getAdditionalPaymentStatus 500"),
      ["toast:Failed to getAdditionalPaymentStatus 500"],
    ],
  ])("an in-chat payment for %s opens no payment screen", async (_case, paymentStatus, expected) => {
    const { sdkCalls, seen } = setup({ paymentStatus });
    await sdkCalls("onPayClicked", { job_id: 31, additionalpaymentId: 4 });
    // The colon in "payment:" keeps the "paymentStatus:" entry of the backend read out of the
    // comparison.
    expect(seen.filter((line) => line.startsWith("toast") || line.startsWith("payment:"))).toEqual(expected);
    // The progress has to close on each of these paths, a thrown error included, or it would stay
    // on the screen.
    expect(seen).toContain("progress closed");
  });

  it("drops a call whose arguments are no map, ignores unknown ones, and masks the one-tap secret in its log", async () => {
    const { sdkCalls, seen, logs, service } = setup();
    await sdkCalls("getNativeNotificationCallback", "not a map");
    await sdkCalls("onPayClicked", [1, 2]);
    await sdkCalls("somethingNew", {});
    // Null arguments are no map either, yet this method needs none and still reloads the orders;
    // it accounts for the only entry in `seen`.
    await sdkCalls("trackingDismissed", null);
    // No flow was begun, so the result is not handed to any target; what matters here is the trace
    // it leaves in the log.
    await sdkCalls("getWhatsappCallback", { sessionId: "secret-session", phoneNumber: "+1 5035550103" });
    expect(seen).toEqual(["refreshOrders"]);
    expect(service.pendingNotificationTap).toBeNull();
    // The whole log is turned into text, so a secret hidden in the details of an entry would be
    // found as well as one in its message.
    const logged = JSON.stringify(logs);
    expect(logged).not.toContain("secret-session");
    expect(logged).not.toContain("5035550103");
  });
});

describe("WhatsApp one-tap results", () => {
  it("a login result goes to the login target without its payload id, once", async () => {
    const { service, sdkCalls, loginTarget, sent, flows } = setup();
    await service.showWhatsAppLogin("token");
    // The result has to echo the id of the stored flow, so it is read back from the manager before
    // the SDK answers.
    const requestId = flows.readPendingFlow()?.requestId;
    const result = { sessionId: "s", phoneNumber: "+1 5035550199", requestId, _notpPayloadId: "p1" };
    await sdkCalls("getWhatsappCallback", result);
    await sdkCalls("getWhatsappCallback", result);
    // `_notpPayloadId` serves only to acknowledge the result and is taken off before the target
    // sees it.
    expect(loginTarget.results).toEqual([{ sessionId: "s", phoneNumber: "+1 5035550199", requestId }]);
    // The first delivery is acknowledged when it is used. The second finds no pending flow but
    // still names "p1", so it is acknowledged again without being delivered.
    expect(sent().filter(([method]) => method === "ackNotpPayload")).toHaveLength(2);
  });

  it("a phone result is published to every holder with its flow's origin and number", async () => {
    const { service, sdkCalls, published, flows } = setup();
    await service.showWhatsAppPhoneVerification("token", false, "+1 5035550103");
    const requestId = flows.readPendingFlow()?.requestId;
    // The result brings neither a phone number nor a payload id; the number comes from the flow,
    // and the manager makes up a key from the session and request ids.
    await sdkCalls("getWhatsappVerificationCallback", { sessionId: "s", requestId });
    expect(published).toEqual([
      { sessionId: "s", requestId, isFromEditProfile: false, updatedPhone: "+1 5035550103" },
    ]);
  });

  it("a login result with no screen up is dropped", async () => {
    const { service, sdkCalls, loginTarget, flows } = setup({ screen: false });
    await service.showWhatsAppLogin("token");
    const requestId = flows.readPendingFlow()?.requestId;
    // The request id matches the pending flow, so the missing screen is the only thing that keeps
    // the result from the target.
    await sdkCalls("getWhatsappCallback", { sessionId: "s", requestId });
    expect(loginTarget.results).toEqual([]);
  });

  describe("resuming a result kept while the app was away", () => {
    // Starts a flow directly on the manager, without opening a WhatsApp screen, and returns the
    // answer the SDK would have kept for it. A login carries no phone number.
    async function keep(s: ReturnType<typeof setup>, type: NotpFlowType) {
      const flow = await s.flows.beginFlow(type, { updatedPhone: type === "login" ? null : "+1 5035550103" });
      return { id: "k1", payload: JSON.stringify({ sessionId: "s", requestId: flow.requestId }) };
    }

    it("hands a phone result to the named holder with its origin", async () => {
      // Assigned after `setup`, because the kept answer needs the id of a flow that only the
      // finished setup can begin. The native script reads the variable when it is asked, not when
      // it is defined.
      let kept: unknown = null;
      const s = setup({ native: { consumePendingNotpPayload: () => kept } });
      kept = await keep(s, NotpFlowType.editPhone);
      // A holder other than the default phone target, so a result sent to the wrong one would
      // leave `own.results` empty.
      const own = target("own", s.seen);
      expect(await s.service.resumePendingNotpFlow(own)).toBe(true);
      expect(own.results[0]).toMatchObject({
        sessionId: "s",
        isFromEditProfile: true,
        updatedPhone: "+1 5035550103",
      });
    });

    it("leaves a phone result for its screen while the start-up runs, and resumes a login then", async () => {
      let kept: unknown = null;
      const s = setup({ startupRunning: true, native: { consumePendingNotpPayload: () => kept } });
      kept = await keep(s, NotpFlowType.verifyPhone);
      expect(await s.service.resumePendingNotpFlow()).toBe(false);
      // The flow must still be stored after the refusal, or the phone screen could no longer
      // resume it once it is up.
      expect(s.preferences.getString(PENDING_NOTP_FLOW)).toBeDefined();
      // The login replaces the phone flow and reuses the answer id "k1". It is accepted only
      // because the refused phone result was never recorded as consumed.
      kept = await keep(s, NotpFlowType.login);
      expect(await s.service.resumePendingNotpFlow()).toBe(true);
      expect(s.seen).toEqual(["login.login"]);
    });

    it("drops a resumed result when no screen is up", async () => {
      let kept: unknown = null;
      const s = setup({ screen: false, native: { consumePendingNotpPayload: () => kept } });
      kept = await keep(s, NotpFlowType.login);
      // False tells the caller that nothing was resumed, although a matching result was waiting.
      expect(await s.service.resumePendingNotpFlow()).toBe(false);
      expect(s.seen).toEqual([]);
    });
  });
});

describe("calls of any shape from the SDK", () => {
  // The method names sent by the random test, with one the service does not know among them.
  const METHODS = [
    "onPayClicked",
    "onNotificationReceivedInForeground",
    "onNotificationReceivedInBackground",
    "onNotificationClick",
    "onLiveActivityTapped",
    "onNotificationClickFromTerminated",
    "getWhatsappCallback",
    "getWhatsappVerificationCallback",
    "getNativeNotificationCallback",
    "trackingDismissed",
    "noSuchMethod",
  ];
  // Field names of pushes, WhatsApp results and backend answers. Drawing from these makes odd
  // values land in fields that get read; purely random names would mostly be ignored.
  const KEYS = [
    "job_id",
    "jobId",
    "flag",
    "push_source",
    "push_message",
    "is_announcement_push",
    "chat_transaction_id",
    "chat_type",
    "channel_id",
    "from_terminated",
    "title",
    "label",
    "last_sent_by_full_name",
    "aps",
    "alert",
    "additionalpaymentId",
    "sessionId",
    "_notpPayloadId",
    "status",
    "data",
    "message",
    "transaction_status",
    "amount",
    "agent_info",
    "fleet_id",
    "debt_amount",
  ];
  // Recursive, so a field may hold a map with the same field names, as `aps` and `alert` or `data`
  // and `agent_info` nest. The constants raise the chance of getting past the first checks, since
  // a random text would hardly ever be a known push source or a rider transaction like
  // "12_driver7".
  const value = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: "small" },
      fc.jsonValue({ maxDepth: 2 }),
      fc.constantFrom("MIREL", "VANTLE", "12", "12_driver7", 68, 69, 1, true),
      // A list whose items have no text form: String() of it throws.
      { arbitrary: fc.constant([{ toString: {} }]), weight: 2 },
      fc.dictionary(fc.constantFrom(...KEYS), tie("value"), { maxKeys: 8 }),
    ),
  })).value;
  // Each key present or not, independently.
  const payload = fc.record(Object.fromEntries(KEYS.map((key) => [key, value])), { requiredKeys: [] });
  // A backend answer with up to four fields of any kind, the empty object included.
  const answer = fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 4 }) as fc.Arbitrary<JsonObject>;

  it("opens the chat of a tapped chat push whose texts are lists or objects", async () => {
    const s = setup();
    // Neither the transaction nor the label can be used as text here, and converting the
    // transaction with `String()` would throw.
    await s.sdkCalls("getNativeNotificationCallback", {
      push_message: true,
      chat_transaction_id: [{ toString: {} }],
      label: { name: "Deli" },
    });
    // Only the kind of chat is fixed; which texts stand in for the unusable ones is left open.
    expect(s.sent().at(-1)).toEqual(["openChatByUniqueAttributes", expect.anything()]);
  });

  it("answers every call, dropping or refusing what it cannot use, and never fails the channel", async () => {
    // Draws 600 cases. About four in five send a map of known fields, and the rest send any value
    // at all, so the refusal of non-maps is tried as well.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...METHODS),
        fc.oneof({ arbitrary: payload, weight: 4 }, { arbitrary: value, weight: 1 }),
        fc.boolean(),
        answer,
        answer,
        async (method, args, screen, backendAnswer, tracking) => {
          // One random answer serves as both the payment status and the debt, while the tracking
          // answer is drawn separately. A fresh setup per case keeps a parked tap from reaching
          // the next one.
          const s = setup({ screen, paymentStatus: backendAnswer, tracking, debt: backendAnswer });
          // An error that escapes the service's handler would come back over the channel as a
          // rejection and fail the case.
          await expect(s.sdkCalls(method, args)).resolves.toBeUndefined();
        },
      ),
      { numRuns: 600 },
    );
  });
});
