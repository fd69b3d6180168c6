import { randomUUID } from "node:crypto";
import { demoText } from "../../demo_texts.ts";
import { loadFixture } from "../../fixtures/load_fixture.ts";
import { ApiError, refusal, SESSION_EXPIRED, success } from "../../http/envelope.ts";
import { imageType } from "../../http/image_type.ts";
import { requestOrigin } from "../../http/request_origin.ts";
import { APP_FORMS, bodyObject, readFields, readQuery } from "../../http/validate.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import { type Customer, CustomerAccounts, emailKey, phoneKey } from "../../stores/customer_accounts.ts";
import { outboxOf } from "../../stores/email_outbox.ts";
import { favouriteMerchants } from "../../stores/favourite_merchants.ts";
import { accountKey, GuessGuard } from "../../stores/guess_guard.ts";
import { MerchantCatalogue } from "../../stores/merchant_catalogue.ts";
import { answerFieldsAre } from "../answer_language.ts";
import { BOTH_TOKENS, customerRoutes } from "../customer_route.ts";
import { type RouteModule, underPrefix } from "../route_module.ts";
import { boundedText, checkMarketplaceUser, checkReferenceId } from "../session_checks.ts";
import { passwordResetCustomer } from "./account_verification_routes.ts";

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 128;
const MAX_IMAGE_BYTES = 512 * 1024;
const MAX_KEPT_IMAGES = 50;
const IMAGE_PATH = "/profile_images";
const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const REFERRAL_PATTERN = /^[A-Za-z0-9]{3,20}$/;
const DELIVERY_FLAGS = ["home_delivery", "self_pickup", "pick_and_drop"] as const;
const PHOTO_TYPES = ["image/png", "image/jpeg", "image/gif"];

interface AccountFixture {
  readonly notifications: JsonObject;
  readonly rightTypes: readonly string[];
  /** Per customer id, the seeded favourites: a merchant's `user_id` and the fields its record adds. */
  readonly favourites: JsonObject;
}

function accountFixture(): AccountFixture {
  const fixture = loadFixture("account_extras.json");
  if (
    !isJsonObject(fixture) ||
    !isJsonObject(fixture.notifications) ||
    !Array.isArray(fixture.user_right_types)
  ) {
    throw new Error("account_extras.json must hold notifications and user_right_types");
  }
  return {
    notifications: fixture.notifications,
    rightTypes: fixture.user_right_types.map(String),
    favourites: isJsonObject(fixture.favourites) ? fixture.favourites : {},
  };
}

function checkPassword(password: string, key: string): void {
  if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
    throw new ApiError(400, `Field ${key} must be ${MIN_PASSWORD} to ${MAX_PASSWORD} characters`);
  }
}

/** The language a request names, "en" when it names none. */
function languageOf(form: JsonObject): string {
  return typeof form.language === "string" && form.language !== "" ? form.language : "en";
}

/**
 * The customer's profile as the edit answer gives it (no credential in it), in the request's language.
 * A new address waiting for its link is not yet the account's: the answer's `email` stays the one in
 * use (the app keeps it as the order's contact), the waiting one has a field of its own, and the
 * e-mail reads unverified, so that the app asks for the link to be followed.
 */
function profileOf(customer: Customer, language: string): JsonObject {
  return {
    vendor_id: customer.vendorId,
    first_name: customer.firstName,
    last_name: customer.lastName,
    email: customer.email,
    pending_email: customer.pendingEmail,
    phone_no: customer.phone,
    vendor_image: customer.photo,
    language,
    is_phone_verified: customer.isPhoneVerified,
    is_email_verified: customer.pendingEmail === null ? customer.isEmailVerified : 0,
    referral_code: customer.referralCode,
    signup_template_data: customer.templateAnswers ?? [],
  };
}

/**
 * The customer account: profile and template edits, passwords, deletion, logout, notifications,
 * the favourite merchants (marked through "/merchant/addToWishlist"), data-rights requests and the
 * referral code.
 */
