/*
 * Drives the order socket service through a scripted socket and checks what it sends, publishes
 * and rebuilds. A test starts the service, then fires server events by hand; the handlers the
 * service registered run at once, and their effects show up in the recorded sockets, events and
 * mock calls. Time is faked, so the health check runs when a test advances the clock. The last
 * block feeds random payloads to the same two server events.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import {
  HEALTH_CHECK_MS,
  type OrderSocket,
  type OrderSocketDeps,
  type OrderSocketOptions,
  OrderSocketService,
} from "./order_socket_service.ts";

/** A socket the test drives: it records what the app sends and fires server events on request. */
class ScriptedSocket implements OrderSocket {
  /**
   * Changes when a test fires "connect" or "disconnect" or the service disconnects; a call to
   * connect leaves it as it is, so a socket counts as still connecting until the test says
   * otherwise.
   */
  connected = false;
  readonly sent: [string, unknown][] = [];
  readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  connectCalls = 0;
  disconnected = false;

  constructor(readonly options: OrderSocketOptions) {}

  connect() {
    this.connectCalls++;
  }
  disconnect() {
    this.connected = false;
    this.disconnected = true;
  }
  on(event: string, handler: (...args: unknown[]) => void) {
    // Builds a new list rather than pushing, so a handler added while an event is being fired
    // waits for the next event.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  off(event: string) {
    this.handlers.delete(event);
  }
  emit(event: string, payload: unknown) {
    this.sent.push([event, payload]);
  }
  fire(event: string, ...args: unknown[]) {
    // The flag changes before the handlers run, so a handler that looks at it sees the new state.
    if (event === "connect") this.connected = true;
    if (event === "disconnect") this.connected = false;
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
}

/**
 * Wires a service to recorders. Passing null stands for a guest, while leaving the argument out
 * gives the customer with vendor id 501.
 */
function setup(session: { vendorId: number; token: string } | null = { vendorId: 501, token: "t-501" }) {
  const sockets: ScriptedSocket[] = [];
  const refreshes = vi.fn();
  const surveys = vi.fn(async () => undefined);
  let current = session;
  const deps: OrderSocketDeps = {
    // Read through a function, so a later sign-in reaches the service without building it again; a
    // socket already made keeps the options it was given.
    session: () => current,
    domainName: () => "orchard.example",
    refreshOngoingOrders: refreshes,
    startSurvey: surveys,
    createSocket: (options) => {
      const socket = new ScriptedSocket(options);
      sockets.push(socket);
      return socket;
    },
  };
  const service = new OrderSocketService(deps);
  const statuses: JsonObject[] = [];
  const feedback: JsonObject[] = [];
  service.onStatusChange.listen((event) => statuses.push(event));
  service.onFeedback.listen((event) => feedback.push(event));
  return {
    service,
    sockets,
    refreshes,
    surveys,
    statuses,
    feedback,
    signIn: (next: typeof session) => {
      current = next;
    },
  };
}

// Must come before the service starts its health check, or that timer would run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("OrderSocketService", () => {
  it("builds no socket for a guest", () => {
    const { service, sockets } = setup(null);
    service.initSocket();
    expect(sockets).toHaveLength(0);
  });

  it("builds one socket while connecting, with the settings and the session token", () => {
    const { service, sockets } = setup();
    service.initSocket();
    // No "connect" has been fired, so these repeat calls meet a socket that is still connecting
    // and must leave it in place.
    service.initSocket();
    service.initSocket();
    expect(sockets).toHaveLength(1);
    expect(sockets[0].options).toEqual({
      transports: ["websocket"],
      path: "/socket.io/",
      autoConnect: true,
      reconnection: true,
      reconnectionAttempts: 5,
      reconnectionDelay: 5000,
      query: { v: "1" },
      auth: { token: "t-501" },
    });
  });

  it("registers on every connect and tells readers a connection came back", () => {
    const { service, sockets } = setup();
    const reconnects = vi.fn();
    service.onReconnect.listen(reconnects);
    service.initSocket();
    const socket = sockets[0];
    socket.fire("connect");
    socket.fire("disconnect", "transport close");
    socket.fire("connect");
    const registration = ["register_webapp_in_redis", { domain_name: "orchard.example", vendor_id: 501 }];
    expect(socket.sent).toEqual([registration, registration]);
    // Two connects give two registrations but one reconnect notice, since the first connect is not
    // a return.
    expect(reconnects).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an object", { job_id: 70002 }, [{ job_id: 70002 }]],
    ["the JSON text of an object", '{"job_id":"70002"}', [{ job_id: "70002" }]],
    ["a number", 42, []],
    ["a text that is no JSON", "{oops", []],
    ["the JSON text of a list", "[1]", []],
  ])(
    "publishes a status payload given as %s only when it is a map, and refreshes the ongoing orders",
    (_, payload, published) => {
      const { service, sockets, statuses, refreshes } = setup();
      service.initSocket();
      sockets[0].fire("status_change_webapp", payload);
      expect(statuses).toEqual(published);
      // The refresh does not depend on the payload: even 42 or broken JSON, which publish nothing,
      // cause one.
      expect(refreshes).toHaveBeenCalledTimes(1);
    },
  );

