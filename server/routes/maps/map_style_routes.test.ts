/*
 * Runs the map routes in one demo backend and checks the style, the vector tiles and the glyph
 * ranges. Tile addresses are computed from latitude and longitude by `tileAt`, and `raw` fetches
 * bodies as bytes, since tiles and glyphs are binary. An empty body with status 200 means a valid
 * address with nothing to draw, while 404 means the address names no tile or range.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoBackend } from "../route_test_support.ts";

let backend: Awaited<ReturnType<typeof demoBackend>>;
beforeAll(async () => {
  backend = await demoBackend();
});
afterAll(() => backend.close());

async function raw(url: string) {
  const response = await backend.app.inject({ method: "GET", url });
  return { http: response.statusCode, type: response.headers["content-type"], bytes: response.rawPayload };
}

/** The tile of zoom z that holds the position. */
function tileAt(z: number, lat: number, lng: number): string {
  // A zoom has 2^z columns and rows: at zoom 14 that is 16384, and longitude -122.6784 gives
  // 57.3216 / 360 * 16384 = 2608.77, so column 2608.
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  const x = Math.floor(((lng + 180) / 360) * n);
  // Web Mercator row, counted from the north, which is why the projected latitude is subtracted
  // from 1.
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `${z}/${x}/${y}`;
}

describe("map service", () => {
  it("serves the bright style at its two-slash path, naming only this origin", async () => {
    const { http, body } = await backend.get("/styles//style-bright.json");
    expect(http).toBe(200);
    expect(body.version).toBe(8);
    expect(body.sources.demo.tiles).toEqual(["/tiles/demo/{z}/{x}/{y}.pbf"]);
    expect(body.glyphs).toBe("/fonts/{fontstack}/{range}.pbf");
    expect(body.layers.map((layer: { id: string }) => layer.id)).toEqual([
      "background",
      "blocks",
      "parks",
      "water",
      "streets-minor",
      "streets-major",
    ]);
  });

  it.each([
    ["downtown at zoom 14", tileAt(14, 45.5152, -122.6784)],
    ["the east side at zoom 12", tileAt(12, 45.5189, -122.6584)],
  ])("cuts the city into vector tiles: %s", async (_name, address) => {
    const tile = await raw(`/tiles/demo/${address}.pbf`);
    expect(tile.http).toBe(200);
    expect(tile.type).toBe("application/x-protobuf");
    // Latin-1 turns each byte into one character, so the layer name and kind, stored as plain text
    // in the tile, can be searched for.
    const text = tile.bytes.toString("latin1");
    expect(text).toContain("city");
    expect(text).toContain("street");
  });

  it.each([
    ["outside the city", `/tiles/demo/${tileAt(14, 40.7128, -74.006)}.pbf`],
    ["at the world's first tile of a deep zoom", "/tiles/demo/20/0/0.pbf"],
  ])("answers an empty tile %s", async (_name, url) => {
    expect(await raw(url)).toMatchObject({
      http: 200,
      type: "application/x-protobuf",
      bytes: Buffer.alloc(0),
    });
  });

  // Zoom 2 has columns 0 to 3, so column 4 is the first one outside.
  it.each([
    ["a column past the zoom's width", "/tiles/demo/2/4/0.pbf"],
    ["a negative row", "/tiles/demo/2/1/-1.pbf"],
    ["a zoom past 24", "/tiles/demo/25/0/0.pbf"],
    ["a row that is not a number", "/tiles/demo/2/1/y.pbf"],
    ["another format", "/tiles/demo/2/1/1.png"],
  ])("refuses %s", async (_name, url) => {
    expect((await raw(url)).http).toBe(404);
  });

  // A range starts at a multiple of 256 and ends 255 later: 256-511 fits, 1-300 does not.
  it("answers an empty glyph range for any font stack, and refuses other ranges", async () => {
    const fonts = await raw(
      `/fonts/${encodeURIComponent("Open Sans Regular,Arial Unicode MS Regular")}/0-255.pbf`,
    );
    expect(fonts).toMatchObject({ http: 200, type: "application/x-protobuf", bytes: Buffer.alloc(0) });
    expect((await raw("/fonts/Any/256-511.pbf")).http).toBe(200);
    expect((await raw("/fonts/Any/1-300.pbf")).http).toBe(404);
  });
});
