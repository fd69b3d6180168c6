/*
 * Drives a `DeepLinkManager` built on fakes and checks which screen targets a link ends up
 * calling. `setup` wires the fake link source, navigator, store, configuration and catalogue, and
 * fills the core slots with functions that append to one `calls` list, so tests compare names,
 * arguments and order together. Links enter either directly through `handleFoundUri` or through
 * `init`, which covers the cold-start link and links pushed later. Store links pass through an
 * asynchronous catalogue read, so their tests call `settle` before looking at `calls`. The core
 * slots and the console spy are shared by all tests and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { FakeAppLinks } from "../../platform/app_links.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { coreSlots } from "../core_slots.ts";
import { DeepLinkManager, type DeepLinkManagerOptions } from "./deep_link_manager.ts";

// The debug log keeps the writer it was created with, so the spy must exist before it is imported.
const logLines = vi.hoisted(() => vi.spyOn(console, "log").mockImplementation(() => {}));

const SHOP = "https://shop.example.com";
const APP_ORIGIN = "http://127.0.0.1:8080";

interface Setup {
  /**
   * Left out, transfers are on (1). An explicit null is passed through as null, which stands for a
   * configuration without the switch.
   */
  wallet?: number | null;
  domainName?: string;
  appOrigin?: string;
  allowPageOrigin?: boolean;
  attached?: boolean;
  catalogueReply?: () => JsonObject;
  targets?: boolean;
}

/**
 * Builds a fresh manager with its fakes for one test. Options left out describe the ordinary case:
 * attached navigator, configured domain, page origin allowed, and a catalogue that replies with
 * status 200 and an empty list, which is enough for a store page to open.
 */
function setup(options: Setup = {}) {
  const appLinks = new FakeAppLinks();
  // A plain mutable object: the manager reads `isAttached` whenever a link arrives, so a test can
  // flip it after construction.
  const navigator = { isAttached: options.attached ?? true };
  const secondStore = createMemoryKeyValueStore();
  const calls: unknown[][] = [];
  const config = AppConfigData.fromJson({
    domain_name: options.domainName ?? "shop.example.com",
    allow_wallet_to_wallet_transfer: options.wallet === undefined ? 1 : options.wallet,
  });
  const managerOptions: DeepLinkManagerOptions = {
    appLinks,
    navigator,
    config: () => config,
    secondStore: () => secondStore,
    catalogue: () => ({
      // The reply function runs inside an async function, so a reply that throws reaches the
      // manager as a rejected promise, as a failed request would.
      fetchVendorCategoriesbeforeDetail: async () =>
        (options.catalogueReply ?? (() => ({ status: 200, data: [] })))(),
    }),
    appOrigin: options.appOrigin ?? APP_ORIGIN,
    allowPageOrigin: options.allowPageOrigin ?? true,
  };
  const manager = new DeepLinkManager(managerOptions);
  if (options.targets ?? true) {
    // Each target records its name first and its arguments after it. `openStorePage` resolves at
    // once, as if the page were popped immediately, so `reloadCart` follows in the same `settle`.
    coreSlots.fill({
      openWalletTransfer: () => calls.push(["wallet"]),
      openStorePage: async (page) => calls.push(["storePage", page]),
      reloadCart: () => calls.push(["reloadCart"]),
      handleSharedAddressCode: (code) => calls.push(["sharedAddress", code]),
      openWebView: (url, mode) => calls.push(["webView", url, mode]),
      showErrorSnackBar: (key) => calls.push(["snackBar", key]),
    });
  }
  return { appLinks, navigator, secondStore, calls, manager };
}

/** Lets the catalogue read and the cold-start request settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaves out the cart reload that follows each store page, so that routing tests compare only
 * where the link led.
 */
const routedBy = (calls: unknown[][]) => calls.filter(([name]) => name !== "reloadCart");
/**
 * The expected calls for one opened store page. `extra` adds `productId` or `groupId`; without it
 * the comparison also shows that neither was passed.
 */
const store = (merchantId: number, extra: object = {}) => [
  ["storePage", { merchantId, isFromDeepLink: true, ...extra }],
];
const webView = (url: string, mode: string) => [["webView", url, mode]];

beforeEach(() => {
  // Forgets the lines logged by earlier tests but keeps the console silent. Tests that read the
  // first logged line depend on this.
  logLines.mockClear();
});
// Slots outlive a test; left filled, they would hide the case where a target is not set yet.
afterEach(() => coreSlots.clear());

