/*
 * Checks the zoom arithmetic without rendering, on a page of 400 by 800. The square picture fits
 * at 4 and covers at 8, so its limit is 4 * 8 / 4 = 8.
 */
import { describe, expect, it } from "vitest";
import { FITTED, maxZoomScale, zoomAbout } from "./zoom_pan.ts";

const page = { width: 400, height: 800 };

describe("viewer zoom", () => {
  it.each([
    ["a square picture on a tall page", { width: 100, height: 100 }, 8],
    ["a picture of the page's shape", { width: 200, height: 400 }, 4],
    ["an unknown size", { width: 0, height: 0 }, 1],
  ])("%s zooms up to four times its covering size", (_, picture, expected) => {
    expect(maxZoomScale(page, picture)).toBeCloseTo(expected);
  });

  it("stays between the fitted size and the largest scale", () => {
    expect(zoomAbout(FITTED, 0.5, 200, 400, page, 4).scale).toBe(1);
    expect(zoomAbout(FITTED, 10, 200, 400, page, 4).scale).toBe(4);
  });

  it("keeps the point under the fingers in place and no gap at the edges", () => {
    // Doubling about (100, 200) shifts x to 100 - 100 * 2 = -100. Panning by 500 would give 400,
    // held at 0; by -1000, held at 400 - 800 = -400.
    const zoomed = zoomAbout(FITTED, 2, 100, 200, page, 4);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: -200 });
    expect(zoomAbout(zoomed, 1, 0, 0, page, 4, 500, 500)).toEqual({ scale: 2, x: 0, y: 0 });
    expect(zoomAbout(zoomed, 1, 0, 0, page, 4, -1000, -1000)).toEqual({ scale: 2, x: -400, y: -800 });
  });
});
