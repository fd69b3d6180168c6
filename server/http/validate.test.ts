/*
 * Checks how request fields are read, by the values returned and the exact refusal texts. The
 * cases call `readFields` and `readQuery` directly, with no server running, and the refused ones
 * go through `refusal`, which turns a thrown 400 into its message. Similar inputs are read with
 * and without APP_FORMS, since that option alone decides whether "" and "null" count as values.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "./envelope.ts";
import { APP_FORMS, readFields, readQuery } from "./validate.ts";

/**
 * Gives the message of the 400 that `action` throws. Another error is thrown on, and an action
 * that returns ends in the last throw, so a case cannot pass without a refusal.
 */
function refusal(action: () => unknown): string {
  try {
    action();
  } catch (error) {
    if (error instanceof ApiError && error.status === 400) return error.message;
    throw error;
  }
  throw new Error("expected a refusal");
}

describe("readFields", () => {
  it("reads each kind, accepting the texts a form body carries for numbers and flags", () => {
    const rules = {
      id: "integer",
      price: "number",
      on: "boolean",
      name: "text",
      tags: "list?",
      meta: "object?",
    } as const;
    expect(readFields({ id: 7, price: 2.5, on: true, name: "a", tags: [1], meta: {} }, rules)).toEqual({
      id: 7,
      price: 2.5,
      on: true,
      name: "a",
      tags: [1],
      meta: {},
    });
    // " 7" is read as 7 because the digits are matched on the trimmed text. The optional `tags`
    // and `meta` are left out of the result when absent.
    expect(readFields({ id: " 7", price: "2.5", on: "false", name: "a" }, rules)).toEqual({
      id: 7,
      price: 2.5,
      on: false,
      name: "a",
    });
  });

  // 1.5 is a number but no safe integer, "7a" fails the digit pattern and stays a text, and true
  // is not turned into 1.
  it.each([
    [{}, "Missing field: id"],
    [{ id: null }, "Missing field: id"],
    [{ id: 1.5 }, "Field id must be an integer"],
    [{ id: "7a" }, "Field id must be an integer"],
    [{ id: true }, "Field id must be an integer"],
    [{ id: 1, note: 3 }, "Field note must be a text"],
  ])("refuses %j with a clear message", (body, message) => {
    expect(refusal(() => readFields(body, { id: "integer", note: "text?" }))).toBe(message);
  });

  it("treats an empty text as missing only for required fields, and lists every problem", () => {
    expect(readFields({ name: "", note: "" }, { name: "text?", note: "text?" })).toEqual({
      name: "",
      note: "",
    });
    // Problems follow the order of the rules, not of the body, and are joined by "; ".
    expect(refusal(() => readFields({ name: "", id: "x" }, { name: "text", id: "integer" }))).toBe(
      "Missing field: name; Field id must be an integer",
    );
  });
});

describe("readFields with the app's absent forms", () => {
  const rules = { id: "integer?", note: "text?", price: "number?" } as const;

  it.each([
    ["the text null", { id: "null", note: "null", price: "null" }],
    ["empty texts", { id: "", note: "", price: "" }],
    ["nulls", { id: null, note: null, price: null }],
  ])("reads %s as absent", (_, body) => {
    expect(readFields(body, rules, APP_FORMS)).toEqual({});
  });

  it("refuses a required field the app sent as absent, and still checks the kind of the others", () => {
    expect(refusal(() => readFields({ id: "null" }, { id: "integer" }, APP_FORMS))).toBe("Missing field: id");
    expect(refusal(() => readFields({ id: "seven" }, rules, APP_FORMS))).toBe("Field id must be an integer");
  });

  it("keeps the text null as a text without the option", () => {
    expect(readFields({ note: "null" }, { note: "text?" })).toEqual({ note: "null" });
  });
});

describe("readQuery", () => {
  it("reads the last value of a repeated key and the app's absent forms", () => {
    expect(readQuery({ id: ["1", "2"], note: "null" }, { id: "integer", note: "text?" })).toEqual({ id: 2 });
  });

  // `it.each` spreads each row into arguments, so the last row passes the list ["a"] as the query.
  it.each([[undefined], ["text"], [["a"]]])("reads a query %j that is no object as an empty one", (query) => {
    expect(readQuery(query, { note: "text?" })).toEqual({});
    expect(refusal(() => readQuery(query, { id: "integer" }))).toBe("Missing field: id");
  });
});
