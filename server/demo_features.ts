import type { JsonObject } from "./json.ts";

/**
 * The roads the seeded marketplace keeps off, each of which the demo can turn on (`DEMO_FEATURES`).
 * The browser tests serve the same changes to the app (e2e/app_page.ts `demoFeatures`).
 */
export const DEMO_FEATURES = [
  "phone_code",
  "email_verification",
  "whatsapp",
  "recurring",
  "services",
  "custom_order",
  "plans",
  "landing",
  "code_sign_in",
] as const;
export type DemoFeature = (typeof DEMO_FEATURES)[number];

/**
 * What "all" turns on: every road but sign-in by code, which takes the password away from every
 * sign-in and so would hide the password roads of the others (a phone still to verify, say).
 */
export const ALL_DEMO_FEATURES: readonly DemoFeature[] = DEMO_FEATURES.filter(
  (feature) => feature !== "code_sign_in",
);

/** What turning features on changes in the seed. */
export interface FeatureChanges {
  /** Values that replace the marketplace configuration's. */
  readonly configuration: JsonObject;
  /** Values that replace a merchant's storefront fields, by the merchant's user id. */
  readonly merchants: Readonly<Record<number, JsonObject>>;
  /** Values that replace the fields of every product a merchant sells, by the merchant's user id. */
  readonly merchantProducts: Readonly<Record<number, JsonObject>>;
  /** Values that replace one product's fields, by its product id. */
  readonly products: Readonly<Record<number, JsonObject>>;
}

const BAKERY = 2104;
const GROOMER = 2109;
const FULL_GROOM = 5901;

const FEATURE_CHANGES: Record<DemoFeature, Partial<FeatureChanges>> = {
  // Sign-up, and a sign-in with a phone not yet verified, ask for the code sent to the phone.
  phone_code: { configuration: { is_otp_enabled: 1 } },
  // A new customer confirms the e-mail address through the link in the demo's outbox.
  email_verification: { configuration: { is_email_verification_required: 1 } },
  // The login screen offers WhatsApp sign-in (the demo's consent page stands in for WhatsApp).
  whatsapp: { configuration: { vantle_whatsapp_login_toggle: 1 } },
  // Morning Crumb Bakery's products can be ordered on a repeating schedule from its checkout.
  recurring: {
    configuration: { is_recurring_enabled: 1 },
    merchants: { [BAKERY]: { is_recurring_enabled: 1 } },
    merchantProducts: { [BAKERY]: { is_recurring_enabled: 1 } },
  },
  // Paws & Suds Grooming books appointments: each service takes a time slot, its full groom a
  // groomer too. Another merchant than the bakery's, so that recurring orders stay reachable.
  services: {
    merchants: { [GROOMER]: { pd_or_appointment: 2 } },
    products: { [FULL_GROOM]: { is_agents_on_product_tags_enabled: 1 } },
  },
  // The home offers the free-text custom order to the marketplace, anywhere and customised.
  custom_order: {
    configuration: { is_custom_order_active: 1, is_anywhere_required: 1, is_custom_required: 1 },
  },
  // Customers are offered subscription plans after signing in and on the profile.
  plans: { configuration: { is_customer_subscription_enabled: 1 } },
  // The app opens on the landing page.
  landing: { configuration: { landing_page_status: 1 } },
  // Registered customers sign in, and new ones sign up, by the code sent to them, with no password.
  code_sign_in: { configuration: { is_otp_enabled: 1, vendor_otp_login_sign_up: 1 } },
};

/**
 * Reads a list of features ("phone_code,recurring", "all", or "all,code_sign_in"); throws naming an
 * unknown one.
 */
export function parseDemoFeatures(text: string): DemoFeature[] {
  const listed = text
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "");
  const names = listed.flatMap((name): readonly string[] => (name === "all" ? ALL_DEMO_FEATURES : [name]));
  for (const name of names) {
    if (!(DEMO_FEATURES as readonly string[]).includes(name)) {
      throw new Error(`DEMO_FEATURES names "${name}": use all, or some of ${DEMO_FEATURES.join(", ")}`);
    }
  }
  return [...new Set(names as DemoFeature[])];
}

/** The changes of the given features together. */
export function featureChanges(features: readonly DemoFeature[]): FeatureChanges {
  const merged = { configuration: {}, merchants: {}, merchantProducts: {}, products: {} };
  for (const feature of features) {
    const changes = FEATURE_CHANGES[feature];
    Object.assign(merged.configuration, changes.configuration);
    for (const key of ["merchants", "merchantProducts", "products"] as const) {
      const into: Record<number, JsonObject> = merged[key];
      for (const [id, values] of Object.entries(changes[key] ?? {})) {
        into[Number(id)] = { ...into[Number(id)], ...values };
      }
    }
  }
  return merged;
}

/**
 * A storefront or product record with the changes that concern it: its merchant's (a storefront by
 * `storefront_user_id`, a product by `user_id`), then its own. The record itself is left unchanged.
 */
export function changedRecord(record: JsonObject, kind: "storefront" | "product", changes: FeatureChanges) {
  if (kind === "storefront") {
    const own = changes.merchants[Number(record.storefront_user_id)];
    return own === undefined ? record : { ...record, ...own };
  }
  const merchant = changes.merchantProducts[Number(record.user_id)];
  const own = changes.products[Number(record.product_id)];
  return merchant === undefined && own === undefined ? record : { ...record, ...merchant, ...own };
}
