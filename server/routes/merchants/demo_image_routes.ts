import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import type { RouteModule } from "../route_module.ts";

const IMAGES_DIR = fileURLToPath(new URL("../../demo_images/", import.meta.url));

/** Every picture under the folder, by its path below it ("merchants/bakery-1.svg"). */
function readImages(dir: string): Map<string, Buffer> {
  const images = new Map<string, Buffer>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith(".svg"))
        images.set(relative(dir, path).split("\\").join("/"), readFileSync(path));
    }
  };
  walk(dir);
  return images;
}

const PLATE_COLOURS = [
  "#E8A33D",
  "#C0563B",
  "#6E9C4B",
  "#B5803F",
  "#D26A8A",
  "#4F8FB8",
  "#8C6BB1",
  "#D9B44A",
];

/** A plain plated-dish picture for a product that has no drawing of its own, its colours from the id. */
function dishPicture(id: number): Buffer {
  const food = PLATE_COLOURS[id % PLATE_COLOURS.length];
  const garnish = PLATE_COLOURS[(id * 7 + 3) % PLATE_COLOURS.length];
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">` +
      `<rect width="240" height="240" fill="#FAF3E8"/><circle cx="120" cy="124" r="88" fill="#fff"/>` +
      `<circle cx="120" cy="124" r="70" fill="#F1ECE4"/><ellipse cx="120" cy="124" rx="50" ry="38" fill="${food}"/>` +
      `<circle cx="104" cy="112" r="9" fill="${garnish}"/><circle cx="136" cy="132" r="7" fill="${garnish}"/></svg>`,
  );
}

/**
 * The picture a request path names: the file itself, or for a ".png" name (as the fixtures name uploaded pictures)
 * the drawing of the same name, and for a product without a drawing a plated dish.
 */
function pictureFor(images: ReadonlyMap<string, Buffer>, path: string): Buffer | undefined {
  const own = images.get(path);
  if (own !== undefined || !path.endsWith(".png")) return own;
  const drawing = images.get(`${path.slice(0, -".png".length)}.svg`);
  if (drawing !== undefined) return drawing;
  const product = /^products\/(\d{1,9})\.png$/.exec(path);
  return product === null ? undefined : dishPicture(Number(product[1]));
}

/**
 * The demo marketplace's pictures (category icons, merchant pictures, banners, catalogue and product pictures), from
 * the backend's own files. Only the files read at start are served, so no request path reaches the file system.
 */
export const demoImageRoutes: RouteModule = (api) => {
  const images = readImages(IMAGES_DIR);
  api.get<{ Params: { "*": string } }>("/demo/images/*", async (request, reply) => {
    const image = pictureFor(images, request.params["*"]);
    if (image === undefined) return reply.code(404).type("text/plain; charset=utf-8").send("Not found\n");
    return reply.header("Cache-Control", "public, max-age=86400").type("image/svg+xml").send(image);
  });
};
