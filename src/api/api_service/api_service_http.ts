import { logDebug } from "../../foundation/log.ts";
import { decodeLatin1 } from "../../foundation/text_repair.ts";
import { type HttpResponse, type HttpTransport, platformTransport } from "../http/http_transport.ts";
import { type BodyObject, encodeJsonBody } from "./json_body.ts";

/**
 * The transport of `ApiService` (tests put a fake in its place): no time-out, no default headers
 * (each operation names its own), every status answered rather than thrown, the body kept as bytes
 * so it is decoded here.
 */
export const apiServiceHttp: { transport: HttpTransport } = { transport: platformTransport };

export interface ApiRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: BodyObject;
}

/** An answer as received: the status, the raw bytes and the declared content type. */
export interface RawReply {
  readonly status: number;
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

export const JSON_HEADERS = { "Content-Type": "application/json" } as const;
export const ACCEPT_ANY = "application/json, text/plain, */*";
/** The accept headers a browser page sends. */
export const BROWSER_HEADERS = { accept: ACCEPT_ANY, "accept-language": "en-US,en;q=0.9" } as const;

/** Sends one request; a transport failure (no connection, refused) rejects with the client's error. */
export async function sendRequest(label: string, request: ApiRequest): Promise<RawReply> {
  const data = request.body === undefined ? undefined : encodeJsonBody(request.body);
  logDebug("api", `${label} URI`, request.url);
  if (data !== undefined) logDebug("api", `${label} body`, data);
  const response = await apiServiceHttp.transport({
    method: request.method,
    url: request.url,
    headers: { ...request.headers },
    body: data,
  });
  return rawReplyOf(response);
}

export function rawReplyOf(response: HttpResponse): RawReply {
  return {
    status: response.status,
    bytes: response.body,
    contentType: response.headers["content-type"] ?? null,
  };
}

const LATIN1_LABELS = new Set(["iso-8859-1", "iso8859-1", "latin1", "l1", "us-ascii", "ascii"]);

function declaredCharset(contentType: string | null): string | null {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match ? match[1].toLowerCase() : null;
}

/**
 * The body as text: by the character set the content type declares, UTF-8 when it declares none (or
 * one this platform does not know); an undeclared body that is not valid UTF-8 is read as ISO-8859-1,
 * so no byte is lost. `utf8` reads the bytes as UTF-8 whatever is declared. Malformed UTF-8 under a
 * declared UTF-8 charset (or `utf8`) throws.
 */
export function replyText(reply: RawReply, options: { utf8?: boolean } = {}): string {
  const charset = options.utf8 ? "utf-8" : declaredCharset(reply.contentType);
  if (charset !== null && LATIN1_LABELS.has(charset)) return decodeLatin1(reply.bytes);
  let decoder: TextDecoder | null = null;
  if (charset !== null) {
    try {
      decoder = new TextDecoder(charset, { fatal: true, ignoreBOM: true });
    } catch {
      decoder = null;
    }
  }
  if (decoder !== null) return decoder.decode(reply.bytes);
  try {
    return new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(reply.bytes);
  } catch {
    return decodeLatin1(reply.bytes);
  }
}