  it("starts the survey once for a survey feedback event and publishes every feedback event", () => {
    const { service, sockets, surveys, feedback } = setup();
    service.initSocket();
    sockets[0].fire("feedback_event", '{"type":"tallyra_score"}');
    sockets[0].fire("feedback_event", { type: "other" });
    expect(surveys).toHaveBeenCalledTimes(1);
    expect(feedback).toEqual([{ type: "tallyra_score" }, { type: "other" }]);
  });

  it("asks a dropped socket to connect on the health check and when asked", () => {
    const { service, sockets } = setup();
    service.initSocket();
    const socket = sockets[0];
    socket.fire("connect");
    socket.fire("disconnect", "transport close");
    // One full interval passes while the socket is down, which gives the first connect call. The
    // direct request gives the second, and after a "connect" a further request adds none.
    vi.advanceTimersByTime(HEALTH_CHECK_MS);
    expect(socket.connectCalls).toBe(1);
    service.connectIfNeeded();
    expect(socket.connectCalls).toBe(2);
    socket.fire("connect");
    service.connectIfNeeded();
    expect(socket.connectCalls).toBe(2);
  });

  it("on sign-out closes the socket, stops the health check and registers the next customer anew", () => {
    const { service, sockets, signIn } = setup();
    service.initSocket();
    sockets[0].fire("connect");
    service.dispose();
    expect(sockets[0].disconnected).toBe(true);
    // Three intervals pass after the dispose; a health check still running would have had time to
    // act, yet no second socket appears.
    vi.advanceTimersByTime(HEALTH_CHECK_MS * 3);
    expect(sockets).toHaveLength(1);
    signIn({ vendorId: 502, token: "t-502" });
    service.initSocket();
    sockets[1].fire("connect");
    expect(sockets[1].options.auth).toEqual({ token: "t-502" });
    expect(sockets[1].sent).toEqual([
      ["register_webapp_in_redis", { domain_name: "orchard.example", vendor_id: 502 }],
    ]);
  });

  it("rebuilds a socket that failed to connect on the next call", () => {
    const { service, sockets } = setup();
    service.initSocket();
    // After a failed connect the socket no longer counts as connecting, so the next start closes
    // it and builds a second.
    sockets[0].fire("connect_error", new Error("refused"));
    service.initSocket();
    expect(sockets).toHaveLength(2);
    expect(sockets[0].disconnected).toBe(true);
  });
});

describe("server events of any shape", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Mixes plain JSON values, their text, that text with its last character cut off, and a few
  // fixed edge cases. A cut text may still be valid: "12" becomes "1".
  const payload = fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.jsonValue({ maxDepth: 3 }).map((json) => JSON.stringify(json)),
    fc.jsonValue({ maxDepth: 3 }).map((json) => JSON.stringify(json).slice(0, -1)),
    fc.constantFrom(undefined, "", "{", "null", '{"job_id":'),
  );

  it.each(["status_change_webapp", "feedback_event"])(
    "%s publishes the objects and drops the rest, never throwing",
    (event) => {
      fc.assert(
        fc.property(fc.array(payload, { maxLength: 3 }), (args) => {
          // Each run gets a service of its own, so the published lists hold the events of that run
          // alone.
          const { service, sockets, statuses, feedback } = setup();
          service.initSocket();
          expect(() => sockets[0].fire(event, ...args)).not.toThrow();
          // Just the first argument counts; with an empty argument list it is undefined, and
          // nothing may be published.
          const first = args[0];
          let decoded: unknown = first;
          try {
            decoded = typeof first === "string" ? JSON.parse(first) : first;
          } catch {
            decoded = null;
          }
          // Lists and null also have the type "object" in JavaScript, so both are ruled out by
          // hand.
          const isObject = typeof decoded === "object" && decoded !== null && !Array.isArray(decoded);
          expect(event === "feedback_event" ? feedback : statuses).toEqual(isObject ? [decoded] : []);
        }),
        { numRuns: 150 },
      );
    },
  );
});
