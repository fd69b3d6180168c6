import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readDemoSecrets } from "../../demo_secrets.ts";
import { type DemoBackend, demoBackend, REF_ID } from "../route_test_support.ts";

let backend: DemoBackend;
beforeAll(async () => {
  backend = await demoBackend();
});
afterAll(() => backend.close());

const OTP = readDemoSecrets().otp;
const verify = (phone: string) =>
  backend.post("/customer/verifyOtp", {
    marketplace_reference_id: REF_ID,
    otp: OTP,
    phone,
    login_vendor_via_otp: "1",
    app_type: "ANDROID",
  });

describe("sign-in by a phone's one-time code", () => {
  it("accepts the demo code only for the phone it was sent to", async () => {
    const sent = await backend.post("/customer/send_login_otp", {
      marketplace_reference_id: REF_ID,
      is_login: 1,
      phone: "+1 5035550101",
    });
    expect(sent.body.status).toBe(200);
    expect((await verify("+1 5035550102")).body.status).toBe(400);
    const signedIn = await verify("+1 5035550101");
    expect(signedIn.body.status).toBe(200);
    expect(signedIn.body.data.app_access_token).toEqual(expect.any(String));
  });
});
