import { readdirSync, readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, demoBackend } from "../demo_route_test_support.ts";
import { MerchantCatalogue } from "./merchant_catalogue.ts";

const FIXTURES = new URL("../../fixtures/", import.meta.url);

/** Every "/demo/images/…" path a text names. */
const picturePaths = (text: string): string[] => text.match(/\/demo\/images\/[^"\s]+/g) ?? [];

/** The merchants of both kinds of marketplace, as the catalogue builds them from the fixtures. */
const everyMerchant = () => [
  ...MerchantCatalogue.seed("marketplace").all(),
  ...MerchantCatalogue.seed("single_store").all(),
];

/**
 * The pictures the demo data names: in the fixture files, and in the merchants of both kinds of
 * marketplace built from them and generated.
 */
function namedPictures(): string[] {
  const files = readdirSync(FIXTURES).filter((name) => name.endsWith(".json"));
  const texts = files.map((name) => readFileSync(new URL(name, FIXTURES), "utf8"));
  texts.push(JSON.stringify(everyMerchant()));
  return [...new Set(texts.flatMap(picturePaths))].sort();
}

const xmlText = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

describe("the demo pictures", () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await demoBackend();
  });
  afterAll(() => backend.close());

  it("answers every picture the demo data names with a drawing", async () => {
    const paths = namedPictures();
    expect(paths).toEqual(
      expect.arrayContaining([
        "/demo/images/catalogue/310.png",
        "/demo/images/agents/8101-thumb.png",
        "/demo/images/products/harvest-turkey-sandwich.png",
        "/demo/images/merchants/harvest-lane-pearl-banner.svg",
      ]),
    );
    const missing: string[] = [];
    for (const path of paths) {
      const answer = await backend.get(path);
      if (answer.http !== 200 || answer.type !== "image/svg+xml" || !answer.text.includes("<svg")) {
        missing.push(`${path} (${answer.http})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("gives every category and product of every merchant a picture", () => {
    const unpictured = everyMerchant().flatMap((merchant) =>
      [...merchant.catalogue, ...merchant.products]
        .filter((entry) => !String(entry.image_url ?? "").startsWith("/demo/images/"))
        .map((entry) => `${merchant.storefront.store_name}: ${String(entry.name)}`),
    );
    expect(unpictured).toEqual([]);
  });

  it("draws every catalogue category under its own name", async () => {
    const categories = everyMerchant()
      .flatMap((merchant) => merchant.catalogue)
      .filter((category) => String(category.image_url).startsWith("/demo/images/catalogue/"));
    expect(categories.length).toBeGreaterThan(30);
    for (const category of categories) {
      const answer = await backend.get(String(category.image_url));
      expect(answer.text, String(category.image_url)).toContain(
        `<title>${xmlText(String(category.name))}</title>`,
      );
    }
  });

  it("serves the backend's own files and nothing else", async () => {
    const logo = await backend.get("/demo/images/merchants/bakery-1.svg");
    expect([logo.http, logo.type]).toEqual([200, "image/svg+xml"]);
    expect(logo.text).toContain("<svg");
    for (const path of [
      "/demo/images/merchants/none.svg",
      "/demo/images/catalogue/999.png",
      "/demo/images/../app.ts",
      "/demo/images/%2e%2e/app.ts",
      "/demo/images/%2e%2e/routes/demo_image_routes.png",
      "/demo/images/catalogue/310.png.png",
    ]) {
      expect((await backend.get(path)).http, path).toBe(404);
    }
  });

  it("draws a product's picture of its own, or a plated dish when it has none", async () => {
    const drawn = await backend.get("/demo/images/products/5301.png");
    expect(drawn.text).toContain("<title>Country sourdough</title>");
    const plated = await backend.get("/demo/images/products/5999.png");
    expect([plated.http, plated.type]).toEqual([200, "image/svg+xml"]);
    expect(plated.text).toContain("<svg");
    expect((await backend.get("/demo/images/products/5999.svg")).http).toBe(404);
  });
});
