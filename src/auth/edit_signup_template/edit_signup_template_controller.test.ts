/*
 * Drives the editor's controller with a fake backend, image picker and encoder, and checks what a
 * save would send. `setup` builds one controller per test and returns the fakes beside it, so a
 * test can queue a file, change a reply or read the last request. The first group covers loading,
 * dates, required fields and the outcomes of a save; the second covers image uploads. A fixed
 * clock and time zone make the dates repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { SignupTemplateModel } from "../../models/signup/signup_template_model.ts";
import { FakeImageEncoder } from "../../platform/image_encoder.ts";
import { FakeImagePicker } from "../../platform/image_picker.ts";
import { EditSignupTemplateController, type TemplateAnswer } from "./edit_signup_template_controller.ts";

/**
 * The given keys are spread last, so they override the defaults. `required: 0` keeps a field out
 * of the missing-answer check, and the default id "f" is the one the image tests pass to
 * `pickImage`.
 */
const field = (json: JsonObject) =>
  SignupTemplateModel.fromJson({ display_name: "Field", required: 0, template_id: "f", ...json });

function setup(fields: SignupTemplateModel[]) {
  const backend = {
    editSignUpTemplate: vi.fn(
      async (_fields: readonly TemplateAnswer[]): Promise<JsonObject> => ({ status: 200 }),
    ),
    uploadImage: vi.fn(
      async (_file: File): Promise<JsonObject> => ({ status: 200, data: { ref_image: "https://x/new.jpg" } }),
    ),
  };
  const messages: { isError: boolean; text: string }[] = [];
  const picker = new FakeImagePicker();
  // Null is the answer of a cancelled picker, so a test has to supply a value before a date or
  // time can be stored.
  const pickers = { pickDate: vi.fn(async () => null as Date | null), pickTime: vi.fn(async () => null) };
  const controller = new EditSignupTemplateController(fields, backend, {
    showErrorMessage: (isError, text) => messages.push({ isError, text }),
    imagePicker: () => picker,
    imageEncoder: () => new FakeImageEncoder(),
    pickers,
    // Months count from zero, so this is 10 May 2024, 09:00 local time. The clock stands still,
    // which lets the picker's initial date and bounds be compared exactly.
    now: () => new Date(2024, 4, 10, 9, 0),
    log: () => {},
  });
  // The answers of the latest save, or undefined when no request was made.
  const sent = () => backend.editSignUpTemplate.mock.calls.at(-1)?.[0];
  return { controller, backend, messages, picker, pickers, sent };
}

const originalTz = process.env.TZ;
beforeEach(() => {
  // Answers are local times, and a zone away from UTC exposes an accidental conversion: midnight
  // on 1990-02-03 in New York is 05:00 in UTC, so a text made from UTC would differ.
  process.env.TZ = "America/New_York";
});
afterEach(() => {
  process.env.TZ = originalTz;
});

