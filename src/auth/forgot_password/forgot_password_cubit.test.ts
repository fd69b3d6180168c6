/*
 * Checks the forgot-password cubit with a fake auth object: how a contact from the login screen is
 * split, which entries are refused, and what a request leads to. `setup` fixes the backend's reply
 * and collects the names of the logged events. A 200 opens the code screen; another status puts
 * the backend's message into the state.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../../api/auth/api_response.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { ForgotPasswordCubit } from "./forgot_password_cubit.ts";

function setup(reply: ApiResponse<JsonObject> = ApiResponse.succeeded<JsonObject>({ status: 200 })) {
  const auth = {
    authService: { forgotPassword: vi.fn(async (_email: string, _phone: string) => reply) },
    navigateToVerifyOTP: vi.fn(),
    account: { getCountryCode: async (): Promise<string> => "+1" },
  };
  const events: string[] = [];
  return { cubit: new ForgotPasswordCubit(auth, (event) => events.push(event.eventName)), auth, events };
}

describe("ForgotPasswordCubit", () => {
  it.each([
    ["+44 7700900123", "+44", "7700900123"],
    ["a@b.co", "+1", "a@b.co"],
  ])("prefills %j as code %s and entry %s", async (contact, code, entry) => {
    const { cubit } = setup();
    await cubit.prefillContact(contact);
    expect(cubit.state).toMatchObject({ countryCode: code, text: entry });
  });

  it("fills an e-mail contact at once and the stored dialling code when it arrives", async () => {
    const { cubit, auth } = setup();
    // The promise stays pending until the test calls `release`, which stands for a slow read of
    // the stored dialling code.
    let release: (code: string) => void = () => {};
    auth.account.getCountryCode = () => new Promise((resolve) => (release = resolve));
    const filled = cubit.prefillContact("a@b.co");
    // Checked before anything is awaited: the entry is already filled, and "+1" is still the
    // initial state's code.
    expect(cubit.state).toMatchObject({ text: "a@b.co", countryCode: "+1" });
    release("+91");
    await filled;
    expect(cubit.state.countryCode).toBe("+91");
  });

  it.each([
    ["", "this_field_is_required"],
    ["12", "email_phone_field_invalid"],
  ])("entry %j gives %s", (entry, error) => {
    const { cubit, auth } = setup();
    cubit.onTextChanged(entry);
    cubit.validateAndContinue();
    expect(cubit.state.errorText).toBe(error);
    expect(auth.authService.forgotPassword).not.toHaveBeenCalled();
  });

  // The arguments are in the service's order, e-mail first, and the one not used is empty.
  // "07700900123" loses its leading zero and gets the chosen code in front: "+44 7700900123".
  it.each([
    ["a@b.co", ["a@b.co", ""]],
    ["07700900123", ["", "+44 7700900123"]],
  ])("sends %j as %o and opens the code screen", async (entry, args) => {
    const { cubit, auth, events } = setup();
    cubit.onCodeChanged({ dialCode: "+44", code: "GB" });
    cubit.onTextChanged(entry);
    cubit.validateAndContinue();
    // `validateAndContinue` returns nothing to await, so the test polls until the request has led
    // to the navigation.
    await vi.waitFor(() => expect(auth.navigateToVerifyOTP).toHaveBeenCalled());
    expect(auth.authService.forgotPassword.mock.calls).toEqual([args]);
    expect(auth.navigateToVerifyOTP).toHaveBeenCalledWith(args[0], args[1], { fromForgotPassword: true });
    expect(events).toEqual(["forgot_password_success"]);
  });

  it("shows the backend's refusal under the entry", async () => {
    // The response itself counts as succeeded; the 201 inside its data is what makes it a refusal,
    // since the cubit requires both success and status 200.
    const { cubit, auth, events } = setup(
      ApiResponse.succeeded<JsonObject>({ status: 201, message: "No such user" }),
    );
    // Here the phone comes first and the e-mail second, the reverse of the service's
    // `forgotPassword`.
    await cubit.userForgotPassword("", "a@b.co");
    expect(cubit.state).toMatchObject({ showError: true, errorText: "No such user", isLoading: false });
    expect(auth.navigateToVerifyOTP).not.toHaveBeenCalled();
    expect(events).toEqual(["forgot_password_failure"]);
  });
});
