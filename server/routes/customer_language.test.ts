/*
 * Checks in which language the backend words its own texts when it answers a customer. A sign-in
 * sets the customer's language, later requests that name none fall back on it, and a language
 * named in the request itself comes first. The tests share one backend and one customer, so the
 * remembered language carries over from test to test, and those that depend on it sign in again
 * first. The custom order placed in the setup gives the history and ongoing-order reads something
 * to find.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { readDemoSecrets } from "../demo_secrets.ts";
import type { JsonObject } from "../json.ts";
import {
  AVERY,
  type DemoBackend,
  type DemoSession,
  demoBackend,
  REF_ID,
  signedBody,
} from "./route_test_support.ts";

let backend: DemoBackend;
let customOrderId = 0;

beforeAll(async () => {
  backend = await demoBackend();
  const avery = await signInIn("en");
  // Placed after an English sign-in, yet expected in Spanish by later reads, so its name must
  // follow the reader's language and not the one it was placed in.
  const placed = await backend.post(
    "/task/customOrder",
    signedBody(avery, {
      is_custom_order: 1,
      job_description: "Two loaves of sourdough",
      payment_method: 8,
      latitude: "45.5152",
      longitude: "-122.6784",
      is_pickup_anywhere: 1,
      amount: 0,
      customer_address: "1120 SW 5th Ave, Portland",
    }),
  );
  // READS is built while this is still 0; its reads work because they look the variable up when
  // called, after this assignment.
  customOrderId = placed.body.data.job_id;
  // Vitest runs a function returned from beforeAll as the teardown.
  return () => backend.close();
});

/** Avery's session after a sign-in that sent `language`. */
async function signInIn(language: string): Promise<DemoSession> {
  const answer = await backend.post("/marketplace_vendor_login", {
    marketplace_reference_id: REF_ID,
    email: AVERY,
    password: readDemoSecrets().customerPassword,
    language,
  });
  const data = answer.body.data;
  return { vendor_id: data.vendor_details.vendor_id, access_token: data.app_access_token };
}

/**
 * Turns anything but an array into an empty list, so a missing list fails as undefined against the
 * expected text instead of throwing.
 */
const entries = (value: unknown): JsonObject[] => (Array.isArray(value) ? value : []);

/** Reads that name no language, each down to one of the demo's own texts in it. */
const READS: [string, (session: DemoSession) => Promise<unknown>, string, string][] = [
  [
    "a notification's body",
    async (session) =>
      entries((await backend.post("/get_app_notifications", signedBody(session))).body.data.notifications)[0]
        ?.body,
    "Saffron House has accepted your order OM-70002.",
    "Saffron House ha aceptado tu pedido OM-70002.",
  ],
  [
    "a wallet top-up's description",
    async (session) =>
      entries(
        (await backend.post("/vendor/getWalletTxnHistory", signedBody(session))).body.data.txn_history,
      ).find((entry) => entry.transaction_id === "demo-wtx-1")?.description,
    "Wallet top-up",
    "Recarga del monedero",
  ],
  [
    "a custom order's name in the history",
    async (session) =>
      entries(
        (
          await backend.post(
            "/get_service_job_history",
            signedBody(session, { job_id: String(customOrderId), limit: 0 }),
          )
        ).body.data,
      )[0]?.merchant_name,
    "Custom order",
    "Pedido personalizado",
  ],
];

describe("the demo's own texts in reads that name no language", () => {
  it.each(READS)("give %s in the language of the customer's last sign-in", async (_, read, en, es) => {
    // The read has to finish before the next sign-in, which changes the language for the same
    // customer. Going from Spanish to English also shows that the newest sign-in wins.
    expect(await read(await signInIn("es"))).toBe(es);
    expect(await read(await signInIn("en"))).toBe(en);
  });

  it("name a custom order in the ongoing orders' language, else the customer's", async () => {
    const session = await signInIn("es");
    const named = async (language: string | undefined) => {
      const answer = await backend.post("/v2/task/getOngoingOrders", signedBody(session, { language }));
      return entries(answer.body.data.ongoing_orders).find((order) => order.job_id === customOrderId)
        ?.store_name;
    };
    // The session is Spanish: with no language the order's name follows it, and with en the
    // request overrides it.
    expect([await named(undefined), await named("en")]).toEqual(["Pedido personalizado", "Custom order"]);
  });

  it("keep English for a sign-in whose language is none the app could send", async () => {
    // Spanish comes first so that the check can fail: if the unusable language were merely
    // ignored, the remembered one would still give "Recarga del monedero".
    await signInIn("es");
    const session = await signInIn("<script>");
    const answer = await backend.post("/vendor/getWalletTxnHistory", signedBody(session));
    expect(entries(answer.body.data.txn_history).map((entry) => entry.description)).toContain(
      "Wallet top-up",
    );
  });
});

describe("the demo's refusals and messages", () => {
  const wrongPassword = (language?: string) =>
    backend.post("/marketplace_vendor_login", {
      marketplace_reference_id: REF_ID,
      email: AVERY,
      password: "not-the-password",
      language,
    });
  // language is set to undefined after the signed fields are spread, so it overrides any value
  // signedBody put there. The code "?" breaks both the length and the character rule.
  const badReferralCode = (session: DemoSession) =>
    backend.post("/vendor/updateReferralCode", {
      ...signedBody(session),
      language: undefined,
      referral_code: "?",
    });
  const badPhoto = async (session: DemoSession, language: string) => {
    const form = new FormData();
    const fields = {
      access_token: session.access_token,
      app_access_token: session.access_token,
      vendor_id: String(session.vendor_id),
      marketplace_reference_id: REF_ID,
      first_name: "Avery",
      language,
    };
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    // Three bytes that are no picture, under a PNG type and name, so the refusal has to come from
    // the content and not from the declared type.
    form.append("vendor_image", new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }), "me.png");
    return backend.postForm("/edit_vendor_profile", form);
  };

  it("answer a sign-in, before any sign-in, in the language the request names", async () => {
    // The third call names no language and shows English as the default. The refusal is a 401
    // inside the envelope, over an HTTP 200.
    const answers = [await wrongPassword("es"), await wrongPassword("en"), await wrongPassword()];
    expect(answers.map((answer) => [answer.http, answer.body.status, answer.body.message])).toEqual([
      [200, 401, "Correo electrónico, número de teléfono o contraseña no válidos"],
      [200, 401, "Invalid email, phone number or password"],
      [200, 401, "Invalid email, phone number or password"],
    ]);
  });

  it("answer a request that names no language in the language of the customer's last sign-in", async () => {
    expect((await badReferralCode(await signInIn("es"))).body.message).toBe(
      "Un código de referido tiene de 3 a 20 letras y cifras",
    );
    expect((await badReferralCode(await signInIn("en"))).body.message).toBe(
      "A referral code has 3 to 20 letters and digits",
    );
  });

  it("answer a refused form in the language its fields name, with the refusal's HTTP status", async () => {
    const session = await signInIn("en");
    // The session is English and the form's field Spanish, so a Spanish message proves that the
    // field wins. Unlike the refused sign-in, this one is an HTTP 400.
    const refused = await badPhoto(session, "es");
    expect([refused.http, refused.body.message]).toEqual([
      400,
      "La foto debe ser una imagen PNG, JPEG o GIF",
    ]);
    expect((await badPhoto(session, "en")).body.message).toBe("The photo must be a PNG, JPEG or GIF picture");
  });
});
