import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import type { RouteModule } from "./route_module.ts";

const IMAGES_DIR = fileURLToPath(new URL("../demo_images/", import.meta.url));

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

/**
 * The demo marketplace's pictures (category icons, merchant pictures, banners, product pictures), from the backend's
 * own files. Only the files read at start are served, so no request path reaches the file system.
 */
export const demoImageRoutes: RouteModule = (api) => {
  const images = readImages(IMAGES_DIR);
  api.get<{ Params: { "*": string } }>("/demo/images/*", async (request, reply) => {
    const path = request.params["*"];
    // Product pictures are named ".png" in the catalogue and drawn here as SVG.
    const image = images.get(path) ?? images.get(path.replace(/^(products\/\d+)\.png$/, "$1.svg"));
    if (image === undefined) return reply.code(404).type("text/plain; charset=utf-8").send("Not found\n");
    return reply.header("Cache-Control", "public, max-age=86400").type("image/svg+xml").send(image);
  });
};
