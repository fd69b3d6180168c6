/*
 * Drives the connectivity service with a fake network, lifecycle and store, and reads the outcome
 * from the messenger's snack bar, the online flag and a log of slot calls. A shared helper starts
 * the service; tests that need other slots, or a change before the first reading, build their own.
 * Group refreshes can be held open, so the network can change while a reconnect is waiting. The
 * service works through promises, so a flush comes between an event and the check of its effect.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { slotRegistry } from "../../foundation/slots.ts";
import { Messenger } from "../../foundation/ui/messenger.ts";
import { FakeAppLifecycle } from "../../platform/app_lifecycle.ts";
import { FakeConnectivity } from "../../platform/connectivity.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import type { ConnectivitySlots } from "../core_slots.ts";
import { ConnectivityService } from "./connectivity_service.ts";

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a chain of already
 * settled awaits in the service is finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A group refresh the test settles by hand. */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let running: ConnectivityService | undefined;
// Also runs after a test that disposed the service itself: a second `dispose` returns at once.
afterEach(() => running?.dispose());

/** A started watcher over fakes; every slot call is logged, group refreshes wait on `refreshes`. */
async function setUp(
  options: { online?: boolean; stored?: Record<string, string>; slowRefresh?: boolean } = {},
) {
  const connectivity = new FakeConnectivity(options.online ?? true);
  const lifecycle = new FakeAppLifecycle();
  const messenger = new Messenger();
  const calls: string[] = [];
  const refreshes: ReturnType<typeof deferred>[] = [];
  const slots: ConnectivitySlots = {
    reconnectGroupSocket: async () => {
      calls.push("group socket");
    },
    reconnectOrderSocket: () => {
      calls.push("order socket");
    },
    refreshActiveGroup: () => {
      calls.push("refresh group");
      // Without `slowRefresh` the refresh is settled from the start and `refreshes` stays empty,
      // so `refreshes[0]` exists only in tests that ask for it.
      if (!options.slowRefresh) return Promise.resolve();
      const refresh = deferred();
      refreshes.push(refresh);
      return refresh.promise;
    },
  };
  const service = new ConnectivityService({
    connectivity,
    lifecycle,
    messenger,
    secondStore: createMemoryKeyValueStore(options.stored ?? {}),
    slots: slotRegistry<ConnectivitySlots>("core", slots),
  });
  running = service;
  service.start();
  // Lets the first reading arrive and be applied: with `online: false` the banner is already up
  // when `setUp` returns.
  await flush();
  const banner = () =>
    messenger.snackBar ? { text: messenger.snackBar.message, red: messenger.snackBar.isError } : null;
  return { service, connectivity, lifecycle, messenger, calls, refreshes, banner };
}

describe("ConnectivityService at start", () => {
  // The service begins with its flag at true, so an online reading changes nothing and an offline
  // one shows the banner. Neither reconnects, since that takes a move from offline to online. The
  // third row stores an "é" whose UTF-8 bytes were read as Latin-1 ("Ã©"), which the service
  // repairs before showing the text.
  it.each<{ name: string; online: boolean; stored: Record<string, string>; banner: object | null }>([
    { name: "online: no banner", online: true, stored: {}, banner: null },
    {
      name: "offline: the default text",
      online: false,
      stored: {},
      banner: { text: "No Internet Connection...", red: true },
    },
    {
      name: "offline: the stored text, repaired",
      online: false,
      stored: { NO_INTERNET_MSG: "Pas de rÃ©seau" },
      banner: { text: "Pas de réseau", red: true },
    },
  ])("$name, sockets untouched", async ({ online, stored, banner: expected }) => {
    const { service, calls, banner } = await setUp({ online, stored });
    expect(banner()).toEqual(expected);
    expect(service.isOnline).toBe(online);
    expect(calls).toEqual([]);
  });

  it("keeps a change heard while the first reading is under way over that reading", async () => {
    const connectivity = new FakeConnectivity(false);
    const messenger = new Messenger();
    running = new ConnectivityService({
      connectivity,
      lifecycle: new FakeAppLifecycle(),
      messenger,
      secondStore: createMemoryKeyValueStore(),
      slots: slotRegistry<ConnectivitySlots>("core"),
    });
    running.start();
    // The first reading began at generation 0 and this change raises it to 1, so the offline
    // result is dropped when it comes in. Applied late, it would set the flag to false and raise
    // the banner.
    connectivity.setOnline(true);
    await flush();
    expect(running.isOnline).toBe(true);
    expect(messenger.snackBar).toBeNull();
  });
});

