/*
 * Feeds hand-built JSON through the landing reply's parser and checks what survives: which tiles
 * are kept and in what order, how header colours fall back to earlier ones, and which sections may
 * be missing. The tile and colour tables call their functions directly, while the last group goes
 * through LandingConfig.fromJson and reads the result through its getters. Most cases pin the same
 * rule from different sides: a bad part is dropped on its own, and only a bad app_bar fails the
 * whole parse.
 */
import { describe, expect, it } from "vitest";
import { AppColor } from "../../core/color_inventory.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { headerColors, LandingAppBar, LandingConfig, mapGridSectionToServices } from "./landing_config.ts";
import { landingData } from "./landing_test_support.ts";

/**
 * The given fields are spread last, so a case can override a text with a wrong kind. No position
 * is set here, which makes a plain tile sort as 0.
 */
const tile = (fields: JsonObject = {}): JsonObject => ({
  title: "T",
  subtitle: "S",
  image_url: "/t.png",
  ...fields,
});

describe("the service tiles", () => {
  // Each row gives a grid section and the keys expected in display order. The toString entry
  // matters because service keys are looked up in a Map; a plain object would find the inherited
  // method under that name.
  it.each<[string, JsonValue | undefined, string[]]>([
    ["only a custom order", { custom_order: tile() }, ["custom_order"]],
    [
      "in position order",
      {
        custom_order: tile({ position: 3 }),
        merchant_listing: tile({ position: 1 }),
        single_store: tile({ position: 2 }),
      },
      ["merchant_listing", "single_store", "custom_order"],
    ],
    [
      "an absent position counting as 0",
      { single_store: tile({ position: 2 }), custom_order: tile(), merchant_listing: tile({ position: 1 }) },
      ["custom_order", "merchant_listing", "single_store"],
    ],
    [
      "equal positions in the reply's order",
      { single_store: tile({ position: 1 }), merchant_listing: tile({ position: 1 }) },
      ["single_store", "merchant_listing"],
    ],
    [
      "only the boolean false switching a tile off",
      {
        merchant_listing: tile({ enabled: 0 }),
        single_store: tile({ enabled: false }),
        custom_order: tile({ valid: false }),
      },
      ["merchant_listing"],
    ],
    [
      "other keys and entries that are no object left out",
      { groceries: tile(), toString: tile(), merchant_listing: "on", custom_order: tile() },
      ["custom_order"],
    ],
    [
      "a tile of the wrong shape left out, the others shown",
      { merchant_listing: tile({ title: 7 }), single_store: tile({ position: "1" }), custom_order: tile() },
      ["custom_order"],
    ],
    ["no grid section", undefined, []],
    ["a grid section that is no object", [tile()], []],
  ])("%s", (_name, grid, keys) => {
    expect(mapGridSectionToServices(grid).map((item) => item.key)).toEqual(keys);
  });

  // A tile holding just a position is still valid, since every text has an empty default. The two
  // tiles further down both sort as 0, so they stay in the order they were written.
  it("each tile carries its texts, its picture and its service; absent texts are empty", () => {
    const [only] = mapGridSectionToServices({ single_store: { position: 1 } });
    expect([only.service, only.title, only.subtitle, only.imageUrl]).toEqual(["stores", "", "", ""]);
    const services = mapGridSectionToServices({ merchant_listing: tile(), custom_order: tile() });
    expect(services.map((item) => item.service)).toEqual(["delivery", "package"]);
  });
});

describe("the header colours", () => {
  // The background starts set and the text starts as none, so a kept background shows as
  // 0xff123456 and a kept text as null.
  const previous = { background: new AppColor(0xff123456), text: null };

  // Six digits gain a full alpha of 0xff, while eight digits are read with alpha first. The word
  // "green" makes the colour parser return its fallback object, which headerColor recognises by
  // identity and turns into the previous colour.
  it.each<[string, JsonValue | null, number | null]>([
    ["six digits with #", "#1F6F4A", 0xff1f6f4a],
    ["six digits without #", "1f6f4a", 0xff1f6f4a],
    ["eight digits keeping their alpha", "#80FF0000", 0x80ff0000],
    ["an empty text keeping the previous colour", "", 0xff123456],
    ["none keeping the previous colour", null, 0xff123456],
    ["a text that is no colour keeping the previous colour", "green", 0xff123456],
    ["a number keeping the previous colour", 0x1f6f4a, 0xff123456],
  ])("background %s", (_name, value, expected) => {
    // No text_color is given, so the text colour must stay null whatever happens to the
    // background.
    const colors = headerColors(LandingAppBar.fromJson({ background_color: value }), previous);
    expect(colors.background?.value ?? null).toBe(expected);
    expect(colors.text).toBeNull();
  });

  // Four different channel values, apart from the zero green, would expose any swapped order: 80
  // is alpha, FF red, 00 green and 10 blue.
  it("the alpha, red, green and blue of an eight-digit colour", () => {
    const { text } = headerColors(LandingAppBar.fromJson({ text_color: "#80FF0010" }), previous);
    expect([text?.alpha, text?.red, text?.green, text?.blue]).toEqual([0x80, 0xff, 0x00, 0x10]);
  });
});

