/*
 * Exercises the start-up failure view through real clicks, and the address check behind its hidden
 * dialog through a table of inputs. A helper renders the view beside the overlay host, because the
 * dialog appears there and not inside the view. Taps are placed in time by setting a fake clock
 * before each click. The backend origin lives in a module-level object that a save overwrites, so
 * it is set anew before each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiInventory } from "../../api/api_inventory.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import { setupIonicForTests } from "../../foundation/test_support/ionic_test_app.tsx";
import { OverlayHost } from "../../foundation/ui/overlay_host.tsx";
import { appModals } from "../../foundation/ui/overlays.ts";
import { httpOrigin } from "./change_url_dialog.tsx";
import { RetryWidget } from "./retry_view.tsx";

const ORIGIN = "https://api.example.test";
let removeTranslations: () => void;

beforeEach(() => {
  setupIonicForTests();
  removeTranslations = installFallbackTranslations();
  ApiInventory.baseUrl = ORIGIN;
  // Only Date is faked: the tap count reads Date.now(), while findBy queries and waitFor still
  // need real timers to poll.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(0);
});

afterEach(() => {
  appModals.closeAll();
  cleanup();
  removeTranslations();
  vi.useRealTimers();
});

/**
 * Props given by a test are spread last and so override the defaults. The switch is passed
 * explicitly because it otherwise comes from the build settings. The image is taken as the first
 * button in the view, since it is aria-hidden and has no label to query by.
 */
function renderRetry(props: Partial<Parameters<typeof RetryWidget>[0]> = {}) {
  const onRetry = vi.fn();
  render(
    <>
      <RetryWidget errorType="network" message={null} onRetry={onRetry} baseUrlSwitch {...props} />
      <OverlayHost />
    </>,
  );
  return { onRetry, image: screen.getByTestId("retry-view").querySelector("button")! };
}

/** Taps the image at the given times (milliseconds). */
async function tapAt(image: HTMLElement, times: number[]) {
  for (const time of times) {
    vi.setSystemTime(time);
    await act(async () => fireEvent.click(image));
  }
}

const sevenQuickTaps = [0, 500, 1000, 1500, 2000, 2500, 3000];

describe("RetryWidget", () => {
  it.each([
    { errorType: "network" as const, message: null, text: "No Internet Try Again" },
    { errorType: "server" as const, message: null, text: "Remote Server Failed Error" },
    { errorType: null, message: null, text: "Something Went Wrong" },
    { errorType: "network" as const, message: "Marketplace not found", text: "Marketplace Not Found" },
  ])("kind $errorType, message $message: $text", ({ errorType, message, text }) => {
    const { onRetry } = renderRetry({ errorType, message });
    // A message wins over the kind's own text, and a null kind falls back to the "unknown" entry.
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByText("Try Again"));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("seven taps at most 2 s apart open the dialog; a save sets the trimmed origin", async () => {
    const { image } = renderRetry();
    await tapAt(image, sevenQuickTaps.slice(0, 6));
    expect(appModals.entries.length).toBe(0);
    await tapAt(image, [3000]);
    const field = (await screen.findByLabelText("Enter new URL")) as HTMLInputElement;
    expect(field.value).toBe(ORIGIN);

    fireEvent.change(field, { target: { value: "   " } });
    await act(async () => fireEvent.click(screen.getByText("Save")));
    // Blanks trim to an empty text, on which save returns early, so the dialog stays.
    expect(screen.queryByLabelText("Enter new URL")).toBeTruthy();

    // Trimming removes the blanks, and taking the origin drops the final slash but keeps port
    // 8080.
    fireEvent.change(field, { target: { value: "  http://10.0.2.2:8080/  " } });
    await act(async () => fireEvent.click(screen.getByText("Save")));
    await vi.waitFor(() => expect(ApiInventory.baseUrl).toBe("http://10.0.2.2:8080"));
  });

  it("a pause of more than 2 s starts the count again", async () => {
    const { image } = renderRetry();
    // The gap from 1000 to 3001 is 2001 ms, just over the window, so the tap at 3001 counts as one
    // and the tap at 5500 as six. The tap at 6000 is then the seventh.
    await tapAt(image, [0, 500, 1000, 3001, 3500, 4000, 4500, 5000, 5500]);
    expect(appModals.entries.length).toBe(0);
    await tapAt(image, [6000]);
    expect(await screen.findByLabelText("Enter new URL")).toBeTruthy();
  });

  it("cancel leaves the origin", async () => {
    const { image } = renderRetry();
    await tapAt(image, sevenQuickTaps);
    // Cancel closes with no value, and the view returns before it assigns an origin.
    await act(async () => fireEvent.click(await screen.findByText("Cancel")));
    expect(ApiInventory.baseUrl).toBe(ORIGIN);
  });

  it("a build without the switch opens no dialog", async () => {
    const { image } = renderRetry({ baseUrlSwitch: false });
    await tapAt(image, sevenQuickTaps);
    expect(appModals.entries.length).toBe(0);
  });
});

describe("httpOrigin", () => {
  // The last row has no scheme, so the URL constructor throws and the result is null.
  it.each([
    ["https://api.example.com", "https://api.example.com"],
    ["http://10.0.2.2:8080/", "http://10.0.2.2:8080"],
    ["ftp://api.example.com", null],
    ["javascript:alert(1)", null],
    ["https://api.example.com/v1", null],
    ["https://user:pw@api.example.com", null],
    ["api.example.com", null],
  ])("%s → %s", (text, origin) => {
    expect(httpOrigin(text)).toBe(origin);
  });
});
