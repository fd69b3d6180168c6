/*
 * Runs the profile editor's holder against fakes, with no screen rendered. Tests type through
 * setField, start an action such as save, and then read what was recorded: closed lists the
 * results the holder closed with, calls the order of requests and session steps, and prefs what
 * was stored. In closed, an entry of undefined means closed without a result, while an empty list
 * means still open. A save resolves before the verification screen it opened has answered, so
 * those tests also let pending work finish before they look at the outcome.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import type { EditProfileDeps } from "./edit_profile_deps.ts";
import { editProfileSetup, ok, savedAnswer } from "./edit_profile_test_support.ts";

/** Lets the verification started after a save run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A verification screen that stays open until `answer` is called. */
function openScreen() {
  // The empty function only satisfies the type: a promise runs its executor at once, so the real
  // resolver is in place before this function returns.
  let answer: (result: string | undefined) => void = () => {};
  const result = new Promise<string | undefined>((resolve) => {
    answer = resolve;
  });
  return { result, answer };
}

describe("EditProfile: opening", () => {
  it("fills the form from the arguments and reads the social-login flag", () => {
    const { controller } = editProfileSetup();
    // The number and its country code are held apart, "9876543210" and "+91", and a save joins
    // them into "+919876543210". The initial pair is the baseline that later tells whether the
    // phone changed.
    expect(controller).toMatchObject({
      name: "Anna Lee",
      email: "anna@example.com",
      phone: "9876543210",
      selectedCountryCode: "+91",
      selectedIsoCode: "IN",
      initialPhone: "9876543210",
      initialCountryCode: "+91",
      imagePath: null,
      isSocialLogin: 0,
    });
  });

  it("typing one character into an empty name keeps its error; the second clears it", async () => {
    const { controller } = editProfileSetup();
    // Emptying the field shows no error by itself; the check runs in the save below.
    controller.setField("name", "");
    await controller.save();
    expect(controller.nameError).toBe("name_field_required");
    // Length decides when the error goes: at one character it stays, at two it clears, without
    // another save.
    controller.setField("name", "A");
    expect(controller.nameError).toBe("name_field_required");
    controller.setField("name", "An");
    expect(controller.nameError).toBeNull();
  });
});

