/*
 * Registers the routes through which a signed-in customer submits the signup template, uploads a
 * picture or PDF, and reads saved addresses, a shared address and the subscription plans. Handlers
 * added through `customers` validate the body and then await `signedIn()`; the upload and plans
 * handlers sit on `api` and find the session themselves with `sessionOf`. Uploads, link misses and
 * plans live in the closure of one registration call, so the URL answered by an upload leads to
 * the GET route that reads the same map.
 */
import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { DemoLimits } from "../../demo_settings.ts";
import { loadFixture } from "../../fixtures/load_fixture.ts";
import { ApiError, refusal, SESSION_EXPIRED, success } from "../../http/envelope.ts";
import { imageType } from "../../http/image_type.ts";
import { MissCounter } from "../../http/miss_counter.ts";
import { requestOrigin } from "../../http/request_origin.ts";
import { APP_FORMS, readFields } from "../../http/validate.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import type { CustomerAccounts } from "../../stores/customer_accounts.ts";
import { sessionOf } from "../customer_request.ts";
import type { CustomerRoutes } from "../customer_route.ts";
import { checkMarketplace, type MarketplaceFacts } from "../login_answer.ts";

const TOO_MANY_LINK_MISSES = "Too many address links that lead nowhere. Please try again later.";
/**
 * 524,288 bytes. A file of exactly this size is accepted, since only larger ones are refused.
 */
const MAX_IMAGE_BYTES = 512 * 1024;
const MAX_KEPT_IMAGES = 50;
const IMAGE_PATH = "/uploaded_images";
/**
 * PDF is left out here because `uploadType` tests for it separately, by its signature.
 */
const UPLOAD_TYPES = ["image/jpeg", "image/png", "image/webp"];
/**
 * Needs an entry for each type `uploadType` can return: the stored file's ending is looked up
 * here, and a type without one would give a name ending in `.undefined`.
 */
const EXTENSIONS: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "application/pdf": "pdf",
};

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d];

/** The type an upload's bytes show: a JPEG, PNG or WebP picture, or a PDF (for document fields). */
function uploadType(bytes: Buffer): string | null {
  const picture = imageType(bytes, UPLOAD_TYPES);
  if (picture !== null) return picture;
  const isPdf =
    bytes.length >= PDF_SIGNATURE.length && PDF_SIGNATURE.every((byte, index) => bytes[index] === byte);
  return isPdf ? "application/pdf" : null;
}

function subscriptionPlans(): JsonObject[] {
  const plans = loadFixture("subscription_plans.json");
  // Runs while the routes are registered, so a fixture of the wrong shape fails there and not
  // during a request.
  if (!Array.isArray(plans)) throw new Error("subscription_plans.json must hold a list of plans");
  return plans.filter(isJsonObject);
}

/** The answered fields by label: the form sends {label: the field's display name, data} for each field. */
function answersByLabel(fields: unknown[]): Map<string, unknown> {
  // When two fields carry the same label, the later one replaces the earlier.
  const answers = new Map<string, unknown>();
  for (const field of fields) {
    if (isJsonObject(field) && typeof field.label === "string") answers.set(field.label, field.data);
  }
  return answers;
}

/**
 * Missing values, blank text and empty lists are unanswered; everything else counts, so `"  "`
 * fails while `0` and `false` pass.
 */
function isAnswered(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === "string") return value.trim() !== "";
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/**
 * The signup template's submission and image upload, saved and shared addresses, subscription plans.
 * Every operation acts for the signed-in customer; the upload carries the session as form fields.
 */
