/*
 * Feeds three canned bodies through the transport-backed GET to check what it sends and how it
 * decodes.
 */
import { describe, expect, it } from "vitest";
import type { HttpRequest } from "../api/http/http_transport.ts";
import { transportGeocodingHttp } from "./geocoding_http.ts";

describe("geocoding GETs", () => {
  it("send a plain GET and decode a JSON body; any other body reads as none", async () => {
    const sent: HttpRequest[] = [];
    // One body is taken per request, in order: JSON, markup, then an empty one.
    const bodies = ['{"status":200}', "<html>", ""];
    const http = transportGeocodingHttp(async (request) => {
      sent.push(request);
      return { status: 404, statusText: "", headers: {}, body: new TextEncoder().encode(bodies.shift()) };
    });
    // The HTTP status 404 does not stop the decoding, and the body's own 200 stays separate from
    // it.
    expect(await http.get("t", "https://m.test/api/search?text=a")).toEqual({
      status: 404,
      body: { status: 200 },
    });
    expect((await http.get("t", "https://m.test/x")).body).toBeUndefined();
    expect((await http.get("t", "https://m.test/x")).body).toBeUndefined();
    expect(sent[0]).toEqual({ method: "GET", url: "https://m.test/api/search?text=a", headers: {} });
  });
});
