/*
 * Runs the group socket service against a fake client, with no network. Two kinds of time are
 * moved apart: advanceClock moves the time that the throttle reads, while vitest's fake timers
 * move the connect wait, the join wait and the health check. A test that needs both has to advance
 * both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CONNECT_WAIT_MS,
  GROUP_HEALTH_CHECK_MS,
  GroupOrderSocketService,
  JOIN_WAIT_MS,
} from "./group_order_socket_service.ts";
import type { GroupSocketMessage } from "./group_socket_event.ts";
import { socketDepsSetup } from "./group_socket_test_support.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Some tests end with the health check still running; going back to real timers drops it along
  // with the other fake ones.
  vi.useRealTimers();
});

/**
 * Needs no timer advance, because the default fake socket connects and acknowledges the join by
 * itself. It leaves one connect attempt stamped, so the throttle window is already running when a
 * test begins.
 */
async function startedSetup() {
  const setup = socketDepsSetup();
  const service = new GroupOrderSocketService(setup.deps);
  await service.startGroupSession("g", 4);
  return { ...setup, service };
}

describe("GroupOrderSocketService", () => {
  it("connects, joins the room and republishes the group events", async () => {
    const { service, latest } = await startedSetup();
    const socket = latest();
    expect(socket.options).toMatchObject({
      path: "/socket.io/",
      autoConnect: false,
      reconnectionAttempts: 15,
    });
    let auth: unknown = null;
    // `auth` is a function that hands over its data through a callback, so the test calls it as
    // Socket.IO does in a handshake.
    socket.options.auth((data) => {
      auth = data;
    });
    expect(auth).toEqual({ token: "tok" });
    // One join only: the ids are still null when "connect" fires, so the connect handler skips its
    // own join.
    expect(socket.emitted).toEqual([{ event: "join-group", payload: { groupId: "g", userId: 4 } }]);
    const heard: GroupSocketMessage[] = [];
    service.messageStream?.listen((message) => heard.push(message));
    socket.fire("item:added", { product_id: 1 });
    socket.fire("unrelated", {});
    expect(heard).toEqual([{ event: "item:added", data: { product_id: 1 } }]);
  });

  it("attaches each group listener once per client", async () => {
    const { service, latest } = await startedSetup();
    // By now both the connect handler and startGroupSession have tried to register; this call and
    // the second "connect" try again, and the count must stay at 1.
    service.registerGroupListeners();
    latest().fire("connect");
    expect(latest().listenerCount("order:created")).toBe(1);
  });

  it("throttles attempts within 5 seconds, and lets one through after", async () => {
    const { service, latest, advanceClock } = await startedSetup();
    latest().serverDisconnect();
    // 3,000 ms after the first attempt is within 5,000, so the call is refused and leaves the
    // stamp alone. The next call comes at 6,000 ms from that same stamp and goes through.
    advanceClock(3_000);
    await service.connectIfNeeded();
    expect(latest().connectCalls).toBe(1);
    advanceClock(3_000);
    await service.connectIfNeeded();
    expect(latest().connectCalls).toBe(2);
  });

  it("logs and returns before a client exists", async () => {
    const { deps } = socketDepsSetup();
    await expect(new GroupOrderSocketService(deps).connectIfNeeded()).resolves.toBeUndefined();
  });

  it("rebuilds the client when connect is not answered in 10 seconds, and joins again", async () => {
    const { deps, sockets, advanceClock } = socketDepsSetup((socket) => {
      socket.serverConnects = false;
    });
    const service = new GroupOrderSocketService(deps);
    await service.initialize();
    // The ids are set by hand because a rebuild goes ahead only with both known, and
    // startGroupSession stores them after its connect.
    service.groupId = "g";
    service.userId = 4;
    const pending = service.connectIfNeeded();
    await vi.advanceTimersByTimeAsync(CONNECT_WAIT_MS);
    await pending;
    expect(sockets).toHaveLength(2);
    expect(sockets[0]?.disconnectCalls).toBe(1);
    advanceClock(10_000);
    sockets[1]?.serverConnect();
    // Advancing by zero moves no time but lets the promise steps behind the connect handler run.
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets[1]?.emitted[0]?.payload).toEqual({ groupId: "g", userId: 4 });
  });

  it("returns from a join without acknowledgement after 10 seconds", async () => {
    const { deps } = socketDepsSetup((socket) => {
      socket.acks = false;
    });
    const service = new GroupOrderSocketService(deps);
    let done = false;
    void service.startGroupSession("g", 4).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(JOIN_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it("checks health every 30 seconds while connected, and stops on disconnect", async () => {
    const { service, latest, advanceClock } = await startedSetup();
    const spy = vi.spyOn(service, "connectIfNeeded");
    // Lost without a "disconnect" event, so the interval is still running and finds the socket
    // stale.
    latest().connected = false;
    advanceClock(GROUP_HEALTH_CHECK_MS);
    await vi.advanceTimersByTimeAsync(GROUP_HEALTH_CHECK_MS);
    expect(spy).toHaveBeenCalledTimes(1);
    latest().serverDisconnect();
    // Two more ticks would fall in this time if the interval had survived the disconnect.
    await vi.advanceTimersByTimeAsync(GROUP_HEALTH_CHECK_MS * 2);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("runs onReconnect after a reconnection and after a connect", async () => {
    const { service, latest, advanceClock } = await startedSetup();
    const refresh = vi.fn(async () => undefined);
    // Set after the session has started, so the first connect is not counted.
    service.onReconnect = refresh;
    advanceClock(10_000);
    latest().fire("connect");
    await vi.advanceTimersByTimeAsync(0);
    for (const handler of latest().managerHandlers.get("reconnect") ?? []) handler();
    await vi.advanceTimersByTimeAsync(0);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it("after dispose: the stream is closed, old events add nothing, and a new session connects at once", async () => {
    const { service, latest, sockets } = await startedSetup();
    const old = latest();
    const stream = service.messageStream;
    const heard: unknown[] = [];
    stream?.listen((message) => heard.push(message));
    service.dispose();
    expect(stream?.isClosed).toBe(true);
    old.fire("item:added", {});
    expect(heard).toEqual([]);
    // No clock advance comes before this: the connect passes only because dispose cleared the last
    // attempt's time.
    await service.startGroupSession("h", 4);
    expect(sockets).toHaveLength(2);
    expect(latest().emitted[0]?.payload).toEqual({ groupId: "h", userId: 4 });
    expect(service.messageStream).not.toBe(stream);
  });
});
