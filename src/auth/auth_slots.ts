import { slotRegistry } from "../foundation/slots.ts";
import type { Country } from "../models/global_variables.ts";
import type { CustomPaymentModel } from "../models/orders/custom_payment_model.ts";
import type { AuthScreenRequest } from "./auth_screen_request.ts";
import type { AuthCubit } from "./blocs/auth_cubit.ts";
import type { AuthChatSlot, SessionDropHooks, WhatsappResultHandlers } from "./blocs/auth_services.ts";
import type { PlacemarkGeocoder } from "./location/device_location_start.ts";

/** What a social sign-in uses of the login screen's holder. */
export interface SocialSignInHost {
  readonly authCubit: AuthCubit;
  readonly state: { readonly countryCode: string };
  setLoading(isLoading: boolean): void;
}

/** The social and one-tap sign-ins the login screen's buttons start; the shell fills them. */
export interface SocialSignIn {
  handleNotpLogin(cubit: SocialSignInHost): Promise<void>;
  handleAppleLogin(cubit: SocialSignInHost): Promise<void>;
  handleGoogleLogin(cubit: SocialSignInHost): Promise<void>;
  handleFacebookLogin(cubit: SocialSignInHost): Promise<void>;
}

/** An opener that replaces authentication's own for one screen. */
export type AuthScreenReplacements = {
  [S in AuthScreenRequest["screen"]]?: (request: Extract<AuthScreenRequest, { screen: S }>) => Promise<void>;
};

/**
 * The one registry through which authentication reaches the chat bridge, the roads that load later
 * and the subsystems above it; the shell fills it at start-up. An empty entry does nothing (the
 * registry logs it).
 */
export interface AuthSlots extends Partial<SocialSignIn> {
  chat?: AuthChatSlot;
  /** Chat: the chat SDK's count of unread messages; none before the chat bridge has loaded. */
  chatUnreadCount?: () => Promise<number>;
  whatsapp?: WhatsappResultHandlers;
  recaptcha?: { ensureInitialized(): Promise<void>; getSignupToken(): Promise<string> };
  sessionDrop?: SessionDropHooks;
  placemarks?: PlacemarkGeocoder;
  openCountrySelection?: (countries: readonly Country[]) => void;
  /** Payment: the payment screen for an in-chat payment request. */
  openCustomPayment?: (payment: CustomPaymentModel) => Promise<void>;
  /** Cart: the outstanding-debt sheet. */
  showDebtSheet?: (currencySymbol: string, amount: number, canSkip: boolean) => Promise<void>;
  /** Orders: reload the open orders screens (`OrderScreenController.refreshOrders`). */
  refreshOrders?: () => void;
  /** The new-password screen the reset road ends on. */
  openCreateNewPassword?: (secretToken: string) => Promise<void>;
  /** Home: its first reads sent ahead, once the device's position is stored. */
  homeReadsAhead?: () => void;
  /** Screen openers that replace authentication's own (the plans after a sign-in). */
  screens?: AuthScreenReplacements;
}

export const authSlots = slotRegistry<AuthSlots>("auth");
