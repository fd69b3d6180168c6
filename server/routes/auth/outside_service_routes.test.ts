import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoBackend } from "../route_test_support.ts";

let backend: Awaited<ReturnType<typeof demoBackend>>;
beforeAll(async () => {
  backend = await demoBackend();
});
afterAll(() => backend.close());

const query = (path: string, values: Record<string, string>) => `${path}?${new URLSearchParams(values)}`;

describe("place search and resolution stand-ins", () => {
  it("Google's autocomplete finds demo streets by any part of the address, and details resolve them", async () => {
    const found = await backend.get(query("/maps/api/place/autocomplete/json", { input: "alder", key: "k" }));
    expect(found.body.status).toBe("OK");
    const first = found.body.predictions[0];
    expect(first.description).toMatch(/Alder/);
    // Uses the id from the suggestion above, proving that the two routes agree on ids.
    const details = await backend.get(
      query("/maps/api/place/details/json", { place_id: first.place_id, key: "k" }),
    );
    expect(details.body.result.geometry.location).toEqual({ lat: 45.5231, lng: -122.6765 });
    const unknown = await backend.get(query("/maps/api/place/details/json", { place_id: "x", key: "k" }));
    expect(unknown.body).toEqual({ status: "NOT_FOUND" });
  });

  it("Google refuses the word null as its key with an error message", async () => {
    // The position is valid on purpose: the route checks `latlng` before the key, and a bad one
    // would answer `INVALID_REQUEST` instead.
    const denied = await backend.get(
      query("/maps/api/geocode/json", { latlng: "45.5152,-122.6784", key: "null" }),
    );
    expect(denied.body).toMatchObject({ results: [], status: "REQUEST_DENIED" });
    expect(denied.body.error_message).toBeTruthy();
  });

  it("the map service's search lists the nearest first, some places without their id", async () => {
    const found = await backend.get(
      query("/api/search", {
        text: "SW",
        currentlatitude: "45.5125",
        currentlongitude: "-122.686",
        ov_token: "k",
      }),
    );
    const items = found.body.data as { address: string; place_id?: string; lat: number; lng: number }[];
    // Eight is the route's cap on suggestions, so the fixture must hold at least that many
    // addresses containing "SW".
    expect(items.length).toBe(8);
    // This is the very position sent in the query, so its distance is 0 and it sorts first.
    expect(items[0]).toMatchObject({ lat: 45.5125, lng: -122.686 });
    expect(items.some((item) => item.place_id === undefined)).toBe(true);
    expect(items.some((item) => typeof item.place_id === "string")).toBe(true);
    expect((await backend.get(query("/api/search", { text: "zzz" }))).body.data).toEqual([]);
  });

  it("geocodes a place id with either query form, and answers 404 for an unknown one", async () => {
    // The route reads only `placeId`; the other parameters must not disturb it.
    const located = await backend.get(
      query("/api/geocode", { ov_token: "k", offering: "2", placeId: "demo-pdx-01", language: "en" }),
    );
    expect(located.body.status).toBe(200);
    expect(located.body.data.results[0].geometry.location).toEqual({ lat: 45.5152, lng: -122.6784 });
    expect(located.body.data.results[0].address_components).toContainEqual(
      expect.objectContaining({ long_name: "97204", types: ["postal_code"] }),
    );
    const unknown = await backend.get(query("/api/geocode", { placeId: "nope" }));
    // The 404 checked here is the `status` in the answer's body.
    expect(unknown.body).toMatchObject({ status: 404, data: { results: [] } });
  });

  it("a short pan downtown lands on another address", async () => {
    const at = async (lat: number, lng: number) =>
      (await backend.get(query("/api/search_reverse", { lat: String(lat), lng: String(lng) }))).body.data
        .formatted_address;
    // The points differ by 0.003 degrees of longitude, roughly 230 metres at this latitude, so the
    // fixture needs places close enough together for the nearest one to change.
    expect(await at(45.5152, -122.6784)).not.toBe(await at(45.5152, -122.6754));
  });
});
