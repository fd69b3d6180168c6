/*
 * Runs both path checks over one table of path, expected local, expected picture. The "?size=2"
 * row is no picture because the ending of the whole text is compared, query included.
 */
import { describe, expect, it } from "vitest";
import { isImageFile, isLocalFile } from "./media_paths.ts";

describe("file kinds", () => {
  it.each([
    ["file:///data/photo.JPG", true, true],
    ["blob:https://app.example/1f2e#photo.jpeg", true, true],
    ["file:///data/invoice.pdf", true, false],
    ["https://cdn.example/menu.pdf", false, false],
    ["https://cdn.example/dish.webp", false, true],
    ["https://cdn.example/dish.png?size=2", false, false],
    ["/data/photo.gif", false, true],
  ])("%s: local %s, picture %s", (path, local, image) => {
    expect(isLocalFile(path)).toBe(local);
    expect(isImageFile(path)).toBe(image);
  });
});
