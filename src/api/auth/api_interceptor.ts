import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { debugLog } from "../../foundation/log.ts";
import { maskSecrets } from "../../foundation/masking.ts";

/**
 * A fixed word of 15 characters that grants nothing: the backend authenticates by body fields, but
 * some gateways want a bearer header on every request.
 */
export const BEARER_PLACEHOLDER = "marketplaceapp1";

/**
 * The request hooks of every `ApiClient`: a fixed `Authorization` header on the way out, and one debug
 * line per request, reply and failure. Addresses go through the log's masking, so the values of `key`
 * and `ov_token` (and every other secret query value) never show. Nothing is changed or stopped.
 */
export class ApiInterceptor {
  constructor(private readonly http: AxiosInstance) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set("Authorization", `Bearer ${BEARER_PLACEHOLDER}`);
    debugLog(`--> ${(config.method ?? "get").toUpperCase()} ${this.uriOf(config)}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    debugLog(`<-- ${response.status} ${this.uriOf(response.config)}`);
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    debugLog(`Error: ${String(maskSecrets(error.message))}`);
    return Promise.reject(error);
  }

  /** Adds the hooks to the client's request and reply chains. */
  install(): void {
    this.http.interceptors.request.use((config) => this.onRequest(config));
    this.http.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: AxiosError) => this.onError(error),
    );
  }

  private uriOf(config: InternalAxiosRequestConfig | undefined): string {
    return config === undefined ? "" : String(maskSecrets(this.http.getUri(config)));
  }
}
