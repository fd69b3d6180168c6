/*
 * Checks that the store swaps its configuration only after a complete parse, and that listeners
 * hear of successful swaps alone. Each test builds its own `AppConfigStore`, so no listener or
 * stored reply carries over from one test to the next.
 */
import { describe, expect, it } from "vitest";
import { JsonParseError } from "../../foundation/json/index.ts";
import { AppConfigStore } from "./app_config_store.ts";

describe("AppConfigStore", () => {
  it("reads as a record of nones before anything is stored", () => {
    const store = new AppConfigStore();
    expect(store.current).toBeNull();
    expect(store.data.domainName).toBeNull();
    expect(store.data.languages).toBeNull();
  });

  it("a stored reply replaces the previous one and tells the listeners", () => {
    const store = new AppConfigStore();
    let notified = 0;
    store.addListener(() => notified++);
    store.replaceFromJson({ status: 200, data: { domain_name: "a.example" } });
    store.replaceFromJson({ status: 200, data: { domain_name: "b.example" } });
    expect(store.data.domainName).toBe("b.example");
    expect(notified).toBe(2);
  });

  it.each([
    ["data of the wrong kind", { status: 200, data: [] }],
    ["a nested failure", { status: 200, data: { domain_name: "c.example", map_object: {} } }],
    ["a status with a fraction", { status: 200.5, data: { domain_name: "c.example" } }],
  ])("%s keeps the previous configuration and notifies nobody", (_case, reply) => {
    const store = new AppConfigStore();
    const first = store.replaceFromJson({ status: 200, data: { domain_name: "a.example" } });
    let notified = 0;
    store.addListener(() => notified++);
    expect(() => store.replaceFromJson(reply)).toThrow(JsonParseError);
    // Identity, not equality, is compared: the very object stored first must still be there. Two
    // of the failing replies carry a valid "c.example", which would show up in the next check if
    // storing began before parsing had finished.
    expect(store.current).toBe(first);
    expect(store.data.domainName).toBe("a.example");
    expect(notified).toBe(0);
  });
});
