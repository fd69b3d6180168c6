const STATE_KEY = "appNavigator";

interface EntryMark {
  session: string;
  depth: number;
}

/**
 * Keeps the browser's history in step with the navigator so the browser's back button works: one
 * entry above the start entry for each back press the app can take (routes above the root, open
 * sheets and dialogs). Entries carry only a depth; the URL never changes and no screen state goes
 * into history. A back press the browser makes is handed to `onBack`; when the app consumes it
 * without leaving (an overlay or a screen kept it), the entry is pushed again.
 */
export class BrowserHistorySync {
  readonly #window: Window;
  readonly #onBack: () => Promise<boolean>;
  readonly #session = Math.random().toString(36).slice(2);
  /** Depth of the entry the browser shows; -1 for an entry that is not ours. */
  #depth = 0;
  #target = 0;
  #traversing = false;
  #handlingBack = false;
  #running = false;

  constructor(onBack: () => Promise<boolean>, win: Window = window) {
    this.#onBack = onBack;
    this.#window = win;
  }

  start(target: number): void {
    if (this.#running) return;
    this.#running = true;
    const state: unknown = this.#window.history.state;
    const base = typeof state === "object" && state !== null ? state : {};
    this.#window.history.replaceState({ ...base, [STATE_KEY]: this.#mark(0) }, "");
    this.#depth = 0;
    this.#window.addEventListener("popstate", this.#onPopState);
    this.setTarget(target);
  }

  stop(): void {
    this.#running = false;
    this.#traversing = false;
    this.#window.removeEventListener("popstate", this.#onPopState);
  }

  /** The depth history should have: how many back presses the app can take now. */
  setTarget(depth: number): void {
    this.#target = Math.max(0, depth);
    this.#sync();
  }

  #mark(depth: number): EntryMark {
    return { session: this.#session, depth };
  }

  #depthOf(state: unknown): number {
    if (typeof state !== "object" || state === null) return -1;
    const mark = (state as Record<string, unknown>)[STATE_KEY];
    if (typeof mark !== "object" || mark === null) return -1;
    const { session, depth } = mark as Partial<EntryMark>;
    return session === this.#session && typeof depth === "number" ? depth : -1;
  }

  #sync(): void {
    if (!this.#running || this.#traversing || this.#handlingBack) return;
    const target = this.#target;
    if (target > this.#depth) {
      for (let depth = this.#depth + 1; depth <= target; depth++) {
        this.#window.history.pushState({ [STATE_KEY]: this.#mark(depth) }, "");
      }
      this.#depth = target;
    } else if (target < this.#depth) {
      this.#traversing = true;
      this.#window.history.go(target - this.#depth);
    }
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    const depth = this.#depthOf(event.state);
    if (this.#traversing) {
      // The end of a traversal this class started.
      this.#traversing = false;
      this.#depth = depth;
      this.#sync();
      return;
    }
    const steps = this.#depth - depth;
    this.#depth = depth;
    if (steps <= 0 || this.#handlingBack) {
      // Forward (the app cannot redo a pop), or a press while one is still being handled.
      this.#sync();
      return;
    }
    void this.#dispatchBack(steps);
  };

  async #dispatchBack(steps: number): Promise<void> {
    this.#handlingBack = true;
    let handled = true;
    try {
      for (let step = 0; step < steps && handled; step++) handled = await this.#onBack();
    } catch (error) {
      console.error("Browser back handling failed", error);
    } finally {
      this.#handlingBack = false;
    }
    // Unhandled at the bottom of the app: the browser has left the app's entries, so leave it there.
    if (handled || this.#depth >= 0) this.#sync();
  }
}
