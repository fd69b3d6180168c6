/*
 * These tests check the link codes of shared addresses and the service that builds and opens them.
 * `setup` builds a `ShareAddressService` on fake dependencies that record snack bars, toasts,
 * opened map screens and address lookups. The tests then compare those records with what
 * `handleCode` or `buildShareUrl` should have caused. The table near the end covers the ways an
 * opened link can stop short, before or after the lookup.
 */
import { describe, expect, it } from "vitest";
import { ApiResponse } from "../api/auth/api_response.ts";
import { SharedLocationModel } from "../models/address/shared_location_model.ts";
import type { AddNewAddressScreenProps } from "./address_screen_props.ts";
import {
  encodeIds,
  extractIds,
  type ShareAddressDeps,
  ShareAddressService,
} from "./share_address_service.ts";

/**
 * Latitude and longitude are texts here, while the map screen test expects numbers, so this record
 * also exercises the conversion.
 */
const GRAN = {
  fav_id: 45,
  address: "412 SW Alder St, Portland",
  house: "3",
  latitude: "45.5231",
  longitude: "-122.6765",
  name: "Gran",
  landmark: "",
  locType: 2,
  email: "gran@example.com",
  phone_no: "+15035550199",
  postal_code: "97204",
};

function setup(changes: Partial<ShareAddressDeps> = {}) {
  const snacks: [string, boolean][] = [];
  const toasts: string[] = [];
  const opened: AddNewAddressScreenProps[] = [];
  const lookups: [number, number][] = [];
  const deps: ShareAddressDeps = {
    vendorId: () => 1,
    domainName: () => "orchard-market.example",
    languageCode: () => "en",
    // Angle brackets mark a text that went through `translate`, so a toast showing the bare key
    // would fail the comparison.
    translate: (key) => `<${key}>`,
    // Null makes `buildShareUrl` use its built-in English intro.
    translateWithNull: () => null,
    showToast: (text) => toasts.push(text),
    showSnackBar: (key, isError) => snacks.push([key, isError]),
    isSignedIn: async () => true,
    mapType: () => 0,
    openMapScreen: (props) => opened.push(props),
    ...changes,
    // This stands after the spread of `changes` so that a case's own `getSharedLocation` cannot
    // replace the recording. The override is called from inside, and `lookups` counts the call
    // either way.
    getSharedLocation: async (favId, vendorId) => {
      lookups.push([favId, vendorId]);
      if (changes.getSharedLocation) return changes.getSharedLocation(favId, vendorId);
      return ApiResponse.succeeded(
        SharedLocationModel.fromJson({ status: 200, data: { sharedLocation: GRAN } }),
      );
    },
  };
  return { service: new ShareAddressService(deps), snacks, toasts, opened, lookups };
}

describe("link codes", () => {
  it.each([
    [123, 45, "MTIzXzQ1"],
    [1, 23, "MV8yMw=="],
  ])("customer %i and address %i give %s, and back", (vendorId, favId, code) => {
    expect(encodeIds(vendorId, favId)).toBe(code);
    expect(extractIds(code)).toEqual({ vendorId, favId });
  });

  // The cases fail at different steps. `MV8yMw` has 6 characters, not a multiple of 4; `1_2_3`
  // splits into three parts; `!!!!` has a valid length but the wrong alphabet; and the byte 0xff
  // makes the fatal UTF-8 decoder throw.
  it.each([
    ["no padding", "MV8yMw"],
    ["three parts", btoa("1_2_3")],
    ["a part not a number", btoa("a_1")],
    ["an empty text", ""],
    ["not base64", "!!!!"],
    ["bad UTF-8", btoa("\xff_1")],
  ])("refuses %s", (_case, code) => {
    expect(extractIds(code)).toBeNull();
  });

  it("accepts blanks around a code and the standard alphabet", () => {
    // Trimming must come before the length check: the text has 11 characters with its blanks and 8
    // without.
    expect(extractIds("  MTIzXzQ1 ")).toEqual({ vendorId: 123, favId: 45 });
    expect(extractIds(btoa("7_8"))).toEqual({ vendorId: 7, favId: 8 });
  });
});

