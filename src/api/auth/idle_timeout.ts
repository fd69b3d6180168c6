import { HttpError, type HttpTransport } from "../http/http_transport.ts";

/**
 * Wraps a transport so that a request ends with a time-out once nothing has moved for `ms`: not
 * connected, no reply, or a reply that stalls. Every upload or download progress restarts the wait,
 * so a long upload that keeps sending is never cut off. The failure is an `HttpError` with the code
 * ETIMEDOUT, so the hooks and the failure mapping see it as one.
 */
export function withIdleTimeout(transport: HttpTransport, ms: number): HttpTransport {
  return async (request) => {
    const controller = new AbortController();
    const outer = request.signal;
    const abortFromOuter = () => controller.abort(outer?.reason);
    outer?.addEventListener?.("abort", abortFromOuter);
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    // A transport that does not watch the signal still ends here.
    const stopped = new Promise<never>((_, reject) => {
      controller.signal.addEventListener("abort", () => reject(controller.signal.reason));
    });
    stopped.catch(() => {});
    restart();
    try {
      return await Promise.race([
        transport({
          ...request,
          signal: controller.signal,
          onProgress: () => {
            restart();
            request.onProgress?.();
          },
        }),
        stopped,
      ]);
    } catch (error) {
      if (timedOut) throw new HttpError(`timeout of ${ms}ms exceeded`, "ETIMEDOUT");
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.("abort", abortFromOuter);
    }
  };
}
