/*
 * Runs RecaptchaServiceInstance against a fake platform that records the keys clients are created
 * for and the actions executed. Each case builds its own service through `setup`, so no client
 * carries over from one case to the next. The cases cover when a client is created or reused, and
 * that failures reach the caller as one error.
 */
import { describe, expect, it } from "vitest";
import { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { FakeRecaptcha } from "../../platform/recaptcha.ts";
import { RECAPTCHA_FAILURE, RecaptchaServiceInstance } from "./recaptcha_service.ts";

function setup(json: Record<string, unknown> | null) {
  // Stays reassignable because the service gets a closure over this variable, not its value, and
  // so reads the current configuration on each call.
  let config = json === null ? null : AppConfigData.fromJson(json);
  const platform = new FakeRecaptcha();
  const service = new RecaptchaServiceInstance(
    () => config,
    () => platform,
  );
  return {
    service,
    platform,
    setConfig: (next: Record<string, unknown>) => (config = AppConfigData.fromJson(next)),
  };
}

describe("RecaptchaService", () => {
  // The second row has a usable app key, so it shows that a missing site key alone keeps reCAPTCHA
  // off.
  it.each([
    ["no configuration", null],
    ["no site key", { recaptcha_android_key: "k1" }],
  ])("with %s creates no client", async (_name, json) => {
    const { service, platform } = setup(json);
    await service.ensureInitialized();
    expect(platform.createdFor).toEqual([]);
    await expect(service.getSignupToken()).rejects.toThrow(RECAPTCHA_FAILURE);
  });

  // The key is trimmed before it is checked, so two spaces count as empty.
  it.each(["0", "  ", ""])("a site key with the app key %j gives no client and no token", async (key) => {
    const { service, platform } = setup({ recaptcha_site_key: "site", recaptcha_android_key: key });
    await expect(service.getSignupToken()).rejects.toThrow(RECAPTCHA_FAILURE);
    expect(platform.createdFor).toEqual([]);
  });

  it("creates one client for the trimmed key, a new one when the key changes, and runs signup", async () => {
    const { service, platform, setConfig } = setup({
      recaptcha_site_key: "site",
      recaptcha_android_key: " k1 ",
    });
    expect(await service.getSignupToken()).toBe("token-signup-1");
    // The stored client key is still "k1", so this call returns early and `createdFor` keeps one
    // entry.
    await service.ensureInitialized();
    expect(platform.createdFor).toEqual(["k1"]);
    setConfig({ recaptcha_site_key: "site", recaptcha_android_key: "k2" });
    await service.getSignupToken();
    expect(platform.createdFor).toEqual(["k1", "k2"]);
    expect(platform.executed).toEqual(["signup", "signup"]);
  });

  it("turns a failed creation or execution into the one failure key, and tries again later", async () => {
    const { service, platform } = setup({ recaptcha_site_key: "site", recaptcha_android_key: "k1" });
    // A failed creation leaves the client null, so the token call throws its own error, which is
    // then replaced by the failure key.
    platform.failCreate = new Error("offline");
    await expect(service.getSignupToken()).rejects.toThrow(RECAPTCHA_FAILURE);
    platform.failCreate = null;
    // Creation now succeeds and only the execution fails, which leaves the client in place for the
    // next call.
    platform.failWith = new Error("timed out");
    await expect(service.getSignupToken()).rejects.toThrow(RECAPTCHA_FAILURE);
    platform.failWith = null;
    expect(await service.getSignupToken()).toMatch(/^token-signup/);
    // Three token calls make two creations: the failed one, which the fake also records, and the
    // one that succeeded; the last call reuses that client.
    expect(platform.createdFor).toEqual(["k1", "k1"]);
  });
});
