/*
 * Plays the server side of a group socket in memory, so a test decides when a connection opens,
 * drops or answers. Code under test registers handlers and emits through the fake; the test then
 * calls `serverConnect`, `serverDisconnect` or `fire` to run those handlers, and reads `emitted`
 * and the call counters. The setup function wraps this in socket needs whose clock stands still
 * until the test moves it.
 */
import type { GroupSocket, GroupSocketDeps, GroupSocketOptions } from "./group_order_socket_service.ts";

type Handler = (...args: unknown[]) => void;

/** A scripted Socket.IO client: `serverConnects` says whether `connect()` succeeds, acks are scripted. */
export class FakeGroupSocket implements GroupSocket {
  readonly id = "fake";
  connected = false;
  readonly handlers = new Map<string, Handler[]>();
  readonly managerHandlers = new Map<string, Handler[]>();
  readonly emitted: { event: string; payload: unknown }[] = [];
  connectCalls = 0;
  disconnectCalls = 0;
  serverConnects = true;
  acks = true;

  constructor(readonly options: GroupSocketOptions) {}

  get disconnected(): boolean {
    return !this.connected;
  }

  connect(): void {
    this.connectCalls += 1;
    // The connect arrives in a microtask, so handlers added right after `connect()` in the same
    // run still hear it. With `serverConnects` false nothing follows until the test calls
    // `serverConnect` itself.
    if (this.serverConnects) queueMicrotask(() => this.serverConnect());
  }

  serverConnect(): void {
    this.connected = true;
    this.fire("connect");
  }

  serverDisconnect(): void {
    this.connected = false;
    this.fire("disconnect", "transport close");
  }

  disconnect(): void {
    // A local disconnect runs no handlers; only `serverDisconnect` fires "disconnect".
    this.disconnectCalls += 1;
    this.connected = false;
  }

  on(event: string, handler: Handler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  off(event: string, handler?: Handler): void {
    this.handlers.set(
      event,
      handler === undefined ? [] : (this.handlers.get(event) ?? []).filter((h) => h !== handler),
    );
  }

  removeAllListeners(): void {
    // Manager handlers are held in their own map and stay.
    this.handlers.clear();
  }

  onManager(event: string, handler: Handler): void {
    this.managerHandlers.set(event, [...(this.managerHandlers.get(event) ?? []), handler]);
  }

  emit(event: string, payload: unknown, ack: Handler): void {
    this.emitted.push({ event, payload });
    if (this.acks) queueMicrotask(() => ack({ ok: true }));
  }

  fire(event: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(...args);
  }

  listenerCount(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }
}

/** Socket needs over fake clients; `sockets` lists every client built, the latest last. */
export function socketDepsSetup(configure: (socket: FakeGroupSocket) => void = () => undefined) {
  const sockets: FakeGroupSocket[] = [];
  // Moves only through `advanceClock`: after `advanceClock(500)`, `now()` gives 1,000,500.
  let clock = 1_000_000;
  const deps: GroupSocketDeps = {
    realtimeOrigin: () => "http://rt",
    sessionToken: () => "tok",
    createSocket: async (_url, options) => {
      const socket = new FakeGroupSocket(options);
      // Runs before the socket is handed over, so a flag such as `serverConnects = false` already
      // holds for its first `connect()`.
      configure(socket);
      sockets.push(socket);
      return socket;
    },
    now: () => clock,
  };
  const advanceClock = (ms: number) => {
    clock += ms;
  };
  return { deps, sockets, advanceClock, latest: () => sockets[sockets.length - 1] as FakeGroupSocket };
}
