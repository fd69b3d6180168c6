/*
 * Tests ProfileScreenState without React, calling its methods directly and awaiting them instead
 * of going through start. A setup function builds the state over fakes that a test can override
 * one by one. The tests follow the guest check, the plans reply, the configuration switch and the
 * round trip through the editor.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { SubscriptionPlanModel } from "../models/plans/subscription_plan_model.ts";
import type { ProfileDeps } from "./profile_deps.ts";
import type { UserDetails } from "./profile_screen_controller.ts";
import { ProfileScreenState } from "./profile_screen_state.ts";

/**
 * The null e-mail and image must reach the editor as "", while the null countryCode must stay
 * null.
 */
const DETAILS: UserDetails = {
  userName: "Avery Stone",
  userEmail: null,
  userPhone: "+15550001",
  countryCode: null,
  userLanguage: "en",
  userImage: null,
};

const PLANS_REPLY: JsonObject = { status: 200, data: { plans: [], customerPlan: [] } };

function profileSetup(overrides: Partial<ProfileDeps> = {}, config: JsonObject = {}) {
  // The state writes its plans into this holder and reads them back from it, so a test can seed or
  // inspect them from outside.
  const plans = { current: null as SubscriptionPlanModel | null };
  const deps: ProfileDeps = {
    isGuestUser: async () => false,
    getUserDetails: vi.fn(async () => DETAILS),
    vendorId: async () => 501,
    getCustomerSubscriptionPlan: vi.fn(async () => PLANS_REPLY),
    plans,
    config: () => AppConfigData.fromJson(config),
    openEditProfile: vi.fn(async () => undefined),
    showSuccess: vi.fn(),
    ...overrides,
  };
  return { state: new ProfileScreenState(deps), deps, plans };
}

describe("the profile tab's state", () => {
  it("a signed-in customer gets the stored details; a guest keeps none", async () => {
    const signedIn = profileSetup();
    await signedIn.state.checkIfGuestUser();
    expect(signedIn.state.isGuestUser).toBe(false);
    // The guest flag starts out false, so it is the loaded name that proves the signed-in branch
    // ran.
    expect(signedIn.state.details.userName).toBe("Avery Stone");

    const guest = profileSetup({ isGuestUser: async () => true });
    await guest.state.checkIfGuestUser();
    expect(guest.state.isGuestUser).toBe(true);
    expect(guest.state.details.userName).toBeNull();
    expect(guest.deps.getUserDetails).not.toHaveBeenCalled();
  });

  it("a plans reply of status 200 becomes the process-wide plans; the vendor id goes as text", async () => {
    const { state, deps, plans } = profileSetup();
    await state.getCustomerSubscriptionPlan();
    expect(deps.getCustomerSubscriptionPlan).toHaveBeenCalledWith("501");
    expect(plans.current?.data.plans).toEqual([]);
    expect(state.plans).toBe(plans.current);
  });

  it.each<[string, Partial<ProfileDeps>]>([
    ["a refusing status", { getCustomerSubscriptionPlan: async () => ({ status: 400 }) }],
    ["a failed read", { getCustomerSubscriptionPlan: async () => Promise.reject(new Error("HTTP 500")) }],
    ["a reply that does not parse", { getCustomerSubscriptionPlan: async () => ({ status: 200, data: [] }) }],
  ])("%s keeps the plans held before", async (_, overrides) => {
    const { state, plans } = profileSetup(overrides);
    const earlier = { data: { plans: [], customerPlan: null } } as unknown as SubscriptionPlanModel;
    plans.current = earlier;
    await state.getCustomerSubscriptionPlan();
    // The status 400 returns early; the failed read and the parse error both end in the catch
    // before plans.current is assigned. The check is on identity, so the earlier object's content
    // does not matter.
    expect(plans.current).toBe(earlier);
  });

  it("an absent vendor id is sent as the text null", async () => {
    const { state, deps } = profileSetup({ vendorId: async () => null });
    await state.getCustomerSubscriptionPlan();
    // String(null) gives "null", and the request is still made.
    expect(deps.getCustomerSubscriptionPlan).toHaveBeenCalledWith("null");
  });

  it.each<[JsonObject, number]>([
    [{ is_customer_subscription_enabled: 1 }, 1],
    [{ is_customer_subscription_enabled: 0 }, 0],
    [{}, 0],
  ])("the configuration %j gives the premium card's switch %s", (config, expected) => {
    // The switch is set in the constructor, so nothing has to be started or awaited. An absent key
    // counts as 0.
    expect(profileSetup({}, config).state.isSubscriptionEnabled).toBe(expected);
  });

  it("hands the editor the details with absent texts empty, and reloads after success only", async () => {
    const { state, deps } = profileSetup();
    await state.loadUserDetails();
    // The fake editor settles with undefined, as if closed without saving, so the state stops
    // before the message and the reload.
    await state.handleEditProfile();
    expect(deps.openEditProfile).toHaveBeenCalledWith({
      name: "Avery Stone",
      phone: "+15550001",
      countryCode: null,
      email: "",
      language: "en",
      image: "",
    });
    expect(deps.showSuccess).not.toHaveBeenCalled();
    expect(deps.getUserDetails).toHaveBeenCalledTimes(1);

    // Holds for the next call only.
    vi.mocked(deps.openEditProfile).mockResolvedValueOnce("success");
    await state.handleEditProfile();
    expect(deps.showSuccess).toHaveBeenCalledWith("profile_updated_successfully");
    // One read is the explicit load above, the other the reload. The reload is not awaited, but it
    // calls getUserDetails before its first pause, so the count is already 2 here.
    expect(deps.getUserDetails).toHaveBeenCalledTimes(2);
  });
});
