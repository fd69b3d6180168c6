import { isJsonObject, type JsonObject } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";

/** The part of a Socket.IO client socket the service uses. */
export interface OrderSocket {
  readonly connected: boolean;
  connect(): unknown;
  disconnect(): unknown;
  on(event: string, handler: (...args: unknown[]) => void): unknown;
  off(event: string, handler?: (...args: unknown[]) => void): unknown;
  emit(event: string, payload: unknown): unknown;
}

/** The connection settings handed to the client. */
export interface OrderSocketOptions {
  readonly transports: readonly ["websocket"];
  readonly path: "/socket.io/";
  readonly autoConnect: true;
  readonly reconnection: true;
  readonly reconnectionAttempts: 5;
  readonly reconnectionDelay: 5000;
  readonly query: { readonly v: "1" };
  /** The session token; the real-time service takes the customer from it. */
  readonly auth: { readonly token: string };
}

/** What the service reads from and calls into the rest of the app. */
export interface OrderSocketDeps {
  /** The signed-in customer's vendor id and session token; none for a guest or after sign-out. */
  session(): { readonly vendorId: number; readonly token: string } | null;
  /** The configuration's `domain_name`, "" when there is none. */
  domainName(): string;
  /** Starts the ongoing-orders refresh without waiting for it (may throw at once). */
  refreshOngoingOrders(): void;
  /** Shows the chat SDK's customer survey. */
  startSurvey(): Promise<void>;
  createSocket(options: OrderSocketOptions): OrderSocket;
}

type Listener = (event: JsonObject) => void;

/** A broadcast stream of maps: each listener hears what is added after it started listening. */
export class MapStream {
  readonly #listeners = new Set<Listener>();

  listen(listener: Listener): () => void {
    const entry: Listener = (event) => listener(event);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  add(event: JsonObject): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(event);
      } catch (error) {
        logDebug("orders", "OrderSocketService: a listener failed", error);
      }
    }
  }
}

export const HEALTH_CHECK_MS = 30_000;
const STATUS_EVENT = "status_change_webapp";
const FEEDBACK_EVENT = "feedback_event";

/** A payload as a map: an object, or the JSON text of one; anything else is none. */
function payloadMap(payload: unknown): JsonObject | null {
  const decoded = typeof payload === "string" ? (JSON.parse(payload) as unknown) : payload;
  return isJsonObject(decoded) ? { ...decoded } : null;
}

/**
 * The one order-status connection of the process. It registers the signed-in customer on every
 * connect, refreshes the ongoing orders on each status event and publishes the event, starts the
 * survey on a survey feedback event, and reconnects a dropped connection (its own retries, a
 * 30-second health check, `connectIfNeeded`). Sign-out disposes it; the next sign-in builds a new one.
 */
export class OrderSocketService {
  static #instance: OrderSocketService | null = null;
  static #configured: (() => OrderSocketDeps) | null = null;

  /** Sets how the instance is built (start-up does; tests give fakes). Drops a built instance. */
  static configure(deps: () => OrderSocketDeps): void {
    OrderSocketService.#instance?.dispose();
    OrderSocketService.#instance = null;
    OrderSocketService.#configured = deps;
  }

  static get instance(): OrderSocketService {
    if (OrderSocketService.#instance === null) {
      const deps = OrderSocketService.#configured;
      if (deps === null) throw new Error("OrderSocketService is not configured");
      OrderSocketService.#instance = new OrderSocketService(deps());
    }
    return OrderSocketService.#instance;
  }

  /** The instance when one was built; none otherwise (sign-out uses it without building one). */
  static get built(): OrderSocketService | null {
    return OrderSocketService.#instance;
  }

  readonly onStatusChange = new MapStream();
  readonly onFeedback = new MapStream();
  /** A connect that followed a lost connection: readers catch up with what they may have missed. */
  readonly onReconnect = new MapStream();

  readonly #deps: OrderSocketDeps;
  #socket: OrderSocket | null = null;
  #vendorId: number | null = null;
  #isConnecting = false;
  #wasConnected = false;
  #healthCheck: ReturnType<typeof setInterval> | null = null;

  constructor(deps: OrderSocketDeps) {
    this.#deps = deps;
  }

  get isConnecting(): boolean {
    return this.#isConnecting;
  }

  get socket(): OrderSocket | null {
    return this.#socket;
  }

