/*
 * Checks the picture route through a demo backend shared by both tests: which paths are served,
 * which are refused, and what a product picture falls back to.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, demoBackend } from "./demo_route_test_support.ts";

describe("the demo pictures", () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await demoBackend();
  });
  afterAll(() => backend.close());

  it("serves the backend's own files and nothing else", async () => {
    const logo = await backend.get("/demo/images/merchants/bakery-1.svg");
    expect([logo.http, logo.type]).toEqual([200, "image/svg+xml"]);
    expect(logo.text).toContain("<svg");
    // The refused paths are unknown names, climbs out of the folder written plainly and
    // percent-encoded, and a doubled extension.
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
    // Product 5999 gets its dish only under the .png name, so the same id asked for as .svg is
    // still a 404.
    expect((await backend.get("/demo/images/products/5999.svg")).http).toBe(404);
  });
});
