/*
 * Checks how storeBannersOf chooses between banner images, the mobile banner and the logo, and
 * which entries it drops on the way. A table of details runs through one shared assertion, and a
 * separate case looks at the fields of a single banner.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { storeBannersOf } from "./store_banners.ts";

/**
 * It has no mobile_image, so the mobile-web picture is the expected address; the id is text on
 * purpose.
 */
const linked = {
  id: "31",
  image: "/b/desk.png",
  mobile_web_image: "/b/web.png",
  has_product_mapping: 1,
  external_link: "https://example.com/offer",
};

describe("storeBannersOf", () => {
  // Each row holds a title, the details, the expected addresses and the banner count. The two
  // results can differ in length: in the first row the entry with an empty image still counts as a
  // banner but gives no address, hence four banners and three addresses.
  it.each<[string, JsonObject, string[], number]>([
    [
      "banners: the mobile picture, else the mobile-web one, else the image; empty ones dropped",
      {
        banner_images: [
          "/b/text.png",
          { image: "/b/a.png", mobile_image: "/b/a-m.png" },
          linked,
          { image: "" },
        ],
        logo: "/logo.png",
      },
      ["/b/text.png", "/b/a-m.png", "/b/web.png"],
      4,
    ],
    ["banners that are no list: none, whatever else is given", { banner_images: "x", logo: "/l.png" }, [], 0],
    [
      "a banner that does not read is left out",
      { banner_images: [7, { mobile_image: "/b/1.png" }] },
      ["/b/1.png"],
      1,
    ],
    [
      "no banners: the mobile banner text",
      { banner_images: [], mobile_banner_image: "/m.png" },
      ["/m.png"],
      1,
    ],
    [
      "no banners: a mobile banner list",
      { mobile_banner_image: ["/m1.png", "/m2.png"], logo: "/l.png" },
      ["/m1.png", "/m2.png"],
      2,
    ],
    ["else the logo text", { banner_images: null, mobile_banner_image: "", logo: "/l.png" }, ["/l.png"], 1],
    [
      "else a logo map, one banner per picture in its order",
      { logo: { small: "/s.png", large: "/l.png", none: null } },
      ["/s.png", "/l.png"],
      2,
    ],
    ["nothing at all", { store_name: "Bare" }, [], 0],
  ])("%s", (_, details, addresses, count) => {
    const read = storeBannersOf(details);
    expect(read.addresses).toEqual(addresses);
    expect(read.banners).toHaveLength(count);
  });

  it("keeps a banner's link and product mapping, its numbers read from text", () => {
    const [banner] = storeBannersOf({ banner_images: [linked] }).banners;
    // toMatchObject compares just the listed fields, so other banner fields may change freely.
    expect(banner).toMatchObject({ id: 31, hasProductMapping: 1, externalLink: "https://example.com/offer" });
  });
});
