/*
 * Keeps one Socket.IO client for one group at a time and passes its server events to the
 * subscribers of a message stream. startGroupSession is the way in: it builds the client,
 * connects, attaches the group listeners and joins the room, in that order, since the later steps
 * work on the client the first one stored. The ids of the room stay in `groupId` and `userId`, so
 * a later connect or a rebuilt client can join again without the caller. A client can be replaced
 * while the stream stays open; dispose ends both, and subscribers must then take `messageStream`
 * anew once the next session has started.
 */
import { logDebug } from "../foundation/log.ts";
import { GROUP_SOCKET_EVENTS, type GroupSocketMessage } from "./group_socket_event.ts";

/** The part of a Socket.IO client socket the group socket uses. */
export interface GroupSocket {
  readonly id?: string;
  readonly connected: boolean;
  readonly disconnected: boolean;
  connect(): unknown;
  disconnect(): unknown;
  on(event: string, handler: (...args: unknown[]) => void): unknown;
  off(event: string, handler?: (...args: unknown[]) => void): unknown;
  removeAllListeners(): unknown;
  emit(event: string, payload: unknown, ack: (...args: unknown[]) => void): unknown;
  /** The manager's events ("reconnect" lives there in Socket.IO 4). */
  onManager(event: string, handler: (...args: unknown[]) => void): unknown;
}

/** The fixed connection settings. The session token goes in the handshake's `auth`, read at each connect. */
export interface GroupSocketOptions {
  readonly path: "/socket.io/";
  readonly transports: readonly ["websocket", "polling"];
  readonly autoConnect: false;
  readonly reconnection: true;
  readonly reconnectionAttempts: 15;
  readonly reconnectionDelay: 2000;
  readonly reconnectionDelayMax: 10000;
  readonly auth: (answer: (data: { token: string | null }) => void) => void;
}

export interface GroupSocketDeps {
  /** The real-time service's origin. */
  realtimeOrigin(): string;
  /** The signed-in customer's session token, none for a guest. */
  sessionToken(): string | null;
  /** Builds the client (socket.io-client's `io`, loaded with the first group session). */
  createSocket(url: string, options: GroupSocketOptions): Promise<GroupSocket>;
  now(): number;
}

type Listener = (message: GroupSocketMessage) => void;

