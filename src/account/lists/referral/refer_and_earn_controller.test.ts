/*
 * Exercises the referral text helpers directly, then the controller over in-memory stores, a fake
 * clipboard and a replaceable backend reply. The fakes append what they are asked to do to one
 * shared event list, so a test can check the order of calls as well as the absence of any. Store
 * writes and copies are not events; they are read from the stores and the clipboard.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../foundation/json/json_value.ts";
import { FakeClipboard } from "../../../platform/clipboard.ts";
import { ReferAndEarnController } from "./refer_and_earn_controller.ts";
import type { ReferAndEarnDeps } from "./refer_and_earn_deps.ts";
import { isValidReferralCode, type ShareLinkInputs, shareLink, shareUrl } from "./referral_texts.ts";

const link: ShareLinkInputs = {
  smartUrlEnabled: 0,
  smartUrl: null,
  domainName: "orchard.example",
  language: "es",
  vendorId: 501,
  marketplaceUserId: 900,
};

/**
 * An argument replaces the whole default record rather than merging with it, so passing one
 * description leaves the code and the other description absent.
 */
function referralSetup(
  second: Record<string, string> = {
    REFERRAL_CODE: "avery5",
    RECEIVER_DESCRIPTION: "Use <referral> now",
    SENDER_DESCRIPTION: "Share <referral>, twice <referral>",
  },
) {
  const stores = { second: { ...second }, prefs: {} as Record<string, string> };
  const clipboard = new FakeClipboard();
  const events: string[] = [];
  // Held in an object so that a test can swap the reply after the controller exists; an Error here
  // is thrown by the update instead of returned.
  const backend = {
    reply: { status: 200, message: "Your referral code has been changed" } as JsonObject | Error,
  };
  const deps: ReferAndEarnDeps = {
    secondStoreText: (key) => stores.second[key] ?? null,
    setSecondStoreText: async (key, value) => {
      stores.second[key] = value;
    },
    savePreference: async (key, value) => {
      stores.prefs[key] = value;
    },
    // No login record, so the controller takes both descriptions from the second store.
    loginReferral: () => null,
    shareLinkInputs: () => link,
    updateReferralCode: async (code) => {
      events.push(`update ${code}`);
      if (backend.reply instanceof Error) throw backend.reply;
      return backend.reply;
    },
    translate: (key) => key,
    showMessage: (text, isError) => events.push(`${isError ? "red" : "green"} ${text}`),
    toast: (text) => events.push(`toast ${text}`),
    copy: (text) => clipboard.writeText(text),
    canLaunch: async (url) => url.startsWith("https://"),
    launch: async (url) => {
      events.push(`launch ${url}`);
      // A wa.me address passes canLaunch but fails here, which reaches the second half of the
      // controller's check. The launch event is recorded before the false is returned.
      return !url.includes("wa.me");
    },
    share: async (message, subject) => void events.push(`share ${subject} ${message}`),
    log: () => {},
  };
  return { controller: new ReferAndEarnController(deps), stores, clipboard, events, backend };
}

describe("the referral texts", () => {
  // The smart URL is used only with the number 1 as its switch and a real address: the text "1", a
  // missing address and the address "0" all lead to the built link. In that link a null language
  // becomes "en" and a null marketplace user id becomes 0.
  it.each([
    [
      "the smart URL when switched on",
      { smartUrlEnabled: 1, smartUrl: "https://r.example/x" },
      "https://r.example/x",
    ],
    [
      "the built link for a smart URL of 0",
      { smartUrlEnabled: 1, smartUrl: "0" },
      "https://orchard.example/es/share/501/900",
    ],
    [
      "the built link without a smart URL",
      { smartUrlEnabled: 1 },
      "https://orchard.example/es/share/501/900",
    ],
    [
      "the built link for the text 1",
      { smartUrlEnabled: "1", smartUrl: "https://r.example/x" },
      "https://orchard.example/es/share/501/900",
    ],
    [
      "0 without a marketplace user id",
      { marketplaceUserId: null, language: null },
      "https://orchard.example/en/share/501/0",
    ],
  ])("%s", (_name, changes, expected) => {
    expect(shareLink({ ...link, ...changes })).toBe(expected);
  });

  // The rows with 9 and 11 characters sit on either side of the accepted 10; capitals and a space
  // fail even at length 10.
  it.each([
    ["", false],
    ["ABCDE12345", false],
    ["abcde1234", false],
    ["abcde123456", false],
    ["abcde 1234", false],
    ["abcde12345", true],
  ])("the code %j is valid: %s", (code, valid) => {
    expect(isValidReferralCode(code)).toBe(valid);
  });

  // Unencoded, the "&" in the message would end the text parameter early and the rest would be
  // lost from the post.
  it("share pages carry the message URI-component encoded", () => {
    expect(shareUrl("twitter", "Join & save\nhttps://x.example/?a=1")).toBe(
      "https://twitter.com/intent/tweet?text=Join%20%26%20save%0Ahttps%3A%2F%2Fx.example%2F%3Fa%3D1",
    );
  });
});