describe("handleFoundUri", () => {
  // Columns are the case name, the link, the configured wallet switch and the expected calls. With
  // the switch at 0, the wallet link carrying merchant_id=12 opens store 12 instead; an empty list
  // means that no target is called.
  it.each([
    ["wallet link with transfers on", `${SHOP}/en/wallet?p2p=1&payee_id=77`, 1, [["wallet"]]],
    [
      "wallet link with transfers off falls through to its merchant",
      `${SHOP}/en/wallet?p2p=1&payee_id=77&merchant_id=12`,
      0,
      store(12),
    ],
    ["wallet link without the switch configured", `${SHOP}/en/wallet?payee_id=77`, null, []],
    ["group link", `${SHOP}/en/group_order?group_id=g1&merchant_id=12`, 1, store(12, { groupId: "g1" })],
    ["group link with a non-numeric merchant", `${SHOP}/en/group_order?group_id=g1&merchant_id=abc`, 1, []],
    ["group link without a merchant", `${SHOP}/en/group_order?group_id=g1`, 1, []],
    ["shared address", `${SHOP}/en/share_address/QUJD`, 1, [["sharedAddress", "QUJD"]]],
    ["share_address without a code goes on", `${SHOP}/en/share_address?merchant_id=5`, 1, store(5)],
    [
      "payment link",
      `${SHOP}/pay?payment_token=tok1`,
      1,
      webView(`${SHOP}/pay?payment_token=tok1`, "payment_screen"),
    ],
    ["payment link with an empty token", `${SHOP}/pay?payment_token=`, 1, []],
    [
      "e-mail verification",
      `${SHOP}/verify?token=t1&email=a%40b.com`,
      1,
      webView(`${SHOP}/verify?token=t1&email=a%40b.com`, "email_verification"),
    ],
    ["e-mail verification with an empty e-mail", `${SHOP}/verify?token=t1&email=`, 1, []],
    ["store by query", `${SHOP}/en/store/Shop%20A/101?merchant_id=101`, 1, store(101)],
    ["store by the fourth segment", `${SHOP}/en/store/Shop%20A/101`, 1, store(101)],
    ["store with three segments and no merchant", `${SHOP}/en/store/Shop%20A`, 1, []],
    [
      "product link prefers prodname",
      `${SHOP}/en/store/Chicken%20Biryani/101?prodname=9&product_id=8&pordCat=3`,
      1,
      store(101, { productId: "9" }),
    ],
    [
      "product link by product_id",
      `${SHOP}/en/store/Biryani/101?product_id=8`,
      1,
      store(101, { productId: "8" }),
    ],
    ["store with non-integer ids", `${SHOP}/en/store/Shop/1.5?merchant_id=1e3`, 1, []],
    ["a link that matches nothing", `${SHOP}/en/about`, 1, []],
  ])("%s", async (_case, link, wallet, expected) => {
    const { manager, calls } = setup({ wallet });
    manager.handleFoundUri(new URL(link));
    await settle();
    expect(routedBy(calls)).toEqual(expected);
  });

  it("writes the payee for the wallet, which opens from the link", () => {
    // No `settle` is needed: the payee is written and the wallet opened before `handleFoundUri`
    // returns.
    const { manager, secondStore } = setup();
    manager.handleFoundUri(new URL(`${SHOP}/en/wallet?p2p=1&payee_id=77`));
    expect(secondStore.getString("PENDING_PAYEE_ID")).toBe("77");
  });

  it("does nothing before the navigator can show screens", async () => {
    const { manager, calls } = setup({ attached: false });
    manager.handleFoundUri(new URL(`${SHOP}/pay?payment_token=tok1`));
    await settle();
    expect(calls).toEqual([]);
  });

  it("logs a target that is not filled yet and does nothing", () => {
    const { manager, secondStore } = setup({ targets: false });
    manager.handleFoundUri(new URL(`${SHOP}/en/wallet?payee_id=77`));
    // The manager looks up the target before it writes the payee, so a missing wallet target
    // leaves no pending payee behind.
    expect(secondStore.containsKey("PENDING_PAYEE_ID")).toBe(false);
    expect(logLines).toHaveBeenCalledWith("[core] Deep link target not set: openWalletTransfer");
  });
});