describe("ConnectivityService transitions", () => {
  it("shows the banner offline, then reconnects, refreshes the group and hides it only after", async () => {
    const { service, connectivity, calls, refreshes, banner } = await setUp({ slowRefresh: true });
    connectivity.setOnline(false);
    await flush();
    expect(banner()).toEqual({ text: "No Internet Connection...", red: true });
    expect(calls).toEqual([]);

    connectivity.setOnline(true);
    await flush();
    expect(calls).toEqual(["group socket", "order socket", "refresh group"]);
    // The refresh is still open, so neither the banner nor the flag has moved; both change once it
    // settles.
    expect(banner()).not.toBeNull();
    expect(service.isOnline).toBe(false);

    refreshes[0].resolve();
    await flush();
    expect(banner()).toBeNull();
    expect(service.isOnline).toBe(true);
  });

  it("shows the banner again once a message shown over it while offline has gone", async () => {
    const { connectivity, messenger, banner } = await setUp({ online: false });
    const text = banner()?.text;
    const passing = { duration: 10 };
    messenger.showSnackBar("No internet connection. Please try again.", passing);
    expect(banner()?.text).toBe("No internet connection. Please try again.");
    // The banner was closed as "replaced", so the service waits for the message over it to close
    // and then shows a new one. That depends on a real timer, hence polling instead of a single
    // flush.
    await vi.waitFor(() => expect(banner()).toEqual({ text, red: true }));
    // Back online before a second message has gone: the banner does not come back.
    const second = messenger.showSnackBar("Saved", passing);
    // The new value raises the generation, which ends the replaced banner's wait without showing
    // it again.
    connectivity.setOnline(true);
    await second.closed;
    await flush();
    expect(banner()).toBeNull();
  });

  it("hides whichever snack bar is current when back online", async () => {
    const { connectivity, messenger } = await setUp({ online: false });
    // Going online hides the current snack bar without checking that it is the banner, so this
    // unrelated message goes too.
    messenger.showSnackBar("Saved");
    connectivity.setOnline(true);
    await flush();
    expect(messenger.snackBar).toBeNull();
  });

  it("hides the banner when the group refresh fails, and survives a failing socket slot", async () => {
    const connectivity = new FakeConnectivity(false);
    const messenger = new Messenger();
    running = new ConnectivityService({
      connectivity,
      lifecycle: new FakeAppLifecycle(),
      messenger,
      secondStore: createMemoryKeyValueStore(),
      slots: slotRegistry<ConnectivitySlots>("core", {
        // This handler throws synchronously and the refresh below rejects. The slot runner awaits
        // each handler inside a `try`, so both failures are only logged and the update goes on to
        // hide the banner.
        reconnectOrderSocket: () => {
          throw new Error("socket refused");
        },
        refreshActiveGroup: () => Promise.reject(new Error("snapshot failed")),
      }),
    });
    running.start();
    await flush();
    expect(messenger.snackBar).not.toBeNull();
    connectivity.setOnline(true);
    await flush();
    expect(messenger.snackBar).toBeNull();
    expect(running.isOnline).toBe(true);
  });

  // An empty slot counts as finished at once, so the reconnect has nothing to wait for and the
  // banner goes within one flush.
  it("does nothing with empty slots beyond the banner", async () => {
    const connectivity = new FakeConnectivity(true);
    const messenger = new Messenger();
    running = new ConnectivityService({
      connectivity,
      lifecycle: new FakeAppLifecycle(),
      messenger,
      secondStore: createMemoryKeyValueStore(),
      slots: slotRegistry<ConnectivitySlots>("core"),
    });
    running.start();
    connectivity.setOnline(false);
    await flush();
    expect(messenger.snackBar).not.toBeNull();
    connectivity.setOnline(true);
    await flush();
    expect(messenger.snackBar).toBeNull();
  });
});

describe("ConnectivityService while a reconnect is awaited", () => {
  it("stays offline with the banner when the network drops again before the refresh ends", async () => {
    const { service, connectivity, refreshes, banner } = await setUp({ online: false, slowRefresh: true });
    connectivity.setOnline(true);
    await flush();
    // The first reading took the generation to 1, going online made it 2 and this makes it 3. The
    // flag is still false, so nothing else changes here; the refresh then ends for generation 2,
    // finds 3 and leaves the banner up.
    connectivity.setOnline(false);
    await flush();
    refreshes[0].resolve();
    await flush();
    expect(banner()).toEqual({ text: "No Internet Connection...", red: true });
    expect(service.isOnline).toBe(false);
  });

  it("ends online after online, offline, online, whichever refresh ends first", async () => {
    const { service, connectivity, refreshes, banner } = await setUp({ online: false, slowRefresh: true });
    connectivity.setOnline(true);
    await flush();
    connectivity.setOnline(false);
    // The flag has not become true yet, so this second online value starts a reconnect of its own.
    // The two waits belong to generations 2 and 4, and only the one for 4 may hide the banner.
    connectivity.setOnline(true);
    await flush();
    expect(refreshes).toHaveLength(2);

    refreshes[0].resolve();
    await flush();
    expect(banner()).not.toBeNull();

    refreshes[1].resolve();
    await flush();
    expect(banner()).toBeNull();
    expect(service.isOnline).toBe(true);
  });
});

describe("ConnectivityService on resume", () => {
  it("reconnects without waiting and leaves the banner as it is", async () => {
    const { lifecycle, calls, refreshes, banner } = await setUp({ online: false, slowRefresh: true });
    lifecycle.pause();
    expect(calls).toEqual([]);
    lifecycle.resume();
    await flush();
    expect(calls).toEqual(["group socket", "order socket", "refresh group"]);
    expect(banner()).not.toBeNull();
    refreshes[0].resolve();
    await flush();
    // A resume does not go through the update that changes the flag, so the banner stays even
    // after its refresh has ended.
    expect(banner()).not.toBeNull();
  });
});

describe("ConnectivityService.dispose", () => {
  it("stops listening and leaves a pending reconnect without effect", async () => {
    const { service, connectivity, lifecycle, refreshes, banner } = await setUp({
      online: false,
      slowRefresh: true,
    });
    connectivity.setOnline(true);
    await flush();
    // Disposing raises the generation as well as unsubscribing, so the waiting reconnect finds
    // itself outdated and changes nothing. The banner stays up because `dispose` does not close
    // it.
    service.dispose();
    expect(connectivity.listenerCount).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
    refreshes[0].resolve();
    await flush();
    expect(banner()).not.toBeNull();
  });
});
