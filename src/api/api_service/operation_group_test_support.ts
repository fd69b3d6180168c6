import { afterEach, beforeEach, vi } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { ApiInventory } from "../api_inventory.ts";
import { apiSlots } from "../api_slots.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, type ScriptedReply, useConfig, useStores } from "./api_service_test_support.ts";
import type { BillBreakdownRequest } from "./bill_breakdown.ts";
import type { OrderBill } from "./order_inputs.ts";
import { cartOf, NOW, TEA_LINE } from "./order_test_support.ts";

// Set-ups the operation groups' tests share; each registers its hooks where it is called.

/** A signed-in customer's stores and a configuration with `config`; no session record; mocks restored. */
export function signedInCustomerFixture(config: Record<string, unknown> = {}): void {
  beforeEach(async () => {
    await useStores();
    useConfig(config);
    loginUserData.clear();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}

/** The session record of a signed-in customer whose ids differ from the stored ones. */
export function signInSession(): void {
  loginUserData.replaceFromMap({
    status: 200,
    message: "ok",
    data: { app_access_token: "sess-tok", vendor_details: { vendor_id: 601, app_access_token: "vd-tok" } },
  });
}

/** The checkout's customer at `NOW`: the order contact, the pickup and drop points, map keys. */
export function checkoutCustomerFixture(): void {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    await useStores(
      { ORDER_USER_NAME: "Asha V", ORDER_USER_MAIL: "order@example.com", USER_PHONE: "+919876543210" },
      {
        PICKUP_ADDRESS: "Shop 4",
        PICKUP_LAT: "30.70",
        PICKUP_LONG: "76.70",
        DELIVERY_LAT: "30.80",
        DELIVERY_LONG: "76.80",
      },
    );
    useConfig({
      currency_id: 3,
      map_object: { is_demo: 0, android_google_api_key: "g-key", dashboard_map_api_key: "m-key" },
    });
    loginUserData.clear();
    ApiInventory.deliveryType = "delivery";
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Runs one operation against a fake backend: its result and the body sent, as a map and as keys. */
export async function sent(run: (a: ApiService) => Promise<unknown>, reply?: ScriptedReply) {
  const backend = fakeBackend(() => reply ?? { json: { status: 200, data: {} } });
  const result = await run(new ApiService());
  const entries = backend.lastBodyEntries();
  return { result, body: Object.fromEntries(entries), keys: entries.map(([k]) => k), backend };
}

/** The catalogue reads' customer at `NOW`, with a stored position; no selected store after each case. */
export function catalogueCustomerFixture(): void {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    await useStores({ currentLatitude: "12.5", currentLongitude: "77.25" });
    useConfig();
    loginUserData.clear();
    ApiInventory.deliveryType = "delivery";
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    apiSlots.clear();
  });
}

/** Single-store mode with this store selected (none for undefined). */
export const singleStore = (storefrontUserId: unknown): void => {
  useConfig({ is_product_line_type: 2 });
  apiSlots.fill({
    selectedStore: () =>
      storefrontUserId === undefined ? null : { storefrontUserId: storefrontUserId as number },
  });
};

/** Runs one read against a fake backend answering an empty list: the body sent, as a map and as keys. */
export async function bodyOf(run: (a: ApiService) => Promise<unknown>, reply?: ScriptedReply) {
  const backend = fakeBackend(() => reply ?? { json: { status: 200, data: [] } });
  await run(new ApiService());
  return {
    body: Object.fromEntries(backend.lastBodyEntries()),
    keys: backend.lastBodyEntries().map(([k]) => k),
    backend,
  };
}

/** The merchant list's stores: the all-category id 0 and the marketplace user 70. */
export function merchantListFixture(): void {
  beforeEach(async () => {
    await useStores({}, { IS_ALL_CATEGORY_ID: 0 });
    useConfig({ marketplace_user_id: 70 });
    ApiInventory.deliveryType = "delivery";
  });
  afterEach(() => {
    vi.useRealTimers();
    apiSlots.clear();
  });
}

/** The preferences a guest lacks, for `useStores`. */
export const GUEST_PREFERENCES = {
  IS_GUEST_LOGIN: undefined,
  ACCESS_TOKEN: undefined,
  APP_ACCESS_TOKEN: undefined,
  VENDOR_ID: undefined,
  MARKETPLACE_USER_ID: undefined,
  VENDOR_USER_ID: undefined,
  currentLatitude: undefined,
  currentLongitude: undefined,
};

/** The order forms' customer (custom, updated and recurring orders) at 14 March 2025, 18:20 UTC. */
export function orderFormCustomerFixture(): void {
  beforeEach(async () => {
    await useStores({
      ORDER_USER_NAME: "Avery Stone",
      ORDER_USER_PHONE: "+1 5035550101",
      USER_EMAIL: "avery@example.com",
      USER_PHONE: "+1 5035550101",
    });
    useConfig({ vertical: 1, is_multi_currency_enabled: 0 });
    ApiInventory.deliveryType = "delivery";
    vi.useFakeTimers({ now: new Date("2025-03-14T18:20:00.000Z"), toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

export const ORDER_FORM_BILL: OrderBill = {
  actualAmount: 20,
  deliveryCharge: 3,
  netPayableAmount: 24,
  currency: { currencyId: 1, code: "USD" },
};
export const ORDER_FORM_LINE: JsonObject = {
  product_id: 8001,
  quantity: 2,
  unit_price: 9.5,
  total_price: 19,
};
export const orderFormCart = { getCartItemsAsJson: () => [{ ...ORDER_FORM_LINE }], getUserId: () => 2101 };
export const orderFormTemplate = [{ toJson: () => ({ label: "Gate code", value: "1234" }) }];

/** The checkout's bill of one tea to Sector 17, ordered now, with no promotion, tip or form. */
export const CHECKOUT_BILL: BillBreakdownRequest = {
  scheduledDate: null,
  scheduledTime: null,
  isScheduled: false,
  amount: 27,
  address: "Sector 17",
  cart: cartOf([TEA_LINE]),
  latitude: 30.5,
  longitude: 76.5,
  promoId: "",
  promoCode: "",
  referralCode: "",
  loyaltyPoints: "",
  phone: "",
  customTip: "",
  checkoutTemplate: [],
};