describe("ShareAddressService", () => {
  it("builds the share text with the link on the marketplace domain", () => {
    const { service } = setup();
    expect(service.buildShareUrl(23)).toBe(
      "Use this address to place your order.👇\n\nhttps://orchard-market.example/en/share_address/MV8yMw==",
    );
  });

  it.each([
    ["no domain", { domainName: () => "" }],
    ["nobody signed in", { vendorId: () => null }],
  ])("shares nothing with %s", (_case, changes) => {
    const { service, toasts } = setup(changes);
    expect(service.buildShareUrl(23)).toBe("");
    expect(toasts).toEqual(["<unable_to_generate_link>"]);
  });

  it("opens the map screen with the shared address and the form open", async () => {
    const { service, snacks, opened, lookups } = setup();
    await service.handleCode(encodeIds(123, 45));
    // The link puts the customer before the address, but the lookup takes the address id first, so
    // 123 and 45 swap places. The fake customer is 1, so the link does not count as the customer's
    // own.
    expect(lookups).toEqual([[45, 123]]);
    expect(snacks).toEqual([["address_shared_loaded", false]]);
    expect(opened).toHaveLength(1);
    const props = opened[0];
    expect(props).toMatchObject({ mapType: 0, preSelectedAddress: false, addressTypeCode: "0" });
    expect(props).toMatchObject({ defaultSelect: true, openFormOnStart: true });
    expect(props.address).toMatchObject({
      type: "Gran",
      title: "Gran",
      subtitle: GRAN.address,
      latitude: 45.5231,
      longitude: -122.6765,
      favId: 45,
      house: "3",
      email: "gran@example.com",
    });
  });

  // A refused lookup resolves with a failed answer and does not reject, so its message is shown
  // and the catch branch is not used.
  const refusedLookup = async () => ApiResponse.failed<SharedLocationModel>("server", "Server error: 500");
  const answered = (json: unknown) => async () => ApiResponse.succeeded(SharedLocationModel.fromJson(json));
  // Each row holds a name, the changed dependencies, the code, the expected snack bars and the
  // number of lookups. A count of 0 proves that the link was turned down before the backend was
  // asked.
  const cases: [string, Partial<ShareAddressDeps>, string, [string, boolean][], number][] = [
    ["a guest", { isSignedIn: async () => false }, "MTIzXzQ1", [], 0],
    ["an invalid code", {}, "MV8yMw", [["address_link_invalid", true]], 0],
    [
      "the sender's own link",
      { vendorId: () => 123 },
      "MTIzXzQ1",
      [["you_cannot_share_address_link_to_yourself", true]],
      0,
    ],
    ["a refused lookup", { getSharedLocation: refusedLookup }, "MTIzXzQ1", [["Server error: 500", true]], 1],
    [
      "an answer without an address",
      { getSharedLocation: answered({ status: 400, data: {} }) },
      "MTIzXzQ1",
      [["address_link_invalid", true]],
      1,
    ],
    [
      "a refusal with its own message",
      {
        getSharedLocation: answered({
          status: 400,
          message: "This address link is no longer valid",
          data: {},
        }),
      },
      "MTIzXzQ1",
      [["This address link is no longer valid", true]],
      1,
    ],
    [
      "a shared address without a position",
      { getSharedLocation: answered({ status: 200, data: { sharedLocation: { ...GRAN, latitude: "x" } } }) },
      "MTIzXzQ1",
      [["some_error_occured", true]],
      1,
    ],
  ];

  it.each(cases)("shows only what it must for %s", async (_case, changes, code, expected, lookupCount) => {
    const { service, snacks, opened, lookups } = setup(changes);
    await service.handleCode(code);
    expect(snacks).toEqual(expected);
    expect(opened).toEqual([]);
    expect(lookups).toHaveLength(lookupCount);
  });
});
