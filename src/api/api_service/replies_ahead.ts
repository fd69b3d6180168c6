import type { ApiRequest, RawReply } from "./api_service_http.ts";

/** How long a reply sent ahead waits for its caller. */
export const REPLY_AHEAD_MAX_AGE_MS = 15_000;

/** The one form of a request that an identical later request shares: operation, address, headers and body. */
export function requestKey(label: string, request: ApiRequest): string {
  return JSON.stringify([label, request.method, request.url, request.headers, request.body ?? null]);
}

/**
 * Replies of requests sent before their callers ask for them: each goes, once, to the first
 * identical request made within `maxAgeMs` of its sending; a later or different request is sent
 * as usual. A reply that failed to arrive hands its caller a fresh request instead.
 */
export class RepliesAhead {
  readonly #maxAgeMs: number;
  readonly #now: () => number;
  readonly #held = new Map<string, { sentAt: number; reply: Promise<RawReply> }>();

  constructor(options: { maxAgeMs?: number; now?: () => number } = {}) {
    this.#maxAgeMs = options.maxAgeMs ?? REPLY_AHEAD_MAX_AGE_MS;
    this.#now = options.now ?? (() => Date.now());
  }

  /** Whether any reply is held (stale ones included until the next keep or take). */
  get holding(): boolean {
    return this.#held.size > 0;
  }

  /** Keeps the reply of a request just sent ahead (a second one of the same request replaces it). */
  keep(key: string, reply: Promise<RawReply>): void {
    this.#dropStale();
    reply.catch(() => undefined);
    this.#held.set(key, { sentAt: this.#now(), reply });
  }

  /** The reply kept for this request, once, while fresh, or else `send()`'s. */
  take(key: string, send: () => Promise<RawReply>): Promise<RawReply> {
    this.#dropStale();
    const held = this.#held.get(key);
    if (held === undefined) return send();
    this.#held.delete(key);
    return held.reply.catch(() => send());
  }

  #dropStale(): void {
    const now = this.#now();
    for (const [key, held] of this.#held) {
      if (now - held.sentAt > this.#maxAgeMs) this.#held.delete(key);
    }
  }
}
