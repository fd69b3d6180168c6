/*
 * Mounts the watcher under strict mode with a fake network and checks that one subscription is
 * live, that the offline banner comes and goes, and that unmounting releases both listeners.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it } from "vitest";
import { slotRegistry } from "../../foundation/slots.ts";
import { appMessenger } from "../../foundation/ui/overlays.ts";
import { FakeAppLifecycle } from "../../platform/app_lifecycle.ts";
import { FakeConnectivity } from "../../platform/connectivity.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import type { ConnectivitySlots } from "../core_slots.ts";
import { ConnectivityWatcher } from "./connectivity_watcher.tsx";

// The banner lives in the process-wide messenger, outside the rendered tree, so unmounting would
// not remove one that a failed test left up.
afterEach(() => appMessenger.closeAll());

it("shows its child, runs one watcher under strict mode and stops it on unmount", async () => {
  const connectivity = new FakeConnectivity(true);
  const lifecycle = new FakeAppLifecycle();
  const options = {
    connectivity,
    lifecycle,
    secondStore: createMemoryKeyValueStore(),
    slots: slotRegistry<ConnectivitySlots>("core"),
  };
  const view = render(
    <StrictMode>
      <ConnectivityWatcher options={options}>
        <p>home</p>
      </ConnectivityWatcher>
    </StrictMode>,
  );
  expect(screen.getByText("home")).toBeTruthy();
  // Strict mode runs the effect, its cleanup and the effect again, so two services are made; the
  // count is 1 because the first was disposed.
  expect(connectivity.listenerCount).toBe(1);

  await act(async () => connectivity.setOnline(false));
  expect(appMessenger.snackBar?.message).toBe("No Internet Connection...");
  await act(async () => connectivity.setOnline(true));
  expect(appMessenger.snackBar).toBeNull();

  view.unmount();
  expect(connectivity.listenerCount).toBe(0);
  expect(lifecycle.listenerCount).toBe(0);
});
