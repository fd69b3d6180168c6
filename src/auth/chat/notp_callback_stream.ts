import type { JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";

export type NotpResultListener = (result: JsonObject) => void;

/**
 * The chat bridge's broadcast of WhatsApp phone-verification results. Every live `AuthCubit` listens
 * from its construction; it is small so that listening costs no load of the bridge itself.
 */
export class NotpCallbackStream {
  readonly #listeners = new Set<NotpResultListener>();

  /** Listens to every later result; returns the function that stops listening. */
  listen(listener: NotpResultListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Hands each listener its own copy; one that throws does not keep the others from hearing it. */
  add(result: JsonObject): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener({ ...result });
      } catch (error) {
        logDebug("auth", "A WhatsApp verification listener failed", error);
      }
    }
  }
}

export const notpCallbackStream = new NotpCallbackStream();
