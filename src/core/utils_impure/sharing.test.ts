/*
 * Checks the links and texts that the sharing helpers hand to the chat bridge, using a recording
 * bridge and a mock log in place of real ones. The setup function builds fresh dependencies for a
 * test, a helper is awaited, and sharedText then reads back the single recorded share. Links are
 * parsed with URL again, so the hostile names are judged by where the link leads and not just by
 * its spelling. Failures are looked for in the log, because the share functions catch errors and
 * still resolve.
 */
import { describe, expect, it, vi } from "vitest";
import { RecordingChatBridge } from "../test_support/recording_chat_bridge.ts";
import { onShareAddress, type ShareDeps, shareProduct, shareStore } from "./sharing.ts";

/**
 * A default parameter replaces only undefined, so setup(null) really leaves the domain unknown.
 */
function setup(domainName: string | null = "shop.example.com") {
  const bridge = new RecordingChatBridge();
  const log = vi.fn();
  const deps: ShareDeps = { bridge, place: { domainName, languageCode: "en" }, log };
  return { bridge, log, deps };
}

function sharedText(bridge: RecordingChatBridge): { message: string; subject: string } {
  expect(bridge.calls).toHaveLength(1);
  const call = bridge.calls[0];
  // Besides failing on a wrong call, the throw narrows the recorded call to a share, so message
  // and subject can be read below.
  if (call.method !== "share") throw new Error(`expected a share, got ${call.method}`);
  return { message: call.message, subject: call.subject };
}

describe("product links", () => {
  it("puts the name in the path with blanks as %20 and the product id in prodname", async () => {
    const { bridge, deps, log } = setup();
    await shareProduct(deps, "Chicken Biryani", "101", 42);
    expect(sharedText(bridge)).toEqual({
      message: "https://shop.example.com/en/store/Chicken%20Biryani/101?prodname=42",
      subject: "Check out this amazing product!",
    });
    expect(log).toHaveBeenCalledWith("urlToShare: ", sharedText(bridge).message);
  });

  it("adds the category after the product id when one is given", async () => {
    const { bridge, deps } = setup();
    await shareProduct(deps, "Tea", "101", 42, 7);
    expect(sharedText(bridge).message).toMatch(/\?prodname=42&pordCat=7$/);
  });

  // Left unencoded, "/" would add a path segment, "?" and "#" would end the path early, and the
  // "%" of "50% off" would make decodeURIComponent throw in the check below.
  it.each(["A/B Meal", "Why? Not", "Fish & Chips", "No. #1", "x?prodname=9&pordCat=1#top", "50% off"])(
    "a merchant's name %j stays one path segment and leaves the query alone",
    async (name) => {
      const { bridge, deps } = setup();
      await shareProduct(deps, name, "101", 42, 7);
      const url = new URL(sharedText(bridge).message);
      // The path starts with "/", so the first piece of the split is empty and is dropped:
      // "/en/store/A%2FB%20Meal/101" leaves four segments.
      const segments = url.pathname.split("/").slice(1);
      expect(segments).toHaveLength(4);
      expect(segments.map(decodeURIComponent)).toEqual(["en", "store", name, "101"]);
      // Spreading the parameters shows duplicates and order too, so a second prodname slipped in
      // by the name "x?prodname=9&pordCat=1#top" would fail here, where get() would return just
      // one value.
      expect([...url.searchParams]).toEqual([
        ["prodname", "42"],
        ["pordCat", "7"],
      ]);
      expect(url.hash).toBe("");
      expect(url.pathname).not.toContain(" ");
    },
  );

  it("without a known marketplace domain shares nothing and logs why", async () => {
    // The link is built inside shareProduct's try, so the missing domain throws before the bridge
    // is reached and ends in the same log entry as a failed share.
    const { bridge, deps, log } = setup(null);
    await shareProduct(deps, "Tea", "101", 42);
    expect(bridge.calls).toEqual([]);
    expect(log).toHaveBeenCalledWith("Failed to share URL: ", expect.any(Error));
  });

  it("a failing share sheet is only logged", async () => {
    const { bridge, deps, log } = setup();
    bridge.failWith = new Error("no sheet");
    await expect(shareProduct(deps, "Tea", "101", 42)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("Failed to share URL: ", bridge.failWith);
  });
});

describe("store links", () => {
  it("share the translated invitation, the app's name and the link without a subject", async () => {
    const { bridge, deps } = setup();
    const texts = new Map([["found_this_amazing_store_on", "Look at this store on"]]);
    // The lookup falls back to the key itself, so asking for a different key would put that key
    // into the message and fail the comparison. The numeric id 55 becomes text on its way into the
    // link.
    await shareStore(deps, { title: "A&B Store", storefrontUserId: 55 }, (key) => texts.get(key) ?? key);
    expect(sharedText(bridge)).toEqual({
      message:
        "Look at this store on TORVA DODO - Multi Vendor Markertplace " +
        "https://shop.example.com/en/store/A%26B%20Store/55?merchant_id=55",
      subject: "",
    });
  });

  it("use the English invitation when no translations are reachable, and encode the id too", async () => {
    const { bridge, deps } = setup();
    // With null as translate, the optional call gives undefined and the built-in invitation takes
    // over.
    await shareStore(deps, { title: "Shop", storefrontUserId: "7/8?x" }, null);
    const message = sharedText(bridge).message;
    expect(message.startsWith("Found this amazing store on TORVA DODO")).toBe(true);
    const url = new URL(message.slice(message.indexOf("https://")));
    // URL keeps the escapes in pathname but decodes searchParams, so the same id is expected as
    // "7%2F8%3Fx" here and as "7/8?x" in the query.
    expect(url.pathname).toBe("/en/store/Shop/7%2F8%3Fx");
    expect(url.searchParams.get("merchant_id")).toBe("7/8?x");
  });
});

describe("address sharing", () => {
  it.each([
    ["a share text", "Here is my address: https://shop.example.com/share", 1],
    ["the empty text", "", 0],
  ])("with %s shares %i time(s)", async (_name, text, shares) => {
    const bridge = new RecordingChatBridge();
    await onShareAddress(bridge, async () => text, 12, vi.fn());
    expect(bridge.calls).toHaveLength(shares);
  });
});
