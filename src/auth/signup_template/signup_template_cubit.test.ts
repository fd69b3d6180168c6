/*
 * Exercises the signup-template holder without a screen: seeding the answers, checking and
 * converting them on submission, uploading pictures and picking dates. `setup` builds a fresh
 * holder over a mocked backend, fake image tools and recorded messages, and hands all of them back
 * so a case can steer the input and inspect the effects. Most cases call `prefillDetails` first,
 * because `submit` works on the fields stored there. The clock and the time zone are fixed, which
 * keeps the expected dates and UTC instants independent of the machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../../api/auth/api_response.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { SignupTemplateModel } from "../../models/signup/signup_template_model.ts";
import { FakeImageEncoder } from "../../platform/image_encoder.ts";
import { FakeImagePicker } from "../../platform/image_picker.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { SignupTemplateCubit } from "./signup_template_cubit.ts";
import type { SignupTemplateDeps } from "./signup_template_deps.ts";

/**
 * The spread comes last, so a case can override any default. Unless it does, the caption is
 * "Field" and the id is "f", which is why later cases read `responses.f` and expect toasts
 * starting with "Field".
 */
const field = (json: JsonObject) =>
  SignupTemplateModel.fromJson({ display_name: "Field", required: 0, template_id: "f", ...json });

const JPEG = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], "photo.jpg", { type: "image/jpeg" });
/**
 * The input on which the fake encoder is expected to fail, to reach the error path before any
 * upload.
 */
const NOT_AN_IMAGE = new File(["hello"], "notes.txt", { type: "text/plain" });

/**
 * The default reply is an accepted registration; a case passes another reply to reach the refusal
 * branch.
 */
function setup(
  submitReply: ApiResponse<JsonObject> = ApiResponse.succeeded({
    status: 200,
    data: { registration_status: 1 },
  }),
) {
  // Just the members of `AuthCubit` that the holder calls, hence the cast further down.
  const auth = {
    account: { getCountryCode: vi.fn(async () => "+91") },
    decision: { loginViaAccessToken: vi.fn(async () => {}) },
    navigateToLoginScreen: vi.fn(),
  };
  const backend = {
    submitSignupTemplate: vi.fn(async (_fields: readonly JsonObject[]) => submitReply),
    uploadImage: vi.fn(async (_file: File) =>
      ApiResponse.succeeded<JsonObject>({
        status: 200,
        message: "Image uploaded",
        data: { ref_image: "https://x/1.jpg" },
      }),
    ),
  };
  const picker = new FakeImagePicker();
  const encoder = new FakeImageEncoder();
  const toasts: string[] = [];
  const snacks: { message: string; isError: boolean }[] = [];
  // Both pickers answer null by default, which is how a cancelled dialog looks to the holder.
  const pickers = {
    pickDate: vi.fn(async () => null as Date | null),
    pickTime: vi.fn(async () => null as { hour: number; minute: number } | null),
  };
  const deps: SignupTemplateDeps = {
    showSnackBar: (message, isError) => snacks.push({ message, isError }),
    showToastWithPrefix: (prefix, key) => toasts.push(`${prefix} ${key}`),
    imagePicker: () => picker,
    imageEncoder: () => encoder,
    pickers,
    // Months count from 0, so this is 10 May 2024, 15:45. Each call gives a new but equal `Date`,
    // and the matchers compare dates by value.
    now: () => new Date(2024, 4, 10, 15, 45),
  };
  const cubit = new SignupTemplateCubit(backend, auth as unknown as AuthCubit, deps);
  // A function, because the call does not exist yet when `setup` returns; it gives undefined if
  // nothing was submitted.
  const sent = () => backend.submitSignupTemplate.mock.calls[0]?.[0];
  return { cubit, auth, backend, picker, encoder, toasts, snacks, pickers, sent };
}

const originalTz = process.env.TZ;
beforeEach(() => {
  // A zone of UTC+05:30 without daylight saving, on which the UTC values expected below depend.
  process.env.TZ = "Asia/Kolkata";
});
afterEach(() => {
  process.env.TZ = originalTz;
});

