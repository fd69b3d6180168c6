/*
 * Runs the profile, password, name-split and contact checks through tables of cases. The form rows
 * start from one valid input and change only the fields they are about, so an expected error can
 * be traced to that change. The checks stop at their first failure, so rows with several faults
 * also pin the order. Phone validity comes from a stub that looks at the number alone, which keeps
 * real numbering rules out of the results.
 */
import { describe, expect, it } from "vitest";
import {
  checkContact,
  checkPasswordChange,
  checkProfile,
  type ProfileInput,
  separateFirstAndLastName,
} from "./profile_checks.ts";

// A number is valid here when it has ten digits.
const tenDigits = (_code: string, _iso: string, number: string) => /^\d{10}$/.test(number);
const form = (changes: Partial<ProfileInput> = {}): ProfileInput => ({
  name: "Anna Lee",
  email: "anna@example.com",
  phone: "9876543210",
  dialCode: "+91",
  isoCode: "IN",
  ...changes,
});

describe("the profile checks", () => {
  // The number column is `signupField`, which decides whether an empty e-mail or phone is excused.
  // The row without a dialling code gets as far as the last check because the stub ignores the
  // code: "9876543210" passes as a number, and only then is the missing code reported.
  it.each<[string, Partial<ProfileInput>, number | null, string | null]>([
    ["a valid form", {}, 2, null],
    ["an empty name (blanks only)", { name: "   " }, 2, "name_field_required"],
    ["one letter between blanks", { name: " A " }, 2, "name_required_2_char"],
    ["a digit in the name", { name: "Anna2" }, 2, "name_field_invalid"],
    ["a hyphen, apostrophe, full stop and accents", { name: "Zoë O'Neil-Smith Jr." }, 2, null],
    ["a non-Latin name", { name: "Анна Ли" }, 2, null],
    [
      "an e-mail whose last label has one letter",
      { email: "a@b.c" },
      2,
      "Please enter a valid email address.",
    ],
    ["signup_field 1: an empty e-mail passes", { email: "" }, 1, null],
    ["signup_field 1: an empty phone fails", { phone: "" }, 1, "Please enter your phone number."],
    ["signup_field 0: an empty phone passes", { phone: "" }, 0, null],
    ["signup_field 0: an empty e-mail fails", { email: "" }, 0, "Please enter your email."],
    ["signup_field 2: an empty e-mail fails", { email: "" }, 2, "Please enter your email."],
    ["no configuration: an empty phone fails", { phone: "" }, null, "Please enter your phone number."],
    ["an invalid phone", { phone: "123" }, 2, "Please enter a valid phone number."],
    ["no dialling code", { dialCode: "" }, 2, "Please enter your country code."],
    ["several faults: the first is reported", { name: "", email: "" }, 2, "name_field_required"],
  ])("%s", (_name, changes, signupField, expected) => {
    const error = checkProfile(form(changes), signupField, tenDigits);
    // A name error carries a translation key and a contact error a finished message, so both are
    // reduced to one string that fits the table's last column.
    expect(error === null ? null : error.slot === "name" ? error.key : error.message).toBe(expected);
  });
});

describe("the password rules", () => {
  // "abcde" and "abcdef" stand on either side of the six-character minimum. The repeated password
  // has eight characters, so it passes the length rule and reaches the comparison with the current
  // one.
  it.each<[string, string, string, { slot: string; key: string } | null]>([
    ["only the new password", "", "secret1", { slot: "current", key: "password_field_required" }],
    ["no new password", "current1", "", { slot: "new", key: "new_password_field_required" }],
    ["five characters", "current1", "abcde", { slot: "new", key: "new_password_field_invalid" }],
    [
      "the same as the current one",
      "current1",
      "current1",
      { slot: "new", key: "password_same_current_new" },
    ],
    ["six different characters", "current1", "abcdef", null],
    // Spaces count: "  abc " is six characters and differs from "abc".
    ["surrounding spaces", "abc", "  abc ", null],
  ])("%s", (_name, current, next, expected) => {
    expect(checkPasswordChange(current, next)).toEqual(expected);
  });
});

describe("the name split", () => {
  // Splitting "Anna  Lee" at single blanks gives "Anna", an empty piece and "Lee"; joining the
  // last two again leaves the blank in front of "Lee". The `%j` title prints each name in quotes,
  // so its outer blanks stay visible in the report.
  it.each([
    ["Anna", { firstName: "Anna", lastName: "" }],
    ["  Anna Maria Lee ", { firstName: "Anna", lastName: "Maria Lee" }],
    ["Anna  Lee", { firstName: "Anna", lastName: " Lee" }],
  ])("%j", (name, expected) => {
    expect(separateFirstAndLastName(name)).toEqual(expected);
  });
});

describe("the contact sheet's checks", () => {
  // Unlike the profile form, this check measures the name untrimmed, so two blanks meet the
  // two-character minimum. It also takes no `signupField`, so an empty e-mail or phone fails in
  // every configuration.
  it.each<[string, Partial<ProfileInput>, string | null]>([
    ["a valid contact", {}, null],
    ["one character", { name: "A" }, "name_required_2_char"],
    ["two blanks pass the name checks (nothing is trimmed)", { name: "  " }, null],
    ["a digit", { name: "Anna2" }, "name_field_invalid"],
    ["an empty name and e-mail", { name: "", email: "" }, "name_field_required"],
    ["an empty e-mail", { email: "" }, "Please enter your email."],
    ["an invalid e-mail", { email: "a@b.c" }, "Please enter a valid email address."],
    ["an empty phone", { phone: "" }, "Please enter your phone number."],
    ["an invalid phone", { phone: "12" }, "Please enter a valid phone number."],
  ])("%s", (_name, changes, expected) => {
    expect(checkContact(form(changes), tenDigits)).toBe(expected);
  });
});
