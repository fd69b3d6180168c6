import { Emitter, type Unsubscribe } from "./emitter.ts";

/** "resumed" while the app is in the foreground, "paused" while it is hidden. */
export type AppLifecycleState = "resumed" | "paused";

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Hears every change of state. */
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
}

/** The document's visibility: visible is resumed, hidden is paused. */
export function createBrowserAppLifecycle(doc: Document = document): AppLifecycle {
  const changes = new Emitter<AppLifecycleState>("app lifecycle");
  const current = (): AppLifecycleState => (doc.visibilityState === "hidden" ? "paused" : "resumed");
  let last = current();
  doc.addEventListener("visibilitychange", () => {
    const state = current();
    if (state === last) return;
    last = state;
    changes.emit(state);
  });
  return {
    get state() {
      return last;
    },
    onChange: (listener) => changes.subscribe(listener),
  };
}

/** A scripted lifecycle: `pause()` and `resume()` move it and tell the listeners. */
export class FakeAppLifecycle implements AppLifecycle {
  #state: AppLifecycleState = "resumed";
  readonly #changes = new Emitter<AppLifecycleState>("app lifecycle");

  get state(): AppLifecycleState {
    return this.#state;
  }

  get listenerCount(): number {
    return this.#changes.listenerCount;
  }

  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.#changes.subscribe(listener);
  }

  pause(): void {
    this.#move("paused");
  }

  resume(): void {
    this.#move("resumed");
  }

  #move(state: AppLifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    this.#changes.emit(state);
  }
}
