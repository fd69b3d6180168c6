/*
 * Builds a real `CustomOrderController` over in-memory stores and fake app services. The options
 * decide what the fakes answer, and the arrays returned beside the controller record what it asked
 * for: `shown` keeps messages, login and address-book openings in one call order, while `payments`
 * and `forms` keep what those screens were given. Setup does not start the controller, so a test
 * awaits `opened` before relying on the loaded state.
 */
import { vi } from "vitest";
import type { BookSelection } from "../../addresses/delivery_location.ts";
import { billReply } from "../../cart/bill_test_support.ts";
import type { TemplateCheckout } from "../../cart/template/checkout_template.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { PaymentScreenProps } from "../../payment/payment_screen_props.ts";
import type { StoredValue } from "../../platform/storage/key_value_store.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { CustomOrderController } from "./custom_order_controller.ts";
import type { CustomOrderMerchant } from "./custom_order_data.ts";
import type { CustomOrderConfig, CustomOrderDeps } from "./custom_order_deps.ts";

export const HOME: Record<string, StoredValue> = {
  currentLatitude: "45.5152",
  currentLongitude: "-122.6784",
  USER_NAME: "Avery Chen",
  USER_EMAIL: "avery@example.com",
  USER_PHONE: "5035550101",
};
export const METHODS = { status: 200, message: "ok", data: [{ enabled: 1, value: 8, lock_enabled: 0 }] };
/**
 * The single field the fake template reply carries. That reply is the same whatever
 * `templateEnabled` says; the option changes only the status reply.
 */
export const TEMPLATE_FIELD = { label: "package_size", value: "", data_type: "Text", required: 1 };
export const BOOK_ADDRESS: BookSelection = {
  title: "Home",
  house: "Apt 3B",
  landmark: "Above the bookshop",
  subTitle: "1600 SE Hawthorne Blvd",
  lat: "45.5120",
  long: "-122.6489",
  postalCode: "97214",
};

/**
 * An `Error` given for `methods`, `bill` or `line` makes that call reject instead of answering.
 */
export interface SetupOptions {
  stored?: Record<string, StoredValue>;
  /** Stored keys left out. */
  unset?: string[];
  /**
   * Contents of `secondStore`, empty unless given.
   */
  second?: Record<string, StoredValue>;
  config?: CustomOrderConfig;
  methods?: JsonObject | Error;
  templateEnabled?: number;
  bill?: JsonObject | Error;
  guest?: boolean;
  line?: string | null | Error;
  books?: (BookSelection | null)[];
  answers?: readonly TemplateCheckout[] | null;
  merchant?: CustomOrderMerchant | null;
}

/** A custom-order holder over fakes that record what it asked and showed. */
export function customOrderSetup(options: SetupOptions = {}) {
  const stored = { ...HOME, ...options.stored };
  // Removal comes after the merge, so a key named in both `stored` and `unset` ends up absent. The
  // spread above made a new object, which leaves `HOME` intact for other tests.
  for (const key of options.unset ?? []) delete stored[key];
  const preferences = createMemoryKeyValueStore(stored);
  const shown: string[] = [];
  const payments: PaymentScreenProps[] = [];
  const forms: unknown[] = [];
  // Copied because `openAddressBook` takes entries off the front, which would otherwise empty the
  // caller's array.
  const books = [...(options.books ?? [])];
  const busyWhilePaying: boolean[] = [];
  const backend = {
    paymentMethods: vi.fn(async (..._args: unknown[]) => {
      if (options.methods instanceof Error) throw options.methods;
      return options.methods ?? METHODS;
    }),
    getCheckoutTemplateStatus: vi.fn(async () => ({
      status: 200,
      message: "ok",
      data: { is_checkout_template_enabled: options.templateEnabled ?? 0 },
    })),
    getCheckoutTemplate: vi.fn(async () => ({
      status: 200,
      message: "ok",
      data: { template: [TEMPLATE_FIELD] },
    })),
    getCustomBillBreakdown: vi.fn(async (..._args: unknown[]) => {
      if (options.bill instanceof Error) throw options.bill;
      return options.bill ?? billReply({ ACTUAL_AMOUNT: 0, PRODUCTS: [] });
    }),
    checkIfGuestUser: vi.fn(async () => options.guest ?? false),
    // Answers directly, unlike the promised replies above; a code other than these two gives null.
    getIsoCodeFromPhoneCode: (dialCode: string) => ({ "+91": "IN", "+1": "US" })[dialCode] ?? null,
  };
  // Declared ahead of `deps` because `openPayment` reads it, and assigned afterwards because the
  // constructor needs `deps`. The read happens only when a payment opens, by which time it is set.
  let controller: CustomOrderController;
  const deps: CustomOrderDeps = {
    backend: backend as unknown as CustomOrderDeps["backend"],
    preferences,
    secondStore: createMemoryKeyValueStore(options.second ?? {}),
    validators: {
      isValidEmail: (text) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text),
      // Ignores both codes and wants exactly ten digits: "5035550101" passes, "503-555-0101" and
      // the empty text fail.
      isValidNumber: (_dial, _iso, number) => /^\d{10}$/.test(number),
    },
    // A given config replaces the default whole, so a test that sets only `customOrderPhone` has
    // neither pickup switch set.
    config: () => options.config ?? { isAnywhereRequired: 1, isCustomRequired: 1 },
    loginUserId: () => "9001",
    dialCodeOf: (isoCode) => ({ IN: "+91", US: "+1" })[isoCode] ?? null,
    placeLine: async () => {
      if (options.line instanceof Error) throw options.line;
      // Null has to stay distinct from a missing option: null means no place was found, while
      // leaving it out gives the Portland line.
      return options.line === undefined ? "SW 5th Ave, Portland" : options.line;
    },
    openAddressBook: async (forCustomOrder) => {
      shown.push(`book ${forCustomOrder ? "custom" : "ordinary"}`);
      // Each opening takes the next entry; once the list runs out, the answer is null, as if the
      // customer went back.
      return books.shift() ?? null;
    },
    openTemplateForm: async (fields) => {
      forms.push(fields);
      return options.answers === undefined ? null : options.answers;
    },
    openPayment: async (props) => {
      payments.push(props);
      // Notes the busy flag at the moment the payment screen opens, which could no longer be seen
      // after the order flow ends.
      busyWhilePaying.push(controller.state.busy);
    },
    openLogin: () => shown.push("login"),
    showError: (key) => shown.push(`red ${key}`),
    showNotice: (key) => shown.push(`plain ${key}`),
    showText: (text) => shown.push(`text ${text}`),
    log: () => {},
  };
  controller = new CustomOrderController(deps, options.merchant ?? null);
  const opened = async () => {
    await controller.start();
  };
  return { controller, backend, preferences, shown, payments, forms, busyWhilePaying, opened };
}
