/*
 * Builds a test bench around `AuthCubit` in which the authentication client is real and the
 * network, storage and platform parts are fakes. A request goes from `AuthService` through
 * `ApiClient` to the fake transport and ends in `FakeBackend.answer`, which records it and picks a
 * reply by path. Side effects of the fakes land in shared arrays, `calls` and `snackBars`, while
 * emitted states collect in `states`. A test usually sets options or routes first, then drives the
 * cubit, waits with `until` and compares the arrays.
 */
import { vi } from "vitest";
import { ApiInventory } from "../../api/api_inventory.ts";
import { ApiClient } from "../../api/auth/api_client.ts";
import { AuthService } from "../../api/auth/auth_service.ts";
import {
  fakeTransport,
  type ScriptedReply,
  type SeenRequest,
} from "../../api/test_support/fake_transport.ts";
import { APP_VERSION } from "../../foundation/app_version.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { AppConfigStore } from "../../models/app_config/app_config_store.ts";
import { NotificationPromptConfig } from "../../models/app_config/notification_prompt_config.ts";
import { DeliveryModes } from "../../models/delivery_modes.ts";
import { LoginUserDataHolder } from "../../models/session/login_user_data_holder.ts";
import { FakeGeolocation } from "../../platform/geolocation.ts";
import { FakePushMessaging } from "../../platform/push_messaging.ts";
import type { StoredValue } from "../../platform/storage/key_value_store.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { FakePositionSource } from "../location/position_source.ts";
import { AuthFlags } from "../session/session_flags.ts";
import { AuthCubit } from "./auth_cubit.ts";
import type { AuthServiceSlots, AuthServices } from "./auth_services.ts";
import type { AuthState } from "./auth_state.ts";

export const TEST_ORIGIN = "https://api.example.test";

/** The demo-like configuration: guests may browse (login not required), no post-login checks. */
export const baseConfiguration: JsonObject = {
  app_version: APP_VERSION,
  color: "#2F855A",
  form_id: 12,
  marketplace_user_id: 900,
  domain_name: "shop.example",
  is_customer_login_required: 0,
  map_type: 1,
  latitude: "45.5202",
  longitude: "-122.6830",
  address: "1200 SW Orchard Avenue",
  languages: [{ language_id: 1, language_code: "en", language_name: "English", is_default: 1 }],
};

/** A customer record the session cache accepts. */
export const baseCustomer: JsonObject = {
  vendor_id: 501,
  user_id: 601,
  marketplace_user_id: "900",
  first_name: "Avery",
  last_name: "Stone",
  email: "avery@shop.example",
  phone_no: "+1 5035550101",
  access_token: "session-token",
  app_access_token: "session-token",
  is_phone_verified: 1,
  is_email_verified: 1,
  registration_status: 1,
  is_social_login: 0,
  reference_id: "ref-501",
  referral_code: "AVERY5",
};

/**
 * The merge is shallow and `data` wins: `configReply({ is_customer_login_required: 1 })` changes
 * that one key, but passing `languages` replaces the whole list.
 */
export function configReply(data: JsonObject = {}): ScriptedReply {
  return { body: JSON.stringify({ status: 200, message: "ok", data: { ...baseConfiguration, ...data } }) };
}

export function loginReply(customer: JsonObject | null, extra: JsonObject = {}, status = 200): ScriptedReply {
  // `extra` is spread last, so it can replace even `app_access_token` or `vendor_details`. With a
  // null customer the data is empty and `extra` is ignored.
  const data =
    customer === null ? {} : { app_access_token: "session-token", vendor_details: customer, ...extra };
  // `status` goes into the JSON body only, not into the reply's own HTTP status. Any value other
  // than 200 also switches the message to "Session expired".
  return {
    body: JSON.stringify({ status, message: status === 200 ? "Logged in" : "Session expired", data }),
  };
}

/**
 * The function form is evaluated per request, so one path can answer differently on successive
 * calls or by what was sent.
 */
