import type { DeliveryPrefs } from "./delivery_location.ts";
import type { GeocodingHttp, GeocodingReply } from "./geocoding_http.ts";

/** Preferences in memory that remember the order of their writes. */
export class RecordingPrefs implements DeliveryPrefs {
  readonly values = new Map<string, string | number>();
  readonly writes: string[] = [];

  constructor(initial: Readonly<Record<string, string | number>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async saveData(key: string, value: string): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value);
  }

  async saveIntData(key: string, value: number): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value);
  }

  async getData(key: string): Promise<string | null> {
    const value = this.values.get(key);
    return typeof value === "string" ? value : null;
  }

  /** The written values by key, for comparing a whole write at once. */
  written(): Record<string, string | number> {
    return Object.fromEntries(this.writes.map((key) => [key, this.values.get(key)!]));
  }
}

/** A scripted geocoding service: answers by path, remembers every address asked for. */
export class ScriptedGeocodingHttp implements GeocodingHttp {
  readonly urls: string[] = [];
  readonly replies = new Map<string, GeocodingReply | (() => Promise<GeocodingReply>)>();

  answer(path: string, body: unknown, status = 200): this {
    this.replies.set(path, { status, body });
    return this;
  }

  async get(_label: string, url: string): Promise<GeocodingReply> {
    this.urls.push(url);
    const reply = this.replies.get(new URL(url).pathname);
    if (reply === undefined) throw new Error(`No scripted answer for ${url}`);
    return typeof reply === "function" ? reply() : reply;
  }

  /** The query of the n-th request (the last by default) as ordered pairs. */
  query(index = this.urls.length - 1): [string, string][] {
    return [...new URL(this.urls[index]).searchParams.entries()];
  }
}
