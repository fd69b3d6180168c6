import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import type { LoginUserData } from "../../models/session/login_user_data.ts";
import type { ApiClient } from "./api_client.ts";
import { ApiErrorType } from "./api_error_type.ts";
import { ApiExecutor } from "./api_executor.ts";
import { ApiResponse } from "./api_response.ts";
import { parseMap } from "./reply_parsers.ts";
import type { RequestValues, SessionSources } from "./request_values.ts";

/** What every operation of the authentication service works with. */
export interface AuthContext {
  readonly client: ApiClient;
  readonly values: RequestValues;
  readonly sources: SessionSources;
}

/** A request body: JSON values, keys in sending order. */
export type Payload = Record<string, JsonValue>;

/** The optional part of a body: `{key: value}` when the condition holds, else nothing. */
export function optional(condition: boolean, key: string, value: JsonValue): Payload {
  return condition ? { [key]: value } : {};
}

/** The optional text of a body: `{key: value}` when it is filled in, else nothing. */
export function filled(key: string, value: string | null | undefined): Payload {
  return value != null && value !== "" ? { [key]: value } : {};
}

/** POSTs the payload as JSON to a backend path and parses the reply. */
export function postJson<T>(
  context: AuthContext,
  path: string,
  payload: Payload,
  parser: (body: string) => T,
): Promise<ApiResponse<T>> {
  return ApiExecutor.execute(() => context.client.postJson(path, payload), parser, payload);
}

/** The map parser: the decoded reply object as it came. */
export const mapParser = (body: string): JsonObject => parseMap(body);

/**
 * The login parser: the decoded reply becomes the process-wide login record, whatever its `status`.
 * A reply that fails before this point leaves the record as it was.
 */
export function loginParser(context: AuthContext): (body: string) => LoginUserData {
  return (body) => context.sources.session.replaceFromMap(parseMap(body));
}

/**
 * Runs an operation whose request-building may throw: the error becomes an `unknown` failure with its
 * text, after a debug line of the prefix, the error and its stack (no line when the prefix is null).
 */
export async function guarded<T>(
  prefix: string | null,
  operation: () => Promise<ApiResponse<T>>,
  separator = "\n",
): Promise<ApiResponse<T>> {
  try {
    return await operation();
  } catch (error) {
    const text = String(error);
    if (prefix !== null) {
      logDebug("api", `${prefix}${text}${separator}${error instanceof Error ? (error.stack ?? "") : ""}`);
    }
    return ApiResponse.failed(ApiErrorType.unknown, text);
  }
}
