/*
 * Passes a fake font set to the loader and checks the requested shorthands, a rejected load and a
 * missing set.
 */
import { describe, expect, it, vi } from "vitest";
import { loadHomeFonts } from "./home_fonts.ts";

describe("loadHomeFonts", () => {
  it("asks for each weight of the home's typeface", () => {
    const load = vi.fn(async (_font: string) => []);
    loadHomeFonts({ load });
    expect(load.mock.calls.map(([font]) => font)).toEqual([
      "400 1em Poppins",
      "500 1em Poppins",
      "600 1em Poppins",
      "700 1em Poppins",
    ]);
  });

  it("takes a font that fails to load quietly, and does nothing without a font set", async () => {
    const load = vi.fn((_font: string) => Promise.reject(new Error("offline")));
    expect(() => loadHomeFonts({ load })).not.toThrow();
    // Lets the rejections' handlers run; a rejection left unhandled would be reported by the test
    // run, not by `toThrow`.
    await Promise.resolve();
    expect(() => loadHomeFonts(undefined)).not.toThrow();
  });
});
