/*
 * Runs the overlay host through a failed load of its views and the recovery after it. One flag
 * decides whether the mocked loader rejects or delivers a marker component, so the test can tell
 * the host's own plain bar from the loaded views.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { Messenger } from "./messenger.ts";
import { ModalStack } from "./modal_stack.ts";
import { OverlayHost, overlayViewsSource } from "./overlay_host.tsx";

// The overlay views' chunk fails to load while `offline` holds, as a dynamic import does offline.
const network = { offline: true };
function IonicViews() {
  return <div data-testid="ionic-views" />;
}
vi.spyOn(overlayViewsSource, "load").mockImplementation(async () => {
  if (network.offline) throw new TypeError("Failed to fetch dynamically imported module");
  return { OverlayViews: IonicViews } as unknown as Awaited<ReturnType<typeof overlayViewsSource.load>>;
});

afterEach(cleanup);

it("shows a snack bar as a plain bar while the overlay views cannot load, and Ionic's views once the network is back", async () => {
  const messenger = new Messenger();
  const modals = new ModalStack(null);
  render(<OverlayHost modals={modals} messenger={messenger} />);

  // The first entry makes the host try the load; the plain bar is drawn only after that load has
  // been rejected.
  act(() => {
    messenger.showSnackBar("No Internet Connection...", { isError: true, duration: Infinity });
  });
  const bar = await screen.findByRole("alert");
  expect(bar.textContent).toBe("No Internet Connection...");

  // The flag changes before the event, because the retry calls the loader again straight away.
  network.offline = false;
  await act(async () => {
    window.dispatchEvent(new Event("online"));
  });
  expect(await screen.findByTestId("ionic-views")).toBeTruthy();
  expect(screen.queryByRole("alert")).toBeNull();
});