describe("EditProfile: saving", () => {
  it("closes with no result and sends nothing when nothing changed", async () => {
    const { controller, deps, closed } = editProfileSetup();
    await controller.save();
    // One close with no result. An empty list here would mean that the editor had stayed open.
    expect(closed).toEqual([undefined]);
    expect(deps.api.editUserProfileDetails).not.toHaveBeenCalled();
  });

  it("sends the changed name split in two, stores the profile keys and closes with success", async () => {
    const { controller, deps, prefs, closed } = editProfileSetup();
    // The two spaces are deliberate. The split falls at the first one, giving "Anna" and " Maria
    // Lee", so the second space stays at the front of the last name that is sent.
    controller.setField("name", "Anna  Maria Lee");
    await controller.save();
    // The phone goes with its code in front, and the null in second place says that no new photo
    // is sent.
    expect(deps.api.editUserProfileDetails).toHaveBeenCalledWith(
      { phoneNo: "+919876543210", firstName: "Anna", lastName: " Maria Lee", email: "anna@example.com" },
      null,
    );
    // Reads the keys back into one object, so that a missing or wrong key shows up by name in a
    // single comparison.
    const stored = Object.fromEntries(
      [
        "USER_NAME",
        "ORDER_USER_NAME",
        "USER_EMAIL",
        "VENDOR_EMAIL",
        "USER_PHONE",
        "COUNTRY_CODE",
        "VENDOR_PHONE",
        "USER_IMAGE",
      ].map((key) => [key, prefs.getString(key)]),
    );
    // The name and the e-mail are each stored under two keys, and the stored name has a single
    // space although two were typed. The image address comes from the answer, since the form
    // opened without a photo.
    expect(stored).toEqual({
      USER_NAME: "Anna Maria Lee",
      ORDER_USER_NAME: "Anna Maria Lee",
      USER_EMAIL: "anna@example.com",
      VENDOR_EMAIL: "anna@example.com",
      USER_PHONE: "+919876543210",
      COUNTRY_CODE: "+91",
      VENDOR_PHONE: "+919876543210",
      USER_IMAGE: "https://cdn.example/anna.png",
    });
    expect(deps.updateCustomer).toHaveBeenCalledWith({ email: "anna@example.com" });
    expect(closed).toEqual(["success"]);
    // Both flags must fall again, for the screen disables its save button by one and covers the
    // page by the other.
    expect(controller).toMatchObject({ isSaving: false, isLoading: false });
  });

  it("a stored phone without its code in front is sent back with the stored code", async () => {
    const { controller, deps, prefs } = editProfileSetup({ args: { phone: "9876543210" } });
    // The answer repeats the edit but with a bare number, so the code in the stored phone can come
    // only from the form's chosen country.
    deps.api.editUserProfileDetails.mockImplementationOnce(async (edit) =>
      savedAnswer({ ...edit, phoneNo: "9876543210" }),
    );
    controller.setField("name", "Anna Maria");
    await controller.save();
    expect(deps.api.editUserProfileDetails.mock.calls[0][0].phoneNo).toBe("+919876543210");
    // A saved number without its code is stored with the chosen one in front.
    expect(prefs.getString("VENDOR_PHONE")).toBe("+919876543210");
  });

  it("a refused save shows its message, keeps the form and stores nothing", async () => {
    const { controller, deps, prefs, closed } = editProfileSetup();
    // A refusal is an answer that resolves with status 400, unlike a request that rejects, and its
    // message is what the customer sees.
    deps.api.editUserProfileDetails.mockResolvedValueOnce({ status: 400, message: "Taken" });
    controller.setField("email", "other@example.com");
    await controller.save();
    expect(deps.showError).toHaveBeenCalledWith("Taken");
    expect(controller.email).toBe("other@example.com");
    // No key at all, which also shows that the setup starts with an empty store.
    expect(prefs.getKeys()).toEqual([]);
    expect(closed).toEqual([]);
  });

  it("a save that fails on the way keeps the form open and quiet", async () => {
    const { controller, deps, closed } = editProfileSetup();
    // Here the request itself rejects. The holder must catch that inside save, or the awaited call
    // below would throw and fail the test.
    deps.api.editUserProfileDetails.mockRejectedValueOnce(new Error("Failed to edit user: 500"));
    controller.setField("name", "Anna Maria");
    await controller.save();
    expect(closed).toEqual([]);
    // The typed name survives for another try, and the cleared flags make the button usable again.
    expect(controller).toMatchObject({ name: "Anna Maria", isLoading: false, isSaving: false });
  });

  it("a new photo alone is sent with the unchanged texts and the cropped file", async () => {
    const { controller, deps, cropped } = editProfileSetup();
    await controller.pickImage();
    // Picking changes the holder alone: the cropped picture is previewed, and the change flag
    // makes the next save send it even though no text differs.
    expect(controller).toMatchObject({ imagePath: "blob:cropped", isImageChanged: true });
    expect(deps.api.editUserProfileDetails).not.toHaveBeenCalled();
    await controller.save();
    // The edit carries the full set of texts even when only the photo changed, with the file as a
    // separate second argument.
    expect(deps.api.editUserProfileDetails).toHaveBeenCalledWith(
      expect.objectContaining({ firstName: "Anna" }),
      cropped,
    );
  });

  // One row for each point where a pick can stop: the source, the camera, the cropper, and a
  // camera that rejects instead of giving nothing.
  it.each<[string, Partial<EditProfileDeps>]>([
    ["the source sheet is dismissed", { chooseImageSource: async () => undefined }],
    ["the camera gives nothing", { takePhoto: async () => undefined }],
    ["the cropper gives nothing", { crop: async () => undefined }],
    ["the camera is refused", { takePhoto: async () => Promise.reject(new Error("NotAllowedError")) }],
  ])("a photo pick where %s changes nothing", async (_name, changes) => {
    const { controller, deps } = editProfileSetup();
    // The fakes are swapped after the holder was built. This works because the holder looks them
    // up on the shared deps object when it needs them, so it must not copy them out early.
    Object.assign(deps, changes);
    await controller.pickImage();
    // A pick that stops halfway must leave all three alone; a change flag without a file would
    // make the next save send an edit for nothing.
    expect(controller).toMatchObject({ imagePath: null, isImageChanged: false, pickedImage: null });
  });
});