describe("SignupTemplateCubit.prefillDetails", () => {
  it("gives text-like and choice fields an empty answer (shared by one id) and takes the stored code", async () => {
    const { cubit } = setup();
    await cubit.prefillDetails([
      field({ data_type: "Text", template_id: "a" }),
      field({ data_type: "telephone", template_id: "b" }),
      field({ data_type: "single-select", template_id: "c" }),
      field({ data_type: "date", template_id: "d" }),
      field({ data_type: "checkbox", template_id: "e" }),
      field({ data_type: "email", template_id: "a" }),
    ]);
    // The date and checkbox fields get no entry here, and the two fields with id "a" end up as a
    // single key.
    expect(cubit.state.texts).toEqual({ a: "", b: "", c: "" });
    expect(cubit.state.countryCode).toBe("+91");
  });
});

describe("SignupTemplateCubit.submit", () => {
  it("converts each answer by kind and logs in again once accepted", async () => {
    const { cubit, sent, auth } = setup();
    // "TEXT" in capitals shows that the type is matched without regard to case. The "signature"
    // field is left unanswered and is not required, so it goes out with empty data.
    await cubit.prefillDetails([
      field({ data_type: "TEXT", template_id: "t", display_name: "Nickname" }),
      field({ data_type: "telephone", template_id: "p", display_name: "Phone" }),
      field({ data_type: "date-past", template_id: "d", display_name: "Birthday" }),
      field({ data_type: "date-time", template_id: "dt", display_name: "Visit" }),
      field({ data_type: "checkbox", template_id: "c", display_name: "News" }),
      field({ data_type: "single-select", template_id: "s", display_name: "Size", input: "S, M" }),
      field({ data_type: "image", template_id: "i", display_name: "Photo" }),
      field({ data_type: "signature", template_id: "x", display_name: "Other" }),
    ]);
    cubit.onTextChanged("t", "Ana");
    cubit.onTextChanged("p", "9876543210");
    cubit.updateResponse("d", "2024-05-05");
    cubit.updateResponse("dt", "2024-05-05 10:30");
    // An unticked box is still an answer: `false` becomes the non-empty text "false".
    cubit.updateResponse("c", false);
    // The blank before the M is kept, as the expected data shows; the holder does not trim a
    // choice.
    cubit.updateResponse("s", " M");
    cubit.updateResponse("i", "https://x/1.jpg");
    await cubit.submit();
    // Local times are sent as UTC, 5 hours 30 minutes earlier: midnight on 5 May becomes 18:30 on
    // 4 May, and 10:30 becomes 05:00 on the same day. The phone gets the prefilled "+91" and a
    // blank in front, and the image address is wrapped in a list.
    expect(sent()).toEqual([
      { label: "Nickname", data: "Ana" },
      { label: "Phone", data: "+91 9876543210" },
      { label: "Birthday", data: "2024-05-04T18:30:00.000Z" },
      { label: "Visit", data: "2024-05-05T05:00:00.000Z" },
      { label: "News", data: "false" },
      { label: "Size", data: " M" },
      { label: "Photo", data: ["https://x/1.jpg"] },
      { label: "Other", data: "" },
    ]);
    expect(auth.decision.loginViaAccessToken).toHaveBeenCalledWith({ fromTemplate: true });
    expect(cubit.state.isLoading).toBe(false);
  });

  // Nothing is answered and nothing is required, so both fields pass the check. The second one
  // relies on the default id "f".
  it("a template whose fields have no type sends empty answers", async () => {
    const { cubit, sent } = setup();
    await cubit.prefillDetails([
      field({ display_name: "A", template_id: "a" }),
      field({ display_name: "B" }),
    ]);
    await cubit.submit();
    expect(sent()).toEqual([
      { label: "A", data: "" },
      { label: "B", data: "" },
    ]);
  });

  // The e-mail and phone rows are optional fields, which shows that a text that is not empty must
  // match its pattern even when the field could have been left blank.
  it.each<[string, JsonObject, (cubit: SignupTemplateCubit) => void, string]>([
    ["an empty required text", { data_type: "text", required: 1 }, () => {}, "Field cannot_be_empty"],
    [
      "an untouched required checkbox",
      { data_type: "checkbox", required: 1 },
      () => {},
      "Field cannot_be_empty",
    ],
    ["an invalid e-mail", { data_type: "email" }, (c) => c.onTextChanged("f", "ana@x"), "Field is_invalid"],
    [
      "a phone of 4 digits",
      { data_type: "telephone" },
      (c) => c.onTextChanged("f", "1234"),
      "Field is_invalid",
    ],
    [
      "a phone of 16 digits",
      { data_type: "telephone" },
      (c) => c.onTextChanged("f", "1234567890123456"),
      "Field is_invalid",
    ],
    [
      "a phone with a blank",
      { data_type: "telephone" },
      (c) => c.onTextChanged("f", "98765 43210"),
      "Field is_invalid",
    ],
    [
      "a required image without an upload",
      { data_type: "image", required: 1 },
      () => {},
      "Field cannot_be_empty",
    ],
  ])("%s stops with a toast and sends nothing", async (_name, json, answer, toast) => {
    const { cubit, toasts, backend } = setup();
    await cubit.prefillDetails([field(json)]);
    answer(cubit);
    await cubit.submit();
    expect(toasts).toEqual([toast]);
    expect(backend.submitSignupTemplate).not.toHaveBeenCalled();
    // The check runs before the loading flag is set, so a rejected form is never left busy.
    expect(cubit.state.isLoading).toBe(false);
  });

  it("a required checkbox ticked and unticked again passes as false", async () => {
    const { cubit, sent } = setup();
    await cubit.prefillDetails([field({ data_type: "checkbox", required: 1 })]);
    // Ticking and unticking leaves a stored `false`, whereas an untouched box has no answer at all
    // and fails the required check in the table above.
    cubit.updateResponse("f", true);
    cubit.updateResponse("f", false);
    await cubit.submit();
    expect(sent()).toEqual([{ label: "Field", data: "false" }]);
  });

  // Three ways to miss acceptance: a 200 reply with a status of 0, a refusing status, and a failed
  // request. The message comes only from the reply body, so the failed request's own "No internet
  // connection" is not shown and the fallback text is.
  it.each<[string, ApiResponse<JsonObject>, string]>([
    [
      "registration_status 0",
      ApiResponse.succeeded({ status: 200, message: "Try again", data: { registration_status: 0 } }),
      "Try again",
    ],
    ["a refusal without message", ApiResponse.succeeded({ status: 400, data: {} }), "Submit Failed"],
    ["a failed request", ApiResponse.failed("network", "No internet connection"), "Submit Failed"],
  ])("%s keeps the customer on the form with the answers", async (_name, reply, message) => {
    const { cubit, snacks, auth } = setup(reply);
    await cubit.prefillDetails([field({ data_type: "text" })]);
    cubit.onTextChanged("f", "kept");
    await cubit.submit();
    expect(snacks).toEqual([{ message, isError: true }]);
    expect(auth.decision.loginViaAccessToken).not.toHaveBeenCalled();
    // The answers survive a refusal, so the customer can correct them and submit again.
    expect(cubit.state.texts.f).toBe("kept");
  });

  it("an empty template sends nothing", async () => {
    const { cubit, snacks, backend } = setup();
    // `prefillDetails` was not called, so the state holds no fields and the holder stops before
    // reaching the backend.
    await cubit.submit();
    expect(snacks).toEqual([{ message: "template_data_is_empty", isError: true }]);
    expect(backend.submitSignupTemplate).not.toHaveBeenCalled();
  });
});

