import { afterEach, describe, expect, it } from "vitest";
import { readDemoSecrets } from "../demo_secrets.ts";
import { AVERY, type DemoBackend, demoBackend, JORDAN, REF_ID } from "../routes/route_test_support.ts";
import { TOO_MANY_GUESSES } from "./guess_guard.ts";

const { customerPassword, otp } = readDemoSecrets();

let backend: DemoBackend;
afterEach(() => backend.close());

async function guessSetup() {
  backend = await demoBackend({ limits: { guessesPerAccount: 3, guessesPerClient: 4 } });
  const login = (email: string, password: string) =>
    backend.post("/marketplace_vendor_login", { marketplace_reference_id: REF_ID, email, password });
  const verifyCode = (email: string, code: string) =>
    backend.post("/customer/verifyOtp", {
      marketplace_reference_id: REF_ID,
      email,
      otp: code,
      login_vendor_via_otp: "1",
    });
  return { login, verifyCode };
}

const throttled = { http: 429, body: { status: 429, message: TOO_MANY_GUESSES, data: {} } };

describe("guessing passwords and codes", { timeout: 20_000 }, () => {
  it("refuses an account after its misses, even the right password, and only that account", async () => {
    const { login } = await guessSetup();
    for (let miss = 0; miss < 3; miss++) expect((await login(AVERY, "wrong")).body.status).toBe(401);
    expect(await login(AVERY, customerPassword)).toMatchObject(throttled);
    expect((await login(JORDAN, customerPassword)).body.status).toBe(200);
  });

  it("counts wrong codes with wrong passwords, per account", async () => {
    const { login, verifyCode } = await guessSetup();
    await backend.post("/customer/send_login_otp", {
      marketplace_reference_id: REF_ID,
      is_login: 1,
      email: AVERY,
    });
    expect((await login(AVERY, "wrong")).body.status).toBe(401);
    expect((await verifyCode(AVERY, "000000")).body.status).toBe(400);
    expect((await verifyCode(AVERY, "111111")).body.status).toBe(400);
    expect(await verifyCode(AVERY, otp)).toMatchObject(throttled);
  });

  it("refuses a client address after its misses over several accounts", async () => {
    const { login } = await guessSetup();
    // Each seeded account stays under its own limit; the client's four misses are spent.
    for (const email of [AVERY, AVERY, JORDAN, JORDAN]) await login(email, "wrong");
    expect(await login(JORDAN, customerPassword)).toMatchObject(throttled);
  });

  it("counts no right answer", async () => {
    const { login } = await guessSetup();
    for (let attempt = 0; attempt < 8; attempt++) {
      expect((await login(AVERY, customerPassword)).body.status).toBe(200);
    }
  });
});

describe("looking up whether an address has an account", { timeout: 20_000 }, () => {
  const lookups: [string, string, (email: string) => object][] = [
    ["the existence check", "/marketplace_vendor_email_exist", (email) => ({ email })],
    ["the forgotten password", "/customer/forgotPassword", (email) => ({ email })],
    ["the sign-in code", "/customer/send_login_otp", (email) => ({ email, is_login: 1 })],
    ["the sign-in", "/marketplace_vendor_login", (email) => ({ email, password: customerPassword })],
  ];

  it.each(lookups)(
    "throttles %s per client: each address without an account is a miss",
    async (_, path, fields) => {
      await guessSetup();
      const look = (email: string) =>
        backend.post(path, { marketplace_reference_id: REF_ID, ...fields(email) });
      // Addresses that have an account count nothing.
      for (let attempt = 0; attempt < 6; attempt++) expect((await look(AVERY)).http).toBe(200);
      for (let miss = 0; miss < 4; miss++) expect((await look(`nobody.${miss}@example.com`)).http).toBe(200);
      expect(await look(AVERY)).toMatchObject(throttled);
    },
  );

  it("counts a sign-up refused for a taken address as a miss of the client", async () => {
    await guessSetup();
    const signUp = (email: string) =>
      backend.post("/marketplace_vendor_signup", {
        marketplace_reference_id: REF_ID,
        email,
        password: "secret-1",
        first_name: "Sam",
      });
    for (const email of [AVERY, JORDAN, AVERY, JORDAN]) expect((await signUp(email)).body.status).toBe(400);
    expect(await signUp("fresh@example.com")).toMatchObject(throttled);
  });
});