describe("EditProfile: the password beside the profile", () => {
  it("a password change alone stores the new token twice, renews the session record's, and closes with no result", async () => {
    const { controller, deps, prefs, closed } = editProfileSetup();
    controller.setField("currentPassword", " current1 ");
    controller.setField("newPassword", " secret12 ");
    await controller.save();
    // Mind the order: the new password comes first and the current one second. Both are strings,
    // so a swap would compile. The spaces typed around them are gone.
    expect(deps.api.changeUserPassword).toHaveBeenCalledWith("secret12", "current1");
    expect(deps.api.editUserProfileDetails).not.toHaveBeenCalled();
    // Both token keys must change together; a request reading the one left behind would go out
    // with the old token.
    expect([prefs.getString("ACCESS_TOKEN"), prefs.getString("APP_ACCESS_TOKEN")]).toEqual([
      "new-token",
      "new-token",
    ]);
    // The requests that read the session record go with the new session too.
    expect(deps.renewSessionToken.mock.calls).toEqual([["new-token"]]);
    // "success" stands for a saved profile. A password change alone closes the editor too, but
    // without that result.
    expect(closed).toEqual([undefined]);
  });

  it("a changed phone beside a password is checked, then both are sent, the profile first", async () => {
    const { controller, calls, closed } = editProfileSetup();
    controller.setField("currentPassword", "current1");
    controller.setField("newPassword", "secret12");
    // Three digits fail the phone check while the password pair is fine, so one bad field must
    // hold back both requests.
    controller.setField("phone", "123");
    await controller.save();
    // The holder keeps this message only as a marker: the screen looks for it in its list of phone
    // errors and shows its own translated line.
    expect(controller.contactError).toBe("Please enter a valid phone number.");
    expect(calls).toEqual([]);
    controller.setField("phone", "9123456789");
    await controller.save();
    // The password goes second, so a profile that is refused is known before the password is
    // touched.
    expect(calls).toEqual(["edit", "password"]);
    expect(closed).toEqual(["success"]);
  });

  // Each row gives the answer to the password request and the message shown for it, where null
  // means no message. An Error in the second place stands for a request that rejects.
  it.each<[string, JsonObject | Error, string | null]>([
    ["a refusal without a message", { status: 400 }, "Unknown error"],
    ["a refusal with one", { status: 400, message: "Wrong password" }, "Wrong password"],
    ["an answer without a token", ok({}), null],
    ["a failed request", new Error("Failed to edit user: 500"), null],
  ])("%s keeps the screen, the stored tokens and the password texts", async (_name, answer, shown) => {
    const { controller, deps, prefs, closed } = editProfileSetup();
    if (answer instanceof Error) deps.api.changeUserPassword.mockRejectedValueOnce(answer);
    else deps.api.changeUserPassword.mockResolvedValueOnce(answer);
    controller.setField("currentPassword", "current1");
    controller.setField("newPassword", "secret12");
    await controller.save();
    // Compared as the whole list of calls, so a message shown twice, or one shown where none
    // belongs, fails as well.
    expect(deps.showError.mock.calls).toEqual(shown === null ? [] : [[shown]]);
    // Undefined means that the key was never written, so the session goes on with the token it
    // had.
    expect(prefs.getString("APP_ACCESS_TOKEN")).toBeUndefined();
    expect(deps.renewSessionToken).not.toHaveBeenCalled();
    expect(closed).toEqual([]);
    // The typed password stays, so the customer can correct one field instead of entering both
    // again.
    expect(controller).toMatchObject({ currentPassword: "current1", isLoading: false });
  });
});

