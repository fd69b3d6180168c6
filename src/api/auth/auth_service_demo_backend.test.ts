import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { buildServer } from "../../../server/app.ts";
import { readDemoSecrets } from "../../../server/demo_secrets.ts";
import { DEMO_MARKETPLACE_REF_ID } from "../../../server/demo_settings.ts";
import { AppConfigStore } from "../../models/app_config/app_config_store.ts";
import { LoginUserDataHolder } from "../../models/session/login_user_data_holder.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiClient } from "./api_client.ts";
import { AuthService } from "./auth_service.ts";

// The outside services' origins are build settings; here they point at the demo backend too.
const outside = vi.hoisted(() => ({ origin: "http://127.0.0.1:9" }));
vi.mock("../../foundation/settings.ts", async (original) => {
  const real = await original<typeof import("../../foundation/settings.ts")>();
  const settings = Object.defineProperties(
    { ...real.settings },
    Object.fromEntries(
      ["geoIpOrigin", "googleApisOrigin", "mapServiceHost"].map((key) => [
        key,
        { get: () => outside.origin },
      ]),
    ),
  );
  return { ...real, settings };
});

const { customerPassword } = readDemoSecrets();
let server: FastifyInstance;
let origin: string;

beforeAll(async () => {
  server = buildServer();
  await server.listen({ port: 0, host: "127.0.0.1" });
  origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  outside.origin = origin;
});
afterAll(() => server.close());

/** A service over real HTTP, with the stores a fresh install has. */
function freshService() {
  ApiInventory.baseUrl = origin;
  const preferences = createMemoryKeyValueStore({
    currentLatitude: "45.5189",
    currentLongitude: "-122.6584",
  });
  const secondStore = createMemoryKeyValueStore({ marketplace_ref_id: DEMO_MARKETPLACE_REF_ID });
  const sources = { config: new AppConfigStore(), session: new LoginUserDataHolder() };
  const service = new AuthService(new ApiClient(), preferences, secondStore, sources);
  return { service, preferences, sources };
}

describe("AuthService against the demo backend", () => {
  it("loads the configuration, signs in and reads the customer's addresses and plans", async () => {
    const { service, preferences, sources } = freshService();
    const config = await service.fetchAppConfiguration();
    expect(config.success).toBe(true);
    sources.config.set(config.data!);

    const refused = await service.loginUser("avery@orchard-market.example", "", "wrong password");
    expect(refused).toMatchObject({ success: true, data: { status: 401, data: { vendorDetails: null } } });

    const login = await service.loginUser("avery@orchard-market.example", "", customerPassword);
    const details = login.data?.data?.vendorDetails;
    expect(details).toMatchObject({ vendorId: 501, firstName: "Avery" });
    expect(sources.session.current).toBe(login.data);
    // What the sign-in flow stores from the record.
    await preferences.setString("APP_ACCESS_TOKEN", login.data?.data?.appAccessToken ?? "");
    await preferences.setInt("VENDOR_ID", 501);

    const addresses = await service.getFavLocations();
    expect(addresses.data?.favLocations.map((l) => [l.type, l.additionalInfo?.addressType])).toEqual([
      ["Home", "residentialBuilding"],
      ["Work", "office"],
    ]);
    const plans = await service.getSubscriptionPlans();
    expect(plans.data?.data.customerPlan?.[0]).toMatchObject({ planName: "Orchard Plus", isActive: true });
    const again = await service.loginViaAccessToken();
    expect(again.data?.data?.vendorDetails?.vendorId).toBe(501);
  });

  it("reverse-geocodes the stored position through both services", async () => {
    const { service } = freshService();
    expect((await service.getOrvaneLocation()).data).toBe("1210 SE Hawthorne Blvd, Portland, OR 97214, USA");
    expect((await service.getGoogleLocation()).data).toBe("1210 SE Hawthorne Blvd, Portland, OR 97214, USA");
  });

  it("signs up after the country lookup, then answers the template with an uploaded image", async () => {
    const { service, preferences, sources } = freshService();
    sources.config.set((await service.fetchAppConfiguration()).data!);
    const country = await service.getCountryAndContinentCode();
    expect(country.data).toEqual({ country_code: "US", continent_code: "NA" });

    const signup = await service.signupUser({
      firstName: "Rae",
      lastName: "Kim",
      email: "rae@example.com",
      password: "pa55word",
    });
    const data = signup.data?.data;
    expect(data?.vendorDetails?.registrationStatus).toBe(0);
    expect(data?.signupTemplateData?.map((field) => field.displayName)).toContain(
      "How did you hear about us?",
    );
    await preferences.setString("APP_ACCESS_TOKEN", data?.appAccessToken ?? "");
    await preferences.setInt("VENDOR_ID", Number(data?.vendorDetails?.vendorId));

    const jpeg = {
      name: "/tmp/picked/shirt.jpg",
      type: "image/jpeg",
      arrayBuffer: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).buffer,
    };
    const upload = await service.uploadImage(jpeg);
    expect(upload.data).toMatchObject({ status: 200, data: { ref_image: expect.stringContaining(origin) } });
    const submitted = await service.submitSignupTemplate([
      { label: "How did you hear about us?", data: "A friend" },
      { label: "Profile photo", data: [String((upload.data?.data as { ref_image?: string })?.ref_image)] },
    ]);
    expect(submitted.data).toMatchObject({ status: 200, data: { registration_status: 1 } });
  });

  it("ends as a network failure when the backend cannot be reached", async () => {
    ApiInventory.baseUrl = "http://127.0.0.1:9";
    const service = new AuthService(
      new ApiClient(),
      createMemoryKeyValueStore(),
      createMemoryKeyValueStore(),
    );
    expect(await service.forgotPassword("a@b.co", "")).toMatchObject({
      success: false,
      errorType: "network",
      message: "No internet connection",
    });
  });
});
