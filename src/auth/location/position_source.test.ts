/*
 * Runs the browser position source against a scripted geolocation and checks the options it passes
 * on and the errors it rejects with. Each test builds its source through `browser`, whose script
 * calls back at once, so no device or timer is involved. The options of every call collect in one
 * array, which is compared at the end.
 */
import { describe, expect, it } from "vitest";
import { createBrowserPositionSource, PositionTimeoutError } from "./position_source.ts";

/** A browser geolocation that answers each call as scripted and keeps the options it was given. */
function browser(answer: (success: PositionCallback, failure: PositionErrorCallback) => void) {
  const options: (PositionOptions | undefined)[] = [];
  const geolocation = {
    getCurrentPosition: (
      success: PositionCallback,
      failure: PositionErrorCallback,
      given?: PositionOptions,
    ) => {
      // Recorded before the answer is given, so a call that fails leaves its options behind too.
      options.push(given);
      answer(success, failure);
    },
  };
  // The object carries only `geolocation`, the one member the source reads, so the cast has to go
  // through `unknown`.
  return { source: createBrowserPositionSource({ geolocation } as unknown as Navigator), options };
}

const fix = { coords: { latitude: 45.5, longitude: -122.6 } } as GeolocationPosition;
const failure = (code: number) => ({ code, message: "no" }) as GeolocationPositionError;

describe("browser position source", () => {
  it("asks for low accuracy within 30 s by default, high accuracy as a request asks", async () => {
    const { source, options } = browser((success) => success(fix));
    expect(await source.getCurrentPosition()).toEqual({ latitude: 45.5, longitude: -122.6 });
    await source.getCurrentPosition({ highAccuracy: true, timeLimitMs: 10_000 });
    await source.getCurrentPosition({ highAccuracy: true });
    // One entry per call, in call order. A request without a limit becomes an infinite timeout,
    // and `maximumAge: 0` refuses a cached fix.
    expect(options).toEqual([
      { enableHighAccuracy: false, timeout: 30_000 },
      { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 },
      { enableHighAccuracy: true, timeout: Number.POSITIVE_INFINITY, maximumAge: 0 },
    ]);
  });

  it("tells a time-out from other failures", async () => {
    await expect(browser((_s, fail) => fail(failure(3))).source.getCurrentPosition()).rejects.toBeInstanceOf(
      PositionTimeoutError,
    );
    // Code 1 is the geolocation API's refused permission, code 3 its time-out; the promise is kept
    // so that both assertions look at the same rejection.
    const denied = browser((_s, fail) => fail(failure(1))).source.getCurrentPosition();
    await expect(denied).rejects.toThrow("Position unavailable (1)");
    await expect(denied).rejects.not.toBeInstanceOf(PositionTimeoutError);
  });
});
