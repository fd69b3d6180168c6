import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  getAdapter,
} from "axios";
import { ApiInventory } from "../api_inventory.ts";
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
  /** The transport under the client; the platform's (XHR in the browser, http in node) by default. */
  adapter?: AxiosAdapter;
}

/** application/json, text/json and every "+json" type, as the JSON media types. */
const jsonMediaType = /^(application|text)\/([\w.-]+\+)?json\b/i;

/**
 * The HTTP client of the authentication service. Its origin is `ApiInventory.baseUrl` as it stands
 * when the client is built; a later change reaches only clients built afterwards. Every reply body is
 * read as text and handed on undecoded, so the operations' parsers decode JSON themselves whatever the
 * reply declares; a status outside 200 to 299 fails the request with the reply attached.
 */
export class ApiClient {
  readonly baseUrl: string;
  readonly http: AxiosInstance;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = ApiInventory.baseUrl;
    const transport = options.adapter ?? getAdapter(axios.defaults.adapter);
    this.http = axios.create({
      baseURL: this.baseUrl,
      headers: { "Content-Type": "application/json" },
      responseType: "text",
      transformResponse: [(data: unknown) => data],
      adapter: withIdleTimeout(withStatusCheck(transport), REQUEST_TIMEOUT_MS),
    });
    new ApiInterceptor(this.http).install();
  }

  /** POSTs the payload as its JSON body (keys in the payload's order) to a path of the backend. */
  async postJson(path: string, payload: object): Promise<ApiReply> {
    return toReply(await this.http.post(path, payload, { headers: { "Content-Type": "application/json" } }));
  }

  /** POSTs a multipart form; the transport completes the content type with the form's boundary. */
  async postForm(path: string, form: FormData, headers: Readonly<Record<string, string>>): Promise<ApiReply> {
    return toReply(await this.http.post(path, form, { headers }));
  }

  /** GETs an address (a backend path or an absolute address) with its query built by URLSearchParams. */
  async get(
    url: string,
    query: QueryValues = {},
    headers: Readonly<Record<string, string>> = {},
  ): Promise<ApiReply> {
    const params = new URLSearchParams();
    for (const [name, value] of Object.entries(query)) if (value !== null) params.append(name, value);
    return toReply(await this.http.get(url, { params, headers }));
  }
}

/**
 * Fails a reply whose status lies outside 200 to 299 as a bad response carrying the reply. The
 * platform transports already do so; a transport handed in (a test's) need not.
 */
function withStatusCheck(adapter: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const response = await adapter(config);
    if (response.status >= 200 && response.status < 300) return response;
    const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      code,
      config,
      response.request,
      response,
    );
  };
}

function toReply(response: AxiosResponse<unknown>): ApiReply {
  const data = response.data;
  const text = typeof data === "string" ? data : data == null ? "" : String(data);
  const contentType = String(response.headers["content-type"] ?? "");
  const declaredJson = jsonMediaType.test(contentType.trim());
  return {
    statusCode: response.status,
    statusMessage: response.statusText ?? "",
    body: declaredJson && text === "" ? null : text,
  };
}