describe("the landing configuration", () => {
  it("reads the demo marketplace's sections", () => {
    const landing = LandingConfig.fromJson(landingData());
    expect(landing.marketingImage).toBe("/marketing.png");
    expect(landing.featuredBanners.map((banner) => banner.toJson())).toEqual([
      { image_url: "/pizza.svg", redirect_to: "2101", type: 1 },
      { image_url: "/help.svg", redirect_to: "https://orchard-market.example/help", type: 0 },
    ]);
    expect(landing.footerText).toBe("Made with care");
    // The fallback is 0, so getting 0xff5a5a5a proves that the footer's own colour was read.
    expect(landing.footerColor(new AppColor(0)).value).toBe(0xff5a5a5a);
    // Writing and reading again must lose nothing. Tiles are written in sorted order and ties keep
    // their order, so a second pass leaves them where they were.
    expect(LandingConfig.fromJson(landing.toJson()).toJson()).toEqual(landing.toJson());
  });

  it("needs the header object", () => {
    // Both null and a string are refused by requireObject, and the error has to name app_bar so
    // that the log tells which part was wrong.
    expect(() => LandingConfig.fromJson(landingData({ app_bar: null }))).toThrow(/app_bar/);
    expect(() => LandingConfig.fromJson(landingData({ app_bar: "white" }))).toThrow(/app_bar/);
  });

  it("does without the banners, marketing and footer sections, missing or of the wrong shape", () => {
    // The two values take different paths: null returns early as an absent section, whereas "on"
    // makes requireObject throw and optionalSection catches it. Both must end as none, with the
    // tiles untouched.
    for (const missing of [null, "on"]) {
      const landing = LandingConfig.fromJson(
        landingData({ banners_section: missing, marketing_section: missing, footer: missing }),
      );
      expect([landing.featuredBanners, landing.marketingImage, landing.footerText]).toEqual([[], null, null]);
      expect(landing.services).toHaveLength(3);
    }
  });

  // The getter needs both conditions. The number 1 is not the boolean true, and a missing
  // image_url becomes an empty text, which counts as no picture.
  it.each<[string, JsonObject, boolean]>([
    ["true", { enabled: true, image_url: "/m.png" }, true],
    ["1, a number", { enabled: 1, image_url: "/m.png" }, false],
    ["true without a picture", { enabled: true }, false],
  ])("shows the marketing picture only when it is switched on with %s", (_name, section, shown) => {
    const landing = LandingConfig.fromJson(landingData({ marketing_section: section }));
    expect(landing.marketingImage !== null).toBe(shown);
  });

  it("leaves out a banner of the wrong shape and keeps one without a picture", () => {
    // Three of the four entries fail: one is a string, one has a numeric image_url and one a
    // numeric redirect_to. Each is caught separately, so the last survives with an empty
    // image_url.
    const landing = LandingConfig.fromJson(
      landingData({
        banners_section: {
          enabled: true,
          banners: ["/a.svg", { image_url: 5 }, { redirect_to: 2101 }, { redirect_to: "2102", type: 2 }],
        },
      }),
    );
    expect(landing.featuredBanners.map((banner) => banner.toJson())).toEqual([
      { image_url: "", redirect_to: "2102", type: 2 },
    ]);
  });

  it("shows no banners unless the section is switched on with the boolean true", () => {
    // The banner itself is well formed, so the empty result can come only from the section's
    // switch.
    const banners = [{ image_url: "/a.svg", redirect_to: "1" }];
    expect(
      LandingConfig.fromJson(landingData({ banners_section: { enabled: 1, banners } })).featuredBanners,
    ).toEqual([]);
  });

  // An absent colour returns the fallback without parsing, while "dark" reaches the colour parser,
  // which hands the fallback back.
  it.each<[string, JsonObject]>([
    ["absent", { enabled: true, text: "Hello" }],
    ["no colour", { enabled: true, text: "Hello", text_color: "dark" }],
  ])("draws the footer in the given colour when its own is %s", (_name, footer) => {
    const landing = LandingConfig.fromJson(landingData({ footer }));
    expect(landing.footerText).toBe("Hello");
    expect(landing.footerColor(new AppColor(0xff303030)).value).toBe(0xff303030);
  });
});
