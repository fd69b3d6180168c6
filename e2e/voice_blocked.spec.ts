import { openHome, tap } from "./app_page.ts";
import { expect, type Page, test } from "./test.ts";

/**
 * A browser whose speech recognition refuses the page (the microphone blocked for the site, or the
 * speech service not allowed), though the permission reads as granted: it fails as soon as it starts.
 */
async function speechRefused(page: Page, error: string): Promise<void> {
  await page.addInitScript((code) => {
    class RefusingRecognition {
      continuous = false;
      interimResults = false;
      lang = "";
      onstart: (() => void) | null = null;
      onend: (() => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      onresult: ((event: unknown) => void) | null = null;
      start() {
        setTimeout(() => {
          this.onerror?.({ error: code, message: "" });
          this.onend?.();
        }, 50);
      }
      stop() {}
    }
    Object.assign(window, { SpeechRecognition: RefusingRecognition });
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = ((descriptor: PermissionDescriptor) =>
      descriptor.name === ("microphone" as PermissionName)
        ? Promise.resolve({ state: "granted" } as PermissionStatus)
        : query(descriptor)) as typeof navigator.permissions.query;
  }, error);
}

test.describe("the voice sheet", () => {
  test("says the microphone is blocked when the browser refuses it, not that it did not catch the words", async ({
    page,
  }) => {
    await speechRefused(page, "not-allowed");
    await openHome(page);
    await tap(page.getByTestId("voice-search-button").first());
    const sheet = page.getByTestId("voice-sheet");
    await expect(sheet.getByTestId("voice-text")).toHaveText(
      "Allow microphone access in your browser settings to search by voice.",
    );
    await expect(sheet.getByTestId("voice-speak-again")).toBeVisible();
  });

  test("a recognition that fails for another reason still did not catch the words", async ({ page }) => {
    await speechRefused(page, "network");
    await openHome(page);
    await tap(page.getByTestId("voice-search-button").first());
    await expect(page.getByTestId("voice-sheet").getByTestId("voice-text")).toHaveText(
      "Didn't catch that — please try again.",
    );
  });
});
