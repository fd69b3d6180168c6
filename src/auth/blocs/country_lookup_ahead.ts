import { RequestAhead } from "../../foundation/request_ahead.ts";

/**
 * The IP-country lookup of the first start-up, started as the app starts: it is the first backend
 * request and depends on nothing the splash loads, so its answer is there when the start-up asks.
 */
const ahead = new RequestAhead<string | null>();

/**
 * Starts the lookup, once per process; a lookup that cannot even start (its code did not load)
 * reads as no country, as a failed lookup does.
 */
export function lookUpCountryAhead(lookup: () => Promise<string | null>): void {
  ahead.start(() => lookup().catch(() => null));
}

/** The lookup started with the app, handed out once; a later start-up (a retry) looks up again. */
export function takeCountryLookupAhead(): Promise<string | null> | null {
  return ahead.take();
}
