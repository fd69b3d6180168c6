/*
 * Checks the exact text stringifyJson writes, down to the space after each comma and colon.
 */
import { describe, expect, it } from "vitest";
import { JsonDecimal } from "./json_body.ts";
import { stringifyJson } from "./stringify_json.ts";

describe("stringifyJson", () => {
  it.each([
    [{ a: [1, 2.5, true, null] }, '{"a": [1, 2.5, true, null]}'],
    [{}, "{}"],
    [[], "[]"],
    [
      { amount: new JsonDecimal(12), text: 'say "hi"\n\\' },
      '{"amount": 12.0, "text": "say \\"hi\\"\\n\\\\"}',
    ],
  ])("writes %j as %s", (value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  it("refuses what is no JSON value", () => {
    // The cast gets a Date past the compiler; its prototype is not Object.prototype, so it reaches
    // the final throw.
    expect(() => stringifyJson({ at: new Date(0) } as never)).toThrow("Unsupported type: Date");
  });
});
