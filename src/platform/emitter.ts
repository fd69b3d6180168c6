import { reportPlatformProblem } from "./diagnostics.ts";

/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** A small multicast of events to listeners; one listener that throws does not stop the others. */
export class Emitter<T> {
  readonly #name: string;
  #listeners = new Set<(event: T) => void>();

  constructor(name: string) {
    this.#name = name;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  subscribe(listener: (event: T) => void): Unsubscribe {
    // A wrapper per subscription, so the same function subscribed twice is two subscriptions.
    const entry = (event: T) => listener(event);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  emit(event: T): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(event);
      } catch (error) {
        reportPlatformProblem(`A ${this.#name} listener failed`, { error });
      }
    }
  }
}