/** A broadcast stream: each listener hears what is added after it subscribed, until it is closed. */
export class GroupMessageStream {
  readonly #listeners = new Set<Listener>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  listen(listener: Listener): () => void {
    // The wrapper gives each subscription its own identity: a function passed twice is called
    // twice, and each returned function removes just its own entry. On a closed stream nothing is
    // added and the returned function does nothing.
    const entry: Listener = (message) => listener(message);
    if (!this.#closed) this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  add(message: GroupSocketMessage): void {
    if (this.#closed) return;
    // Goes over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change who gets this message. A listener that throws is logged and the rest still hear it.
    for (const listener of [...this.#listeners]) {
      try {
        listener(message);
      } catch (error) {
        logDebug(LOG, "A group listener failed", { error: String(error) });
      }
    }
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

const LOG = "GroupOrderSocket";
export const CONNECT_THROTTLE_MS = 5_000;
export const CONNECT_WAIT_MS = 10_000;
export const JOIN_WAIT_MS = 10_000;
export const GROUP_HEALTH_CHECK_MS = 30_000;

/** The fixed connection settings, without the handshake. */
export const GROUP_SOCKET_SETTINGS = {
  path: "/socket.io/",
  transports: ["websocket", "polling"],
  autoConnect: false,
  reconnection: true,
  reconnectionAttempts: 15,
  reconnectionDelay: 2000,
  reconnectionDelayMax: 10000,
} as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one connection to the group-order namespace: it joins the active group's room, republishes the
 * ten server events on `messageStream`, and keeps itself alive (a 5-second throttle on attempts, a
 * 10-second connect wait with a rebuild after it, a 30-second health check). It never throws.
 */
export class GroupOrderSocketService {
  #socket: GroupSocket | null = null;
  #stream: GroupMessageStream | null = null;
  #healthTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * The `now()` of the last attempt let through; null lets the next one pass at once.
   */
  #lastConnectAttempt: number | null = null;
  isConnected = false;
  isInitialized = false;
  listenersRegistered = false;
  groupId: string | null = null;
  userId: number | null = null;
  /**
   * The caller's refresh, run after a connect and after a reconnection. dispose leaves it set, so
   * it also serves the next session.
   */
  onReconnect: (() => Promise<void>) | null = null;

  constructor(private readonly deps: GroupSocketDeps) {}

  get messageStream(): GroupMessageStream | null {
    return this.#stream;
  }

  /** Builds the client with its core listeners; does not connect. */
  async initialize(): Promise<void> {
    if (this.isInitialized) return;
    try {
      const socket = await this.deps.createSocket(`${this.deps.realtimeOrigin()}/group-order`, {
        ...GROUP_SOCKET_SETTINGS,
        auth: (answer) => answer({ token: this.deps.sessionToken() }),
      });
      // Must come before the core listeners are attached, or it would strip them too.
      socket.removeAllListeners();
      this.#socket = socket;
      this.#setupCoreListeners(socket);
      // Set last, so a failed build leaves the service uninitialized and the next call tries
      // again.
      this.isInitialized = true;
    } catch (error) {
      logDebug(LOG, "Socket client failed to build", { error: String(error) });
    }
  }

  async startGroupSession(groupId: string, userId: number): Promise<void> {
    await this.initialize();
    await this.connectIfNeeded();
    this.registerGroupListeners();
    await this.joinGroupRoom(groupId, userId);
  }

  /**
   * Returns once connected, refused or timed out, and reports none of these, so callers look at
   * the socket's `connected` afterwards.
   */
  async connectIfNeeded(): Promise<void> {
    const socket = this.#socket;
    if (socket === null) {
      logDebug(LOG, "Socket not initialized");
      return;
    }
    // Comes before the connected check, so a call that finds the socket already connected also
    // starts a new throttle window.
    if (!this.#shouldReconnect()) {
      logDebug(LOG, "Reconnect throttled");
      return;
    }
    if (socket.connected || !socket.disconnected) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Settles on "connect" or after 10 seconds; a "connect_error" does not end the wait, which
    // leaves room for the client's own retries. Both outcomes take the listener off again, so
    // repeated attempts do not pile up handlers.
    const connected = await new Promise<boolean>((resolve) => {
      const onConnect = () => {
        socket.off("connect", onConnect);
        resolve(true);
      };
      // Listens before calling connect(), so a connect that is answered at once is not missed.
      socket.on("connect", onConnect);
      timer = setTimeout(() => {
        socket.off("connect", onConnect);
        resolve(false);
      }, CONNECT_WAIT_MS);
      logDebug(LOG, "Calling .connect()...");
      socket.connect();
    });
    if (timer !== null) clearTimeout(timer);
    if (!connected) {
      logDebug(LOG, "Connect failed, forcing re-init");
      // Not awaited: the client is dropped at once, while the rebuild goes on after this method
      // has returned.
      void this.#forceReconnect();
    }
  }

  async joinGroupRoom(groupId: string, userId: number): Promise<void> {
    // Stored before the connection is looked at, so a connect that comes after this call has given
    // up still joins the room through #afterConnect.
    this.groupId = groupId;
    this.userId = userId;
    if (this.#socket === null || !this.#socket.connected) {
      logDebug(LOG, "Socket not ready, retrying emit...");
      await this.connectIfNeeded();
      // Reads the field again, since connectIfNeeded may have dropped the client in the meantime.
      // The repeated call finds the socket connected and goes on to the emit.
      if (this.#socket?.connected) return this.joinGroupRoom(groupId, userId);
      await wait(JOIN_WAIT_MS);
      logDebug(LOG, "Join group timeout");
      return;
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    await new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        logDebug(LOG, "Join group timeout");
        resolve();
      }, JOIN_WAIT_MS);
      this.emitWithAck({ groupId, userId }, () => {
        logDebug(LOG, "Joined group successfully");
        resolve();
      });
    });
    if (timer !== null) clearTimeout(timer);
  }

  /**
   * When the socket is not connected `ack` is not called, so joinGroupRoom then runs to its
   * timeout.
   */
  emitWithAck(payload: { groupId: string; userId: number }, ack: (...args: unknown[]) => void): void {
    if (this.#socket?.connected) this.#socket.emit("join-group", payload, ack);
    else logDebug(LOG, "Cannot emitWithAck 'join-group': Socket not connected");
  }

  /** Attaches the ten group listeners once per client, onto a live message stream. */
  registerGroupListeners(): void {
    const socket = this.#socket;
    if (socket === null || this.listenersRegistered) return;
    // An open stream is kept when the client is rebuilt, so its subscribers go on hearing events
    // from the new client. A closed one is replaced.
    if (this.#stream === null || this.#stream.isClosed) this.#stream = new GroupMessageStream();
    for (const event of GROUP_SOCKET_EVENTS) {
      // Looks up the stream when the event arrives, not when the handler is attached.
      socket.on(event, (data: unknown) => this.#stream?.add({ event, data }));
    }
    this.listenersRegistered = true;
  }

  /**
   * The client's listeners are gone before it disconnects, so the "disconnect" handler does not
   * run; the health check and `isConnected` are therefore reset here.
   */
  dispose(): void {
    this.#dropClient();
    this.#stopHealthCheck();
    this.#stream?.close();
    this.isConnected = false;
    this.groupId = null;
    this.userId = null;
    // A new session must be able to connect at once.
    this.#lastConnectAttempt = null;
    logDebug(LOG, "Socket Manually Disconnected");
  }

  /**
   * Attached when the client is built, ahead of the one-time listener in connectIfNeeded, so
   * `isConnected` and the group listeners are in place before that wait ends.
   */
  #setupCoreListeners(socket: GroupSocket): void {
    socket.on("connect", () => {
      logDebug(LOG, "Connected", { id: socket.id ?? null });
      this.isConnected = true;
      this.#startHealthCheck();
      if (!this.listenersRegistered) this.registerGroupListeners();
      void this.#afterConnect();
    });
    socket.on("disconnect", (reason: unknown) => {
      logDebug(LOG, "Disconnected", { reason: String(reason) });
      this.isConnected = false;
      this.#stopHealthCheck();
    });
    socket.on("connect_error", (error: unknown) => {
      logDebug(LOG, "Connect error", { error: String(error) });
      this.isConnected = false;
    });
    socket.on("error", (error: unknown) => logDebug(LOG, "Socket error", { error: String(error) }));
    // Socket.IO also fires the socket's "connect" after a reconnection, so onReconnect can run
    // twice for one and must bear that. The room is joined from the "connect" side, not here.
    socket.onManager("reconnect", () => {
      logDebug(LOG, "Reconnected. Rejoining group...");
      void this.#runOnReconnect();
    });
  }

  /**
   * Joins first, then refreshes, and a join that times out does not hold back the refresh for
   * good. On the first connect of a new session the ids are null, so the join is left to
   * startGroupSession.
   */
  async #afterConnect(): Promise<void> {
    if (this.groupId !== null && this.userId !== null) {
      logDebug(LOG, "Joining group after connect...");
      await this.joinGroupRoom(this.groupId, this.userId);
    }
    await this.#runOnReconnect();
  }

  async #runOnReconnect(): Promise<void> {
    try {
      await this.onReconnect?.();
    } catch (error) {
      logDebug(LOG, "Reconnect refresh failed", { error: String(error) });
    }
  }

  /**
   * Asking also records: a yes stamps the time, a no leaves it. With an attempt at 0, a call at
   * 5,000 is refused and one at 5,001 passes and becomes the new stamp.
   */
  #shouldReconnect(): boolean {
    const now = this.deps.now();
    if (this.#lastConnectAttempt !== null && now - this.#lastConnectAttempt <= CONNECT_THROTTLE_MS)
      return false;
    this.#lastConnectAttempt = now;
    return true;
  }

  /**
   * Swaps in a new client and takes it through the same steps as startGroupSession, with the
   * stored ids. Without both ids it stops after the drop, and the next startGroupSession builds
   * the client.
   */
  async #forceReconnect(): Promise<void> {
    this.#dropClient();
    const { groupId, userId } = this;
    if (groupId === null || userId === null) return;
    await this.initialize();
    await this.connectIfNeeded();
    this.registerGroupListeners();
    await this.joinGroupRoom(groupId, userId);
  }

  /**
   * Resets both flags with the client, as they describe that client: initialize would otherwise
   * build nothing and the new client would get no group listeners.
   */
  #dropClient(): void {
    const socket = this.#socket;
    this.#socket = null;
    this.isInitialized = false;
    this.listenersRegistered = false;
    if (socket !== null) {
      socket.removeAllListeners();
      socket.disconnect();
    }
  }

  /**
   * Runs between "connect" and "disconnect", to catch a socket that lost its connection without
   * the event. Stopping the old timer first keeps it to one interval over repeated connects.
   */
  #startHealthCheck(): void {
    this.#stopHealthCheck();
    this.#healthTimer = setInterval(() => {
      if (this.#socket === null || !this.#socket.connected) {
        logDebug(LOG, "Socket stale, reconnecting...");
        void this.connectIfNeeded();
      }
    }, GROUP_HEALTH_CHECK_MS);
  }

  #stopHealthCheck(): void {
    if (this.#healthTimer !== null) clearInterval(this.#healthTimer);
    this.#healthTimer = null;
  }
}
