/*
 * Checks how configuration text becomes a colour, how the theme and button colours are kept once
 * read, which CSS variables Ionic gets, and that the chosen text colours can be read on their
 * backgrounds. `ColorInventory` and the configuration store are shared by the tests, joined
 * through a slot filled once at the start. Both are put back after each test, because a colour
 * kept from an earlier read would hide the next configuration.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { FetchAppConfig } from "../models/app_config/fetch_app_config.ts";
import {
  AppColor,
  ColorInventory,
  colorFromConfigText,
  contrastColor,
  contrastRatio,
  DEFAULT_THEME_COLOR,
  ionicColorVariables,
  TEXT_CONTRAST,
  textColorOnTint,
} from "./color_inventory.ts";
import { coreSlots } from "./core_slots.ts";

/**
 * The ground into which the tint test mixes a little of each colour.
 */
const WHITE = AppColor.fromArgb(255, 255, 255, 255);

/**
 * Same order as the arguments of `fromArgb`, so the expected lists read alpha first.
 */
const argb = (color: AppColor) => [color.alpha, color.red, color.green, color.blue];

/**
 * Replaces the configuration only; a colour that `ColorInventory` has already worked out stays as
 * it is.
 */
function loadConfig(data: Record<string, unknown>): void {
  appConfigStore.set(FetchAppConfig.fromJson({ status: 200, message: "Success", data }));
}

// The colours read the configuration as the shell connects it: the store's.
beforeAll(() => coreSlots.fill({ loadedConfig: () => appConfigStore.current?.data ?? null }));

// Without the reset, the first-read tests would see the colour of the test before them.
afterEach(() => {
  ColorInventory.reset();
  appConfigStore.set(FetchAppConfig.fromJson({ status: 200, message: "Success", data: {} }));
});

describe("colour from a configuration text", () => {
  // Pairs of digits are the channels: 1A is 26, 73 is 115 and E8 is 232. With eight digits the
  // alpha leads, so 80 gives 128. The rows expecting 2, 100, 173 get the fallback colour passed
  // in.
  it.each([
    ["six digits with #", "#1A73E8", [255, 26, 115, 232]],
    ["six digits without #", "1a73e8", [255, 26, 115, 232]],
    ["eight digits keep their alpha", "#801A73E8", [128, 26, 115, 232]],
    ["every # removed", "#1A#73E8", [255, 26, 115, 232]],
    ["empty text", "", [255, 2, 100, 173]],
    ["not hexadecimal", "blue", [255, 2, 100, 173]],
    ["blank inside", "#1A 73E8", [255, 2, 100, 173]],
  ])("%s: %s", (_name, text, expected) => {
    expect(argb(colorFromConfigText(text, DEFAULT_THEME_COLOR))).toEqual(expected);
  });
});

