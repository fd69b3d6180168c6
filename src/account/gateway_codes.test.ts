/*
 * Pins how the configured gateway text becomes a list of codes and then the profile's two
 * switches, and how a configured colour becomes an image address. Both are plain functions of a
 * text, so tables of accepted and rejected input cover them without a backend or a rendered page.
 */
import { describe, expect, it } from "vitest";
import { parseGatewayCodes, profileGateways } from "./gateway_codes.ts";
import { guestBackgroundUrl } from "./guest_background.ts";

describe("the configuration's gateway codes", () => {
  it.each<[string | null | undefined, number[]]>([
    ["[2, 16384]", [2, 16384]],
    ["16384,5026", [16384, 5026]],
    ["[ 32768 ]", [32768]],
    ["[\n8,\t2 ,]", [8, 2]],
    ["[]", []],
    ["", []],
    [null, []],
    [undefined, []],
    // A piece that is not a decimal integer is left out rather than read as 0 or NaN.
    ["[2, x, 1.5, 16384]", [2, 16384]],
  ])("%j gives %j", (text, codes) => {
    expect(parseGatewayCodes(text)).toEqual(codes);
  });

  // The two switches are independent: "[2, 16384]" holds one code for each, while "[8]" parses
  // well but turns on neither.
  it.each<[string | null, boolean, boolean]>([
    ["[2, 16384]", true, true],
    ["[8]", false, false],
    ["[32768]", false, true],
    ["[5026]", false, true],
    ["[16384]", true, false],
    [null, false, false],
  ])("%j switches the wallet %s and the saved cards %s", (text, wallet, savedCards) => {
    expect(profileGateways(text)).toEqual({ wallet, savedCards });
  });
});

describe("the guest background", () => {
  it("takes a #rrggbb colour into an image address, never into markup", () => {
    const url = guestBackgroundUrl("#2F855A");
    expect(url?.startsWith("data:image/svg+xml;charset=utf-8,")).toBe(true);
    // What follows the first comma is the percent-encoded SVG. Decoding turns `%23` back into the
    // hash sign, which would start a fragment if it stood unencoded in the address.
    const document = decodeURIComponent(url!.split(",").slice(1).join(","));
    expect(document).toContain('fill="#2F855A"');
    expect(document).toContain('viewBox="0 0 420 715"');
  });

  // The row that begins with a good colour and goes on with markup shows that the whole text has
  // to match, because the colour is written into the SVG unescaped.
  it.each(["", "2F855A", "#2F855", '#2F855A"/><script>alert(1)</script>', "red", null])(
    "gives the plain theme colour for %j",
    (color) => {
      expect(guestBackgroundUrl(color)).toBeNull();
    },
  );
});
