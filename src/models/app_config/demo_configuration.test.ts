/*
 * Runs the demo backend's fixture files through the real parser, so a fixture edit that breaks a
 * kind or drops a needed value fails here rather than at app start.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../../foundation/json/index.ts";
import { FetchAppConfig } from "./fetch_app_config.ts";

function fixture(name: string): JsonValue {
  // The path is resolved against this module, not the working directory, so the tests can be
  // started from any folder.
  return JSON.parse(readFileSync(new URL(`../../../server/fixtures/${name}`, import.meta.url), "utf8"));
}

describe("the demo backend's configuration", () => {
  // The demo backend answers with this object as `data`, its English texts as `language_strings`.
  const data = {
    ...(fixture("app_configuration.json") as object),
    language_strings: fixture("language_strings_en.json"),
  };

  it("parses, with the values the app needs to start", () => {
    const config = FetchAppConfig.fromJson({ status: 200, message: "", data });
    expect(config.data).toMatchObject({
      domainName: expect.any(String),
      color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
      selectedDeliveryMethodForApps: "delivery",
      appVersion: 7000,
    });
    // With `map_object` missing the optional chain would give undefined, so this also proves the
    // object is present.
    expect(config.data.mapObject?.isDemo).toBe(0);
    expect(config.data.languages?.length).toBeGreaterThan(0);
    expect(config.data.paymentSettings?.[0].symbol).toBe("$");
    expect(config.data.notificationPermissionReminder?.enabled).toBe(true);
    expect(config.data.languageStrings).not.toBeNull();
  });

  it("carries no server credentials", () => {
    const object = data as Record<string, JsonValue>;
    const serverSecrets = [
      "okta_client_secret",
      "fcm_key",
      "native_app_fcm_key",
      "pem_file",
      "native_app_pem_file",
    ];
    const more = ["sms_gate_token", "sms_gate_account_id", "server_google_api_key"];
    // An absent or null key passes too, because `??` replaces it before the comparison. The second
    // argument puts the key's name in the failure message.
    for (const key of [...serverSecrets, ...more]) expect(object[key] ?? "", key).toBe("");
  });
});
