/**
 * A named, two-ended method channel that runs inside the page: the app end and the native end each
 * set one handler per channel name, and a call made on one end reaches the handler of the other.
 * Values travel as copies (as a message codec would pass them), so neither end can change what the
 * other holds. Each call is delivered on a later microtask, in the order the calls were made.
 */

/** One call arriving at a handler. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/**
 * Answers a call. Its value (or the value it resolves to) is the reply; throwing a
 * `PlatformException` gives an error reply with that code, throwing `MissingPluginException` the
 * not-implemented answer, and any other failure an error reply with the code "error".
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** An error reply from the other end. */
export class PlatformException extends Error {
  override readonly name = "PlatformException";

  constructor(
    readonly code: string,
    message?: string,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
  }
}

/** The other end has no handler for the channel, or answered that it does not implement the method. */
export class MissingPluginException extends Error {
  override readonly name = "MissingPluginException";
}

/** The not-implemented answer, thrown by a handler for a method it does not know. */
export function notImplemented(call: MethodCall, channelName: string): never {
  throw new MissingPluginException(
    `No implementation found for method ${call.method} on channel ${channelName}`,
  );
}

export type ChannelEnd = "app" | "native";

/** Holds the handlers of both ends, by channel name. */
export class ChannelMessenger {
  readonly #handlers = new Map<string, MethodCallHandler>();

  setHandler(end: ChannelEnd, name: string, handler: MethodCallHandler | null): void {
    const key = `${end} ${name}`;
    if (handler === null) this.#handlers.delete(key);
    else this.#handlers.set(key, handler);
  }

  handler(end: ChannelEnd, name: string): MethodCallHandler | undefined {
    return this.#handlers.get(`${end} ${name}`);
  }
}

/** The messenger of the running page. */
export const defaultChannelMessenger = new ChannelMessenger();

export interface MethodChannelOptions {
  /** Which end this object speaks for; the app's by default. */
  readonly end?: ChannelEnd;
  readonly messenger?: ChannelMessenger;
}

export class MethodChannel {
  readonly name: string;
  readonly end: ChannelEnd;
  readonly #messenger: ChannelMessenger;

  constructor(name: string, options: MethodChannelOptions = {}) {
    this.name = name;
    this.end = options.end ?? "app";
    this.#messenger = options.messenger ?? defaultChannelMessenger;
  }

  /**
   * Calls the method on the other end and resolves with its reply (null when it answers nothing).
   * Rejects with `PlatformException` for an error reply or arguments that cannot be copied, and with
   * `MissingPluginException` when the other end has no handler or does not implement the method.
   */
  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T | null> {
    const copied = copyValue(args, "arguments");
    await Promise.resolve();
    const other: ChannelEnd = this.end === "app" ? "native" : "app";
    const handler = this.#messenger.handler(other, this.name);
    if (handler === undefined) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    let reply: unknown;
    try {
      reply = await handler({ method, arguments: copied });
    } catch (error) {
      throw errorReply(error);
    }
    return copyValue(reply, "reply") as T | null;
  }

  /** Sets (or, with null, removes) this end's handler for calls from the other end. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.#messenger.setHandler(this.end, this.name, handler);
  }
}

function errorReply(error: unknown): Error {
  if (error instanceof MissingPluginException) return new MissingPluginException(error.message);
  if (error instanceof PlatformException) {
    return new PlatformException(error.code, error.message, copyValue(error.details, "error details"));
  }
  return new PlatformException("error", error instanceof Error ? error.message : String(error));
}

/** A copy of a value as the codec would carry it; undefined travels as null. */
function copyValue(value: unknown, what: string): unknown {
  if (value === undefined) return null;
  try {
    return structuredClone(value);
  } catch (error) {
    throw new PlatformException("codec", `The ${what} cannot be sent: ${(error as Error).message}`);
  }
}
