import { type HttpTransport, platformTransport } from "../api/http/http_transport.ts";
import { logDebug } from "../foundation/log.ts";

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

function decoded(bytes: Uint8Array): unknown {
  try {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    return text === "" ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** GETs over a transport; the address logged has its key masked by the debug log. */
export function transportGeocodingHttp(transport: HttpTransport = platformTransport): GeocodingHttp {
  return {
    async get(label, url) {
      logDebug("addresses", `${label} URI`, url);
      const response = await transport({ method: "GET", url, headers: {} });
      return { status: response.status, body: decoded(response.body) };
    },
  };
}

/** The browser's client. */
export const browserGeocodingHttp: GeocodingHttp = transportGeocodingHttp();
