/*
 * Checks how the remote configuration service turns stored texts into code lists and what survives
 * a failed fetch. Values set on the fake's remoteValues become readable through initialize, and
 * the getters parse them at read time, so malformed text surfaces there and not during the fetch.
 * Most tests build a service over a new fake; the last one goes through the process-wide instance.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, setPlatform } from "../../platform/platform.ts";
import { FakeRemoteConfig } from "../../platform/remote_config.ts";
import {
  BLOCKED_COUNTRIES_KEY,
  BLOCKED_PHONE_CODES_KEY,
  FirebaseRemoteConfigService,
  RemoteConfigValueError,
} from "./firebase_remote_config_service.ts";

// The debug log keeps the writer it was created with, so the spy must exist before it is imported.
const logLines = vi.hoisted(() => vi.spyOn(console, "log").mockImplementation(() => {}));

let remoteConfig: FakeRemoteConfig;
let service: FirebaseRemoteConfigService;

beforeEach(() => {
  // The spy is shared by the whole module, so calls logged by an earlier test are dropped here.
  logLines.mockClear();
  remoteConfig = new FakeRemoteConfig();
  service = new FirebaseRemoteConfigService(remoteConfig);
});

// The readers are closures because this table is built before beforeEach assigns service; they
// look it up when called.
describe.each([
  ["getBlockedCountries", BLOCKED_COUNTRIES_KEY, () => service.getBlockedCountries()],
  ["getBlockedPhoneCodes", BLOCKED_PHONE_CODES_KEY, () => service.getBlockedPhoneCodes()],
] as const)("%s", (_name, key, read) => {
  it.each([
    ["the empty text", "", []],
    ["an empty array", "[]", []],
    ["an array of codes, kept as given", '["IN","PK","in"]', ["IN", "PK", "in"]],
  ])("reads %s", async (_case, value, expected) => {
    remoteConfig.remoteValues = { [key]: value };
    await service.initialize();
    expect(read()).toEqual(expected);
  });

  // The cases reach different checks in parseCodeList: "[IN, PK]" fails in JSON.parse, '"IN"'
  // parses but is no array, and '["IN",null]' fails at item 1.
  it.each([
    ["an array of numbers", "[1,2]"],
    ["an array with a null", '["IN",null]'],
    ["an object", '{"IN":true}'],
    ["a single text", '"IN"'],
    ["invalid JSON", "[IN, PK]"],
  ])("throws on %s", async (_case, value) => {
    remoteConfig.remoteValues = { [key]: value };
    await service.initialize();
    // read is passed uncalled so that expect can catch what it throws.
    expect(read).toThrow(RemoteConfigValueError);
  });
});

describe("initialize", () => {
  it("applies the fetch settings and the defaults before fetching", async () => {
    await service.initialize();
    expect(remoteConfig.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    expect(Object.fromEntries(remoteConfig.defaults)).toEqual({
      [BLOCKED_COUNTRIES_KEY]: "[]",
      [BLOCKED_PHONE_CODES_KEY]: "[]",
    });
    expect(remoteConfig.fetchCount).toBe(1);
  });

  it("only logs a failed fetch: first start gives the defaults, a later one keeps the activated values", async () => {
    remoteConfig.fetchError = new Error("offline");
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service.getBlockedCountries()).toEqual([]);
    expect(service.getBlockedPhoneCodes()).toEqual([]);
    expect(logLines).toHaveBeenCalledWith(
      "[core] Remote Config fetch failed",
      expect.objectContaining({ message: "offline" }),
    );

    // One successful fetch activates ["IN"]; the failure after it must leave that value and not
    // fall back to the default "[]".
    remoteConfig.fetchError = undefined;
    remoteConfig.remoteValues = { [BLOCKED_COUNTRIES_KEY]: '["IN"]' };
    await service.initialize();
    remoteConfig.fetchError = new Error("time-out");
    await service.initialize();
    expect(service.getBlockedCountries()).toEqual(["IN"]);
  });
});

it("has one process-wide instance over the platform's remote configuration", async () => {
  const platform = createFakePlatform();
  platform.remoteConfig.remoteValues = { [BLOCKED_PHONE_CODES_KEY]: '["PK"]' };
  // The platform has to be set before instance is first read, since the service created then is
  // kept together with that platform's configuration.
  setPlatform(platform);
  expect(FirebaseRemoteConfigService.instance).toBe(FirebaseRemoteConfigService.instance);
  await FirebaseRemoteConfigService.instance.initialize();
  expect(FirebaseRemoteConfigService.instance.getBlockedPhoneCodes()).toEqual(["PK"]);
});
