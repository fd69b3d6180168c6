import type { HttpTransport } from "../api/http/http_transport.ts";

/** What the group-order service reads from the app. */
export interface GroupOrderServiceDeps {
  readonly transport: HttpTransport;
  /** The backend origin, read at each call (a switched origin reaches the next call). */
  backendOrigin(): string;
  /** The real-time service's origin, shared with the group socket. */
  realtimeOrigin(): string;
  /** The build's socket key: a public key that names the app, not the customer. */
  socketKey(): string;
  /** The session token the group calls go with (under both its keys); none when signed out. */
  sessionToken(): string | null;
  /** An integer of the preference store (`VENDOR_ID`); none when absent. */
  getIntData(key: string): Promise<number | null>;
}
