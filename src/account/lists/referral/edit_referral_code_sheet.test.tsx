/*
 * Drives the edit sheet through two submissions with a handler that answers "invalid" for "abc"
 * and "refused" for any other code. Together they show that the hint belongs to the invalid
 * outcome alone and that a refusal leaves the input as typed.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFallbackTranslations } from "../../../core/test_support/test_translations.ts";
import { EditReferralCodeSheet } from "./refer_and_earn_screen.tsx";

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(() => {
  cleanup();
  removeTranslations();
});

describe("EditReferralCodeSheet", () => {
  it("an invalid code shows the hint until the next change; the entered text stays after a refusal", async () => {
    const sent: string[] = [];
    render(
      <EditReferralCodeSheet
        onDone={async (code) => {
          sent.push(code);
          return code === "abc" ? "invalid" : "refused";
        }}
      />,
    );
    const input = screen.getByTestId("referral-input") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "abc" } });
    fireEvent.click(screen.getByTestId("referral-done"));
    // The handler is async, so the hint appears only after its promise settles and has to be
    // awaited.
    await screen.findByTestId("referral-error");
    fireEvent.change(input, { target: { value: "abcde12345" } });
    // Checked before the second click, so it is the edit itself that clears the hint, not the new
    // outcome.
    expect(screen.queryByTestId("referral-error")).toBeNull();
    fireEvent.click(screen.getByTestId("referral-done"));
    await waitFor(() => expect(sent).toEqual(["abc", "abcde12345"]));
    expect(screen.queryByTestId("referral-error")).toBeNull();
    expect(input.value).toBe("abcde12345");
  });
});