describe("ColorInventory", () => {
  it("reads the default theme colour before any configuration, the configured one after it is applied", async () => {
    // Importing after the reset gives new module instances, in which no configuration was set and
    // no colour was read, whatever ran before in this file.
    vi.resetModules();
    const fresh = await import("./color_inventory.ts");
    const { appConfigStore: freshStore } = await import("../models/app_config/app_config_store.ts");
    expect(freshStore.current).toBeNull();
    expect(argb(fresh.ColorInventory.themeColor)).toEqual([255, 2, 100, 173]);
    freshStore.set(FetchAppConfig.fromJson({ status: 200, message: "Success", data: { color: "#1A73E8" } }));
    // Filling the store does not change the theme colour already read; the assignment that follows
    // does.
    expect(argb(fresh.ColorInventory.themeColor)).toEqual([255, 2, 100, 173]);
    fresh.ColorInventory.themeColor = fresh.colorFromConfigText(freshStore.data.color, DEFAULT_THEME_COLOR);
    expect(argb(fresh.ColorInventory.themeColor)).toEqual([255, 26, 115, 232]);
  });

  it.each([
    ["key absent", {}, [255, 2, 100, 173]],
    ["empty text", { color: "" }, [255, 2, 100, 173]],
    ["a colour", { color: "00ff00" }, [255, 0, 255, 0]],
  ])("works out the theme colour on its first read from the configuration (%s)", (_name, data, expected) => {
    // Must come before the read below, which is the first since the reset and fixes the colour.
    loadConfig(data);
    expect(argb(ColorInventory.themeColor)).toEqual(expected);
  });

  it("keeps the button colour of its first read when the configuration is replaced", () => {
    loadConfig({ btn_color: "#102030" });
    expect(argb(ColorInventory.buttonColor)).toEqual([255, 16, 32, 48]);
    // White is now configured, but the button colour was worked out at the read above and is kept.
    loadConfig({ btn_color: "#FFFFFF" });
    expect(argb(ColorInventory.buttonColor)).toEqual([255, 16, 32, 48]);
  });

  it("writes Ionic's colour variables on the bound element, and again when the theme colour changes", () => {
    const written = new Map<string, string>();
    // The map keeps the last value written under each name, so later checks see the newest colour.
    const element = { style: { setProperty: (name: string, value: string) => written.set(name, value) } };
    ColorInventory.bindIonicColors(element as unknown as HTMLElement);
    // Binding alone writes the primary variables: 2, 100, 173 is 0264ad. The secondary ones are
    // still absent, as the button colour has not been read.
    expect(written.get("--ion-color-primary")).toBe("#0264ad");
    expect(written.has("--ion-color-secondary")).toBe(false);

    ColorInventory.themeColor = AppColor.fromArgb(255, 255, 235, 59);
    // The shade takes 12% of black and the tint 10% of white. For the green channel, 235 × 0.88 is
    // about 207 (cf), and 235 + 20 × 0.1 is 237 (ed).
    expect(Object.fromEntries([...written].filter(([name]) => name.includes("primary")))).toEqual({
      "--ion-color-primary": "#ffeb3b",
      "--ion-color-primary-rgb": "255, 235, 59",
      "--ion-color-primary-contrast": "#000000",
      "--ion-color-primary-contrast-rgb": "0, 0, 0",
      "--ion-color-primary-shade": "#e0cf34",
      "--ion-color-primary-tint": "#ffed4f",
      "--app-primary-text": textColorOnTint(AppColor.fromArgb(255, 255, 235, 59)).toCss(),
    });
    // Read for its effect: the first read works out the button colour and so writes the secondary
    // variables.
    void ColorInventory.buttonColor;
    expect(written.get("--ion-color-secondary")).toBe("#8a8a8a");
  });

  it.each([
    ["the demo's mid green", AppColor.fromArgb(255, 0x2f, 0x85, 0x5a)],
    ["a yellow", AppColor.fromArgb(255, 255, 235, 59)],
    ["a dark blue, kept as it is", AppColor.fromArgb(255, 2, 100, 173)],
  ])("writes text in %s that reads on its own tint", (_name, color) => {
    const text = textColorOnTint(color);
    expect(contrastRatio(text, WHITE.mix(color, 0.1))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // A colour that already reads on its tint must come back unchanged. The yellow is too light
    // for that, so only the contrast check above applies to it.
    if (contrastRatio(color, WHITE.mix(color, 0.1)) >= TEXT_CONTRAST)
      expect(text.toCss()).toBe(color.toCss());
  });

  it("gives a dark colour white text and keeps a colour's alpha in CSS", () => {
    expect(ionicColorVariables("primary", DEFAULT_THEME_COLOR)["--ion-color-primary-contrast"]).toBe(
      "#ffffff",
    );
    // The alpha is written as a fraction with three decimals: 128 / 255 is 0.502.
    expect(AppColor.fromArgb(128, 26, 115, 232).toCss()).toBe("rgba(26, 115, 232, 0.502)");
  });

  it.each([
    // White meets 4.5:1 on the demo's green (4.54) though black contrasts a hair more (4.62).
    ["#2F855A", "#ffffff"],
    ["#0264AD", "#ffffff"],
    ["#000000", "#ffffff"],
    ["#767676", "#ffffff"],
    // White falls short (3.39, 4.48): black.
    ["#DD6B20", "#000000"],
    ["#777777", "#000000"],
    ["#FFEB3B", "#000000"],
    ["#FFFFFF", "#000000"],
    ["#808080", "#000000"],
  ])("text on %s is %s, with at least 4.5:1", (background, text) => {
    const color = colorFromConfigText(background, DEFAULT_THEME_COLOR);
    // White wins wherever it reaches 4.5, even if black contrasts more; one grey step, from 767676
    // to 777777, tips the choice to black.
    const contrast = contrastColor(color);
    expect(contrast.toCss()).toBe(text);
    expect(ionicColorVariables("primary", color)["--ion-color-primary-contrast"]).toBe(text);
    expect(contrastRatio(contrast, color)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it("finds 4.5:1 on every grey and every pure hue", () => {
    // With the loop below this makes 1,024 colours: 256 greys and 256 levels each of red, green
    // and blue.
    const colours = Array.from({ length: 256 }, (_, level) => AppColor.fromArgb(255, level, level, level));
    for (let level = 0; level < 256; level++) {
      colours.push(AppColor.fromArgb(255, level, 0, 0), AppColor.fromArgb(255, 0, level, 0));
      colours.push(AppColor.fromArgb(255, 0, 0, level));
    }
    // One of the two always suffices: a colour's contrasts with white and with black multiply to
    // 21, so the larger is at least √21, about 4.58. Collecting the failures names every colour
    // that falls short, not just the first.
    const short = colours.filter((color) => contrastRatio(contrastColor(color), color) < TEXT_CONTRAST);
    expect(short.map((color) => color.toCss())).toEqual([]);
  });

  it("measures contrast as WCAG does, whichever colour comes first", () => {
    const white = colorFromConfigText("#FFFFFF", DEFAULT_THEME_COLOR);
    const black = colorFromConfigText("#000000", DEFAULT_THEME_COLOR);
    // Black against white is (1 + 0.05) / (0 + 0.05) = 21, the largest ratio there is; a colour
    // against itself gives 1, the smallest.
    expect(contrastRatio(black, white)).toBeCloseTo(21, 5);
    expect(contrastRatio(white, black)).toBeCloseTo(21, 5);
    expect(contrastRatio(white, white)).toBe(1);
    // The grey's relative luminance is about 0.181, so the ratio is 1.05 / 0.231, or 4.54.
    expect(contrastRatio(white, colorFromConfigText("#767676", white))).toBeCloseTo(4.54, 2);
  });
});
