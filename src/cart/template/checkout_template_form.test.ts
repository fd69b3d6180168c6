import { afterEach, describe, expect, it } from "vitest";
import type { PickedFile } from "../../api/api_service/picked_file.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { messageText } from "../cart_feedback.ts";
import type { CartMessage } from "../cart_messages.ts";
import { TemplateCheckout } from "./checkout_template.ts";
import {
  CheckoutTemplateForm,
  compressedName,
  datePickerRange,
  type TemplateFileDeps,
  UPLOAD_FAILED,
} from "./checkout_template_form.ts";

function field(dataType: string, extra: Record<string, JsonValue> = {}): TemplateCheckout {
  // The label defaults to the kind in lower case, and the form keeps answers under the label. Two
  // fields of the same kind in one form therefore need labels of their own. `extra` is spread
  // last, so its keys win over the defaults.
  return TemplateCheckout.fromJson({
    label: extra.label ?? dataType.toLowerCase(),
    display_name: extra.display_name ?? dataType,
    data_type: dataType,
    value: "",
    cost: 0,
    ...extra,
  });
}

/**
 * By default the pickers and the crop answer null, as when the customer dismisses them, so a test
 * supplies just the steps it walks through. A test that replaces `upload` also gives up the
 * recording into `uploads`.
 */
function setup(fields: TemplateCheckout[], files: Partial<TemplateFileDeps> = {}) {
  const messages: CartMessage[] = [];
  const uploads: PickedFile[] = [];
  const ports: TemplateFileDeps = {
    pickDocument: async () => null,
    chooseImageSource: async () => null,
    takePhoto: async () => null,
    pickFromGallery: async () => null,
    crop: async () => null,
    reencodeJpeg: async () => new Blob(["jpeg"], { type: "image/jpeg" }),
    upload: async (file) => {
      uploads.push(file);
      // The reference repeats the uploaded file's name, so an assertion on the answer also shows
      // which name was sent.
      return { status: 200, message: "Image uploaded", data: { ref_image: `https://demo/${file.name}` } };
    },
    ...files,
  };
  const form = new CheckoutTemplateForm(fields, {
    files: ports,
    show: (message) => messages.push(message),
    log: () => undefined,
  });
  return { form, messages, uploads };
}

const picked = (name: string, type = "image/png") => new File([new Uint8Array([1, 2, 3])], name, { type });

