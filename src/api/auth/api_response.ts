import type { ApiErrorType } from "./api_error_type.ts";

/**
 * The outcome of one request of the authentication client; it never throws. On success `data` holds
 * the parsed reply (none when the parser yields none); on failure `data` is none and `message` and
 * `errorType` are set.
 */
export class ApiResponse<T> {
  private constructor(
    readonly data: T | null,
    readonly message: string | null,
    readonly success: boolean,
    readonly errorType: ApiErrorType | null,
    /** The HTTP status of a reply that failed by its status; none otherwise. */
    readonly status: number | null = null,
  ) {}

  static succeeded<T>(data: T | null): ApiResponse<T> {
    return new ApiResponse<T>(data, null, true, null);
  }

  static failed<T>(errorType: ApiErrorType, message: string, status: number | null = null): ApiResponse<T> {
    return new ApiResponse<T>(null, message, false, errorType, status);
  }
}
