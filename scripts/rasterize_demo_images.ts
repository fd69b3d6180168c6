import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { DEMO_IMAGES_DIR, demoPictureNames } from "../server/routes/merchants/demo_picture_files.ts";
import { DISH_COUNT, dishPicture, dishPictureName } from "../server/routes/merchants/dish_picture.ts";
import { chromiumQuietArgs, findChromium } from "./chromium_path.ts";

/**
 * Renders every SVG drawing of the demo pictures with Chromium and writes it as a WebP picture of the
 * same name beside it, and the plated dishes of products without a drawing as products/dish-N.webp.
 * The backend serves only the WebP pictures, as a real backend serves uploaded photos.
 * Run with `npm run images` after changing a drawing.
 */

const QUALITY = 0.8;

/** The drawn size of an SVG: its width and height, else its viewBox's. */
function drawnSize(svg: string): { width: number; height: number } | undefined {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? "";
  const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(root)?.[1];
  const width = Number.parseFloat(attribute("width") ?? "");
  const height = Number.parseFloat(attribute("height") ?? "");
  if (width > 0 && height > 0) return { width: Math.round(width), height: Math.round(height) };
  const box = (attribute("viewBox") ?? "")
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box.length === 4 && box[2] > 0 && box[3] > 0)
    return { width: Math.round(box[2]), height: Math.round(box[3]) };
  return undefined;
}

/** Draws the SVG on a canvas of its drawn size in the page and returns the WebP bytes. */
async function rasterize(page: Page, name: string, svg: string): Promise<Buffer> {
  const size = drawnSize(svg);
  if (size === undefined) throw new Error(`${name}: the drawing names no size (width/height or viewBox)`);
  const url = await page.evaluate(
    async ({ svg, width, height, quality }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      canvas.getContext("2d")?.drawImage(image, 0, 0, width, height);
      return canvas.toDataURL("image/webp", quality);
    },
    { svg, ...size, quality: QUALITY },
  );
  // A browser without a WebP encoder answers with a PNG instead.
  const prefix = "data:image/webp;base64,";
  if (!url.startsWith(prefix)) throw new Error(`${name}: the browser did not encode WebP`);
  return Buffer.from(url.slice(prefix.length), "base64");
}

async function main() {
  const drawings = demoPictureNames(".svg").map((name) => ({
    target: name.replace(/\.svg$/, ".webp"),
    svg: readFileSync(join(DEMO_IMAGES_DIR, name), "utf8"),
  }));
  for (let id = 0; id < DISH_COUNT; id++)
    drawings.push({ target: dishPictureName(id), svg: dishPicture(id) });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumQuietArgs });
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><html><body></body></html>");
    let total = 0;
    for (const { target, svg } of drawings) {
      const picture = await rasterize(page, target, svg);
      writeFileSync(join(DEMO_IMAGES_DIR, target), picture);
      total += picture.length;
    }
    console.log(`${drawings.length} pictures written, ${total} bytes of WebP`);
  } finally {
    await browser.close();
  }
}

await main();