describe("CheckoutTemplateForm Continue", () => {
  it("stops at the first failing field in list order and writes nothing", () => {
    const name = field("Text", { required: 1, display_name: "Gate code" });
    const email = field("Email", { display_name: "E-mail" });
    // List order decides which problem is reported: the e-mail comes first here although `name`
    // was declared first.
    const { form, messages } = setup([email, name]);
    form.setText(email, "not-an-address");
    expect(form.submit()).toBeNull();
    // Both fields fail at this point, yet a single message appears, because the check ends at the
    // first problem.
    expect(messages.map((message) => [message.kind, message.seconds])).toEqual([["error", 2]]);
    // The address is now accepted, capitals included, so the next submit gets as far as the empty
    // gate code.
    form.setText(email, "Someone@Example.COM");
    form.submit();
    expect(messages.map((message) => message.text)).toEqual(["E-mail is invalid", "Gate code is required"]);
    expect(name.value).toBe("");
  });

  // The whole sentence is looked up: a table that has it shows its text, one that lacks it shows
  // the sentence with every word capitalised, as every untranslated message reads.
  it.each<[string, Record<string, string>, string[]]>([
    [
      "a table without the sentences",
      { is_invalid: "is invalid", is_required: "is required" },
      ["E-mail Is Invalid", "Gate Code Is Required"],
    ],
    [
      "the Spanish table",
      {
        is_required: "es obligatorio",
        "E-mail is invalid": "El correo no es válido",
        "Gate code is required": "El código de la puerta es obligatorio",
      },
      ["El correo no es válido", "El código de la puerta es obligatorio"],
    ],
  ])("shows its refusals through %s", (_, texts, expected) => {
    const name = field("Text", { required: 1, display_name: "Gate code" });
    const email = field("Email", { display_name: "E-mail" });
    const { form, messages } = setup([email, name]);
    form.setText(email, "not-an-address");
    form.submit();
    // An optional e-mail may be empty, so clearing it lets the second submit reach the required
    // gate code and produce the second message.
    form.setText(email, "");
    form.submit();
    // The table is installed after both messages were made: the translation is looked up when
    // `messageText` runs, not when the form refuses.
    const remove = installFallbackTranslations(texts);
    try {
      expect(messages.map(messageText)).toEqual(expected);
    } finally {
      // Removed even when the expectation throws, so later tests do not read their messages
      // through this table.
      remove();
    }
  });

  it.each<[string, TemplateCheckout, (form: CheckoutTemplateForm, field: TemplateCheckout) => void, boolean]>(
    [
      ["a required text never typed", field("Text", { required: 1 }), () => undefined, false],
      ["a required text of blanks", field("Text", { required: 1 }), (f, x) => f.setText(x, "  "), true],
      [
        "a required text typed then emptied",
        field("Text", { required: 1 }),
        (f, x) => f.setText(x, ""),
        false,
      ],
      ["required true (a boolean) is optional", field("Text", { required: true }), () => undefined, true],
      [
        "a required single select chosen without a cost",
        field("Single-Select", { required: 1, option: [{ text: "No cost", cost: null }] }),
        (f, x) => f.chooseSingle(x, x.option?.[0] ?? never()),
        true,
      ],
      [
        "a required multi select left empty",
        field("Multi-Select", { required: 1, option: [] }),
        () => undefined,
        false,
      ],
      ["a required checkbox unticked", field("Checkbox", { required: 1, data: "" }), () => undefined, false],
      ["a required checkbox ticked", field("Checkbox", { required: 1, data: "0" }), () => undefined, true],
      ["an optional e-mail left empty", field("Email"), () => undefined, true],
      ["an e-mail without a top-level domain", field("Email"), (f, x) => f.setText(x, "a@b.c"), false],
    ],
  )("%s", (_, subject, act, passes) => {
    const { form } = setup([subject]);
    act(form, subject);
    expect(form.firstProblem() === null).toBe(passes);
  });

  it("writes select costs as decimals and values as chosen", () => {
    const single = field("Single-Select", {
      option: [
        { text: "Whole", cost: 0 },
        { text: "Sliced", cost: 5.5 },
      ],
    });
    const multi = field("Multi-Select", {
      cost: 9,
      option: [
        { text: "Two", cost: 2 },
        { text: "Three and a half", cost: 3.5 },
        { text: "Free", cost: null },
      ],
    });
    // Needs its own label, or it would share the default "multi-select" with the field above.
    // Never touched, it must keep the cost 9 it came with.
    const untouched = field("Multi-Select", { label: "other", cost: 9, option: [] });
    const delivery = field("Single-Select-Delivery-Template", { option: [{ text: "Door" }] });
    const { form } = setup([single, multi, untouched, delivery]);
    form.chooseSingle(single, single.option?.[1] ?? never());
    for (const option of multi.option ?? []) form.toggleMulti(multi, option, true);
    // Unticking and ticking "Two" again moves it to the end, so the values follow the order of
    // choosing, not that of the options. The cost goes 5.5, 3.5, 5.5: 2 + 3.5, with the null cost
    // of "Free" adding nothing, and it replaces the field's original 9.
    form.toggleMulti(multi, multi.option?.[0] ?? never(), false);
    form.toggleMulti(multi, multi.option?.[0] ?? never(), true);
    form.chooseDeliveryOption(delivery, delivery.option?.[0] ?? never());
    // Choosing the same delivery option a second time must end in the empty text, as checked at
    // the end.
    form.chooseDeliveryOption(delivery, delivery.option?.[0] ?? never());
    expect(form.submit()).not.toBeNull();
    expect([single.value, single.cost]).toEqual(["Sliced", 5.5]);
    expect([multi.value, multi.cost]).toEqual([["Three and a half", "Free", "Two"], 5.5]);
    expect([untouched.value, untouched.cost]).toEqual(["", 9]);
    expect(delivery.value).toBe("");
  });

  it("writes an unknown kind as the empty text and a checkbox as its tick", () => {
    const odd = field("Signature");
    const box = field("Checkbox", { data: "0" });
    const { form } = setup([odd, box]);
    // The box starts ticked because its data is "0"; unticking it must write the boolean false,
    // not a text.
    form.setCheckbox(box, false);
    form.submit();
    expect([odd.value, box.value]).toEqual(["", false]);
  });

  describe("date answers", () => {
    const previous = process.env.TZ;
    afterEach(() => {
      process.env.TZ = previous;
    });

    it("keep a date's calendar day and send a date with a time as its UTC instant", () => {
      // Set before the dates below are built, because their local parts are read in this zone. It
      // lies behind UTC, so late evening there is already the next day in UTC.
      process.env.TZ = "America/Los_Angeles";
      const day = field("Date-Past");
      const moment = field("Datetime-Future");
      const typedByHand = field("Date", { label: "typed" });
      const { form } = setup([day, moment, typedByHand]);
      // 23:30 on 5 March is 07:30 UTC on 6 March; the answer must still say the 5th, as midnight
      // UTC of the chosen day.
      form.setDate(day, new Date(2024, 2, 5, 23, 30));
      // The time is added to the local day: 18:45 on 1 July, seven hours behind UTC in summer,
      // becomes 01:45 UTC on 2 July.
      form.setDate(moment, new Date(2024, 6, 1), { hour: 18, minute: 45 });
      // Text that is not a date is written as typed instead of being refused or converted.
      form.setText(typedByHand, "soon");
      form.submit();
      expect([day.value, moment.value, typedByHand.value]).toEqual([
        "2024-03-05T00:00:00.000Z",
        "2024-07-02T01:45:00.000Z",
        "soon",
      ]);
    });

    it("offer the ranges of their kinds", () => {
      const now = new Date(2025, 4, 10, 9, 0);
      const tomorrow = new Date(2025, 4, 11, 9, 0);
      // Future kinds start one day after now, at the same clock time, so today cannot be picked;
      // past kinds end at now itself.
      expect(datePickerRange("Date-Future", now)).toMatchObject({
        min: tomorrow,
        start: tomorrow,
        withTime: false,
      });
      expect(datePickerRange("Datetime-Past", now)).toMatchObject({ max: now, start: now, withTime: true });
      expect(datePickerRange("Date", now)?.min).toEqual(new Date(1900, 0, 1));
      // Null tells that the kind has no date picker.
      expect(datePickerRange("Text", now)).toBeNull();
    });
  });
});