describe("trusted hosts and schemes", () => {
  it.each([
    ["plain http on the domain", "http://shop.example.com/pay?payment_token=t", {}],
    ["another host", "https://evil.example.net/pay?payment_token=t", {}],
    ["a host that only starts with the domain", "https://shop.example.com.evil.net/en/store/A/101", {}],
    ["the domain as user name", "https://shop.example.com@evil.net/pay?payment_token=t", {}],
    ["another port on the domain", "https://shop.example.com:8443/pay?payment_token=t", {}],
    ["another scheme", "javascript:alert(1)//?payment_token=t", {}],
    [
      "the page origin when it is not allowed",
      `${APP_ORIGIN}/pay?payment_token=t`,
      { allowPageOrigin: false },
    ],
    ["any link when no domain is configured", `${SHOP}/pay?payment_token=t`, { domainName: "" }],
  ])("refuses %s", async (_case, link, options: Setup) => {
    const { manager, calls } = setup(options);
    manager.handleFoundUri(new URL(link));
    // A store link would reach its target only after the catalogue reply, so an immediate check
    // would pass even if the link had been routed.
    await settle();
    expect(calls).toEqual([]);
  });

  it.each([
    ["the domain in another case", "https://SHOP.example.com/pay?payment_token=t", {}],
    ["a domain configured as an address", `${SHOP}/pay?payment_token=t`, { domainName: `${SHOP}/` }],
    ["the page origin when allowed", `${APP_ORIGIN}/pay?payment_token=t`, {}],
    [
      "https on the app's own host",
      "https://app.example.org/pay?payment_token=t",
      { appOrigin: "https://app.example.org", allowPageOrigin: false },
    ],
  ])("routes %s", (_case, link, options: Setup) => {
    const { manager, calls } = setup(options);
    manager.handleFoundUri(new URL(link));
    // Web view links are routed synchronously. The expected address goes through `URL` too,
    // because parsing lower-cases the host: "SHOP.example.com" arrives as "shop.example.com".
    expect(calls).toEqual([["webView", new URL(link).href, "payment_screen"]]);
  });
});

describe("store page from a link", () => {
  it("reloads the cart once the store page is popped", async () => {
    const { manager, calls } = setup();
    // Replaced once the page opens; calling it then resolves the promise that the manager awaits,
    // which stands for leaving the store page.
    let pop = () => {};
    // Replaces just the store page target. The cart reload expected below is still recorded by the
    // one from `setup`.
    coreSlots.fill({
      openStorePage: (page) => {
        calls.push(["storePage", page]);
        return new Promise((resolve) => {
          pop = () => resolve(undefined);
        });
      },
    });
    manager.handleFoundUri(new URL(`${SHOP}/en/store/A/101`));
    await settle();
    // The page is open but not popped, so the unfiltered list must not contain a reload yet.
    expect(calls).toEqual(store(101));
    pop();
    await settle();
    expect(calls).toEqual([...store(101), ["reloadCart"]]);
  });

  it.each([
    ["a failure status with a message", { status: 400, message: "Store closed" }, "Store closed"],
    ["a failure status without a message", { status: 500 }, "some_error_occured"],
    ["no data", { status: 200, message: null }, "some_error_occured"],
    ["null data", { status: 200, data: null }, "some_error_occured"],
  ])("shows an error snack bar and stays on %s", async (_case, reply: JsonObject, key) => {
    const { manager, calls } = setup({ catalogueReply: () => reply });
    manager.handleFoundUri(new URL(`${SHOP}/en/store/A/101`));
    await settle();
    // Compared without filtering, so neither a store page nor a cart reload may have happened
    // beside the snack bar.
    expect(calls).toEqual([["snackBar", key]]);
  });

  it("only logs a failed catalogue read", async () => {
    const { manager, calls } = setup({
      catalogueReply: () => {
        throw new Error("network down");
      },
    });
    manager.handleFoundUri(new URL(`${SHOP}/en/store/A/101`));
    await settle();
    expect(calls).toEqual([]);
    expect(logLines.mock.calls[0][0]).toBe("[core] Error navigating to FoodCardDetailScreen");
  });
});

