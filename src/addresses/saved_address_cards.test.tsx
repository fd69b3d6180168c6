/*
 * Checks that the card looks up its lowercased title as a translation key and falls back to the
 * title as typed.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import { Address } from "../models/address/address.ts";
import { SavedAddressCard } from "./saved_address_cards.tsx";

let removeTranslations: () => void;
beforeEach(() => {
  // With a text for the key home, "Home" shows as "Casa", while "Gym B2" is looked up as "gym b2",
  // finds none and keeps its capitals.
  removeTranslations = installFallbackTranslations({ home: "Casa" });
});
afterEach(() => {
  cleanup();
  removeTranslations();
});

describe("the saved-address card", () => {
  it.each([
    ["a label with a text: translated", "Home", "Casa"],
    ["the customer's own label: as typed", "mom's place", "mom's place"],
    ["the customer's own capitals kept", "Gym B2", "Gym B2"],
  ])("titles %s", (_name, title, shown) => {
    const address = new Address({ title, latitude: 40.4, longitude: -3.7 });
    // The group picks only the icon, so "other" serves even for the title "Home".
    render(
      <SavedAddressCard address={address} group="other" onTap={() => undefined} onMenu={() => undefined} />,
    );
    expect(screen.getByTestId("saved-address-card").querySelector(".saved-address-title")?.textContent).toBe(
      shown,
    );
  });
});
