import { readFileSync } from "node:fs";
import { join } from "node:path";
import { MerchantCatalogue } from "../../stores/merchant_catalogue.ts";
import type { RouteModule } from "../route_module.ts";
import { DEMO_IMAGES_DIR, demoPictureNames } from "./demo_picture_files.ts";
import { kindPictureName } from "./kind_pictures.ts";

/** Every WebP picture under the pictures' folder, by its name below it ("merchants/bakery-1.webp"). */
function readPictures(): Map<string, Buffer> {
  return new Map(demoPictureNames(".webp").map((name) => [name, readFileSync(join(DEMO_IMAGES_DIR, name))]));
}

/** For each product the marketplace sells, the picture of its kind, shown when it has none of its own. */
function kindPictures(catalogue: MerchantCatalogue): Map<number, string> {
  const kinds = new Map<number, string>();
  for (const merchant of catalogue.all()) {
    for (const product of merchant.products) {
      const id = Number(product.product_id);
      const picture = kindPictureName({ id, name: String(product.name ?? "") }, merchant.categoryIds);
      if (picture !== undefined) kinds.set(id, picture);
    }
  }
  return kinds;
}

/**
 * The picture a request path names: the WebP picture of the same name, whether the path names it as ".webp",
 * as ".png" (as the fixtures name uploaded pictures) or as ".svg" (as old stored carts and orders do), and for a
 * ".png" product without a picture of its own one of its kind.
 */
function pictureFor(
  pictures: ReadonlyMap<string, Buffer>,
  kinds: ReadonlyMap<number, string>,
  path: string,
): Buffer | undefined {
  const named = /^(.+)\.(webp|png|svg)$/.exec(path);
  if (named === null) return undefined;
  const own = pictures.get(`${named[1]}.webp`);
  if (own !== undefined || named[2] !== "png") return own;
  const product = /^products\/(\d{1,9})$/.exec(named[1]);
  const kind = product === null ? undefined : kinds.get(Number(product[1]));
  return kind === undefined ? undefined : pictures.get(kind);
}

/**
 * The demo marketplace's pictures (category icons, merchant pictures, banners, catalogue and product pictures), from
 * the backend's own files. Only the files read at start are served, so no request path reaches the file system.
 */
export const demoImageRoutes: RouteModule = (api, { marketplace }) => {
  const pictures = readPictures();
  const kinds = kindPictures(MerchantCatalogue.seed(marketplace.storeMode, marketplace.recordChanges));
  api.get<{ Params: { "*": string } }>("/demo/images/*", async (request, reply) => {
    const picture = pictureFor(pictures, kinds, request.params["*"]);
    if (picture === undefined) return reply.code(404).type("text/plain; charset=utf-8").send("Not found\n");
    return reply.header("Cache-Control", "public, max-age=86400").type("image/webp").send(picture);
  });
};