export const accountRoutes: RouteModule = (api, { marketplace, limits }) => {
  const customers = customerRoutes(api, marketplace);
  const guesses = GuessGuard.of(marketplace, limits);
  const accounts = () => CustomerAccounts.of(marketplace);
  const fixture = accountFixture();
  const catalogue = MerchantCatalogue.seed(marketplace.storeMode, marketplace.recordChanges);
  const images = new Map<string, { type: string; bytes: Buffer }>();
  const readNotifications = new Set<number>();
  let nextRightRequest = 1;
  // The seeded favourites, and what each adds to its merchant's record (a redirection page).
  const favouriteExtras = new Map<number, JsonObject>();
  for (const [vendorId, entries] of Object.entries(fixture.favourites)) {
    const marked = favouriteMerchants(marketplace, Number(vendorId));
    for (const entry of Array.isArray(entries) ? entries.filter(isJsonObject) : []) {
      const { user_id: userId, ...extra } = entry;
      // The single-store catalogue holds other merchants; only those of this catalogue are seeded.
      if (typeof userId !== "number" || catalogue.merchant(userId) === undefined) continue;
      marked.add(userId);
      favouriteExtras.set(userId, extra);
    }
  }

  /**
   * Changes the name and phone, sends the code that verifies a phone still unverified, and holds a
   * new e-mail address until its link is followed (its link sent to `origin`'s outbox page); another
   * account's e-mail or phone is refused. Answers the refusal, or whether a new address now waits.
   */
  async function applyProfile(
    customer: Customer,
    form: JsonObject,
    origin: string,
  ): Promise<{ refused: JsonObject } | { held: boolean }> {
    const firstName = boundedText(form, "first_name", 60).trim();
    const lastName = boundedText(form, "last_name", 60, { optional: true }).trim();
    const contact = readFields(form, { email: "text?", phone_no: "text?" }, APP_FORMS);
    const email = contact.email?.trim();
    const phone = contact.phone_no?.trim();
    if (firstName === "") throw new ApiError(400, "Missing field: first_name");
    if (email !== undefined && !EMAIL_PATTERN.test(email))
      return { refused: refusal(400, "Please enter a valid e-mail address") };
    const store = await accounts();
    const emailHolder = email === undefined ? undefined : store.byEmail(email);
    const phoneHolder = phone === undefined || phoneKey(phone) === "" ? undefined : store.byPhone(phone);
    if ((emailHolder && emailHolder !== customer) || (phoneHolder && phoneHolder !== customer)) {
      return { refused: refusal(400, "This e-mail address or phone number belongs to another account") };
    }
    const same = (address: string | null) =>
      address !== null && email !== undefined && emailKey(address) === emailKey(email);
    // The account's own address drops one waiting; the one already waiting changes nothing.
    if (same(customer.email)) customer.pendingEmail = null;
    const held = email !== undefined && !same(customer.email) && !same(customer.pendingEmail);
    if (held) outboxOf(store).holdNewAddress(customer, email, origin);
    // The same number written another way ("+1 503…" and "+1503…") stays verified.
    if (phone !== undefined && (customer.phone === null || phoneKey(customer.phone) !== phoneKey(phone))) {
      customer.phone = phone;
      customer.isPhoneVerified = 0;
    }
    // The code screen the app opens for a phone still to verify sends no code itself: the save does.
    if (customer.phone !== null && customer.isPhoneVerified === 0) {
      store.issueCode({ phone: customer.phone }, "verification");
    }
    customer.firstName = firstName;
    customer.lastName = lastName;
    return { held };
  }

  api.register(async (scope) => {
    // The profile edit comes as a multipart form, the template edit of the same path as JSON.
    scope.addContentTypeParser("multipart/form-data", { parseAs: "buffer" }, (_request, body, done) => {
      done(null, { multipart: body });
    });
    const profile = customerRoutes(scope, marketplace);
    profile.post("/edit_vendor_profile", async ({ body, request, signedIn }) => {
      const raw = request.body as { multipart?: Buffer } | undefined;
      if (raw?.multipart === undefined) {
        checkReferenceId(marketplace, body);
        const fields = body.fields;
        if (
          !Array.isArray(fields) ||
          !fields.every((field) => isJsonObject(field) && typeof field.label === "string")
        ) {
          throw new ApiError(400, "Field fields must be a list of {label, data}");
        }
        const customer = await signedIn();
        customer.templateAnswers = fields.filter(isJsonObject);
        return success(profileOf(customer, languageOf(body)), "Details saved");
      }
      let form: FormData;
      try {
        form = await new Response(new Uint8Array(raw.multipart), {
          headers: { "content-type": String(request.headers["content-type"] ?? "") },
        }).formData();
      } catch {
        throw new ApiError(400, "The request body must be a multipart form");
      }
      const texts: JsonObject = {};
      for (const [key, value] of form.entries()) if (typeof value === "string") texts[key] = value;
      answerFieldsAre(request, texts);
      checkReferenceId(marketplace, texts);
      const customer = await signedIn(BOTH_TOKENS, texts);
      const applied = await applyProfile(customer, texts, requestOrigin(request));
      if ("refused" in applied) return applied.refused;
      const part = form.get("vendor_image");
      if (part !== null && typeof part !== "string") {
        const bytes = new Uint8Array(await part.arrayBuffer());
        const type = imageType(bytes, PHOTO_TYPES);
        if (type === null) throw new ApiError(400, "The photo must be a PNG, JPEG or GIF picture");
        if (bytes.length > MAX_IMAGE_BYTES) throw new ApiError(413, "The photo is too large");
        const name = randomUUID();
        images.set(name, { type, bytes: Buffer.from(bytes) });
        while (images.size > MAX_KEPT_IMAGES) images.delete(images.keys().next().value as string);
        customer.photo = `${requestOrigin(request)}${IMAGE_PATH}/${name}`;
      }
      const message = applied.held
        ? "A verification e-mail has been sent to the new address"
        : "Profile updated";
      return success(profileOf(customer, languageOf(texts)), message);
    });
  });

  api.get(`${IMAGE_PATH}/:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const image = images.get(name);
    if (image === undefined) throw new ApiError(404, "Image not found");
    return reply.type(image.type).header("X-Content-Type-Options", "nosniff").send(image.bytes);
  });

  api.post("/marketplace_change_vendor_password", async (request) => {
    const {
      new_password: newPassword,
      current_password: currentPassword,
      access_token: token,
    } = readFields(
      request.body,
      { new_password: "text", current_password: "text", access_token: "text" },
      APP_FORMS,
    );
    checkPassword(newPassword, "new_password");
    const store = await accounts();
    const customer = store.sessionCustomer(token);
    if (customer === undefined) return SESSION_EXPIRED;
    // A new password ends every other session; this one goes on under new tokens, which the answer carries.
    let changed = "wrong" as Awaited<ReturnType<typeof store.changePassword>>;
    await guesses.attempt(accountKey(customer), request.ip, async () => {
      changed = await store.changePassword(customer, token, currentPassword, newPassword);
      return changed !== "wrong";
    });
    if (changed === "wrong") return refusal(400, "The current password is not correct");
    if (changed === "ended") return SESSION_EXPIRED;
    return success({ access_token: changed.appAccessToken }, "Your password has been changed");
  });

  underPrefix(api, "/customer", (group) => {
    const customer = customerRoutes(group, marketplace);
    group.post("/resetPassword", async (request) => {
      const body = bodyObject(request.body);
      const fields = readFields(body, { password: "text", secret_token: "text" }, APP_FORMS);
      checkReferenceId(marketplace, body);
      const { password } = fields;
      checkPassword(password, "password");
      const store = await accounts();
      const reset = passwordResetCustomer(store, fields.secret_token);
      // Whoever held a session with the old password holds none now; the customer signs in anew.
      if (reset === undefined || !(await store.resetPassword(reset.customer, password, reset.hand)))
        return refusal(400, "This password reset has expired. Please ask for a new code");
      return success({}, "Your password has been changed. Please sign in");
    });

    customer.post("/delete", async ({ body, request, signedIn }) => {
      const { password } = readFields(body, { password: "text?" }, APP_FORMS);
      checkMarketplaceUser(marketplace, body);
      const customer = await signedIn();
      const store = await accounts();
      // An account with a password confirms with it, whatever the request says about its kind.
      if (customer.password !== null) {
        const right = await guesses.attempt(
          accountKey(customer),
          request.ip,
          async () => password !== undefined && (await store.checkPassword(customer, password)),
        );
        if (!right) {
          return refusal(400, "The password is not correct");
        }
      }
      store.removeCustomer(customer.vendorId);
      favouriteMerchants(marketplace, customer.vendorId).clear();
      return success({}, "Your account has been deleted");
    });
  });

  customers.post("/vendor_logout", async ({ body, signedIn }) => {
    checkReferenceId(marketplace, body);
    // Signing out is open to a session still to prove its contact too.
    await signedIn(BOTH_TOKENS, body, { proving: true });
    const store = await accounts();
    const tokens = readFields(body, { access_token: "text?", app_access_token: "text?" }, APP_FORMS);
    for (const token of [tokens.access_token, tokens.app_access_token]) {
      if (token !== undefined) store.closeSession(token);
    }
    return success({}, "Logged out");
  });

  customers.post("/get_app_notifications", async ({ body, signedIn }) => {
    const { read_all } = readFields(body, { read_all: "integer?" }, APP_FORMS);
    const customer = await signedIn(BOTH_TOKENS);
    const own = fixture.notifications[String(customer.vendorId)];
    // The bodies are the demo's sentences, in the customer's language; the app translates the titles.
    const notifications = (Array.isArray(own) ? own.filter(isJsonObject) : []).map(
      (entry): JsonObject => ({
        ...structuredClone(entry),
        ...(typeof entry.body === "string" ? { body: demoText(entry.body, customer.language) } : {}),
        is_read: readNotifications.has(Number(entry.app_notif_id)) ? 1 : (entry.is_read ?? 0),
      }),
    );
    const unread = notifications.filter((entry) => entry.is_read !== 1).length;
    if (read_all === 1) {
      for (const entry of notifications) readNotifications.add(Number(entry.app_notif_id));
    }
    return success({ notifications, count: notifications.length, unread_count: unread });
  });

  customers.get("/marketplace/marketplace_get_city_storefronts_v3", async ({ body: query, signedIn }) => {
    const fields = readQuery(query, {
      is_wishlist: "integer?",
      skip: "integer?",
      limit: "integer?",
      home_delivery: "integer?",
      self_pickup: "integer?",
      pick_and_drop: "integer?",
      latitude: "number?",
      longitude: "number?",
    });
    checkReferenceId(marketplace, query);
    checkMarketplaceUser(marketplace, query);
    if (fields.is_wishlist !== 1) throw new ApiError(400, "Only the favourites are read this way");
    // The records carry their distance from the customer's location (none without one, or at 0, 0).
    const { latitude, longitude } = fields;
    const from =
      latitude === undefined ||
      longitude === undefined ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180 ||
      (latitude === 0 && longitude === 0)
        ? null
        : { latitude, longitude };
    const customer = await signedIn();
    const skip = Math.max(0, fields.skip ?? 0);
    const limit = Math.min(50, Math.max(1, fields.limit ?? 25));
    const flag = DELIVERY_FLAGS.find((key) => fields[key] === 1);
    const own = favouriteMerchants(marketplace, customer.vendorId);
    const records = catalogue
      .all()
      .filter(
        (merchant) => own.has(merchant.userId) && (flag === undefined || merchant.storefront[flag] === 1),
      )
      .map((merchant) => {
        const storefront = catalogue.storefront(merchant, from);
        return {
          ...storefront,
          ...favouriteExtras.get(merchant.userId),
          merchant_id: Number.isInteger(storefront.id) ? storefront.id : merchant.userId,
          user_id: merchant.userId,
          is_wishlisted: 1,
        };
      });
    return success(records.slice(skip, skip + limit));
  });

  customers.post("/set_customer_user_rights", async ({ body, signedIn }) => {
    const description = boundedText(body, "description", 1000).trim();
    const { right_type: rightType } = readFields(body, { right_type: "text" }, APP_FORMS);
    if (description === "") throw new ApiError(400, "Missing field: description");
    if (!fixture.rightTypes.includes(rightType)) throw new ApiError(400, "Unknown right_type");
    await signedIn();
    return success(
      { request_id: nextRightRequest++, right_type: rightType },
      "Your request has been received",
    );
  });

  customers.post("/vendor/updateReferralCode", async ({ body, signedIn }) => {
    const fields = readFields(body, { referral_code: "text" }, APP_FORMS);
    checkMarketplaceUser(marketplace, body);
    const code = fields.referral_code.trim();
    if (!REFERRAL_PATTERN.test(code)) return refusal(400, "A referral code has 3 to 20 letters and digits");
    const customer = await signedIn();
    const holder = (await accounts()).findReferrer(code);
    if (holder !== undefined && holder !== customer)
      return refusal(400, "This referral code is already taken");
    customer.referralCode = code;
    return success({ referral_code: customer.referralCode }, "Your referral code has been changed");
  });
};
