/*
 * Starts one demo backend, asks it for the geolocation answer and checks the country code the app
 * would read, then closes it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, demoBackend } from "../route_test_support.ts";

let backend: DemoBackend;
beforeAll(async () => {
  backend = await demoBackend();
});
afterAll(() => backend.close());

describe("the IP-geolocation lookup", () => {
  it("answers the IP-geolocation lookup with the demo country", async () => {
    const answer = await backend.get("/json/");
    expect(answer.body.countryCode).toBe("US");
  });
});