describe("SignupTemplateCubit.pickImage", () => {
  it("re-encodes as JPEG at 0.75, uploads and keeps each field's address while the preview is shared", async () => {
    const { cubit, picker, encoder, backend } = setup();
    // The replies are used up in call order: the first pick gets a.jpg and the second gets b.jpg.
    backend.uploadImage
      .mockResolvedValueOnce(ApiResponse.succeeded({ status: 200, data: { ref_image: "https://x/a.jpg" } }))
      .mockResolvedValueOnce(ApiResponse.succeeded({ status: 200, data: { ref_image: "https://x/b.jpg" } }));
    const second = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "second.png", { type: "image/png" });
    picker.queue(JPEG, second);
    await cubit.pickImage("one");
    await cubit.pickImage("two");
    expect(encoder.qualities).toEqual([0.75, 0.75]);
    // Index 1 is the second upload. That pick was a PNG, so its JPEG type proves that the
    // encoder's output is sent and not the picked file.
    const uploaded = backend.uploadImage.mock.calls[1]![0] as File;
    expect(uploaded.type).toBe("image/jpeg");
    expect(cubit.state.responses).toEqual({ one: "https://x/a.jpg", two: "https://x/b.jpg" });
    // There is a single preview for the whole form: it holds the latest pick, in its original form
    // and not the re-encoded one.
    expect(cubit.state.image1).toBe(second);
    expect(cubit.state.imageUploadProgress).toBe(false);
  });

  // A null reply leaves the default successful upload in place, so in the first two rows the old
  // answer survives because the upload is never reached.
  it.each<[string, File | null, ApiResponse<JsonObject> | null, string | null]>([
    ["a cancelled pick", null, null, null],
    ["a file that is not an image", NOT_AN_IMAGE, null, "Error uploading image: Failed to decode image"],
    [
      "an answer without ref_image",
      JPEG,
      ApiResponse.succeeded({ status: 200, data: {} }),
      "Image upload failed",
    ],
    [
      "a refused upload",
      JPEG,
      ApiResponse.succeeded({ status: 401, message: "Sign in again" }),
      "Sign in again",
    ],
  ])("%s keeps the previous answer", async (_name, file, reply, message) => {
    const { cubit, picker, backend, snacks } = setup();
    // An earlier answer is planted first; each row must leave it untouched.
    cubit.updateResponse("one", "https://x/old.jpg");
    if (reply !== null) backend.uploadImage.mockResolvedValueOnce(reply);
    picker.queue(file);
    await cubit.pickImage("one");
    expect(cubit.state.responses.one).toBe("https://x/old.jpg");
    expect(cubit.state.imageUploadProgress).toBe(false);
    // A cancelled pick must show no message at all, while the other rows show exactly one.
    expect(snacks.map((snack) => snack.message)).toEqual(message === null ? [] : [message]);
  });
});

