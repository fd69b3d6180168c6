/*
 * Pins down what the chat, phone and map helpers hand to the outside world, with a recording chat
 * bridge and a fake URL launcher in place of the real ones. Each test builds its own fake, awaits
 * the helper, then reads what the fake recorded. Replacing the launcher's launchable function
 * decides which URLs can open, and that drives the fallback and failure cases.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeUrlLauncher } from "../../platform/url_launcher.ts";
import { RecordingChatBridge } from "../test_support/recording_chat_bridge.ts";
import { chatSupport, chatWithMerchant } from "./merchant_chat.ts";
import { dialPhoneNumber, openMapsWithRoute } from "./outside_apps.ts";

describe("chats", () => {
  it("a merchant chat names the storefront, the customer, the store and its grouping tag", async () => {
    const bridge = new RecordingChatBridge();
    // Numeric ids go in and texts must come out: storefrontUserId 55 arrives as "55" and again
    // inside the tag "gt_55", vendorId 901 as "901".
    await chatWithMerchant(bridge, { title: "Shop A", storefrontUserId: 55 }, { vendorId: 901 }, vi.fn());
    // Support has no merchant, so the merchant fields are expected as empty texts and an empty tag
    // list, not left out.
    await chatSupport(bridge, { vendorId: 901 }, vi.fn());
    expect(bridge.calls).toEqual([
      {
        method: "openChatByUniqueAttributes",
        transactionId: "55",
        vendorId: "901",
        jobId: "",
        merchantName: "Shop A",
        groupingTags: ["gt_55"],
      },
      {
        method: "openChatByUniqueAttributes",
        transactionId: "",
        vendorId: "901",
        jobId: "",
        merchantName: "",
        groupingTags: [],
      },
    ]);
  });

  it("opens no chat for a signed-out customer", async () => {
    const bridge = new RecordingChatBridge();
    await chatWithMerchant(bridge, { title: "Shop A", storefrontUserId: 55 }, undefined, vi.fn());
    await chatSupport(bridge, undefined, vi.fn());
    expect(bridge.calls).toEqual([]);
  });
});

describe("dialPhoneNumber", () => {
  it("dials only the digits and the plus sign", async () => {
    const launcher = new FakeUrlLauncher();
    await dialPhoneNumber(launcher, "+1 (555) 010-9999");
    expect(launcher.launched.map((call) => call.url)).toEqual(["tel:+15550109999"]);
  });

  it("does nothing for the empty text", async () => {
    const launcher = new FakeUrlLauncher();
    await dialPhoneNumber(launcher, "");
    // Looks at checked rather than launched: the empty text must stop the helper before it even
    // asks whether a URL can open.
    expect(launcher.checked).toEqual([]);
  });

  it("fails when nothing can dial", async () => {
    const launcher = new FakeUrlLauncher();
    launcher.launchable = () => false;
    // The error quotes the number after stripping, so "12 34" shows up as tel:1234.
    await expect(dialPhoneNumber(launcher, "12 34")).rejects.toThrow("Could not launch tel:1234");
  });
});

describe("openMapsWithRoute", () => {
  it.each([
    ["Google Maps when it can open", () => true, /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1/],
    [
      "Apple Maps otherwise",
      (url: string) => url.startsWith("http://maps.apple.com"),
      /^http:\/\/maps\.apple\.com\/\?saddr=/,
    ],
  ])("opens %s", async (_name, launchable, expected) => {
    const launcher = new FakeUrlLauncher();
    launcher.launchable = launchable;
    await openMapsWithRoute(launcher, 12.5, 77.25);
    expect(launcher.launched).toHaveLength(1);
    expect(launcher.launched[0].url).toMatch(expected);
    // The comma between the two coordinates must be percent-encoded as %2C in both map URLs.
    expect(launcher.launched[0].url).toContain("12.5%2C77.25");
  });

  it("fails when neither opens", async () => {
    const launcher = new FakeUrlLauncher();
    launcher.launchable = () => false;
    await expect(openMapsWithRoute(launcher, 1, 2)).rejects.toThrow("Could not launch maps");
  });
});