  /** Builds the connection unless nobody is signed in or one is connected or connecting. */
  initSocket(): void {
    const session = this.#deps.session();
    if (session === null) return;
    if (this.#socket?.connected || this.#isConnecting) return;
    this.#isConnecting = true;
    this.#dropSocket();
    this.#vendorId = session.vendorId;
    const socket = this.#deps.createSocket({
      transports: ["websocket"],
      path: "/socket.io/",
      autoConnect: true,
      reconnection: true,
      reconnectionAttempts: 5,
      reconnectionDelay: 5000,
      query: { v: "1" },
      auth: { token: session.token },
    });
    this.#socket = socket;
    socket.on("connect", () => this.#onConnect(socket));
    socket.on(STATUS_EVENT, (payload) => this.#onStatus(payload));
    socket.on(FEEDBACK_EVENT, (payload) => this.#onFeedback(payload));
    socket.on("disconnect", () => logDebug("orders", "OrderSocketService: disconnected"));
    socket.on("connect_error", (error) => {
      logDebug("orders", "OrderSocketService: connect error", error);
      this.#isConnecting = false;
    });
  }

  /** Builds the connection when there is none, or asks a dropped one to connect. */
  connectIfNeeded(): void {
    const socket = this.#socket;
    if (socket === null) {
      this.initSocket();
      return;
    }
    if (socket.connected) return;
    logDebug("orders", "OrderSocketService: connectIfNeeded -> connecting socket");
    try {
      socket.connect();
    } catch (error) {
      logDebug("orders", "OrderSocketService: connectIfNeeded error", error);
    }
  }

  /** Closes the connection, stops the health check and forgets the customer (sign-out). */
  dispose(): void {
    this.#stopHealthCheck();
    this.#dropSocket();
    this.#vendorId = null;
    this.#isConnecting = false;
    this.#wasConnected = false;
  }

  #dropSocket(): void {
    const old = this.#socket;
    if (old === null) return;
    this.#socket = null;
    try {
      for (const event of ["connect", STATUS_EVENT, FEEDBACK_EVENT, "disconnect", "connect_error"]) {
        old.off(event);
      }
      old.disconnect();
    } catch (error) {
      logDebug("orders", "OrderSocketService: closing the old socket failed", error);
    }
  }

  #onConnect(socket: OrderSocket): void {
    if (socket !== this.#socket) return;
    this.#isConnecting = false;
    this.#startHealthCheck();
    try {
      socket.emit("register_webapp_in_redis", {
        domain_name: this.#deps.domainName(),
        vendor_id: this.#vendorId,
      });
      logDebug("orders", `OrderSocketService: sent registration for vendor ${this.#vendorId}`);
    } catch (error) {
      logDebug("orders", "OrderSocketService: error emitting register event", error);
      return;
    }
    if (this.#wasConnected) this.onReconnect.add({});
    this.#wasConnected = true;
  }

  #startHealthCheck(): void {
    this.#stopHealthCheck();
    this.#healthCheck = setInterval(() => {
      if (this.#socket === null || !this.#socket.connected) this.connectIfNeeded();
    }, HEALTH_CHECK_MS);
  }

  #stopHealthCheck(): void {
    if (this.#healthCheck !== null) clearInterval(this.#healthCheck);
    this.#healthCheck = null;
  }

  #onStatus(payload: unknown): void {
    try {
      this.#deps.refreshOngoingOrders();
    } catch (error) {
      logDebug("orders", "error updating order status card", error);
    }
    try {
      const map = payloadMap(payload);
      if (map === null) {
        logDebug("orders", "OrderSocketService: received unsupported payload", payload);
        return;
      }
      this.onStatusChange.add(map);
    } catch (error) {
      logDebug("orders", "OrderSocketService: error handling status_change_webapp", error);
    }
  }

  #onFeedback(payload: unknown): void {
    try {
      const map = payloadMap(payload);
      if (map === null) {
        logDebug("orders", "OrderSocketService: received unsupported payload", payload);
        return;
      }
      logDebug("orders", "OrderSocketService: feedback_event received", map);
      if (map.type === "tallyra_score") {
        this.#deps
          .startSurvey()
          .catch((error: unknown) => logDebug("orders", "OrderSocketService: survey failed", error));
      }
      this.onFeedback.add(map);
    } catch (error) {
      logDebug("orders", "OrderSocketService: error handling feedback_event", error);
    }
  }
}
