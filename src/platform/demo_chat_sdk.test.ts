/*
 * Exercises DemoChatSdk from the app's side, by calling methods on its channel and looking at what
 * comes back. Consent page, share sheet, storage, notices and screens are replaced by recording
 * fakes, so a test scripts the outside world and then compares the records. Login results return
 * as a call to the app's own handler, and they are also kept in storage until the app acknowledges
 * them.
 */
import { describe, expect, it } from "vitest";
import { FakeConsentPage } from "./consent_frame.ts";
import {
  CHAT_UNAVAILABLE,
  type ChatStandInView,
  DemoChatSdk,
  SHARE_FAILED,
  VANTLE_CHAT_CHANNEL,
} from "./demo_chat_sdk.ts";
import { ChannelMessenger, type MethodCall, MethodChannel, PlatformException } from "./method_channel.ts";
import { FakeShareSheet } from "./share_sheet.ts";

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // A Map answers undefined for a missing key; the conversion to null matches the browser's
    // Storage.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/**
 * The SDK and the app's channel share one messenger, which is how calls travel both ways without a
 * host. Passing a storage in lets two setups see the same stored items, while everything else is
 * new.
 */
function setup(options: { appAnswers?: boolean; storage?: ReturnType<typeof memoryStorage> } = {}) {
  const messenger = new ChannelMessenger();
  const consent = new FakeConsentPage();
  const share = new FakeShareSheet();
  const storage = options.storage ?? memoryStorage();
  const notes: string[] = [];
  const shown: ChatStandInView[] = [];
  let ids = 0;
  const sdk = new DemoChatSdk({
    consent,
    share,
    storage,
    notify: (message) => void notes.push(message),
    show: (view) => void shown.push(view),
    messenger,
    // Counts from 1 in each setup, so the first payload's id is known to be "id-1".
    newId: () => `id-${++ids}`,
  });
  const app = new MethodChannel(VANTLE_CHAT_CHANNEL, { messenger });
  const received: MethodCall[] = [];
  // With `appAnswers: false` no handler is set, so a result sent to the app finds no taker.
  if (options.appAnswers !== false) app.setMethodCallHandler((call) => void received.push(call));
  // A timer callback runs after the promise callbacks already queued, so work the SDK goes on with
  // after its reply can finish before the assertions.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { sdk, app, consent, share, storage, notes, shown, received, settle };
}

const WHATSAPP = { token: "signed", phoneNumber: "+1 5035550199", code: "+1", name: "Kit" };

