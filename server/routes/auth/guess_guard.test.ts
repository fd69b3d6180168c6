/*
 * Drives password login and one-time-code checks through a demo backend to pin how wrong guesses
 * are throttled. Each test builds its backend with `guessSetup`, which sets low limits, and the
 * `afterEach` hook closes it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AVERY, type DemoBackend, demoBackend, JORDAN, REF_ID } from "../demo_route_test_support.ts";
import { readDemoSecrets } from "./demo_secrets.ts";
import { TOO_MANY_GUESSES } from "./guess_guard.ts";

const { customerPassword, otp } = readDemoSecrets();

let backend: DemoBackend;
afterEach(() => backend.close());

async function guessSetup() {
  // The client limit is one above the account limit, so three misses block an account while the
  // client can still try another.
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
    // The right password shows that the block is tested before the answer is checked.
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
    // One wrong password and two wrong codes make three misses, so even the right code is refused
    // next.
    expect((await verifyCode(AVERY, "111111")).body.status).toBe(400);
    expect(await verifyCode(AVERY, otp)).toMatchObject(throttled);
  });

  it("refuses a client address after its misses over several accounts", async () => {
    const { login } = await guessSetup();
    // An unknown account is no miss; each seeded account stays under its own limit.
    for (const email of [AVERY, AVERY, "nobody@example.com", JORDAN, JORDAN]) await login(email, "wrong");
    // Avery's two misses and Jordan's two reach the client limit of 4. Jordan's own count is 2,
    // below 3, so this refusal comes from the client's count.
    expect(await login(JORDAN, customerPassword)).toMatchObject(throttled);
  });

  it("counts no right answer", async () => {
    const { login } = await guessSetup();
    // Eight attempts exceed both limits, so counting right answers would show up as a refusal.
    for (let attempt = 0; attempt < 8; attempt++) {
      expect((await login(AVERY, customerPassword)).body.status).toBe(200);
    }
  });
});