describe("EditProfile: re-verification", () => {
  // Builds an editor with a changed phone whose saves succeed but come back with the number marked
  // unverified. The config decides which verification follows; the caller still has to save.
  const unverifiedPhone = (config: JsonObject) => {
    const context = editProfileSetup({ config });
    context.deps.api.editUserProfileDetails.mockImplementation(async (edit) =>
      savedAnswer(edit, { is_phone_verified: 0 }),
    );
    context.controller.setField("phone", "9123456789");
    return context;
  };

  // The first row switches both methods on and expects the one-time code, so that one takes
  // precedence. The last row leaves the second flag out, which counts as off.
  it.each<[string, JsonObject, "verifyOtp" | "verifyNotp" | null]>([
    ["the one-time code", { is_otp_enabled: 1, phone_verification_via_notp: 1 }, "verifyOtp"],
    ["the WhatsApp one-tap flow", { is_otp_enabled: 0, phone_verification_via_notp: 1 }, "verifyNotp"],
    ["no road: the screen stays", { is_otp_enabled: 0 }, null],
  ])("an unverified phone takes %s", async (_name, config, road) => {
    const { controller, deps, closed } = unverifiedPhone(config);
    await controller.save();
    // The save has resolved by now, but the verification it started goes on by itself and needs a
    // turn of the event loop to finish.
    await settle();
    if (road !== null) expect(deps[road]).toHaveBeenCalledWith("+919123456789");
    // Counting both fakes together shows that the other method was not opened as well.
    expect(deps.verifyOtp.mock.calls.length + deps.verifyNotp.mock.calls.length).toBe(road === null ? 0 : 1);
    expect(closed).toEqual([]);
    expect(controller.isLoading).toBe(false);
    // Left on the screen without a road, the customer is told the save went through.
    expect(deps.showPlainSnackBar.mock.calls).toEqual(road === null ? [["done", false, 2]] : []);
  });

  it("a verified number closes with success", async () => {
    const { controller, deps, closed } = unverifiedPhone({ is_otp_enabled: 1 });
    // The verification screen gives back the number it verified, and that is what turns an open
    // editor into a closed one with success.
    deps.verifyOtp.mockResolvedValueOnce("+919123456789");
    await controller.save();
    await settle();
    expect(closed).toEqual(["success"]);
  });

  // The last value in a row is the expected count of phone blur requests: asking to edit the phone
  // raises it by one, plain going back leaves it at zero.
  it.each<[string, string | undefined, number]>([
    ["EDIT_PHONE", "EDIT_PHONE", 1],
    ["going back", undefined, 0],
  ])("after %s the form shows the saved profile, not the opening one", async (_name, result, blurs) => {
    const { controller, deps, closed } = unverifiedPhone({ is_otp_enabled: 1 });
    const screen = openScreen();
    // A promise still pending holds the verification screen open, so the form can be looked at
    // both before and after the answer.
    deps.verifyOtp.mockReturnValueOnce(screen.result);
    controller.setField("name", "Anna Maria");
    await controller.save();
    // While the verification is open the phone field is empty and the save is over, which shows
    // that save does not wait for that screen.
    expect(controller).toMatchObject({ phone: "", isSaving: false });
    screen.answer(result);
    await settle();
    // The form is filled again from what was saved, and the initial phone moves along with it.
    // Were the opening values put back, the next save would take them for an edit and undo the
    // change.
    expect(controller).toMatchObject({
      name: "Anna Maria",
      phone: "9123456789",
      initialPhone: "9123456789",
      isSaving: false,
      phoneBlurRequests: blurs,
    });
    expect(closed).toEqual([]);
    // Saving again unchanged sends nothing back: the saved values are the baseline now.
    await controller.save();
    // Still the one call from the first save; the second found no difference and closed with no
    // result.
    expect(deps.api.editUserProfileDetails).toHaveBeenCalledTimes(1);
    expect(closed).toEqual([undefined]);
  });

  // For e-mail any text counts as verified, as "Done" closes the editor just like "Success"; an
  // answer of nothing keeps it open.
  it.each<[string, string | undefined, (string | undefined)[]]>([
    ["Success", "Success", ["success"]],
    ["another text", "Done", ["success"]],
    ["nothing", undefined, []],
  ])("an unverified e-mail's screen answering %s", async (_name, result, expected) => {
    const { controller, deps, closed } = editProfileSetup({ config: { is_email_verification_required: 1 } });
    deps.api.editUserProfileDetails.mockImplementation(async (edit) =>
      savedAnswer(edit, { is_email_verified: 0 }),
    );
    const screen = openScreen();
    deps.verifyEmail.mockReturnValueOnce(screen.result);
    controller.setField("email", "new@example.com");
    await controller.save();
    // The e-mail is blank while its screen is open, as the phone is during its own verification.
    expect(controller.email).toBe("");
    screen.answer(result);
    await settle();
    expect(deps.verifyEmail).toHaveBeenCalledWith("new@example.com");
    expect(closed).toEqual(expected);
    // The saved address is back in the form in each of the three cases, including those where the
    // editor closes.
    expect(controller.email).toBe("new@example.com");
  });
});