describe("SignupTemplateCubit date pickers", () => {
  it.each<[string, "1900" | "now", "2100" | "now"]>([
    ["date", "1900", "2100"],
    ["date-future", "now", "2100"],
    ["date-past", "1900", "now"],
    ["datetime-future", "now", "2100"],
  ])("a %s field offers %s to %s", async (type, first, last) => {
    const { cubit, pickers } = setup();
    const now = new Date(2024, 4, 10, 15, 45);
    const day = { "1900": new Date(1900, 0, 1), "2100": new Date(2100, 0, 1), now };
    // The picker answers null here, so no answer is stored; only the range it was offered matters.
    await cubit.selectFor(field({ data_type: type }));
    expect(pickers.pickDate).toHaveBeenCalledWith({
      initialDate: now,
      firstDate: day[first],
      lastDate: day[last],
    });
  });

  it("a date-time is the picked day with the picked time; a cancelled time changes nothing", async () => {
    const { cubit, pickers } = setup();
    // Month 5 is June. This reply stays in force for every later call, including the `selectDate`
    // at the end.
    pickers.pickDate.mockResolvedValue(new Date(2024, 5, 1));
    // The day is picked but the time picker still answers null, so the half-finished choice is
    // dropped.
    await cubit.selectDateTime("f", true, true);
    expect(cubit.state.responses.f).toBeUndefined();
    pickers.pickTime.mockResolvedValue({ hour: 9, minute: 5 });
    await cubit.selectDateTime("f", true, true);
    // The time picker opens at the clock's 15:45, whatever day was chosen before.
    expect(pickers.pickTime).toHaveBeenCalledWith({ hour: 15, minute: 45 });
    // Hour 9 and minute 5 are padded to two digits, and the month is written counting from 1.
    expect(cubit.state.responses.f).toBe("2024-06-01 09:05");
    await cubit.selectDate("g", true, true);
    expect(cubit.state.responses.g).toBe("2024-06-01");
  });
});