export type Route = ScriptedReply | ((request: SeenRequest) => ScriptedReply);

/** Answers by path; an unknown path is an HTTP 404, so a test sees what it did not expect. */
export class FakeBackend {
  readonly requests: SeenRequest[] = [];
  /**
   * Looked up at the time of each request, so a test may replace an entry after the harness is
   * built and the next request sees it.
   */
  routes: Record<string, Route> = {
    "/marketplace_fetch_app_configuration": configReply(),
    "/marketplace_vendor_login_via_access_token": loginReply(baseCustomer),
    "/maps/api/geocode/json": { body: JSON.stringify({ results: [{ formatted_address: "1 Geocoded St" }] }) },
  };

  answer(request: SeenRequest): ScriptedReply {
    // Recorded before the lookup, so requests that end in the 404 also show up in `requests` and
    // `paths()`.
    this.requests.push(request);
    // Only the path counts: host and query are dropped, so `/maps/api/geocode/json?x=1` still
    // finds the geocoding route.
    const route = this.routes[new URL(request.url).pathname];
    if (route === undefined) return { status: 404, body: '{"status":404,"message":"Not found","data":null}' };
    return typeof route === "function" ? route(request) : route;
  }

  /**
   * Paths in order of arrival, repeats included, so a test can check both sequence and number of
   * calls.
   */
  paths(): string[] {
    return this.requests.map((request) => new URL(request.url).pathname);
  }
}

export interface HarnessOptions {
  preferences?: Record<string, StoredValue>;
  secondStore?: Record<string, StoredValue>;
  countryByIp?: string | null;
  blockedCountries?: string[];
  /**
   * Must be an absolute URL, because `new URL` throws on anything else while the harness is being
   * built.
   */
  coldStartLink?: string;
  /**
   * Merged one level deep: a given `chat` replaces the whole fake chat, including its verification
   * listeners and its entries in `calls`.
   */
  slots?: Partial<AuthServiceSlots>;
}