describe("CheckoutTemplateForm file fields", () => {
  it("re-encodes a picked picture under a name of its own and keeps the upload's reference", async () => {
    const document = field("Document", { required: 1 });
    const { form, uploads, messages } = setup([document], {
      // The folders, the capital extension and the blank in this name all have to go from the
      // upload's name, while `fileName` keeps showing the name as picked.
      pickDocument: async () => picked("../x.d/My scan.PNG"),
    });
    await form.pickDocument(document);
    expect(uploads.map((file) => [file.name, file.type])).toEqual([["My_scan_compressed.jpg", "image/jpeg"]]);
    expect(form.fileName(document)).toBe("../x.d/My scan.PNG");
    expect(form.isUploading).toBe(false);
    expect(messages).toEqual([{ kind: "toast", text: "Image uploaded", seconds: 2 }]);
    form.submit();
    // Submit writes a document's answer as a list holding the upload's reference, not as a bare
    // text.
    expect(document.value).toEqual(["https://demo/My_scan_compressed.jpg"]);
  });

  it.each<[string, Partial<TemplateFileDeps>, string]>([
    [
      "a PDF goes as picked",
      { pickDocument: async () => picked("terms.pdf", "application/pdf") },
      "terms.pdf",
    ],
    [
      "a picture that does not decode goes as picked",
      { pickDocument: async () => picked("broken.jpg"), reencodeJpeg: async () => null },
      "broken.jpg",
    ],
  ])("%s", async (_, files, uploaded) => {
    const document = field("Document");
    const { form, uploads } = setup([document], files);
    await form.pickDocument(document);
    // For the PDF, the default encoder would have given a JPEG, so the unchanged name shows that
    // its result was not used. For the picture, a null from the encoder means the original file is
    // sent.
    expect(uploads.map((file) => file.name)).toEqual([uploaded]);
  });

  it.each<[string, () => Promise<JsonObject>, CartMessage]>([
    [
      "refused",
      async () => ({ status: 400, message: "Only pictures and PDF files", data: null }),
      {
        ...UPLOAD_FAILED,
        text: "Only pictures and PDF files",
      },
    ],
    ["unreachable", async () => Promise.reject(new Error("offline")), UPLOAD_FAILED],
  ])(
    "a second upload that is %s puts the first name back and keeps the first answer",
    async (_, second, shown) => {
      const image = field("Image");
      let uploadCount = 0;
      const { form, messages } = setup([image], {
        // 2 stands for the gallery and 1 for the camera, so this answer leads to `pickFromGallery`
        // and not to `takePhoto`.
        chooseImageSource: async () => 2,
        pickFromGallery: async () => picked("gallery.png"),
        crop: async () => new File([new Uint8Array([9])], "cropped_image.png", { type: "image/png" }),
        upload: async () => {
          uploadCount += 1;
          // The first upload succeeds, giving the field a name and an answer to fall back on; the
          // second one fails in the way the row describes.
          return uploadCount === 1
            ? { status: 200, message: "ok", data: { ref_image: "https://demo/first.png" } }
            : second();
        },
      });
      await form.pickImage(image);
      const shownName = form.fileName(image);
      await form.pickImage(image);
      expect([shownName, form.fileName(image), form.answer(image)]).toEqual([
        "cropped_image.png",
        "cropped_image.png",
        "https://demo/first.png",
      ]);
      // Just the last message is compared, since the successful first upload may show one too. A
      // refusal shows the backend's own text in place of the general one; a call that throws shows
      // `UPLOAD_FAILED` unchanged.
      expect(messages.at(-1)).toEqual(shown);
    },
  );

  it("a failed first upload leaves no name, so a required field still asks for it", async () => {
    const image = field("Image", { required: 1, display_name: "Entrance photo" });
    const { form } = setup([image], {
      chooseImageSource: async () => 1,
      takePhoto: async () => picked("photo.jpg", "image/jpeg"),
      crop: async (file) => file,
      upload: async () => ({ status: 500, message: "", data: null }),
    });
    await form.pickImage(image);
    // With no earlier upload to return to, the name goes back to undefined, and the required check
    // treats the field as unanswered.
    expect(form.fileName(image)).toBeUndefined();
    expect(form.firstProblem()).toMatchObject({ text: "Entrance photo is required" });
  });

  it("names compressed pictures from a safe base name", () => {
    // The folders and the extension are dropped, then each accented letter and the blank becomes
    // one underscore: "été 2024" gives "_t__2024".
    expect(compressedName("C:\\photos\\été 2024.jpeg")).toBe("_t__2024_compressed.jpg");
    // A leading dot does not start an extension here, so the whole name is kept with its dot
    // replaced; an empty name falls back to "image".
    expect(compressedName(".jpg")).toBe("_jpg_compressed.jpg");
    expect(compressedName("")).toBe("image_compressed.jpg");
  });
});

/**
 * Returning the type `never` lets `option?.[0] ?? never()` count as an `Option` without a cast,
 * and a fixture lacking that option fails with a clear message instead of passing undefined on.
 */
function never(): never {
  throw new Error("the fixture has no such option");
}
