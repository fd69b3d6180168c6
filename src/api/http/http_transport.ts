/** One request as a transport sends it: an absolute address, the headers as given, a text or form body. */
export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A form goes as multipart; the transport writes its boundary into the content type. */
  readonly body?: string | FormData;
  readonly signal?: AbortSignal;
  /** Called whenever bytes of the request or of the reply move. */
  readonly onProgress?: () => void;
}

/** A reply as received, whatever its status: header names in lower case, the body as bytes. */
export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** Sends one request; rejects with an `HttpError` when no reply arrives. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

/**
 * A request that ended without a usable reply: `code` names why (ERR_NETWORK, ERR_CANCELED,
 * ECONNABORTED, ETIMEDOUT, a socket error's own code such as ECONNREFUSED, or ERR_BAD_REQUEST and
 * ERR_BAD_RESPONSE for a reply whose status a client refuses, which is then kept in `response`).
 */
export class HttpError extends Error {
  readonly response: HttpResponse | undefined;

  constructor(
    message: string,
    readonly code: string,
    options: { cause?: unknown; response?: HttpResponse } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = "HttpError";
    this.response = options.response;
  }
}

/** The failure of a request that found no connection: what the browser's transport rejects with offline. */
export function networkError(cause?: unknown): HttpError {
  return new HttpError("Network Error", "ERR_NETWORK", cause === undefined ? {} : { cause });
}

function canceled(): HttpError {
  return new HttpError("canceled", "ERR_CANCELED");
}

/** Headers to send: the content type of a form is left to the transport, which adds the boundary. */
function sentHeaders(request: HttpRequest): [string, string][] {
  const entries = Object.entries(request.headers);
  return request.body instanceof FormData
    ? entries.filter(([name]) => name.toLowerCase() !== "content-type")
    : entries;
}

function parseHeaderLines(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(":");
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/** The browser's transport: XMLHttpRequest reports upload progress, which fetch cannot. */
function xhrTransport(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) {
      reject(canceled());
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url, true);
    xhr.responseType = "arraybuffer";
    for (const [name, value] of sentHeaders(request)) xhr.setRequestHeader(name, value);
    const onAbort = () => xhr.abort();
    const settle = () => signal?.removeEventListener("abort", onAbort);
    xhr.onload = () => {
      settle();
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaderLines(xhr.getAllResponseHeaders()),
        body: new Uint8Array(xhr.response as ArrayBuffer),
      });
    };
    xhr.onerror = () => {
      settle();
      reject(networkError());
    };
    xhr.onabort = () => {
      settle();
      reject(signal?.aborted ? canceled() : new HttpError("Request aborted", "ECONNABORTED"));
    };
    if (request.onProgress !== undefined) {
      xhr.onprogress = request.onProgress;
      // An upload listener makes a cross-origin request preflighted, so only a body gets one.
      if (request.body !== undefined) xhr.upload.onprogress = request.onProgress;
    }
    signal?.addEventListener("abort", onAbort);
    xhr.send(request.body ?? null);
  });
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null || !("code" in error)) return undefined;
  return typeof error.code === "string" ? error.code : undefined;
}

/** Where no XMLHttpRequest exists (node): fetch, reading the reply in chunks to report its progress. */
async function fetchTransport(request: HttpRequest): Promise<HttpResponse> {
  const { signal } = request;
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: sentHeaders(request),
      body: request.body,
      signal,
    });
  } catch (error) {
    if (signal?.aborted) throw canceled();
    const cause = error instanceof Error && error.cause !== undefined ? error.cause : error;
    const message = cause instanceof Error ? cause.message : "Network Error";
    throw new HttpError(message, codeOf(cause) ?? "ERR_NETWORK", { cause });
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    const reader = response.body?.getReader();
    for (;;) {
      const chunk = await reader?.read();
      if (chunk === undefined || chunk.done) break;
      chunks.push(chunk.value);
      length += chunk.value.byteLength;
      request.onProgress?.();
    }
  } catch (error) {
    if (signal?.aborted) throw canceled();
    throw new HttpError(error instanceof Error ? error.message : "Network Error", "ERR_NETWORK", {
      cause: error,
    });
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { status: response.status, statusText: response.statusText, headers, body };
}

/** The platform's transport: XMLHttpRequest in a browser, fetch elsewhere. Every status is a reply. */
export const platformTransport: HttpTransport = (request) =>
  typeof XMLHttpRequest === "function" ? xhrTransport(request) : fetchTransport(request);