describe("DemoChatSdk", () => {
  it("runs the WhatsApp login on the consent page and hands the result back with the flow's request id", async () => {
    const s = setup();
    // Has to be queued before the call: the fake page takes the next answer when opened, and an
    // empty queue reads as a cancel.
    s.consent.answers.push(WHATSAPP);
    await s.app.invokeMethod("showWhatsAppLogin", { mirelChatToken: "key", requestId: "r-1" });
    await s.settle();
    expect(s.consent.opened).toEqual([{ provider: "whatsapp", flow: "login" }]);
    // The consent's token arrives as sessionId, the request id is the one passed in with the call,
    // and the payload id comes from newId.
    expect(s.received).toEqual([
      {
        method: "getWhatsappCallback",
        arguments: {
          sessionId: "signed",
          phoneNumber: "+1 5035550199",
          code: "+1",
          name: "Kit",
          requestId: "r-1",
          _notpPayloadId: "id-1",
        },
      },
    ]);
  });

  it("keeps a result the app did not take across a reload, until the app acknowledges it", async () => {
    const first = setup({ appAnswers: false });
    first.consent.answers.push(WHATSAPP);
    await first.app.invokeMethod("showWhatsAppPhoneVerification", {
      mirelChatToken: "key",
      updatedPhone: "+1 5035550199",
      requestId: "r-2",
    });
    await first.settle();
    expect(first.consent.opened).toEqual([{ provider: "whatsapp", flow: "verify", phone: "+1 5035550199" }]);
    first.sdk.dispose();

    // Stands for the reload: a new SDK and messenger, with only the storage carried over.
    const reloaded = setup({ storage: first.storage });
    const kept = (await reloaded.app.invokeMethod("consumePendingNotpPayload")) as {
      id: string;
      payload: string;
    };
    expect(kept.id).toBe("id-1");
    expect(JSON.parse(kept.payload)).toMatchObject({ sessionId: "signed", requestId: "r-2" });
    // An acknowledgement with another id must leave the result alone. The non-null answer that
    // follows also shows that reading the result did not remove it.
    await reloaded.app.invokeMethod("ackNotpPayload", { id: "other" });
    expect(await reloaded.app.invokeMethod("consumePendingNotpPayload")).not.toBeNull();
    await reloaded.app.invokeMethod("ackNotpPayload", { id: "id-1" });
    expect(await reloaded.app.invokeMethod("consumePendingNotpPayload")).toBeNull();
  });

  // The first case queues a usable consent, so its silence comes from the missing chat token
  // alone. In the third the consent has a token but no phoneNumber.
  it.each([
    ["no chat token", { requestId: "r" }, [WHATSAPP]],
    ["a cancelled consent", { mirelChatToken: "key" }, [null]],
    ["a consent without a number", { mirelChatToken: "key" }, [{ token: "t" }]],
  ])("sends nothing for %s", async (name, args, answers) => {
    const s = setup();
    s.consent.answers.push(...answers);
    const call = s.app.invokeMethod("showWhatsAppLogin", args);
    // A missing chat token is an error to the caller, whereas a cancelled or incomplete consent
    // lets the call complete normally.
    if (name === "no chat token") await expect(call).rejects.toBeInstanceOf(PlatformException);
    else await call;
    await s.settle();
    expect(s.received).toEqual([]);
    // Silence alone would not be enough: nothing may be left in storage to turn up later either.
    expect(await s.app.invokeMethod("consumePendingNotpPayload")).toBeNull();
  });

  it("drops a stored result it cannot read", async () => {
    const storage = memoryStorage();
    storage.setItem("demo_chat_sdk.pending_notp", "{oops");
    const s = setup({ storage });
    expect(await s.app.invokeMethod("consumePendingNotpPayload")).toBeNull();
    // The unreadable entry is deleted as well, so it is not met again on the next read.
    expect(storage.items.size).toBe(0);
  });

  it("shares through the share sheet, says so when the text was copied, and says and reports a failure", async () => {
    const s = setup();
    s.share.outcome = "copied";
    await s.app.invokeMethod("share", { message: "Look", subject: "" });
    expect([s.share.shared, s.notes]).toEqual([[{ text: "Look", subject: "" }], ["Copied to the clipboard"]]);
    s.share.failWith = new Error("no clipboard");
    // A failure is told twice: the caller gets a rejection with a code, and the user gets a second
    // note after the earlier one.
    await expect(s.app.invokeMethod("share", { message: "Look" })).rejects.toMatchObject({
      code: "share_failed",
    });
    expect(s.notes).toEqual(["Copied to the clipboard", SHARE_FAILED]);
  });

  // An order line appears only when a jobId is given, so 70102 becomes ["Order", "70102"] and a
  // missing one gives no details. A missing name falls back to a general title, and the
  // transaction and vendor ids are never displayed.
  it.each([
    ["the support chat", "openChat", null, { title: "Support chat", message: CHAT_UNAVAILABLE, details: [] }],
    [
      "a store's chat about an order",
      "openChatByUniqueAttributes",
      { transactionId: "t-1", vendorId: "7", jobId: "70102", merchantName: "Bella Napoli", groupingTags: [] },
      { title: "Chat with Bella Napoli", message: CHAT_UNAVAILABLE, details: [["Order", "70102"]] },
    ],
    [
      "a chat push with no order or name",
      "openChatByUniqueAttributes",
      { transactionId: "", vendorId: "7" },
      { title: "Chat with the store", message: CHAT_UNAVAILABLE, details: [] },
    ],
    [
      "the courier's chat",
      "openChatByAttributesWithRider",
      { riderId: "9", vendorId: "7", jobId: "70102", agentName: "Sam" },
      { title: "Chat with Sam", message: CHAT_UNAVAILABLE, details: [["Order", "70102"]] },
    ],
    [
      "the announcements, in the app's words",
      "openAnnouncement",
      { announcementKey: "Avisos", noAnnouncementKey: "No Avisos" },
      { title: "Avisos", message: "No Avisos", details: [] },
    ],
    [
      "the announcements, named by no one",
      "openAnnouncement",
      {},
      { title: "Announcements", message: "No announcements", details: [] },
    ],
  ])("opens a screen of its own for %s", async (_case, method, args, view) => {
    const s = setup();
    await expect(s.app.invokeMethod(method, args)).resolves.toBeNull();
    // Comparing the whole list also proves that exactly one screen was opened.
    expect(s.shown).toEqual([view]);
    expect(s.notes).toEqual([]);
  });

  it("opens nothing for the calls that show nothing", async () => {
    const s = setup();
    // Only the absence of screens and notes is checked here; what the two calls return is left
    // open.
    await s.app.invokeMethod("getUnreadCount");
    await s.app.invokeMethod("logoutVantle");
    expect([s.shown, s.notes]).toEqual([[], []]);
  });
});
