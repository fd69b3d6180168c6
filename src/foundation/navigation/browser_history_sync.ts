const STATE_KEY = "appNavigator";

/** How long a traversal by `history.go` may take before the browser is taken to have dropped it. */
const TRAVERSAL_WAIT_MS = 1000;

/** Traversals in a row that may leave the browser where it was before the sync stops retrying. */
const MAX_STILL_TRAVERSALS = 10;

interface EntryMark {
  session: string;
  depth: number;
}

/** The part of the browser's Navigation API the sync uses: the page's own entries, by key. */
interface EntryNavigation {
  readonly currentEntry: { readonly key: string } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly finished: Promise<unknown> };
}

function entryNavigationOf(win: Window): EntryNavigation | null {
  const navigation: unknown = (win as Window & { navigation?: unknown }).navigation;
  if (typeof navigation !== "object" || navigation === null) return null;
  const { entries, traverseTo } = navigation as Partial<EntryNavigation>;
  return typeof entries === "function" && typeof traverseTo === "function"
    ? (navigation as EntryNavigation)
    : null;
}

/**
 * Keeps the browser's history in step with the navigator so the browser's back button works: one
 * entry above the start entry for each back press the app can take (routes above the root, open
 * sheets and dialogs). Entries carry only a depth; the URL never changes and no screen state goes
 * into history. A back press the browser makes is handed to `onBack`; when the app consumes it
 * without leaving (an overlay or a screen kept it), the entry is pushed again.
 *
 * A framed page's own navigations add entries to the same history, which a relative step back
 * would spend inside the frame. So the sync goes back to its own entry by that entry's key where
 * the browser has the Navigation API, and otherwise by `history.go`; a traversal that ends without
 * a popstate (the browser dropped it, or a frame's entry took it) is settled from `history.state`.
 */
export class BrowserHistorySync {
  readonly #window: Window;
  readonly #onBack: () => Promise<boolean>;
  readonly #session = Math.random().toString(36).slice(2);
  /** Depth of the entry the browser shows; -1 for an entry that is not ours. */
  #depth = 0;
  #target = 0;
  /** The Navigation API's key of this session's entry at each depth, where the browser gives one. */
  #keys: (string | undefined)[] = [];
  #traversing = false;
  /** Tells the traversal in flight from those settled before it. */
  #traversal = 0;
  #traversalTimer: ReturnType<typeof setTimeout> | null = null;
  #stillTraversals = 0;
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
    this.#keys = [];
    this.#noteKey(0);
    this.#window.addEventListener("popstate", this.#onPopState);
    this.setTarget(target);
  }

  stop(): void {
    this.#running = false;
    this.#endTraversal();
    this.#window.removeEventListener("popstate", this.#onPopState);
  }

  /** The depth history should have: how many back presses the app can take now. */
  setTarget(depth: number): void {
    this.#target = Math.max(0, depth);
    this.#stillTraversals = 0;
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

  /** Remembers the key of the entry the browser shows as this session's entry at `depth`. */
  #noteKey(depth: number): void {
    if (depth < 0) return;
    const key = entryNavigationOf(this.#window)?.currentEntry?.key;
    this.#keys[depth] = typeof key === "string" ? key : undefined;
  }

  #sync(): void {
    if (!this.#running || this.#traversing || this.#handlingBack) return;
    const target = this.#target;
    if (target > this.#depth) {
      for (let depth = this.#depth + 1; depth <= target; depth++) {
        this.#window.history.pushState({ [STATE_KEY]: this.#mark(depth) }, "");
        this.#noteKey(depth);
      }
      this.#depth = target;
    } else if (target < this.#depth && this.#stillTraversals < MAX_STILL_TRAVERSALS) {
      this.#traverse(target);
    }
  }

  #traverse(target: number): void {
    this.#traversing = true;
    const traversal = ++this.#traversal;
    const from = this.#depth;
    const settle = () => this.#settleTraversal(traversal, from);
    const navigation = entryNavigationOf(this.#window);
    const key = this.#keys[target];
    if (navigation !== null && key !== undefined && navigation.entries().some((entry) => entry.key === key)) {
      // To the entry itself, past any a frame added above it. The browser settles the promise
      // before it fires the popstate; with the entry named, either may end the traversal.
      try {
        navigation.traverseTo(key).finished.then(settle, settle);
      } catch (error) {
        console.error("Browser history traversal failed", error);
        settle();
      }
      return;
    }
    this.#window.history.go(target - from);
    this.#traversalTimer = setTimeout(settle, TRAVERSAL_WAIT_MS);
  }

  /** Ends a traversal no popstate has ended: the browser is where `history.state` says. */
  #settleTraversal(traversal: number, from: number): void {
    if (!this.#traversing || traversal !== this.#traversal) return;
    this.#endTraversal();
    this.#depth = this.#depthOf(this.#window.history.state);
    this.#stillTraversals = this.#depth === from ? this.#stillTraversals + 1 : 0;
    this.#sync();
  }

  #endTraversal(): void {
    this.#traversing = false;
    if (this.#traversalTimer !== null) clearTimeout(this.#traversalTimer);
    this.#traversalTimer = null;
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    const depth = this.#depthOf(event.state);
    // The popstate of a traversal settled before it came, after which history has moved on (an
    // entry pushed since): it tells of nothing the browser shows now.
    if (depth !== this.#depthOf(this.#window.history.state)) return;
    this.#noteKey(depth);
    if (this.#traversing) {
      // The end of a traversal this class started.
      this.#endTraversal();
      this.#depth = depth;
      this.#stillTraversals = 0;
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
