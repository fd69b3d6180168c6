import { ApiInventory } from "../api_inventory.ts";
import {
  HttpError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  platformTransport,
} from "../http/http_transport.ts";
import { ApiInterceptor } from "./api_interceptor.ts";
import { withIdleTimeout } from "./idle_timeout.ts";

/** How long a request may wait to connect, or for reply data, before it ends as a time-out. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** One reply as the operations' parsers see it. */
export interface ApiReply {
  readonly statusCode: number;
  readonly statusMessage: string;
  /** The body as text; none when the reply is declared as JSON and its body is empty. */
  readonly body: string | null;
}

/** Query values; none leaves the parameter out. */
export type QueryValues = Readonly<Record<string, string | null>>;

export interface ApiClientOptions {
  /** The transport under the client; the platform's (XHR in the browser, fetch in node) by default. */
  adapter?: HttpTransport;
}

/** application/json, text/json and every "+json" type, as the JSON media types. */
const jsonMediaType = /^(application|text)\/([\w.-]+\+)?json\b/i;

const BASE_HEADERS = {
  Accept: "application/json, text/plain, */*",
  "Content-Type": "application/json",
} as const;

/**
 * The HTTP client of the authentication service. Its origin is `ApiInventory.baseUrl` as it stands
 * when the client is built; a later change reaches only clients built afterwards. Every reply body is
 * read as text and handed on undecoded, so the operations' parsers decode JSON themselves whatever the
 * reply declares; a status outside 200 to 299 fails the request with the reply attached.
 */
export class ApiClient {
  readonly baseUrl: string;
  readonly #send: HttpTransport;
  readonly #hooks = new ApiInterceptor();

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = ApiInventory.baseUrl;
    this.#send = withIdleTimeout(withStatusCheck(options.adapter ?? platformTransport), REQUEST_TIMEOUT_MS);
  }

  /** POSTs the payload as its JSON body (keys in the payload's order) to a path of the backend. */
  postJson(path: string, payload: object): Promise<ApiReply> {
    return this.#request(() => ({
      method: "POST",
      url: this.#address(path),
      headers: { ...BASE_HEADERS },
      body: JSON.stringify(payload),
    }));
  }

  /** POSTs a multipart form; the transport completes the content type with the form's boundary. */
  postForm(path: string, form: FormData, headers: Readonly<Record<string, string>>): Promise<ApiReply> {
    return this.#request(() => ({
      method: "POST",
      url: this.#address(path),
      headers: { ...BASE_HEADERS, ...headers },
      body: form,
    }));
  }

  /** GETs an address (a backend path or an absolute address) with its query built by URLSearchParams. */
  get(
    url: string,
    query: QueryValues = {},
    headers: Readonly<Record<string, string>> = {},
  ): Promise<ApiReply> {
    const params = new URLSearchParams();
    for (const [name, value] of Object.entries(query)) if (value !== null) params.append(name, value);
    const search = params.toString();
    const address = this.#address(url);
    return this.#request(() => ({
      method: "GET",
      url: search === "" ? address : `${address}${address.includes("?") ? "&" : "?"}${search}`,
      headers: { Accept: BASE_HEADERS.Accept, ...headers },
    }));
  }

  /** An absolute address as it stands; a path joined to the origin. */
  #address(url: string): string {
    if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return url;
    return `${this.baseUrl.replace(/\/?\/$/, "")}/${url.replace(/^\/+/, "")}`;
  }

  async #request(build: () => HttpRequest): Promise<ApiReply> {
    const request = this.#hooks.onRequest(build());
    let response: HttpResponse;
    try {
      response = this.#hooks.onResponse(request, await this.#send(request));
    } catch (error) {
      throw this.#hooks.onError(error);
    }
    return toReply(response);
  }
}

/** Fails a reply whose status lies outside 200 to 299 as a bad response carrying the reply. */
function withStatusCheck(transport: HttpTransport): HttpTransport {
  return async (request) => {
    const response = await transport(request);
    if (response.status >= 200 && response.status < 300) return response;
    const code = response.status >= 500 ? "ERR_BAD_RESPONSE" : "ERR_BAD_REQUEST";
    throw new HttpError(`Request failed with status code ${response.status}`, code, { response });
  };
}

/** The body as text by its declared character set (UTF-8 when none, or one this platform lacks). */
function bodyText(response: HttpResponse, contentType: string): string {
  const charset = contentType.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i)?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? "utf-8");
  } catch {
    decoder = new TextDecoder("utf-8");
  }
  return decoder.decode(response.body);
}

function toReply(response: HttpResponse): ApiReply {
  const contentType = response.headers["content-type"] ?? "";
  const text = bodyText(response, contentType);
  const declaredJson = jsonMediaType.test(contentType.trim());
  return {
    statusCode: response.status,
    statusMessage: response.statusText,
    body: declaredJson && text === "" ? null : text,
  };
}
