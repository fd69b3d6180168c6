/*
 * Checks the rules that decide which framed pages the app listens to and what their addresses
 * mean. One set of origins, built once from mixed input, serves the origin, report and framing
 * tests. The end-page and hand-off tests work on parsed addresses alone and need no such set. Many
 * rows are near misses that differ from an accepted address in a single respect, so each pins one
 * condition.
 */
import { describe, expect, it } from "vitest";
import {
  framingOf,
  isEndPage,
  marketplaceOrigins,
  matchSessionHandoff,
  readWebPageReport,
  WEB_PAGE_REPORT_TYPE,
} from "./web_page_report.ts";

const trusted = marketplaceOrigins({
  backendOrigin: "https://api.market.example",
  pageOrigin: "https://app.market.example",
  domainNames: ["shop.market.example", "https://bad-form.example", null, ""],
});

const report = (url: string) => ({ type: WEB_PAGE_REPORT_TYPE, url });

describe("marketplace origins", () => {
  it("holds the backend, the app's page and https on each bare domain, nothing else", () => {
    expect([...trusted].sort()).toEqual([
      "https://api.market.example",
      "https://app.market.example",
      "https://shop.market.example",
    ]);
  });
});

describe("reports from framed pages", () => {
  it.each([
    ["the backend", "https://api.market.example", "https://api.market.example/success.html"],
    ["the app's page origin", "https://app.market.example", "https://app.market.example/x/error.html"],
    ["the marketplace domain", "https://shop.market.example", "https://shop.market.example/list?a=1"],
  ])("accepts a report from %s", (_, origin, url) => {
    expect(readWebPageReport(origin, report(url), trusted)?.href).toBe(url);
  });

  // The first three rows fail because the sender's origin is not in the set; the opaque origin is
  // the text "null", not a null value. The others come from a trusted origin and fail on the
  // address's origin, the type, the data's shape or parsing.
  it.each([
    ["an outside origin", "https://evil.example", report("https://evil.example/success.html")],
    ["plain http on the domain", "http://shop.market.example", report("http://shop.market.example/list")],
    ["the opaque origin of a sandboxed page", "null", report("https://api.market.example/success.html")],
    [
      "a trusted origin naming another origin",
      "https://api.market.example",
      report("https://evil.example/x"),
    ],
    [
      "another message type",
      "https://api.market.example",
      { type: "other", url: "https://api.market.example/" },
    ],
    ["a bare text", "https://api.market.example", "https://api.market.example/success.html"],
    ["an address that does not parse", "https://api.market.example", report("not a url")],
  ])("ignores %s", (_, origin, data) => {
    expect(readWebPageReport(origin, data, trusted)).toBeNull();
  });
});

describe("end pages", () => {
  // Only the path's ending counts: "/pay?next=/success.html" has the path "/pay", and
  // "/#/error.html" has just "/".
  it.each([
    ["https://p.example/success.html", true],
    ["https://p.example/x/success.html?y", true],
    ["https://p.example/pay/error.html#top", true],
    ["https://p.example/success.html.evil", false],
    ["https://p.example/pay?next=/success.html", false],
    ["https://p.example/#/error.html", false],
    ["https://p.example/unsuccess.htm", false],
  ])("%s is an end page: %s", (url, expected) => {
    expect(isEndPage(new URL(url))).toBe(expected);
  });
});

describe("session hand-off address", () => {
  const domain = "shop.market.example";
  // Slashes are removed before the path is compared, so "//list/" still matches while "/lists"
  // does not. A missing parameter gives "incomplete" only after scheme, host and path have
  // matched. The stored domain is compared as it stands, so a scheme or a trailing slash in it
  // yields "none".
  it.each([
    ["https://shop.market.example/list?access_token_web=t&vendor_id_web=7", domain, "handoff"],
    ["https://shop.market.example//list/?access_token_web=t&vendor_id_web=7", domain, "handoff"],
    ["https://shop.market.example/list?access_token_web=t", domain, "incomplete"],
    ["https://shop.market.example/list?vendor_id_web=7", domain, "incomplete"],
    ["https://other.example/list?access_token_web=t&vendor_id_web=7", domain, "none"],
    ["https://shop.market.example/lists?access_token_web=t&vendor_id_web=7", domain, "none"],
    ["http://shop.market.example/list?access_token_web=t&vendor_id_web=7", domain, "none"],
    ["https://shop.market.example/list?access_token_web=t&vendor_id_web=7", `https://${domain}`, "none"],
    ["https://shop.market.example/list?access_token_web=t&vendor_id_web=7", `${domain}/`, "none"],
    ["https://shop.market.example/list?access_token_web=t&vendor_id_web=7", null, "none"],
  ])("%s with domain %s is %s", (url, stored, kind) => {
    expect(matchSessionHandoff(new URL(url), stored).kind).toBe(kind);
  });

  it("reads both values", () => {
    // searchParams decodes the values, so "a%2Bb" arrives as "a+b"; a bare "+" would have become a
    // blank. The vendor id stays text.
    const match = matchSessionHandoff(
      new URL("https://shop.market.example/list?access_token_web=a%2Bb&vendor_id_web=12"),
      domain,
    );
    expect(match).toEqual({ kind: "handoff", accessToken: "a+b", vendorId: "12" });
  });
});

describe("framing", () => {
  // An origin includes its scheme, so http on the backend's host is "outside" although its https
  // twin is framed. The javascript: and data: rows parse but have the wrong scheme, while the
  // empty text does not parse at all; both ways end in "refused".
  it.each([
    ["https://api.market.example/pay?payment_token=x", "frame"],
    ["https://shop.market.example/", "frame"],
    ["https://news.example/article", "outside"],
    ["http://api.market.example/pay", "outside"],
    ["javascript:alert(1)", "refused"],
    ["data:text/html,<p>x</p>", "refused"],
    ["", "refused"],
  ])("%s is shown: %s", (url, expected) => {
    expect(framingOf(url, trusted)).toBe(expected);
  });
});
