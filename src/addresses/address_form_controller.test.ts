/*
 * Drives the address form's controller without any screen: a test builds a form through `setup`,
 * types into it or picks a kind, triggers a save, and then reads what reached the collaborators.
 * Requests land in the fake backend, while toasts, log messages and closing results land in arrays
 * that the injected callbacks fill. The order within a test matters, because the constructor
 * already picks the kind, copies the contact and may start a postal code lookup. A change to
 * starting values therefore goes through the arguments of `setup`, not through the form
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import type { NewFavLocation } from "../api/api_service/api_service.ts";
import { AppCoreValues } from "../core/utils_impure/app_core_values.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { Address } from "../models/address/address.ts";
import { AppConfigData } from "../models/app_config/app_config_data.ts";
import { type AddressFormArgs, AddressFormController } from "./address_form_controller.ts";
import type { AddressFormResult } from "./address_screen_props.ts";
import { RecordingPrefs } from "./address_test_support.ts";

/**
 * A new address with both kinds free, so the form starts as Home. `foundPostalCode` is left out on
 * purpose: absent means nobody looked the place up and the constructor asks for the code, while
 * null means a lookup found none and it does not ask.
 */
const ARGS: AddressFormArgs = {
  addressText: "Main Road",
  homeCount: 0,
  workCount: 0,
  latitude: "45.5",
  longitude: "-122.6",
  preSelectedAddress: false,
  addressTypeCode: "",
  address: null,
};

/**
 * Serves as both the address API and the preference store, because the controller takes the two as
 * one `api` object.
 */
class FakeBackend extends RecordingPrefs {
  added: NewFavLocation[] = [];
  edited: [number, NewFavLocation][] = [];
  /**
   * An Error here is thrown instead of returned, so one field covers success, a refusal and a
   * transport failure.
   */
  reply: JsonObject | Error = { status: 200, message: "ok" };

  async addFavLocations(location: NewFavLocation): Promise<JsonObject> {
    // Recorded before the reply is settled, so a request that fails still shows up in the list.
    this.added.push(location);
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }

