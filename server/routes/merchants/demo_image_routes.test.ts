/*
 * Checks that the picture names in the demo data, the picture files on disk and the picture route
 * agree. Names are gathered from the JSON fixtures and from the merchants of both store modes,
 * then requested from one demo backend. Answers are compared byte for byte with the WebP files,
 * and catalogue pictures also by the title inside their drawing. Many checks collect the failing
 * names and compare them with an empty list, so that one run reports them all.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonValue } from "../../json.ts";
import { MerchantCatalogue } from "../../stores/merchant_catalogue.ts";
import { type DemoBackend, demoBackend } from "../route_test_support.ts";
import { DEMO_IMAGES_DIR, demoPictureNames } from "./demo_picture_files.ts";
import { DISH_COUNT, dishPictureName } from "./dish_picture.ts";
import { KIND_PICTURES } from "./kind_pictures.ts";

const FIXTURES = new URL("../../fixtures/", import.meta.url);

/** Every "/demo/images/…" path named in a value's texts, at any depth. */
function picturePaths(value: JsonValue | undefined): string[] {
  // A path may stand inside longer text such as HTML, so the match ends at a quote, space, bracket
  // or parenthesis: `<img src="/demo/images/a.png">` gives `/demo/images/a.png`. Without a match
  // the result is null, hence the empty list.
  if (typeof value === "string") return value.match(/\/demo\/images\/[^"'\s()<>]+/g) ?? [];
  if (Array.isArray(value)) return value.flatMap(picturePaths);
  if (value !== null && typeof value === "object") return Object.values(value).flatMap(picturePaths);
  return [];
}

/** The merchants of both kinds of marketplace, as the catalogue builds them from the fixtures and generates them. */
const everyMerchant = () => [
  ...MerchantCatalogue.seed("marketplace").all(),
  ...MerchantCatalogue.seed("single_store").all(),
];

/** The pictures the demo data names: in the fixture files, and in the merchants of both kinds of marketplace. */
function namedPictures(): string[] {
  const files = readdirSync(FIXTURES).filter((name) => name.endsWith(".json"));
  const values: JsonValue[] = files.map((name) => JSON.parse(readFileSync(new URL(name, FIXTURES), "utf8")));
  // The round trip through JSON reduces the merchants to plain values, the form `picturePaths`
  // walks and a client would receive.
  values.push(JSON.parse(JSON.stringify(everyMerchant())));
  // Many records share a picture; the set keeps each path once, so it is requested once.
  return [...new Set(values.flatMap(picturePaths))].sort();
}

/** The WebP picture file of a name below the pictures' folder, and the SVG drawing it was made from. */
const pictureFile = (name: string) => readFileSync(join(DEMO_IMAGES_DIR, name));
/**
 * The last extension is swapped, so "catalogue/310.png" leads to "catalogue/310.svg".
 */
const drawingOf = (name: string) =>
  readFileSync(join(DEMO_IMAGES_DIR, name.replace(/\.\w+$/, ".svg")), "utf8");

/**
 * A WebP file starts with "RIFF", then four bytes of size, then "WEBP"; the size differs from file
 * to file and is skipped.
 */
const isWebp = (bytes: Buffer) =>
  bytes.subarray(0, 4).toString("latin1") === "RIFF" && bytes.subarray(8, 12).toString("latin1") === "WEBP";

/**
 * The ampersand must go first: replaced last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;".
 */
const xmlText = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

describe("the demo pictures", () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await demoBackend();
  });
  afterAll(() => backend.close());

  it("answers every picture the demo data names with a WebP picture", async () => {
    const paths = namedPictures();
    // Known paths prove that the gathering works; if it found nothing, the loop below would pass
    // without a single request.
    expect(paths).toEqual(
      expect.arrayContaining([
        "/demo/images/catalogue/310.png",
        "/demo/images/agents/8101-thumb.png",
        "/demo/images/products/harvest-turkey-sandwich.png",
        "/demo/images/merchants/harvest-lane-pearl-banner.webp",
        "/demo/images/catalogue/everyday.webp",
      ]),
    );
    // The data must name no drawing, although the route still answers such names.
    expect(paths.filter((path) => path.endsWith(".svg"))).toEqual([]);
    const missing: string[] = [];
    for (const path of paths) {
      const answer = await backend.get(path);
      if (answer.http !== 200 || answer.type !== "image/webp" || !isWebp(answer.bytes)) {
        missing.push(`${path} (${answer.http} ${answer.type})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("holds a WebP picture beside every drawing, and the plated dishes", () => {
    const pictures = new Set(demoPictureNames(".webp"));
    const drawings = demoPictureNames(".svg");
    // A lower bound, so that an empty or misplaced folder cannot pass the comparison below.
    expect(drawings.length).toBeGreaterThan(200);
    // Dish pictures are listed by id from 0 up to the count, since they are wanted whether or not
    // a drawing stands beside them.
    const wanted = [
      ...drawings.map((name) => name.replace(/\.svg$/, ".webp")),
      ...Array.from({ length: DISH_COUNT }, (_, id) => dishPictureName(id)),
    ];
    expect(wanted.filter((name) => !pictures.has(name))).toEqual([]);
    expect([...pictures].filter((name) => !isWebp(pictureFile(name)))).toEqual([]);
  });

  // The message names store and entry, because an entry without a picture has no path to find it
  // by.
  it("gives every category and product of every merchant a picture", () => {
    const unpictured = everyMerchant().flatMap((merchant) =>
      [...merchant.catalogue, ...merchant.products]
        .filter((entry) => !String(entry.image_url ?? "").startsWith("/demo/images/"))
        .map((entry) => `${merchant.storefront.store_name}: ${String(entry.name)}`),
    );
    expect(unpictured).toEqual([]);
  });

  it("shows every catalogue category the picture drawn under its own name", async () => {
    // Categories that borrow a picture from another folder are left out, as its title need not be
    // their name.
    const categories = everyMerchant()
      .flatMap((merchant) => merchant.catalogue)
      .filter((category) => String(category.image_url).startsWith("/demo/images/catalogue/"));
    expect(categories.length).toBeGreaterThan(30);
    for (const category of categories) {
      const name = String(category.image_url).slice("/demo/images/".length);
      const answer = await backend.get(String(category.image_url));
      // The category may name a ".png", yet the bytes must be those of the WebP file of the same
      // name.
      expect(answer.bytes.equals(pictureFile(name.replace(/\.\w+$/, ".webp"))), name).toBe(true);
      // The WebP holds no readable name, so the drawing's title, with its special characters
      // escaped, shows that the picture belongs to this category.
      expect(drawingOf(name), name).toContain(`<title>${xmlText(String(category.name))}</title>`);
    }
  });

  // The three extensions lead to one file, so type, caching and bytes must be the same for each.
  it("serves the backend's own pictures under their WebP, upload and drawing names, and nothing else", async () => {
    const logo = pictureFile("merchants/bakery-1.webp");
    for (const path of [
      "/demo/images/merchants/bakery-1.webp",
      "/demo/images/merchants/bakery-1.png",
      "/demo/images/merchants/bakery-1.svg",
    ]) {
      const answer = await backend.get(path);
      expect([answer.http, answer.type, answer.headers["cache-control"]], path).toEqual([
        200,
        "image/webp",
        "public, max-age=86400",
      ]);
      expect(answer.bytes.equals(logo), path).toBe(true);
    }
    // Only the last extension is taken off, so "310.png.png" looks for a picture named "310.png"
    // and finds none. A name without an extension, or a path that leads out of the folder, matches
    // no picture either.
    for (const path of [
      "/demo/images/merchants/none.webp",
      "/demo/images/merchants/none.svg",
      "/demo/images/merchants/bakery-1",
      "/demo/images/catalogue/999.png",
      "/demo/images/../app.ts",
      "/demo/images/%2e%2e/app.ts",
      "/demo/images/%2e%2e/routes/demo_image_routes.png",
      "/demo/images/catalogue/310.png.png",
      "/demo/images/products/5999.webp",
      "/demo/images/products/5999.svg",
    ]) {
      expect((await backend.get(path)).http, path).toBe(404);
    }
  });

  // Products are asked for as ".png", the one extension that falls back to a picture of the
  // product's kind. Product 5301 has its own file, which comes first; 30023 has none and gets that
  // same loaf by its kind. Dishes of no named kind get a plated dish by id, so 7001 and 7002
  // differ.
  it.each([
    ["with a drawing of its own: that drawing", 5301, "products/5301.webp"],
    ["the Honeycrisp apples: the apples' picture", 5401, "products/harvest-apples.webp"],
    ["a market's sourdough loaf: a loaf's", 30023, "products/5301.webp"],
    ["the sparkling lemonade: a drink's", 5003, "products/harvest-kombucha.webp"],
    ["a Chianti: a bottle's", 5005, "products/kind-bottle.webp"],
    ["a pharmacy's vitamins: a pharmacy's", 30041, "products/kind-pharmacy.webp"],
    ["a restaurant's dish of no kind named: the plated dish of its id", 7001, "products/dish-1.webp"],
    ["another of them: another plated dish", 7002, "products/dish-2.webp"],
  ])("shows a product %s", async (_, id, picture) => {
    const answer = await backend.get(`/demo/images/products/${id}.png`);
    expect([answer.http, answer.type]).toEqual([200, "image/webp"]);
    expect(answer.bytes.equals(pictureFile(picture))).toBe(true);
  });

  // A kind whose file is missing would make the route answer 404 for products that are on sale, so
  // the whole list is checked against the folder.
  it("has every kind's picture, and none for a product no store sells", async () => {
    const pictures = new Set(demoPictureNames(".webp"));
    expect(KIND_PICTURES.filter((name) => !pictures.has(name))).toEqual([]);
    expect((await backend.get("/demo/images/products/5999.png")).http).toBe(404);
  });
});
