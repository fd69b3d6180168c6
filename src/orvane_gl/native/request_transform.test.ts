/*
 * Checks which address a map resource is fetched from, given the style's address, the service
 * origin and a token. Each row is one pure call compared as a whole string, so escaping and the
 * order of query parameters count too.
 */
import { describe, expect, it } from "vitest";
import { mapResourceUrl } from "./request_transform.ts";

/**
 * No trailing slash, because this is compared with `URL.origin`, which has none; with one, no
 * address would match and no token would be added.
 */
const service = "https://maps.example.com";
const style = `${service}/styles//style-bright.json`;

describe("mapResourceUrl", () => {
  it.each([
    [
      "a tile named relative to the style",
      "/tiles/demo/14/2609/5860.pbf",
      "secret",
      `${service}/tiles/demo/14/2609/5860.pbf?access_token=secret`,
    ],
    ["the style itself", style, "secret", `${style}?access_token=secret`],
    [
      "a glyph range of a font stack",
      "/fonts/Open Sans Regular/0-255.pbf",
      "secret",
      `${service}/fonts/Open%20Sans%20Regular/0-255.pbf?access_token=secret`,
    ],
    [
      "another host, which never gets the token",
      "https://tiles.elsewhere.example/1/0/0.pbf",
      "secret",
      "https://tiles.elsewhere.example/1/0/0.pbf",
    ],
    ["a service address without a token", "/tiles/demo/1/0/0.pbf", "", `${service}/tiles/demo/1/0/0.pbf`],
    [
      "a token already in the address, replaced",
      `${service}/t.pbf?access_token=old&x=1`,
      "new",
      `${service}/t.pbf?access_token=new&x=1`,
    ],
  ])("gives %s", (_name, url, token, expected) => {
    expect(mapResourceUrl(url, style, service, token)).toBe(expected);
  });
});
