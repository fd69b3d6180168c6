import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** The folder of the demo marketplace's pictures: SVG drawings, and the WebP pictures made from them. */
export const DEMO_IMAGES_DIR = fileURLToPath(new URL("../../demo_images/", import.meta.url));

/** The names below the pictures' folder ("merchants/bakery-1.webp") of every file ending in `extension`. */
export function demoPictureNames(extension: ".svg" | ".webp"): string[] {
  return readdirSync(DEMO_IMAGES_DIR, { recursive: true, encoding: "utf8" })
    .map((name) => name.split("\\").join("/"))
    .filter((name) => name.endsWith(extension))
    .sort();
}
