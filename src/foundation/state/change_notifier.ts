export type Listener = () => void;

/** A holder of state that tells its listeners when it changes. */
export class ChangeNotifier {
  #listeners = new Set<Listener>();
  #disposed = false;
  #changes = 0;

  /** How many times it has notified: a view that starts listening late sees it missed a change. */
  get changeCount(): number {
    return this.#changes;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this.#disposed) return;
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  /** Calls every listener; one listener that throws does not keep the others from running. */
  notifyListeners(): void {
    if (this.#disposed) return;
    this.#changes += 1;
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

let listenerErrorSink: (error: unknown) => void = (error) => console.error("Listener failed", error);

/** Routes errors thrown by listeners (set once at start-up to the crash reporter). */
export function setListenerErrorSink(sink: (error: unknown) => void): void {
  listenerErrorSink = sink;
}

export function reportListenerError(error: unknown): void {
  listenerErrorSink(error);
}