describe("EditProfile: account deletion", () => {
  // Each row gives the social-login flag, the password and the expected error key. The flag
  // switches the length check off, so an empty password passes there, while a password account
  // fails with four characters and passes with six.
  it.each<[string, number, string, string | null]>([
    ["a password account with four characters", 0, "abcd", "error_invalid_password"],
    ["a password account with six", 0, "abcdef", null],
    ["a social-login account with none", 1, "", null],
  ])("the confirm check: %s", (_name, social, password, expected) => {
    const { controller, prefs } = editProfileSetup();
    // The write is not awaited, so the next line relies on the store giving back the new value at
    // once.
    void prefs.setInt("is_social_login", social);
    // The holder keeps its own copy of the flag, taken when it started; without this second read
    // it would still treat the account as one with a password.
    controller.updateUserData();
    expect(controller.deletionError(password)).toBe(expected);
  });

  it("a deleted account clears the session, marks the chat start, says so and restarts", async () => {
    const { controller, deps, prefs, calls } = editProfileSetup();
    await prefs.setInt("MARKETPLACE_USER_ID", 77);
    await prefs.setInt("VENDOR_ID", 12);
    await controller.deleteAccount("abcdef");
    // The one stored customer id, 77, fills both marketplaceUserId and userId.
    expect(deps.api.deleteUser).toHaveBeenCalledWith({
      marketplaceUserId: 77,
      userId: 77,
      vendorId: 12,
      isSocialLogin: 0,
      password: "abcdef",
    });
    // The session must be cleared before the restart, or the app would come up again with the
    // deleted account's data.
    expect(calls).toEqual(["clear", "restart"]);
    expect(deps.markChatInitPending).toHaveBeenCalled();
    // The second argument marks an error and the third is the time in seconds; success is shown as
    // a plain notice for four.
    expect(deps.showPlainSnackBar).toHaveBeenCalledWith("Account Deleted Successfully", false, 4);
  });

  // A refusal shows the server's message or a default for two seconds. A rejected request shows a
  // fixed text for four, and the error's own words do not reach the customer.
  it.each<[string, JsonObject | Error, string, number]>([
    ["a refusal without a message", { status: 400 }, "Failed to delete account", 2],
    [
      "a refusal with one",
      { status: 400, message: "The password is not correct" },
      "The password is not correct",
      2,
    ],
    [
      "a failed request",
      new Error("Failed to delete user: 500"),
      "Failed to delete account. Please try again.",
      4,
    ],
  ])("%s clears nothing", async (_name, answer, text, seconds) => {
    const { controller, deps, calls } = editProfileSetup();
    if (answer instanceof Error) deps.api.deleteUser.mockRejectedValueOnce(answer);
    else deps.api.deleteUser.mockResolvedValueOnce(answer);
    await controller.deleteAccount("abcdef");
    expect(deps.showPlainSnackBar).toHaveBeenCalledWith(text, true, seconds);
    // Neither clear nor restart ran, so the customer stays signed in to an account that still
    // exists.
    expect(calls).toEqual([]);
  });
});

