import { type AxiosAdapter, AxiosError, type AxiosProgressEvent } from "axios";

/**
 * Wraps a transport so that a request ends with a time-out once nothing has moved for `ms`: not
 * connected, no reply, or a reply that stalls. Every upload or download progress restarts the wait,
 * so a long upload that keeps sending is never cut off. The failure is axios's own time-out error, so
 * the hooks and the failure mapping see it as one.
 */
export function withIdleTimeout(adapter: AxiosAdapter, ms: number): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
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
    const relay =
      (listener: ((event: AxiosProgressEvent) => void) | undefined) => (event: AxiosProgressEvent) => {
        restart();
        listener?.(event);
      };
    // A transport that does not watch the signal still ends here.
    const stopped = new Promise<never>((_, reject) => {
      controller.signal.addEventListener("abort", () => reject(controller.signal.reason));
    });
    stopped.catch(() => {});
    restart();
    try {
      return await Promise.race([
        adapter({
          ...config,
          signal: controller.signal,
          onUploadProgress: relay(config.onUploadProgress),
          onDownloadProgress: relay(config.onDownloadProgress),
        }),
        stopped,
      ]);
    } catch (error) {
      if (timedOut) throw new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config);
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.("abort", abortFromOuter);
    }
  };
}