  async editFavLocations(favId: number, location: NewFavLocation): Promise<JsonObject> {
    this.edited.push([favId, location]);
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}

/**
 * The default lookup resolves to null, which leaves the postal code field as it was; tests about
 * the lookup pass their own.
 */
function setup(
  args: Partial<AddressFormArgs> = {},
  configJson: Record<string, unknown> = {},
  postalCodeAt: (latitude: number, longitude: number) => Promise<string | null> = async () => null,
) {
  const api = new FakeBackend();
  const toasts: string[] = [];
  const closed: AddressFormResult[] = [];
  const logged: string[] = [];
  const form = new AddressFormController(
    { ...ARGS, ...args },
    {
      api,
      config: () => AppConfigData.fromJson(configJson),
      customer: () => ({
        firstName: "Avery",
        lastName: "Lane",
        email: "avery@example.com",
        phoneNo: "+15035550101",
      }),
      // Returning the key keeps expected toasts independent of any language: the refusal for a
      // missing postal code reads "enter POSTAL_CODE".
      translate: (key) => key,
      showToast: (text) => toasts.push(text),
      log: (message) => logged.push(message),
      editContact: async () => ({
        fullName: "Sam Ray",
        phoneNumber: "+15035550111",
        email: "sam@example.com",
      }),
      postalCodeAt,
    },
    (result) => closed.push(result),
  );
  // The arrays are the live ones the callbacks push to, so a test can take them out before it
  // acts.
  return { form, api, toasts, closed, logged };
}

/**
 * One instance shared by several tests. `editContact` writes the form's contact into the address
 * before the sheet opens, so its phone and e-mail can be filled in by an earlier test, while the
 * name stays "Gym". The non-zero `favId` is what allows a save to take the edit path.
 */
const saved = new Address({
  latitude: 1,
  longitude: 2,
  favId: 7,
  house: "4",
  name: "Gym",
  postalCode: "97204",
});

describe("AddressForm set-up", () => {
  it.each([
    ["both kinds free", {}, "Home"],
    ["a home saved", { homeCount: 1 }, "Work"],
    ["both saved", { homeCount: 1, workCount: 2 }, "Other"],
    [
      "editing code 1 whatever the counts",
      { preSelectedAddress: true, addressTypeCode: "1", homeCount: 1, workCount: 1 },
      "Work",
    ],
    ["editing code 5", { preSelectedAddress: true, addressTypeCode: "5" }, "Other"],
  ])("starts as the first free kind: %s", (_case, args, kind) => {
    // The counts decide only for a new address: one home and no work gives Work. When editing, the
    // type code decides alone, and a code outside the table, such as "5", falls back to Other.
    expect(setup(args).form.selectedType).toBe(kind);
  });

  it("greys a taken kind: tapping it changes nothing; the label starts with the customer's name", () => {
    const { form } = setup({ homeCount: 1, workCount: 1 });
    expect(form.label).toBe("Avery Lane");
    form.selectKind("Home");
    expect(form.selectedType).toBe("Other");
    expect(form.homeEnabled).toBe(false);
  });

  it("prefills from the address and takes its contact before the customer's", () => {
    // Each contact field falls back separately: the address has a name but no phone, so "Gym"
    // stands beside the customer's number.
    const { form } = setup({ address: saved });
    expect([form.house, form.postalCode, form.contactName, form.contactPhone]).toEqual([
      "4",
      "97204",
      "Gym",
      "+15035550101",
    ]);
    expect(form.nameLine).toBe("Gym");
  });

  it("takes the postal code of its position when the opener looked nothing up, keeping what was typed meanwhile", async () => {
    const asked: [number, number][] = [];
    // Replaced by the promise's resolver each time `lookUp` runs, which lets the test choose when
    // the lookup settles.
    let answer = (_code: string | null) => {};
    const lookUp = (latitude: number, longitude: number) => {
      asked.push([latitude, longitude]);
      return new Promise<string | null>((resolve) => (answer = resolve));
    };
    const { form } = setup({}, {}, lookUp);
    // Already filled here, since the constructor runs the lookup synchronously up to its first
    // await.
    expect(asked).toEqual([[45.5, -122.6]]);
    answer(" 97204 ");
    await Promise.resolve();
    expect(form.postalCode).toBe("97204");

    const typed = setup({}, {}, lookUp);
    // Typed while the lookup is pending; on arrival the controller finds the field filled and
    // drops the answer.
    typed.form.setText("postalCode", "97205");
    answer("97204");
    await Promise.resolve();
    expect(typed.form.postalCode).toBe("97205");
  });

  it.each<[string, Partial<AddressFormArgs>]>([
    ["the map screen found the place (with or without a code)", { foundPostalCode: null }],
    ["an address prefills the form", { address: saved }],
    ["the position is not a number", { latitude: "" }],
  ])("asks for no postal code when %s", (_case, args) => {
    const asked: unknown[] = [];
    setup(args, {}, async (...position) => {
      asked.push(position);
      return "97204";
    });
    // No waiting is needed: a lookup would have been started inside the constructor.
    expect(asked).toEqual([]);
  });

  it("keeps the field empty, and logs, when the position's postal code cannot be read", async () => {
    const { form, logged } = setup({}, {}, async () => {
      throw new Error("offline");
    });
    // Nobody awaits the lookup the constructor starts, so the test yields to let the controller's
    // own catch run before it looks at the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(form.postalCode).toBe("");
    expect(logged).toEqual(["The position's postal code could not be read"]);
  });

  it("takes the edited contact as the label", async () => {
    const { form } = setup({ address: saved });
    await form.editContact();
    expect([form.contactName, form.label, form.contactLine]).toEqual(["Sam Ray", "Sam Ray", "+15035550111"]);
  });
});

describe("AddressForm validation", () => {
  it.each([
    [
      "the postal code first",
      { is_postal_code_mandatory: 1, is_apartment_no_mandatory: 1 },
      {},
      "enter POSTAL_CODE",
    ],
    ["the house number", { is_apartment_no_mandatory: 1 }, {}, "enter APARTMENT_NO"],
    ["the landmark", { is_landmark_mandatory: 1 }, { postalCode: "1" }, "enter LANDMARK"],
    ["a label of blanks", {}, { kind: "Other", label: "   " }, "enter label"],
    ["the courier's city", { enabled_dms: [145] }, { postalCode: "1" }, "enter_city"],
    [
      "the courier's address type last",
      { enabled_dms: [145] },
      { postalCode: "1", city: "P", street: "S" },
      "enter_address_type",
    ],
  ])("refuses %s, sending nothing", async (_case, config, typed: Record<string, string>, message) => {
    const { form, api, toasts } = setup({}, config);
    // The kind must be picked before the texts are set. Switching to Other refills the label with
    // the contact name, which would replace the typed blanks with "Avery Lane" and let the form
    // pass.
    if (typed.kind) form.selectKind(typed.kind as "Other");
    for (const field of ["postalCode", "label", "city", "street"] as const) {
      if (typed[field] !== undefined) form.setText(field, typed[field]);
    }
    await form.saveAddressAction();
    // Exactly one toast, because validation stops at the first refusal; each case fills the fields
    // checked before the one it is about.
    expect(toasts).toEqual([message]);
    expect(api.added).toEqual([]);
  });
});

describe("AddressForm saving", () => {
  it.each([
    ["another address: the label as typed", "Other", " Studio ", "Studio"],
    ["a work address: its kind", "Work", "", "Work"],
  ] as const)("titles the delivery location: %s", async (_case, kind, label, title) => {
    const { form, api } = setup({ defaultSelect: true });
    form.selectKind(kind);
    // The label comes after the kind for the same reason as above; the blanks around " Studio "
    // are trimmed for the title.
    if (kind === "Other") form.setText("label", label);
    await form.saveAddressAction();
    expect(api.added[0]).toMatchObject({ locType: kind === "Other" ? 2 : 1 });
    expect(api.written().ADDRESS_TITLE).toBe(title);
    expect(AppCoreValues.selectedAddressTitle).toBe(title);
  });

  it.each([
    ["a new address takes the found postal code", { foundPostalCode: "97214" }, "97214"],
    ["an address's own postal code comes first", { address: saved, foundPostalCode: "97214" }, "97204"],
    [
      "an address without one takes the found one",
      { address: new Address({ latitude: 1, longitude: 2, postalCode: "" }), foundPostalCode: "97214" },
      "97214",
    ],
    ["none found: empty", { foundPostalCode: null }, ""],
  ])("%s", (_case, args, postalCode) => {
    // An empty postal code on the address counts as absent, so "" gives way to the found "97214",
    // whereas "97204" wins over it.
    expect(setup(args).form.postalCode).toBe(postalCode);
  });

  it("sends the untrimmed texts and kind, makes the address the delivery location and pops its line", async () => {
    const { form, api, closed } = setup({ defaultSelect: true });
    form.setText("landmark", "Gate 2");
    form.selectKind("Work");
    await form.saveAddressAction();
    expect(api.added[0]).toMatchObject({
      landmark: "Gate 2",
      locType: 1,
      house: "",
      latitude: "45.5",
      longitude: "-122.6",
      address: "Main Road",
      name: "Avery Lane",
      phone: "+15035550101",
      addressType: null,
    });
    // Compared as an ordered list, so adding, dropping or reordering a written key fails here.
    expect(api.writes).toEqual([
      "HOUSE_NO",
      "LAND_MARK",
      "POSTAL_CODE",
      "CITY",
      "STREET",
      "ADDRESS_TYPE",
      "SELECTED_LAT",
      "SELECTED_LONG",
      "currentLatitude",
      "currentLongitude",
      "ADDRESS_TITLE",
      "SAVED_FULL_ADDRESS",
      "isSavedAddressChosen",
    ]);
    // With no house number the text starts at the line: "Main Road", a comma and "Gate 2". The
    // blank before the postal code is added even when there is none, hence the trailing one.
    expect(api.written()).toMatchObject({ ADDRESS_TITLE: "Work", SAVED_FULL_ADDRESS: "Main Road,Gate 2 " });
    // Once the address has become the delivery location, the form hands back the bare line instead
    // of the composed text.
    expect(closed).toEqual([{ status: "success", lat: 45.5, lng: -122.6, address: "Main Road" }]);
  });

  it("without defaultSelect writes nothing and pops the full text", async () => {
    const { form, api, closed } = setup();
    form.setText("house", "12");
    form.setText("postalCode", "123");
    await form.saveAddressAction();
    expect(api.writes).toEqual([]);
    expect(closed).toEqual([{ status: "success", lat: 45.5, lng: -122.6, address: "12,Main Road 123" }]);
  });

  it("edits a saved address and pops edit, writing no key", async () => {
    // Editing needs `preSelectedAddress`, an address and a non-zero `favId` together.
    // `defaultSelect` is set to show that an edit ignores it.
    const { form, api, closed } = setup({
      preSelectedAddress: true,
      addressTypeCode: "2",
      address: saved,
      defaultSelect: true,
    });
    await form.saveAddressAction();
    expect(api.edited.map(([id, location]) => [id, location.locType, location.name])).toEqual([
      [7, 2, "Gym"],
    ]);
    expect(api.writes).toEqual([]);
    expect(closed).toEqual([{ status: "edit" }]);
  });

  it.each([
    [
      "a refusal shows its message",
      { status: 400, message: "Address exists" } as JsonObject,
      ["Address exists"],
      [],
    ],
    ["a transport error is only logged", new Error("offline"), [], ["Exception occurred during API call: "]],
  ])("%s and keeps the form usable", async (_case, reply, toasts, logged) => {
    // The rest object keeps the recorded toasts and log apart from the expected ones, which have
    // the same names in the case's parameters.
    const { form, api, closed, ...seen } = setup({ preSelectedAddress: true, address: saved });
    api.reply = reply;
    await form.saveAddressAction();
    expect(seen.toasts).toEqual(toasts);
    expect(seen.logged).toEqual(logged);
    expect(closed).toEqual([]);
    // The flag has to drop after a failure too, since a save returns at once while it is set.
    expect(form.isLoading).toBe(false);
  });

  it("keeps the form open when the saved coordinates are not decimals", async () => {
    // "north" is sent unchanged and the backend accepts it. The parse after the reply then fails,
    // before any preference is written or the form closes.
    const { form, closed, logged, api } = setup({ latitude: "north", defaultSelect: true });
    await form.saveAddressAction();
    expect(api.added).toHaveLength(1);
    expect(api.writes).toEqual([]);
    expect(closed).toEqual([]);
    // The single entry comes from the save; the lookup at construction returns silently when a
    // coordinate does not parse.
    expect(logged).toHaveLength(1);
  });
});
