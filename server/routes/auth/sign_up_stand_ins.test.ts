/*
 * Runs the sign-up, signup template, upload and e-mail verification routes against demo backends
 * and checks what they answer. `backend` runs with default settings and `keyed` with reCAPTCHA
 * keys; both open once before the cases and close once after them, and the last group opens two
 * more with one feature each. Nothing resets them in between, so accounts and outbox messages pile
 * up, and a case that must open an account uses an address new to its backend. Outcomes are mostly
 * read from `body.status`; the HTTP status is checked where a link is followed or a file is sent
 * or served.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AVERY, type DemoBackend, demoBackend, REF_ID } from "../route_test_support.ts";

/**
 * A few leading bytes are enough for these two samples: the upload case expects each to be kept
 * and served under its own picture type although the form declares another.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
const WEBP = new Uint8Array([0x52, 0x49, 0x46, 0x46, 8, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50]);

let backend: DemoBackend;
let keyed: DemoBackend;
beforeAll(async () => {
  backend = await demoBackend();
  // The cases ask for tokens with `app-key`, the Android key, so a token asked for with
  // `other-key` matches neither configured value.
  keyed = await demoBackend({
    configuration: { recaptcha_site_key: "site", recaptcha_android_key: "app-key" },
  });
});
afterAll(async () => {
  await backend.close();
  await keyed.close();
});

const signup = (target: DemoBackend, fields: Record<string, unknown>) =>
  target.post("/marketplace_vendor_signup", { marketplace_reference_id: REF_ID, ...fields });

describe("reCAPTCHA stand-in", () => {
  // The default action, `signup`, is the one a sign-up is accepted with; the refusal table passes
  // `login` to get a token that differs in nothing but the action.
  const token = async (target: DemoBackend, site_key: string, action = "signup") =>
    (await target.post("/demo/recaptcha/execute", { site_key, action })).body.data.token as string;

  it("without a configured key, sign-ups carry no token", async () => {
    const answer = await signup(backend, { email: "free@example.com", password: "secret1" });
    expect(answer.body.status).toBe(200);
  });

  // Each row holds a function instead of a token, because the table is built while the cases are
  // collected, before `beforeAll` has assigned `keyed`. The function gets the backend when its
  // case runs.
  it.each<[string, (target: DemoBackend) => Promise<string | undefined>]>([
    ["no token", async () => undefined],
    ["a made-up token", async () => "guessed"],
    ["a token for another key", (target) => token(target, "other-key")],
    ["a token for another action", (target) => token(target, "app-key", "login")],
  ])("with a key set, refuses a sign-up with %s", async (_name, make) => {
    const recaptcha_token = await make(keyed);
    // The four rows can share one address because each sign-up is refused, so none of them should
    // leave an account behind.
    const answer = await signup(keyed, { email: "robot@example.com", password: "secret1", recaptcha_token });
    expect(answer.body).toMatchObject({
      status: 400,
      message: "security_verification_failed_please_try_again",
    });
  });

  it("with a key set, accepts an issued token once", async () => {
    const recaptcha_token = await token(keyed, "app-key");
    const first = await signup(keyed, { email: "human@example.com", password: "secret1", recaptcha_token });
    expect(first.body.status).toBe(200);
    // The second sign-up changes the address and keeps the token, so a 400 here cannot be blamed
    // on a duplicate e-mail.
    const replayed = await signup(keyed, {
      email: "human2@example.com",
      password: "secret1",
      recaptcha_token,
    });
    expect(replayed.body.status).toBe(400);
  });
});

describe("new accounts and the signup template", () => {
  // `registration_status` tells whether the template is still owed: the guest starts at 1, the
  // plain sign-up at 0 and reaches 1 once the template is accepted.
  it("a guest owes no template; a plain sign-up owes it, answered by display name", async () => {
    const guest = await signup(backend, {
      email: "guest@example.com",
      phone_no: "+1 5035550911",
      guest_checkout_flow: 1,
    });
    expect(guest.body.data.vendor_details).toMatchObject({ registration_status: 1, is_phone_verified: 0 });
    const plain = await signup(backend, { email: "plain@example.com", password: "secret1" });
    const data = plain.body.data;
    expect(data.vendor_details.registration_status).toBe(0);
    const submit = (label: string) =>
      backend.post("/submit_signup_template", {
        marketplace_reference_id: REF_ID,
        vendor_id: data.vendor_details.vendor_id,
        access_token: data.app_access_token,
        fields: [{ label, data: "A friend" }],
      });
    // The refused label goes first, while the template is still owed. After an accepted submission
    // a 400 could have another cause than the label.
    expect((await submit("referral_source")).body.status).toBe(400);
    expect((await submit("How did you hear about us?")).body).toMatchObject({
      status: 200,
      data: { registration_status: 1 },
    });
  });
});

describe("image upload", () => {
  // The declared type defaults to `image/png`, which fits neither sample, and the file name has no
  // picture extension. A served `image/jpeg` or `image/webp` must therefore come from the bytes. A
  // null session adds no fields, which makes the request anonymous.
  async function upload(
    bytes: Uint8Array<ArrayBuffer>,
    session: Record<string, string> | null,
    declared = "image/png",
  ) {
    const form = new FormData();
    form.append("ref_image", new Blob([bytes], { type: declared }), "photo.bin");
    for (const [key, value] of Object.entries(session ?? {})) form.append(key, value);
    return backend.postForm("/upload_images", form);
  }

  it("needs the session, keeps only pictures and serves them under the detected type", async () => {
    const login = await backend.login(AVERY);
    const session = {
      access_token: login.app_access_token,
      vendor_id: String(login.vendor_details.vendor_id),
    };
    expect((await upload(JPEG, null)).body.status).toBe(401);
    // The access token is a real one here; just the vendor id differs. The pair has to match, so a
    // valid token alone does not let an upload through.
    expect((await upload(JPEG, { ...session, vendor_id: "999" })).body.status).toBe(401);
    const text = await upload(new TextEncoder().encode("<svg onload=alert(1)>"), session, "image/svg+xml");
    // Comparing status and message as one array shows both values when the case fails.
    expect([text.http, text.body.message]).toEqual([
      400,
      "The file must be a JPEG, PNG or WebP picture or a PDF",
    ]);
    for (const [bytes, type] of [
      [JPEG, "image/jpeg"],
      [WEBP, "image/webp"],
    ] as const) {
      const stored = await upload(bytes, session);
      expect(stored.body.status).toBe(200);
      // `ref_image` is a full URL, and its path alone is requested, so the file is read back from
      // the same demo backend whatever host the URL names.
      const served = await backend.get(new URL(stored.body.data.ref_image).pathname);
      // `nosniff` tells browsers to keep to the type sent instead of guessing one from the
      // content.
      expect([served.http, served.type, served.headers["x-content-type-options"]]).toEqual([
        200,
        type,
        "nosniff",
      ]);
    }
  });

  it("keeps a PDF for a document field and serves it as a download", async () => {
    const login = await backend.login(AVERY);
    const session = {
      access_token: login.app_access_token,
      vendor_id: String(login.vendor_details.vendor_id),
    };
    const stored = await upload(new TextEncoder().encode("%PDF-1.7 demo"), session, "application/pdf");
    const served = await backend.get(new URL(stored.body.data.ref_image).pathname);
    // `attachment` makes a browser save the document instead of opening it in the page, a header
    // the picture case does not look at.
    expect([served.type, served.headers["content-disposition"]]).toEqual(["application/pdf", "attachment"]);
  });
});

describe("e-mail verification outbox", () => {
  it("a resent or changed address gets a one-time link that verifies it", async () => {
    const created = await signup(backend, { email: "mail@example.com", password: "secret1" });
    const data = created.body.data;
    const session = { access_token: data.app_access_token, vendor_id: data.vendor_details.vendor_id };
    await backend.post("/vendor/changeEmail", {
      ...session,
      email: "mail@example.com",
      new_email: "new@example.com",
    });
    const outbox = await backend.get("/demo/outbox");
    expect(outbox.type).toMatch(/^text\/html/);
    // `exec` returns the first match, so this takes the first link on the outbox page and relies
    // on the newest message being listed first.
    const link = /href="([^"]+)"/.exec(outbox.text)?.[1] ?? "";
    expect(outbox.text).toContain("new@example.com");
    // The same link is followed twice: the first visit verifies the address and uses the link up,
    // so the second gets 400.
    expect((await backend.get(new URL(link).pathname + new URL(link).search)).http).toBe(200);
    expect((await backend.get(new URL(link).pathname + new URL(link).search)).http).toBe(400);
    // Signing in with the new address shows that it has replaced the old one on the account and
    // that the password survived the change.
    const relogin = await backend.post("/marketplace_vendor_login", {
      marketplace_reference_id: REF_ID,
      email: "new@example.com",
      password: "secret1",
    });
    expect(relogin.body.data.vendor_details.is_email_verified).toBe(1);
  });

  it("a link for an address the customer no longer has verifies nothing", async () => {
    const created = await signup(backend, { email: "old@example.com", password: "secret1" });
    const data = created.body.data;
    const session = { access_token: data.app_access_token, vendor_id: data.vendor_details.vendor_id };
    await backend.post("/vendor/resendEmail", { ...session, email: "old@example.com" });
    // The old address's link has to be read before the change is requested, because afterwards the
    // first link on the page belongs to the new address.
    const link = /href="([^"]+)"/.exec((await backend.get("/demo/outbox")).text)?.[1] ?? "";
    await backend.post("/vendor/changeEmail", {
      ...session,
      email: "old@example.com",
      new_email: "moved@example.com",
    });
    // The new address takes over once its own link is followed.
    const moved = new URL(
      (/href="([^"]+)"/.exec((await backend.get("/demo/outbox")).text)?.[1] ?? "").replaceAll("&amp;", "&"),
    );
    // This visit must come first: the account keeps its old address until the new one's link is
    // followed, and until then the old link would still fit.
    expect((await backend.get(moved.pathname + moved.search)).http).toBe(200);
    // In the page's HTML an `&` inside an `href` is written as `&amp;`, so it is turned back
    // before the URL is parsed; otherwise the second query parameter would get a wrong name.
    const url = new URL(link.replaceAll("&amp;", "&"));
    expect((await backend.get(url.pathname + url.search)).http).toBe(400);
  });
});

describe("what a sign-up sends, by the marketplace's rules", () => {
  let verifying: DemoBackend;
  let byCode: DemoBackend;
  beforeAll(async () => {
    verifying = await demoBackend({ features: ["email_verification"] });
    byCode = await demoBackend({ features: ["code_sign_in"] });
  });
  afterAll(async () => {
    await verifying.close();
    await byCode.close();
  });

  const linksTo = async (target: DemoBackend, address: string) =>
    (
      (await target.get("/demo/outbox")).text.match(
        new RegExp(`>Verify ${address.replace(".", "\\.")}<`, "g"),
      ) ?? []
    ).length;

  it("the link to verify the new address waits in the outbox where the marketplace requires one", async () => {
    await signup(verifying, { email: "first@example.com", password: "secret1" });
    await signup(verifying, {
      email: "guest@example.com",
      phone_no: "+1 5035550777",
      guest_checkout_flow: 1,
    });
    expect(await linksTo(verifying, "first@example.com")).toBe(1);
    expect(await linksTo(verifying, "guest@example.com")).toBe(1);
    // The default backend is the counterpart: without `email_verification` the same kind of
    // sign-up leaves no link.
    await signup(backend, { email: "unasked@example.com", password: "secret1" });
    expect(await linksTo(backend, "unasked@example.com")).toBe(0);
  });

  it.each([
    ["a marketplace that signs in by code", () => byCode, 200],
    ["any other", () => backend, 400],
  ])("a sign-up without a password is taken by %s", async (_case, target, status) => {
    const created = await signup(target(), {
      email: `nopass.${status}@example.com`,
      phone_no: `+1 50355508${status}`,
    });
    expect(created.body.status).toBe(status);
  });

  it("an empty password opens no account with it", async () => {
    const login = (target: DemoBackend, email: string) =>
      target.post("/marketplace_vendor_login", { marketplace_reference_id: REF_ID, email, password: "" });
    await signup(byCode, { email: "empty@example.com", password: "" });
    await signup(backend, { email: "empty.guest@example.com", password: "", guest_checkout_flow: 1 });
    // Any answer but 200 will do, so the case does not settle which refusal a login gets.
    expect((await login(byCode, "empty@example.com")).body.status).not.toBe(200);
    expect((await login(backend, "empty.guest@example.com")).body.status).not.toBe(200);
  });
});