/** An `AuthCubit` over the real authentication client, a scripted backend and fake platform parts. */
export function authHarness(options: HarnessOptions = {}) {
  // These four are static fields shared by everything in the same module instance, so each harness
  // sets them again to keep one test's values out of the next.
  ApiInventory.baseUrl = TEST_ORIGIN;
  ApiInventory.deliveryType = DeliveryModes.delivery;
  AuthFlags.countrySelectionShown = false;
  AuthFlags.chatInitPending = false;
  const backend = new FakeBackend();
  const transport = fakeTransport((request) => backend.answer(request));
  const config = new AppConfigStore();
  const session = new LoginUserDataHolder();
  const preferences = createMemoryKeyValueStore(options.preferences ?? {});
  // Given options replace the default instead of adding to it: passing `{}` starts this store
  // without a `marketplace_ref_id`.
  const secondStore = createMemoryKeyValueStore(
    options.secondStore ?? { marketplace_ref_id: "0f1e2d3c4b5a69788796a5b4c3d2e1f0" },
  );
  const stores = { preferences, secondStore };
  // Receives the same stores, `config` and `session` objects as `services` below, so the client
  // and the cubit's parts work on one state.
  const authService = new AuthService(
    new ApiClient({ adapter: transport.adapter }),
    preferences,
    secondStore,
    {
      config,
      session,
    },
  );
  const push = new FakePushMessaging();
  const geolocation = new FakeGeolocation();
  const positions = new FakePositionSource();
  const snackBars: { key: string; isError: boolean }[] = [];
  const calls: string[] = [];
  let link = options.coldStartLink === undefined ? undefined : new URL(options.coldStartLink);
  const notificationPrompts = { setting: NotificationPromptConfig.disabled() };
  const verificationListeners = new Set<(result: JsonObject) => void>();
  const slots: AuthServiceSlots = {
    chat: {
      // `void` discards the number that `push` returns, so the promise resolves to undefined.
      configGoogleMap: async (key) => void calls.push(`configGoogleMap:${key}`),
      initializeVantleChatforGuestUser: async () => void calls.push("guestChat"),
      logoutVantle: async () => void calls.push("logoutVantle"),
      markChatOpened: async () => void calls.push("markChatOpened"),
      listenToVerificationResults: (listener) => {
        verificationListeners.add(listener);
        // The cubit calls this function in `close()`, after which published results no longer
        // reach it.
        return () => verificationListeners.delete(listener);
      },
      showWhatsAppPhoneVerification: async (token, isFromEditProfile, phone) =>
        void calls.push(`showWhatsAppPhoneVerification:${token}:${isFromEditProfile}:${phone}`),
      resumePendingNotpFlow: async () => false,
    },
    whatsapp: null,
    recaptcha: null,
    sessionDrop: ["clearCart", "clearGroupOrder", "clearCarouselCache", "clearOngoingOrders"].map((name) => ({
      name,
      run: () => void calls.push(name),
    })),
    placemarks: { placemarksFor: async () => [{ isoCountryCode: "US" }] },
    openCountrySelection: null,
    homeReadsAhead: null,
    ...options.slots,
  };
  // `placemarks` is read from the merged slots, so an override in `options.slots` takes effect in
  // both places.
  const services: AuthServices = {
    stores,
    config,
    session,
    push,
    geolocation,
    positions,
    placemarks: slots.placemarks!,
    countryByIp: async () => options.countryByIp ?? null,
    blockedCountries: () => options.blockedCountries ?? [],
    handleInitialLink: (handler) => {
      const held = link;
      // Cleared before the handler runs, so the link is delivered once; a later call, even from
      // inside the handler, finds nothing.
      link = undefined;
      if (held !== undefined) handler(held);
    },
    notificationPrompts,
    loadMerchantCache: async () => {},
    loadSingleStores: async () => [],
    loadUserPages: async () => void calls.push("userPages"),
    initDateTimeConfig: async () => {},
    preloadImage: async () => {},
    hasScreen: () => true,
    showSnackBar: (key, isError) => void snackBars.push({ key, isError }),
    countries: [],
    slots,
  };
  const cubit = new AuthCubit(authService, services);
  const states: AuthState[] = [];
  // Only this cubit is recorded; holders made with `another()` need their own subscription, though
  // their side effects share `calls` and `snackBars`.
  cubit.subscribe((state) => states.push(state));

  /**
   * Waits until a state of one of these classes has been emitted, then returns all states so far. The
   * first start-up of a run loads the location steps' module, which takes a while on a busy machine.
   */
  const until = async (...ends: (abstract new (...args: never[]) => AuthState)[]): Promise<AuthState[]> => {
    await vi.waitFor(
      () => {
        // Throwing makes `waitFor` try again. The check covers all states since the harness was
        // built, so a class emitted earlier satisfies it at once.
        if (!states.some((state) => ends.some((end) => state instanceof end))) throw new Error("not yet");
      },
      { timeout: 5000 },
    );
    // This is the live array, not a copy: later emits still appear in it.
    return states;
  };

  /** Sends a phone-verification result to every live holder, as the chat bridge does. */
  const publishVerification = (result: JsonObject) => {
    // Iterates over a copy, so a listener added or removed during delivery does not change who
    // gets this result. Each cubit then decides for itself: while a live holder has started the
    // verification, the others ignore the result.
    for (const listener of [...verificationListeners]) listener(result);
  };

  return {
    cubit,
    /** Another holder over the same services (a splash's beside the process-wide one). */
    another: () => new AuthCubit(authService, services),
    publishVerification,
    states,
    until,
    backend,
    preferences,
    secondStore,
    config,
    session,
    push,
    geolocation,
    positions,
    snackBars,
    calls,
    notificationPrompts,
  };
}

/** The class names of states, for compact sequence assertions. */
export function names(states: readonly AuthState[]): string[] {
  // Gives the exact runtime class, whereas `until` tests with `instanceof` and so accepts
  // subclasses too.
  return states.map((state) => state.constructor.name);
}
