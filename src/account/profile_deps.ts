import type { EditProfileArguments } from "../cart/checkout_slots.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { SubscriptionPlanModel } from "../models/plans/subscription_plan_model.ts";
import type { UserDetails } from "./profile_screen_controller.ts";

/** What the profile hands the edit-profile screen: the stored details, absent texts as "". */
/** What the profile editor opens with (the checkout opens it with the same). */
export type ProfileEditArgs = EditProfileArguments;

/** Everything the profile tab works with; the app's wiring or a test's fakes. */
export interface ProfileDeps {
  /** `ApiService.checkIfGuestUser`. */
  isGuestUser(): Promise<boolean>;
  getUserDetails(): Promise<UserDetails>;
  /** The stored `VENDOR_ID`, or none. */
  vendorId(): Promise<number | null>;
  /** "/customerSubscription/get"; fails on anything but HTTP 200. */
  getCustomerSubscriptionPlan(vendorIdText: string): Promise<JsonObject>;
  /** The process-wide plans reply, kept across logouts. */
  readonly plans: { current: SubscriptionPlanModel | null };
  config(): AppConfigData | null;
  /** Pushes the edit-profile screen; settles with what it popped with. */
  openEditProfile(args: ProfileEditArgs): Promise<unknown>;
  /** A green snack bar of the translated key. */
  showSuccess(key: string): void;
}