describe("EditSignupTemplateController load and save", () => {
  it("saves every kind unchanged as it was loaded", async () => {
    const { controller, sent } = setup([
      field({ data_type: "Text", template_id: "t", display_name: "Nickname", data: "Ana" }),
      field({ data_type: "number", template_id: "n", display_name: "Age", data: 31 }),
      field({ data_type: "telephone", template_id: "p", display_name: "Phone", data: "+919876543210" }),
      field({ data_type: "CHECKBOX", template_id: "c", display_name: "News", data: "TRUE" }),
      field({ data_type: "checkbox", template_id: "c2", display_name: "Offers" }),
      field({ data_type: "single-select", template_id: "s", display_name: "Size", input: "S,M" }),
      field({
        data_type: "DATE",
        template_id: "d",
        display_name: "Birthday",
        data: "1990-02-03T00:00:00.000",
      }),
      field({
        data_type: "date-time",
        template_id: "dt",
        display_name: "Visit",
        data: "2024-05-01T10:30:00.000",
      }),
      field({ data_type: "image", template_id: "i", display_name: "Photo", data: ["https://x/1.jpg"] }),
      field({ data_type: "image", template_id: "i2", display_name: "Other photo" }),
      field({ data_type: "signature", template_id: "x", display_name: "Unknown" }),
    ]);
    // Loading takes the dialling code "+91" off "+919876543210" and keeps it in `countryCodes`;
    // the save joins the two again with a space, giving "+91 9876543210".
    expect(controller.texts.get("p")).toBe("9876543210");
    // Loading rewrites the stored ISO text in the form the picker writes, without "T" and seconds;
    // the save turns it back into ISO.
    expect(controller.values.get("dt")).toBe("2024-05-01 10:30");
    expect(await controller.save()).toBe("sent");
    // The meaning is kept, though the form may change: the number 31 goes out as text, "TRUE" in
    // lower case, and a checkbox without data as "false". An image is sent as a list even when it
    // has no reference, and a field of an unknown kind still gets its entry.
    expect(sent()).toEqual([
      { label: "Nickname", data: "Ana" },
      { label: "Age", data: "31" },
      { label: "Phone", data: "+91 9876543210" },
      { label: "News", data: "true" },
      { label: "Offers", data: "false" },
      { label: "Size", data: "" },
      { label: "Birthday", data: "1990-02-03T00:00:00.000" },
      { label: "Visit", data: "2024-05-01T10:30:00.000" },
      { label: "Photo", data: ["https://x/1.jpg"] },
      { label: "Other photo", data: [""] },
      { label: "Unknown", data: "" },
    ]);
  });

  it("keeps one dialling code per telephone field", async () => {
    const { controller, sent } = setup([
      field({ data_type: "telephone", template_id: "a", display_name: "Home", data: "+44 7700900123" }),
      field({ data_type: "telephone", template_id: "b", display_name: "Work", data: "+919876543210" }),
    ]);
    // Codes are stored by template id, so this changes "a" alone: its digits stay and "b" keeps
    // "+91".
    controller.setCountryCode("a", "+33");
    await controller.save();
    expect(sent()).toEqual([
      { label: "Home", data: "+33 7700900123" },
      { label: "Work", data: "+91 9876543210" },
    ]);
  });

  it("a picked date and date-time are sent as local ISO 8601 texts without a zone", async () => {
    const { controller, pickers, sent } = setup([
      field({ data_type: "date-past", template_id: "d", display_name: "Birthday" }),
      field({ data_type: "datetime-future", template_id: "dt", display_name: "Visit" }),
    ]);
    pickers.pickDate.mockResolvedValue(new Date(2024, 5, 1));
    await controller.pickDate(controller.templateFields[0]!);
    // A kind limited to the past opens the lower bound to 1900 and ends at the clock's now, so no
    // later day is offered.
    expect(pickers.pickDate).toHaveBeenLastCalledWith({
      initialDate: new Date(2024, 4, 10, 9, 0),
      firstDate: new Date(1900, 0, 1),
      lastDate: new Date(2024, 4, 10, 9, 0),
    });
    // The day is picked, but `pickTime` still answers null. A date-time is stored only once both
    // parts are there, so the field stays without a value.
    await controller.pickDate(controller.templateFields[1]!);
    expect(controller.values.has("dt")).toBe(false);
    // The cast is needed because the mock's type was inferred from a function that returns only
    // null.
    pickers.pickTime.mockResolvedValue({ hour: 18, minute: 5 } as never);
    await controller.pickDate(controller.templateFields[1]!);
    await controller.save();
    expect(sent()).toEqual([
      { label: "Birthday", data: "2024-06-01T00:00:00.000" },
      { label: "Visit", data: "2024-06-01T18:05:00.000" },
    ]);
  });

  it.each<[string, JsonObject]>([
    ["an empty required text", { data_type: "text", required: 1 }],
    ["a required date without a value", { data_type: "date", required: 1 }],
    ["a required field of an unknown kind", { data_type: "signature", required: 1 }],
  ])("%s names the field and stays open with the answers", async (_name, json) => {
    // An unknown kind is loaded into neither map, so a required one counts as unanswered. The
    // optional first field shows that typed text outlives a refused save.
    const { controller, messages, backend } = setup([
      field({ data_type: "text", template_id: "kept", display_name: "Kept" }),
      field({ ...json, display_name: "Missing", template_id: "m" }),
    ]);
    controller.setText("kept", "typed");
    expect(await controller.save()).toBe("missingAnswer");
    expect(messages).toEqual([{ isError: true, text: "Missing cannot be empty" }]);
    // The check for missing answers runs before the request, so nothing is sent in part.
    expect(backend.editSignUpTemplate).not.toHaveBeenCalled();
    expect(controller.texts.get("kept")).toBe("typed");
  });

  it("a required single choice with nothing chosen passes and is sent empty", async () => {
    // The choice has no entry in `values`, which would stop a required date; the check skips
    // single-select fields, and the answer goes out as an empty text.
    const { controller, sent } = setup([field({ data_type: "single-select", required: 1, input: "a,b" })]);
    expect(await controller.save()).toBe("sent");
    expect(sent()).toEqual([{ label: "Field", data: "" }]);
  });

  it.each<[string, () => Promise<JsonObject>, { isError: boolean; text: string }]>([
    ["status 200", async () => ({ status: 200 }), { isError: false, text: "Details Saved Successfully" }],
    ["another status", async () => ({ status: 400, message: "Refused" }), { isError: true, text: "Refused" }],
    [
      "an HTTP failure",
      async () => {
        throw new Error("Failed to edit user: 401");
      },
      { isError: true, text: "Failed to edit user: 401" },
    ],
  ])("a save answered with %s shows it and closes", async (_name, answer, message) => {
    // The field is optional, so its empty text does not stop the save and each row reaches the
    // request.
    const { controller, backend, messages } = setup([field({ data_type: "text" })]);
    backend.editSignUpTemplate.mockImplementation(answer);
    // "sent" says that the request was made, not that it was accepted: `save` catches a thrown
    // error and shows its text instead of rejecting.
    expect(await controller.save()).toBe("sent");
    expect(messages).toEqual([message]);
    // The flag is cleared after the catch, so a failed request does not leave the loader on
    // screen.
    expect(controller.isLoading).toBe(false);
  });

  it("a template without fields saves an empty list", async () => {
    // With no fields nothing can be missing, and the request is still made.
    const { controller, sent } = setup([]);
    await controller.save();
    expect(sent()).toEqual([]);
  });
});

