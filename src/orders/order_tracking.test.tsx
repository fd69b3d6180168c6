/*
 * Checks the live tracking view from its address to its phone links. The address cases call the
 * function directly; the others render the view and play the part of the tracking page by firing
 * its load event and posting messages. The platform is a fake, so a link that would open the
 * dialer is recorded in the launcher's list instead.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appMessenger } from "../foundation/ui/overlays.ts";
import { createFakePlatform, type FakePlatform, setPlatform } from "../platform/platform.ts";
import { OrderTracking, trackingMapUrl } from "./order_tracking.tsx";

let platform: FakePlatform;
// A new fake for each test keeps one test's launched links and launcher settings out of the next.
beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
});
afterEach(cleanup);

describe("trackingMapUrl", () => {
  // The parameter has to join the query and not the end of the whole text: in the last case it
  // must land before "#map", or it would be part of the fragment.
  it.each([
    ["a link with a query", "https://track.example/t?job=7", "https://track.example/t?job=7&only_show_map=1"],
    ["a link without one", "https://track.example/t/7", "https://track.example/t/7?only_show_map=1"],
    [
      "a link with a fragment",
      "https://track.example/t?job=7#map",
      "https://track.example/t?job=7&only_show_map=1#map",
    ],
  ])("asks %s for the map only", (_case, link, address) => {
    expect(trackingMapUrl(link)).toBe(address);
  });
});

describe("OrderTracking", () => {
  // Neither the frame nor the loader may appear, since a loader with no page behind it would never
  // go away.
  it("loads nothing for a link that is not a web address", () => {
    render(<OrderTracking trackingUrl="javascript:alert(1)" />);
    expect(screen.queryByTitle("tracking")).toBeNull();
    expect(screen.queryByTestId("busy-layer")).toBeNull();
  });

  function renderView() {
    render(<OrderTracking trackingUrl="https://track.example/t?job=7" />);
    const frame = screen.getByTitle("tracking") as HTMLIFrameElement;
    // The sender defaults to the frame's own window, which the view requires; a test passes
    // another window to play a stranger. The extra promise turns let the launcher's asynchronous
    // answers arrive before the test looks at the result.
    const post = (data: unknown, source: Window | null = frame.contentWindow) =>
      act(async () => {
        window.dispatchEvent(new MessageEvent("message", { data, source }));
        await Promise.resolve();
        await Promise.resolve();
      });
    return { frame, post };
  }

  it("loads the map-only page in a sandbox without the app's origin, the loader up until it has loaded", () => {
    const { frame } = renderView();
    expect(frame.getAttribute("src")).toBe("https://track.example/t?job=7&only_show_map=1");
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    expect(screen.getByTestId("busy-layer")).toBeTruthy();
    fireEvent.load(frame);
    expect(screen.queryByTestId("busy-layer")).toBeNull();
  });

  // Four messages go in and two links come out: the script address fails the protocol check, and
  // the last one, a proper "tel" link, is dropped because of its sender.
  it("hands the page's phone links to the launcher, and only those of its own frame", async () => {
    const { post } = renderView();
    await post({ type: "tracking_page_link", url: "tel:+15035550190" });
    await post({ type: "tracking_page_link", url: "sms:+15035550190" });
    await post({ type: "tracking_page_link", url: "javascript:alert(1)" });
    await post({ type: "tracking_page_link", url: "tel:+1999" }, window);
    expect(platform.urlLauncher.launched.map((call) => call.url)).toEqual([
      "tel:+15035550190",
      "sms:+15035550190",
    ]);
  });

  it("says so when no app can open a phone link", async () => {
    platform.urlLauncher.launchable = () => false;
    const { post } = renderView();
    await post({ type: "tracking_page_link", url: "tel:+15035550190" });
    expect(appMessenger.snackBar?.message).toBe("Unable to handle URL: tel:+15035550190");
    expect(appMessenger.snackBar?.isError).toBe(true);
  });
});
