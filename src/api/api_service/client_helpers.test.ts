/*
 * Checks the two label helpers, which differ in that `toCamelCase` lower-cases the rest of the
 * text and `formatLabel` keeps it.
 */
import { describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { signedInCustomerFixture } from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

signedInCustomerFixture();

const api = () => new ApiService();

describe("text helpers", () => {
  it.each([
    ["", ""],
    ["yes", "Yes"],
    ["CATEGORIES", "Categories"],
    ["full name", "Full name"],
  ])("toCamelCase(%j) is %j", (text, result) => {
    expect(api().toCamelCase(text)).toBe(result);
  });

  // "_a__b_" splits into empty pieces around "a" and "b"; these are kept, so each underscore still
  // yields one space.
  it.each([
    ["price_range", "Price Range"],
    ["veg_ONLY", "Veg ONLY"],
    ["myOwn_label", "MyOwn Label"],
    ["_a__b_", " A  B "],
    ["", ""],
  ])("formatLabel(%j) is %j", (text, result) => {
    expect(api().formatLabel(text)).toBe(result);
  });
});
