import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { AxiosError, AxiosHeaders } from "axios";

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
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(config.headers.toJSON())) headers[name] = String(value);
    const url = new URL(
      (config.url ?? "").startsWith("http")
        ? (config.url ?? "")
        : `${config.baseURL ?? ""}${config.url ?? ""}`,
    );
    const params = config.params as URLSearchParams | undefined;
    for (const [name, value] of params ?? []) url.searchParams.append(name, value);
    const seen: SeenRequest = {
      method: (config.method ?? "get").toUpperCase(),
      url: url.href,
      headers,
      body: typeof config.data === "string" || config.data instanceof FormData ? config.data : undefined,
    };
    requests.push(seen);
    const reply = await answer(seen);
    if (reply.failWith !== undefined) {
      const cause = Object.assign(new Error(`connect ${reply.failWith}`), { code: reply.failWith });
      throw AxiosError.from(cause, reply.failWith, config);
    }
    const responseHeaders = new AxiosHeaders();
    const contentType =
      reply.contentType === undefined ? "application/json; charset=utf-8" : reply.contentType;
    if (contentType !== null) responseHeaders.set("content-type", contentType);
    const response: AxiosResponse = {
      data: reply.body ?? "",
      status: reply.status ?? 200,
      statusText: reply.statusText ?? "OK",
      headers: responseHeaders,
      config,
    };
    return response;
  };
  return { adapter, requests };
}