describe("links over time", () => {
  // Acts as a home screen: asks for the held link outside splash mode, notes it and routes it. The
  // returned list is empty when nothing was handed out.
  const home = (manager: DeepLinkManager) => {
    const seen: string[] = [];
    manager.handleInitialLinkIfAny(false, (link) => {
      seen.push(link.href);
      manager.handleFoundUri(link);
    });
    return seen;
  };
  // Acts as the splash: notes the link it is given but does not route it, so `calls` stays empty
  // even when a link is consumed.
  const splash = (manager: DeepLinkManager) => {
    const seen: string[] = [];
    manager.handleInitialLinkIfAny(true, (link) => seen.push(link.href));
    return seen;
  };

  // Starts the manager with a cold-start link. The link must be set before `init`, which asks for
  // it once, and `settle` lets that request finish so that the link is held when the test goes on.
  async function coldStart(link: string, options: Setup = {}) {
    const started = setup(options);
    started.appLinks.initialLink = new URL(link);
    started.manager.init();
    await settle();
    return started;
  }

  // The splash takes a payment link even with an empty token, although `handleFoundUri` opens
  // nothing for such a link.
  it.each([
    ["a payment link", `${SHOP}/pay?payment_token=tok1`],
    ["a payment link with an empty token", `${SHOP}/pay?payment_token=`],
    ["an e-mail verification link", `${SHOP}/verify?token=t1&email=a%40b.com`],
  ])("the splash consumes %s and the home gets nothing", async (_case, link) => {
    const { manager, calls } = await coldStart(link);
    expect(splash(manager)).toEqual([link]);
    expect(home(manager)).toEqual([]);
    expect(calls).toEqual([]);
    expect(manager.linkConsumed).toBe(true);
    expect(manager.heldLink).toBeUndefined();
  });

  it("holds a store link through the splash for the first home only", async () => {
    const link = `${SHOP}/en/store/Shop%20A/101?merchant_id=101`;
    const { manager, calls } = await coldStart(link);
    expect(splash(manager)).toEqual([]);
    // The splash returned before marking the link consumed, which is why the first home can still
    // get it and the second cannot.
    expect(manager.heldLink?.href).toBe(link);
    expect(home(manager)).toEqual([link]);
    expect(home(manager)).toEqual([]);
    await settle();
    expect(routedBy(calls)).toEqual(store(101));
  });

  it("holds a link handed back for the next home after the cold-start one was used, once", async () => {
    const { manager, calls } = await coldStart(`${SHOP}/en/store/A/101`);
    expect(home(manager)).toHaveLength(1);
    const invitation = `${APP_ORIGIN}/group_order?group_id=g1&merchant_id=12`;
    // Holding a link also resets `linkConsumed`; otherwise the flag left by the first home would
    // block this one. The invitation is neither a payment nor a verification link, so the splash
    // leaves it alone.
    manager.holdForNextHome(new URL(invitation));
    expect(splash(manager)).toEqual([]);
    expect(home(manager)).toEqual([invitation]);
    expect(home(manager)).toEqual([]);
    await settle();
    expect(routedBy(calls).at(-1)).toEqual(store(12, { groupId: "g1" })[0]);
  });

  it("routes links that arrive while running at once, never holding them", async () => {
    const { manager, appLinks, calls } = await coldStart(`${SHOP}/en/store/A/101`);
    expect(home(manager)).toHaveLength(1);
    // The store page of the cold-start link is still waiting for its catalogue reply here, while
    // the pushed payment link opens its web view at once.
    appLinks.pushLink(`${SHOP}/pay?payment_token=tok2`);
    expect(routedBy(calls).at(-1)).toEqual(["webView", `${SHOP}/pay?payment_token=tok2`, "payment_screen"]);
    expect(manager.heldLink).toBeUndefined();
  });

  it("drops a running link that arrives before the navigator can show screens", async () => {
    const { manager, appLinks, navigator, calls } = setup({ attached: false });
    manager.init();
    await settle();
    appLinks.pushLink(`${SHOP}/pay?payment_token=tok2`);
    // Attaching only after the link came in shows that it was dropped, not queued for later.
    navigator.isAttached = true;
    expect(home(manager)).toEqual([]);
    expect(calls).toEqual([]);
  });

  it("consumes an untrusted cold-start link without handing it out", async () => {
    const { manager } = await coldStart("https://evil.example.net/pay?payment_token=tok1");
    // As a payment link it gets past the splash filter and is marked consumed; the host check that
    // follows then keeps it from the handler.
    expect(splash(manager)).toEqual([]);
    expect(manager.linkConsumed).toBe(true);
    expect(home(manager)).toEqual([]);
  });

  it("logs the cold-start link with its tokens masked", async () => {
    await coldStart(`${SHOP}/pay?payment_token=tok1`);
    // The manager passes the full address to the debug log; what reaches the console has the token
    // value replaced by ***.
    expect(logLines).toHaveBeenCalledWith(`[core] Cold start deep link: ${SHOP}/pay?payment_token=***`);
    expect(JSON.stringify(logLines.mock.calls)).not.toContain("tok1");
  });

  it("only logs errors of the cold-start request and of the link stream", async () => {
    const { manager, appLinks } = setup();
    // Set before `init`, which makes the request. The stream error is pushed separately
    // afterwards, so both error callbacks run and each logs under its own text.
    appLinks.initialLinkError = new Error("no intent");
    manager.init();
    await settle();
    appLinks.pushError(new Error("bad link"));
    expect(logLines).toHaveBeenCalledWith(
      "[core] Initial deep link error",
      expect.objectContaining({ message: "no intent" }),
    );
    expect(logLines).toHaveBeenCalledWith(
      "[core] Deep link error",
      expect.objectContaining({ message: "bad link" }),
    );
    expect(manager.heldLink).toBeUndefined();
  });
});