describe("ReferAndEarnController", () => {
  it("composes the message and the description with the stored code", () => {
    const { controller } = referralSetup();
    expect(controller.referralCode).toBe("avery5");
    expect(controller.shareMessage).toBe("Use avery5 now\nhttps://orchard.example/es/share/501/900");
    expect(controller.senderDescription).toBe("Share avery5, twice avery5");
  });

  it("without a stored code shows and copies No Code Found; the texts carry the empty text", async () => {
    const { controller, clipboard, events } = referralSetup({ RECEIVER_DESCRIPTION: "Use <referral> now" });
    expect(controller.referralCode).toBe("No Code Found");
    // The empty code replaces only the placeholder, so the spaces on both sides of it remain and
    // two stand in a row.
    expect(controller.shareMessage.startsWith("Use  now\n")).toBe(true);
    // Copying takes the code as displayed, so the fallback wording itself lands on the clipboard.
    await controller.copyCode();
    expect(clipboard.text).toBe("No Code Found");
    expect(events).toEqual(["toast referral_code_copied_successfully"]);
  });

  it("an invalid code sends nothing", async () => {
    const { controller, events } = referralSetup();
    expect(await controller.submitCode("ABC")).toBe("invalid");
    expect(events).toEqual([]);
  });

  it("a refused code shows the message in red and changes nothing", async () => {
    const setup = referralSetup();
    setup.backend.reply = { status: 400, message: "This referral code is already taken" };
    // This code has to fit the pattern, or the controller would answer "invalid" before the
    // backend could refuse it.
    expect(await setup.controller.submitCode("jordan7777")).toBe("refused");
    expect(setup.events).toEqual(["update jordan7777", "red This referral code is already taken"]);
    expect(setup.stores.second.REFERRAL_CODE).toBe("avery5");
  });

  it("an accepted code is stored in both stores and carried at once by the box, the texts and the copy", async () => {
    const setup = referralSetup();
    expect(await setup.controller.submitCode("abcde12345")).toBe("accepted");
    expect(setup.events).toEqual(["update abcde12345", "green Your referral code has been changed"]);
    // The controller does not wait for the preference write. It is visible here because the fake
    // assigns the value synchronously, before its promise is returned.
    expect(setup.stores).toMatchObject({
      second: { REFERRAL_CODE: "abcde12345" },
      prefs: { REFERRAL_CODE: "abcde12345" },
    });
    expect(setup.controller.referralCode).toBe("abcde12345");
    // The texts are composed from the code read back out of the second store, so this holds only
    // if that write finishes before composing.
    expect(setup.controller.shareMessage).toContain("Use abcde12345 now");
    expect(setup.controller.senderDescription).toBe("Share abcde12345, twice abcde12345");
    await setup.controller.copyCode();
    expect(setup.clipboard.text).toBe("abcde12345");
  });

  it("a failed update request keeps the sheet open without a message", async () => {
    const setup = referralSetup();
    setup.backend.reply = new Error("Failed to vendor update 500");
    expect(await setup.controller.submitCode("abcde12345")).toBe("refused");
    // A thrown error is logged and no message is shown, unlike a reply with a bad status, so the
    // request is the sole event.
    expect(setup.events).toEqual(["update abcde12345"]);
  });

  it("shares to a service's page, and says so in red when it cannot open", async () => {
    const { controller, events } = referralSetup();
    await controller.shareTo("facebook");
    await controller.shareTo("whatsapp");
    await controller.shareMore();
    expect(events[0]).toMatch(/^launch https:\/\/www\.facebook\.com\/sharer\.php\?quote=Use%20avery5/);
    // Entries 0 and 1 are the Facebook and WhatsApp launches; the red message follows from the
    // second one returning false.
    expect(events.slice(2)).toEqual([
      "red error_launching_url",
      "share check_out_this_app Use avery5 now\nhttps://orchard.example/es/share/501/900",
    ]);
  });
});