describe("EditSignupTemplateController images", () => {
  const JPEG = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], "a.jpg", { type: "image/jpeg" });

  it("an upload becomes the field's answer", async () => {
    const { controller, picker, backend, sent } = setup([
      field({ data_type: "image", data: ["https://x/old.jpg"] }),
    ]);
    picker.queue(JPEG);
    await controller.pickImage("f", "Error Uploading Image");
    // The upload receives the encoder's result rather than the picked file, so this checks the
    // type after encoding.
    expect((backend.uploadImage.mock.calls[0]![0] as File).type).toBe("image/jpeg");
    await controller.save();
    expect(sent()).toEqual([{ label: "Field", data: ["https://x/new.jpg"] }]);
  });

  // A null answer marks the row in which the upload must not be reached, and the last value says
  // whether the user is told of the failure.
  it.each<[string, File, (() => Promise<JsonObject>) | null, boolean]>([
    ["a file that is not an image", new File(["text"], "a.txt"), null, false],
    ["an answer without data.ref_image", JPEG, async () => ({ status: 200, data: {} }), true],
    [
      "a failed upload",
      JPEG,
      async () => {
        throw new Error("Error occurred while uploading image: Failed to upload image: 500");
      },
      true,
    ],
  ])("%s keeps the previous answer", async (_name, file, answer, reported) => {
    const { controller, picker, backend, messages } = setup([
      field({ data_type: "image", data: ["https://x/old.jpg"] }),
    ]);
    if (answer !== null) backend.uploadImage.mockImplementation(answer);
    picker.queue(file);
    await controller.pickImage("f", "Error Uploading Image");
    // The new reference replaces the old one only after `ref_image` has proved to be a non-empty
    // string, so each of these failures leaves the field as it was.
    expect(controller.values.get("f")).toBe("https://x/old.jpg");
    expect(backend.uploadImage).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    // A file that cannot be encoded is only logged. A failed upload shows the text passed to
    // `pickImage`, not the error's own message.
    expect(messages).toEqual(reported ? [{ isError: true, text: "Error Uploading Image" }] : []);
  });
});