describe("EditProfile: the template answers", () => {
  // Builds one template field as the server sends it. Without data the key is left out altogether,
  // which is how an unanswered field is made; an empty list, as for the photo below, is still an
  // answer.
  const field = (template_id: string, data_type: string, data?: JsonValue): JsonObject => ({
    template_id,
    data_type,
    display_name: template_id,
    required: 1,
    ...(data === undefined ? {} : { data }),
  });

  it("prepares each kind of answer; an empty list shows no card", async () => {
    const { controller, deps } = editProfileSetup();
    // The template comes with the answer to a login by access token, so that is the call to fake
    // here.
    deps.api.loginUserViaAccessToken.mockResolvedValueOnce(
      ok({
        signup_template_data: [
          field("size", "Text", "L"),
          field("news", "checkbox", "TRUE"),
          field("terms", "checkbox", "yes"),
          field("mobile", "telephone", "+919876543210"),
          field("born", "date", "2000-01-31"),
          field("photo", "image", []),
        ],
      }),
    );
    await controller.getTemplateData();
    const { texts, values, countryCode } = controller.template;
    expect(controller.templateFields).toHaveLength(6);
    // Typed kinds land in texts. "Text" with a capital is recognized, so the kind is compared
    // without regard to case, and "+919876543210" is split, leaving the bare number here and "+91"
    // in countryCode.
    expect(Object.fromEntries(texts)).toEqual({ size: "L", mobile: "9876543210" });
    // The other kinds land in values. A checkbox becomes a boolean: "TRUE" in any case gives true,
    // while "yes" gives false. The date and the image list pass through unchanged.
    expect(Object.fromEntries(values)).toEqual({ news: true, terms: false, born: "2000-01-31", photo: [] });
    expect(countryCode).toBe("+91");
    expect(deps.showError).not.toHaveBeenCalled();
  });

  it("a checkbox without an answer stops the preparation with the message; earlier fields stay", async () => {
    const { controller, deps } = editProfileSetup();
    deps.api.loginUserViaAccessToken.mockResolvedValueOnce(
      ok({
        signup_template_data: [
          field("size", "text", "M"),
          field("news", "checkbox"),
          field("x", "text", "y"),
        ],
      }),
    );
    await controller.getTemplateData();
    // The list is set before the answers are prepared, so three fields are there although the
    // second one stopped the work.
    expect(controller.templateFields).toHaveLength(3);
    // "size" was prepared before the checkbox failed, and "x" after it was never reached.
    expect(Object.fromEntries(controller.template.texts)).toEqual({ size: "M" });
    expect(deps.showError).toHaveBeenCalledWith("Failed to get Template Data");
  });

  // The two answers fail at different depths, a list of the wrong type and no data at all, and
  // must end the same way: one message and an empty list, which keeps the card off the screen.
  it.each<[string, JsonObject]>([
    ["no list", ok({ signup_template_data: "none" })],
    ["no data", { status: 200 }],
  ])("an answer with %s shows the message and no card", async (_name, answer) => {
    const { controller, deps } = editProfileSetup();
    deps.api.loginUserViaAccessToken.mockResolvedValueOnce(answer);
    await controller.getTemplateData();
    expect(controller.templateFields).toEqual([]);
    expect(deps.showError).toHaveBeenCalledWith("Failed to get Template Data");
  });

  it("closing the editor reads the answers again under the loader", async () => {
    const { controller, deps } = editProfileSetup();
    // The flag has to be sampled from inside the fake request, since the loader is down again by
    // the time editTemplate resolves.
    let loadingDuringRead = false;
    deps.api.loginUserViaAccessToken.mockImplementationOnce(async () => {
      loadingDuringRead = controller.isLoading;
      return ok({ signup_template_data: [] });
    });
    await controller.editTemplate();
    expect(deps.openTemplateEditor).toHaveBeenCalled();
    expect(loadingDuringRead).toBe(true);
    // The loader must also come down when the list read is empty, or the busy layer would go on
    // covering the editor.
    expect(controller.isLoading).toBe(false);
  });
});
