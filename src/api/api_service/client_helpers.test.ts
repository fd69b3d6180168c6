import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService, setSignOutSlots } from "./api_service.ts";
import { useConfig, useStores } from "./test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

beforeEach(async () => {
  await useStores();
  useConfig();
  loginUserData.clear();
  setSignOutSlots(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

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
