/** The kind of a failed request of the authentication client. */
export type ApiErrorType = "network" | "server" | "unknown";

export const ApiErrorType = {
  /** No usable connection: a time-out, a certificate failure, a connection, socket or protocol error. */
  network: "network",
  /** The server answered with a status outside 200 to 299, or with no body. */
  server: "server",
  /** Anything else: no reply for another reason, a body the parser rejects, a request that failed to build. */
  unknown: "unknown",
} as const;
