/*
 * Exercises the e-mail verification cubit against mocked backend and authentication objects. Each
 * test builds its own set through `setup`, calls one of the cubit's actions, and then reads what
 * landed in the recording arrays, the preference record and the cubit's state. The groups cover
 * resending the message, changing the address, and leaving the screen by continuing or going back.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../../api/auth/api_response.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { VerifyEmailCubit } from "./verify_email_cubit.ts";

/**
 * Wraps a body as a completed request. A refusal such as status 400 is therefore still a succeeded
 * response, and the cubit has to judge it by the status in the body.
 */
const reply = (body: JsonObject) => ApiResponse.succeeded<JsonObject>(body);

/**
 * Both backend calls answer with status 200 by default, so a test overrides only the reply it is
 * about. Fresh arrays and mocks on each call keep tests from seeing one another's messages.
 */
function setup() {
  const backend = {
    resendVerificationEmail: vi.fn(async (_email: string, _fromProfile: boolean) =>
      reply({ status: 200, message: "Sent" }),
    ),
    changeVerificationEmail: vi.fn(async (_email: string, _newEmail: string) =>
      reply({ status: 200, message: "Changed" }),
    ),
  };
  // Holds just the members these tests need, which is why it is cast to `AuthCubit` below.
  const auth = {
    decision: { loginViaAccessToken: vi.fn(async () => {}) },
    pop: vi.fn(),
    signOut: { clearUnverifiedSession: vi.fn(async () => {}) },
    navigateToLoginScreen: vi.fn(),
  };
  const snacks: { message: string; isError: boolean }[] = [];
  const toasts: string[] = [];
  const prefs: Record<string, string> = {};
  const customerEmails: string[] = [];
  const cubit = new VerifyEmailCubit(backend, auth as unknown as AuthCubit, {
    showSnackBar: (message, isError) => snacks.push({ message, isError }),
    showToast: (text) => toasts.push(text),
    updateCustomerEmail: (email) => customerEmails.push(email),
    setPreference: async (key, value) => {
      prefs[key] = value;
    },
  });
  return { cubit, backend, auth, snacks, toasts, prefs, customerEmails };
}

describe("VerifyEmailCubit resend", () => {
  // Each row pairs a reply with the one snack bar expected. Only the number 200 counts as success:
  // the text "200" still shows its message, but as an error. A failed request shows "Unknown
  // error" in place of its own message.
  it.each<[string, ApiResponse<JsonObject>, { message: string; isError: boolean }]>([
    ["status 200", reply({ status: 200, message: "Sent" }), { message: "Sent", isError: false }],
    ["another status", reply({ status: 400, message: "Not yours" }), { message: "Not yours", isError: true }],
    ["the text 200", reply({ status: "200", message: "odd" }), { message: "odd", isError: true }],
    [
      "a failed request",
      ApiResponse.failed("network", "No internet connection"),
      { message: "Unknown error", isError: true },
    ],
  ])("%s", async (_name, answer, snack) => {
    const { cubit, backend, snacks } = setup();
    backend.resendVerificationEmail.mockResolvedValue(answer);
    await cubit.resendVerificationEmail("ana@shop.example", true);
    expect(backend.resendVerificationEmail).toHaveBeenCalledWith("ana@shop.example", true);
    expect(snacks).toEqual([snack]);
    // Checked for every row, so loading must end after refusals and failures too.
    expect(cubit.state.isLoading).toBe(false);
  });

  it("an exception becomes a toast", async () => {
    const { cubit, backend, toasts } = setup();
    backend.resendVerificationEmail.mockRejectedValue(new Error("boom"));
    await cubit.resendVerificationEmail("ana@shop.example", false);
    // The first "Error: " is the cubit's prefix; the second belongs to the thrown error's own text
    // form.
    expect(toasts).toEqual(["Error: Error: boom"]);
    expect(cubit.state.isLoading).toBe(false);
  });
});

describe("VerifyEmailCubit change", () => {
  // "ana@shop" has an @ but no dot in its domain, which is enough to be refused.
  it.each([
    ["", "Please enter your email."],
    ["ana@shop", "Please enter a valid email address."],
  ])("%j is refused with a toast and nothing sent", async (entry, toast) => {
    const { cubit, backend, toasts } = setup();
    await cubit.validateAndChangeEmail(entry, "ana@shop.example");
    expect(toasts).toEqual([toast]);
    expect(backend.changeVerificationEmail).not.toHaveBeenCalled();
  });

  it("an accepted change becomes the current address everywhere; the next change starts from it", async () => {
    const { cubit, backend, prefs, customerEmails, toasts } = setup();
    await cubit.validateAndChangeEmail("new@shop.example", "ana@shop.example");
    // The old address goes first and the new one second; both are strings, so the compiler would
    // not notice a swap.
    expect(backend.changeVerificationEmail).toHaveBeenLastCalledWith("ana@shop.example", "new@shop.example");
    expect(cubit.state).toMatchObject({ email: "new@shop.example", emailChanged: true, isLoading: false });
    expect(cubit.currentEmail("ana@shop.example")).toBe("new@shop.example");
    // One accepted change writes the same address under three keys.
    expect(prefs).toEqual({
      USER_EMAIL: "new@shop.example",
      VENDOR_EMAIL: "new@shop.example",
      ORDER_USER_MAIL: "new@shop.example",
    });
    expect(customerEmails).toEqual(["new@shop.example"]);
    expect(toasts).toEqual(["Changed"]);
    await cubit.validateAndChangeEmail("third@shop.example", cubit.currentEmail("ana@shop.example"));
    expect(backend.changeVerificationEmail).toHaveBeenLastCalledWith(
      "new@shop.example",
      "third@shop.example",
    );
  });

  it("a refused change keeps the old address", async () => {
    const { cubit, backend, toasts, prefs } = setup();
    backend.changeVerificationEmail.mockResolvedValue(reply({ status: 400, message: "Taken" }));
    await cubit.validateAndChangeEmail("new@shop.example", "ana@shop.example");
    expect(toasts).toEqual(["Taken"]);
    expect(cubit.state.emailChanged).toBe(false);
    // Nothing may be stored before the backend has accepted the change.
    expect(prefs).toEqual({});
  });
});

describe("VerifyEmailCubit continue and back", () => {
  it("continue logs in again from the e-mail verification", async () => {
    const { cubit, auth } = setup();
    await cubit.continueLoginViaAccessToken();
    expect(auth.decision.loginViaAccessToken).toHaveBeenCalledWith({ fromVerifyEmail: true });
    expect(cubit.state.isLoading).toBe(false);
  });

  // From profile editing, back only pops the screen and the session stays. Otherwise the
  // unverified session is cleared and the login screen opens with "pushAndRemoveUntil".
  it.each([
    [true, "pop"],
    [false, "login"],
  ])("back with isFromEditProfile %s goes to %s", async (fromProfile, where) => {
    const { cubit, auth } = setup();
    await cubit.onBackPressed(fromProfile);
    if (where === "pop") {
      expect(auth.pop).toHaveBeenCalledWith(null);
      expect(auth.signOut.clearUnverifiedSession).not.toHaveBeenCalled();
    } else {
      expect(auth.signOut.clearUnverifiedSession).toHaveBeenCalled();
      expect(auth.navigateToLoginScreen).toHaveBeenCalledWith("pushAndRemoveUntil");
    }
  });
});
