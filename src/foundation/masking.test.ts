/*
 * Pins down what the debug log may show: which keys hide their value, how secrets are found inside
 * plain texts, JSON texts and URLs, and what analytics lines hide on top. The key tables come in a
 * pair, one of keys that must be masked and one of near misses that must stay readable, so a
 * change to a rule has to satisfy both. The last test sends values through `createDebugLog` to
 * show that the writer receives them already masked.
 */
import { describe, expect, it, vi } from "vitest";
import { createDebugLog } from "./log.ts";
import { MASK, maskSecrets } from "./masking.ts";

describe("maskSecrets: keys", () => {
  it.each([
    "password",
    "passwords",
    "new_password",
    "confirmPassword",
    "otp",
    "login_otp",
    "otpCode",
    "one_time_code",
    "key",
    "api_key",
    "socketKey",
    "token",
    "access_token",
    "app_access_token",
    "deviceToken",
    "DEVICE_TOKEN",
    "ov_token",
    "access_token_web",
    "client_secret",
    "secretValue",
    "card_id",
    "cardID",
    "LAST_CARD_ID",
    "transaction_id",
    "transactionId",
    "razorpay_payment_id",
    "razorpay_signature",
    "card_number",
    "cardNumber",
    "card_no",
    "cvv",
    "CVC",
    "key_id",
    "keyId",
    "signature",
    "nonce",
    "Authorization",
  ])("masks the value under %s", (key) => {
    // The value itself matches no text pattern, so only the key can cause the masking.
    expect(maskSecrets({ [key]: "s3cr3t" })).toEqual({ [key]: MASK });
  });

  // Near misses of the rules: "monkey" has neither a separator nor a capital K before its ending,
  // "otp_id" holds otp but does not end in it, and "announce" does not contain "nonce". "email"
  // and "phone" stay because `personalData` is not set.
  it.each([
    "monkey",
    "keys",
    "isotpenabled",
    "IS_OTP_REQUIRED",
    "email",
    "phone",
    "status",
    "job_id",
    "cards",
    "card_active_status",
    "otp_id",
    "signup_type",
    "announce",
    "job_hash",
  ])("keeps the value under %s", (key) => {
    expect(maskSecrets({ [key]: "visible" })).toEqual({ [key]: "visible" });
  });

  it("masks at any depth, in arrays, in maps and in errors, and keeps nulls and other fields", () => {
    const body = {
      vendor_id: 12,
      data: [{ user: { access_token: "a", name: "Ann" } }, { otp: 1234 }],
      nested: { deep: { deeper: { deviceToken: ["t1"] } } },
      none: { password: null },
      map: new Map([["app_access_token", "m"]]),
    };
    // A secret key replaces its whole value, so the list under `deviceToken` and the number under
    // `otp` both become the mask text. Null is kept, which shows that no value was there. The map
    // comes back as a plain object.
    expect(maskSecrets(body)).toEqual({
      vendor_id: 12,
      data: [{ user: { access_token: MASK, name: "Ann" } }, { otp: MASK }],
      nested: { deep: { deeper: { deviceToken: MASK } } },
      none: { password: null },
      map: { app_access_token: MASK },
    });
    const error = Object.assign(new Error("GET https://x.example/a?access_token=abc failed"), {
      config: { data: { password: "p" } },
    });
    // A partial match, since the masked record also carries the error's name and its stack.
    expect(maskSecrets(error)).toMatchObject({
      message: `GET https://x.example/a?access_token=${MASK} failed`,
      config: { data: { password: MASK } },
    });
  });

  it("survives cycles", () => {
    const a: Record<string, unknown> = { token: "t" };
    // The object is noted as seen before its fields are walked, so meeting it again under `self`
    // ends the recursion.
    a.self = a;
    expect(maskSecrets(a)).toEqual({ token: MASK, self: "[Circular]" });
  });
});

describe("maskSecrets: texts", () => {
  // Covers parameters after `?`, `&` and `#` and at the very start of a text. An empty value is
  // left alone, and `status=200` matches the pattern but has no secret name.
  it.each([
    [
      "https://api.example/a?access_token=abc&vendor_id=4",
      `https://api.example/a?access_token=${MASK}&vendor_id=4`,
    ],
    [
      "--> GET https://maps.example/api/search_reverse?ov_token=t1&lat=1&key=k2",
      `--> GET https://maps.example/api/search_reverse?ov_token=${MASK}&lat=1&key=${MASK}`,
    ],
    [
      "Runtime deep link https://shop.example/list?access_token_web=w&vendor_id_web=3",
      `Runtime deep link https://shop.example/list?access_token_web=${MASK}&vendor_id_web=3`,
    ],
    ["https://shop.example/cb#access_token=abc", `https://shop.example/cb#access_token=${MASK}`],
    ["password=hunter2&user=ann", `password=${MASK}&user=ann`],
    ["https://shop.example/?token=&email=a", "https://shop.example/?token=&email=a"],
    ["no secrets here, status=200", "no secrets here, status=200"],
  ])("%s", (text, expected) => {
    expect(maskSecrets(text)).toBe(expected);
  });

  it("masks JSON texts inside, and leaves other JSON texts as they were", () => {
    expect(maskSecrets('{"phone":"1","password":"p","list":[{"device_token":"d"}]}')).toBe(
      `{"phone":"1","password":"${MASK}","list":[{"device_token":"${MASK}"}]}`,
    );
    // When masking changes nothing the original text is returned, so its blanks survive instead of
    // being lost to a new `JSON.stringify`.
    expect(maskSecrets('{ "status": 200 }')).toBe('{ "status": 200 }');
    expect(maskSecrets("{not json}")).toBe("{not json}");
  });

  it("masks URL objects as texts", () => {
    expect(maskSecrets(new URL("https://x.example/?payment_token=p"))).toBe(
      `https://x.example/?payment_token=${MASK}`,
    );
  });
});

describe("maskSecrets: personal data in analytics lines", () => {
  it("masks phone and e-mail keys and such values in texts, only when asked", () => {
    const params = {
      phone_no: "9876543210",
      email: "ann@example.com",
      note: "call +91 98765 43210 or mail ann@example.com",
      amount: "12.50",
      date: "2024-01-15 10:30",
    };
    // The number is caught by its leading + and its 12 digits. The date stays because it has no +
    // and no unbroken run of 10 digits, and the amount is far too short.
    expect(maskSecrets(params, { personalData: true })).toEqual({
      phone_no: MASK,
      email: MASK,
      note: `call ${MASK} or mail ${MASK}`,
      amount: "12.50",
      date: "2024-01-15 10:30",
    });
    expect(maskSecrets(params)).toEqual(params);
  });
});

describe("debug log", () => {
  it("writes every part masked when on, and nothing when off", () => {
    const write = vi.fn();
    const on = createDebugLog(true, write);
    on.logDebug("auth", "--> POST https://x.example/login?key=k", { password: "p", phone: "5" });
    on.debugLogAnalytics("EVENT LOGGED::", "sign_in_success", ": ", { email: "a@b.co" });
    // Area and message are joined into one text before masking, and the details follow as a second
    // part. The phone stays in the `logDebug` line, as only the analytics line asks for personal
    // data.
    expect(write.mock.calls).toEqual([
      [`[auth] --> POST https://x.example/login?key=${MASK}`, { password: MASK, phone: "5" }],
      ["EVENT LOGGED::", "sign_in_success", ": ", { email: MASK }],
    ]);

    const off = vi.fn();
    createDebugLog(false, off).logDebug("test", "anything", { token: "t" });
    expect(off).not.toHaveBeenCalled();
  });
});
