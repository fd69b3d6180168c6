import axios from "axios";
import { debugLog } from "../foundation/log.ts";

/** One answer of a geocoding service: its status code and its body decoded as JSON (none when it is not JSON). */
export interface GeocodingReply {
  readonly status: number;
  readonly body: unknown;
}

/** Plain GETs to Google's web services and the map service: no body, no extra headers, no time limit. */
export interface GeocodingHttp {
  /** Rejects only when no answer arrives (no connection); every status is answered. */
  get(label: string, url: string): Promise<GeocodingReply>;
}

const http = axios.create({
  timeout: 0,
  responseType: "text",
  transformResponse: [(data: unknown) => data],
  validateStatus: () => true,
});

function decoded(text: unknown): unknown {
  if (typeof text !== "string" || text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The browser's client; the address line logged has its key masked by the debug log. */
export const browserGeocodingHttp: GeocodingHttp = {
  async get(label, url) {
    debugLog(`${label} URI:`, url);
    const response = await http.get(url);
    return { status: response.status, body: decoded(response.data) };
  },
};
