import { HttpError, type HttpRequest, type HttpTransport } from "../http/http_transport.ts";

/** One request as the fake transport saw it. */
export interface SeenRequest {
  readonly method: string;
  /** The full address, query included. */
  readonly url: string;
  readonly headers: Record<string, string>;
  /** The body text as sent (JSON bodies), or the form (uploads). */
  readonly body: string | FormData | undefined;
}

/** A scripted reply: a body under a content type, or a transport failure. */
export interface ScriptedReply {
  readonly status?: number;
  readonly statusText?: string;
  readonly body?: string;
  /** "application/json; charset=utf-8" unless given; null sends none. */
  readonly contentType?: string | null;
  /** Fail with this transport error code (ECONNREFUSED, ETIMEDOUT, ERR_NETWORK, ...) instead. */
  readonly failWith?: string;
}

/** A transport for `ApiClient` that records every request and answers from a script. */
export function fakeTransport(answer: (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>) {
  const requests: SeenRequest[] = [];
  const adapter: HttpTransport = async (request: HttpRequest) => {
    const seen: SeenRequest = {
      method: request.method.toUpperCase(),
      url: new URL(request.url).href,
      headers: { ...request.headers },
      body: request.body,
    };
    requests.push(seen);
    const reply = await answer(seen);
    if (reply.failWith !== undefined) {
      const cause = Object.assign(new Error(`connect ${reply.failWith}`), { code: reply.failWith });
      throw new HttpError(cause.message, reply.failWith, { cause });
    }
    const contentType =
      reply.contentType === undefined ? "application/json; charset=utf-8" : reply.contentType;
    const headers: Record<string, string> = contentType === null ? {} : { "content-type": contentType };
    return {
      status: reply.status ?? 200,
      statusText: reply.statusText ?? "OK",
      headers,
      body: new TextEncoder().encode(reply.body ?? ""),
    };
  };
  return { adapter, requests };
}