export function customerRecordRoutes(
  api: FastifyInstance,
  customers: CustomerRoutes,
  facts: MarketplaceFacts,
  accounts: () => Promise<CustomerAccounts>,
  limits: Pick<DemoLimits, "addressMisses" | "guessWindowMs">,
): void {
  const plans = subscriptionPlans();
  /** Shared-address links that named no address, per session: a session that keeps guessing is stopped. */
  const linkMisses = new MissCounter(limits.addressMisses, limits.guessWindowMs);
  // Keyed by the generated file name. The map's insertion order doubles as the age of the uploads,
  // which the eviction below relies on.
  const images = new Map<string, { type: string; bytes: Buffer }>();

  customers.post("/submit_signup_template", async ({ body, signedIn }) => {
    const fields = readFields(body, {
      marketplace_reference_id: "text",
      vendor_id: "integer",
      access_token: "text",
      template_name: "text?",
      fields: "list",
    });
    checkMarketplace(facts, fields.marketplace_reference_id);
    const customer = await signedIn();
    // The name may be omitted; only one that differs from the configured template is refused.
    if (fields.template_name !== undefined && fields.template_name !== facts.signupTemplateName) {
      return refusal(400, "This signup template does not exist");
    }
    const answers = answersByLabel(fields.fields);
    // Template fields are matched to answers by display name, and only a `required` of exactly the
    // number 1 is enforced. A required "City" sent with data `" "` is therefore listed as missing.
    const missing = facts.signupTemplate.filter(
      (field) => field.required === 1 && !isAnswered(answers.get(String(field.display_name))),
    );
    if (missing.length > 0) {
      return refusal(400, `Please fill in: ${missing.map((field) => String(field.display_name)).join(", ")}`);
    }
    // Reached only after every check has passed, so a refused submission leaves the customer
    // unchanged. A new submission replaces the earlier answers as a whole, and entries that aren't
    // objects are dropped.
    customer.templateAnswers = fields.fields.filter(isJsonObject);
    customer.registrationStatus = 1;
    return success({ registration_status: 1 }, "Details saved");
  });

  // The nested `register` gives the parser a Fastify scope of its own, so it applies to the upload
  // route and not to the other routes of `api`.
  api.register(async (scope) => {
    // Multipart bodies are read whole (within the body limit) and parsed by the platform's FormData.
    scope.addContentTypeParser("multipart/form-data", { parseAs: "buffer" }, (_request, body, done) => {
      done(null, body);
    });
    scope.post("/upload_images", async (request) => {
      const contentType = String(request.headers["content-type"] ?? "");
      let form: FormData;
      try {
        // `formData()` needs the boundary named in the content type, so the original header is
        // handed on with the raw bytes. A body that doesn't parse with it throws and becomes a
        // 400.
        form = await new Response(new Uint8Array(request.body as Buffer), {
          headers: { "content-type": contentType },
        }).formData();
      } catch {
        throw new ApiError(400, "The request body must be a multipart form");
      }
      const part = form.get("ref_image");
      if (part === null || typeof part === "string") throw new ApiError(400, "Missing field: ref_image");
      const texts: Record<string, string> = {};
      // File parts are skipped, and a repeated text field keeps its last value.
      for (const [key, value] of form.entries()) if (typeof value === "string") texts[key] = value;
      // Both are optional so that a form without them goes on to the session lookup instead of
      // failing as incomplete.
      const session = readFields(texts, { access_token: "text?", vendor_id: "integer?" }, APP_FORMS);
      const customer = sessionOf(await accounts(), [session.access_token], session.vendor_id);
      if (customer === undefined) return SESSION_EXPIRED;
      if (part.size === 0) throw new ApiError(400, "The image is empty");
      // Checked before `arrayBuffer()`, so an oversized file isn't copied again.
      if (part.size > MAX_IMAGE_BYTES) throw new ApiError(413, "The image is too large");
      const bytes = Buffer.from(await part.arrayBuffer());
      const type = uploadType(bytes);
      if (type === null) throw new ApiError(400, "The file must be a JPEG, PNG or WebP picture or a PDF");
      // The name is built from a random UUID and the detected type; the client's own file name
      // plays no part.
      const name = `${randomUUID()}.${EXTENSIONS[type]}`;
      images.set(name, { type, bytes });
      // Only the latest images are kept: the demo runs in memory.
      while (images.size > MAX_KEPT_IMAGES) images.delete(images.keys().next().value as string);
      return success({ ref_image: `${requestOrigin(request)}${IMAGE_PATH}/${name}` }, "Image uploaded");
    });
  });

  api.get(`${IMAGE_PATH}/:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const image = images.get(name);
    if (image === undefined) throw new ApiError(404, "Image not found");
    // `nosniff` holds the browser to the type detected at upload.
    const served = reply.type(image.type).header("X-Content-Type-Options", "nosniff");
    // Only pictures show in place; anything else downloads.
    if (!image.type.startsWith("image/")) served.header("Content-Disposition", "attachment");
    return served.send(image.bytes);
  });

  customers.post("/get_fav_location", async ({ body, signedIn }) => {
    const fields = readFields(body, {
      marketplace_reference_id: "text",
      access_token: "text",
      vendor_id: "integer",
    });
    checkMarketplace(facts, fields.marketplace_reference_id);
    const customer = await signedIn();
    return success({ favLocations: customer.favLocations });
  });

  customers.post("/get_shared_location", async ({ body, signedIn }) => {
    const fields = readFields(body, {
      access_token: "text",
      vendor_id: "integer",
      sender_vendor_id: "integer",
      fav_id: "integer",
    });
    // Awaited for the session check alone; the address is looked up under the sender, not under
    // this customer.
    await signedIn();
    const store = await accounts();
    // Comes before the lookup, so a blocked session is refused even for a link that does lead to
    // an address.
    if (linkMisses.isBlocked(fields.access_token)) return refusal(429, TOO_MANY_LINK_MISSES);
    const sender = store.byVendorId(fields.sender_vendor_id);
    // An unknown sender and an unknown address end in the same miss and the same message, so the
    // answer doesn't tell which of the two was wrong.
    const location = sender === undefined ? undefined : store.favLocation(sender, fields.fav_id);
    if (location === undefined) {
      linkMisses.miss(fields.access_token);
      return refusal(400, "This address link is no longer valid");
    }
    return success({ sharedLocation: location });
  });

  api.post("/customerSubscription/get", async (request) => {
    // A guest's profile reads the plans too, without a session (a null token): refused in the
    // answer's body, as an expired session is, not with an HTTP error.
    const token = isJsonObject(request.body) ? request.body.access_token : undefined;
    // Must precede `readFields`, which requires the token as text and would treat a guest's null
    // as a bad field. A body that isn't an object also ends here.
    if (token === null || token === undefined) return SESSION_EXPIRED;
    const fields = readFields(request.body, { access_token: "text", vendor_id: "integer" });
    const customer = sessionOf(await accounts(), [fields.access_token], fields.vendor_id);
    if (customer === undefined) return SESSION_EXPIRED;
    return success({ plans, customerPlan: customer.customerPlans });
  });
}
