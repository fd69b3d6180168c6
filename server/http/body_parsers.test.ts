/*
 * Parses a repeated field named __proto__ and checks that the form's prototype stays
 * Object.prototype.
 */
import { expect, it } from "vitest";
import { parseForm } from "./body_parsers.ts";

it("keeps a form field named __proto__ a plain field", () => {
  const form = parseForm("__proto__=x&__proto__=y&a=1");
  expect(Object.getPrototypeOf(form)).toBe(Object.prototype);
  expect(Object.entries(form)).toEqual([
    ["__proto__", ["x", "y"]],
    ["a", "1"],
  ]);
});
