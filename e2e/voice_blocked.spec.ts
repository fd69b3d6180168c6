/*
 * Starts a voice search whose recognition is refused and checks which sentence the sheet shows.
 * Each test calls speechRefused before opening the home screen, so the refusal is set up by the
 * time the search button is tapped. The same error code leads to different sentences depending on
 * the permission state.
 */
import { openHome, speechRefused, tap } from "./app_page.ts";
import { expect, test } from "./test.ts";

test.describe("the voice sheet", () => {
  test("a refusal with the microphone permission granted did not catch the words", async ({ page }) => {
    await speechRefused(page, "not-allowed");
    await openHome(page);
    await tap(page.getByTestId("voice-search-button").first());
    await expect(page.getByTestId("voice-sheet").getByTestId("voice-text")).toHaveText(
      "Didn't catch that — please try again.",
    );
  });

  test("says the microphone is blocked when its permission has gone, not that it did not catch the words", async ({
    page,
  }) => {
    // Granted when the button asks; a one-time grant ended once the recogniser starts.
    await speechRefused(page, "not-allowed", "prompt");
    await openHome(page);
    await tap(page.getByTestId("voice-search-button").first());
    const sheet = page.getByTestId("voice-sheet");
    await expect(sheet.getByTestId("voice-text")).toHaveText(
      "Allow microphone access in your browser settings to search by voice.",
    );
    // Being blocked is no dead end: the button to speak again stays, so the customer can retry
    // after changing the setting.
    await expect(sheet.getByTestId("voice-speak-again")).toBeVisible();
  });

  // This error code says nothing about the permission, so the sheet must not send the customer to
  // the browser settings.
  test("a recognition that fails for another reason still did not catch the words", async ({ page }) => {
    await speechRefused(page, "network");
    await openHome(page);
    await tap(page.getByTestId("voice-search-button").first());
    await expect(page.getByTestId("voice-sheet").getByTestId("voice-text")).toHaveText(
      "Didn't catch that — please try again.",
    );
  });
});
