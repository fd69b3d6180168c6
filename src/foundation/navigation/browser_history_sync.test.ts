import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserHistorySync } from "./browser_history_sync.ts";

/**
 * A tab's joint session history: each step shows one entry of the top page; a framed page's own
 * navigation adds a step that keeps the top page's entry. Traversals end in a later task, and a
 * popstate reaches the top page only when its entry changed (unless `dropsPopstate`). With the
 * Navigation API, `traverseTo` settles its promise before the popstate, as Chromium does.
 */
class JointHistory {
  readonly entries: { state: unknown; key: string }[] = [{ state: null, key: "entry-0" }];
  steps = [0];
  index = 0;
  dropsPopstate = false;
  /** How often a traversal sent the framed page back while the top page's entry stayed. */
  framePagesRevisited = 0;
  readonly #listeners = new Set<(event: PopStateEvent) => void>();
  readonly window: Window;

  constructor(withNavigation: boolean) {
    const joint = this;
    const history = {
      get state() {
        return joint.#entry.state;
      },
      pushState: (state: unknown) =>
        this.#add(this.entries.push({ state, key: `entry-${this.entries.length}` }) - 1),
      replaceState: (state: unknown) => {
        this.#entry.state = state;
      },
      go: (delta: number) => setTimeout(() => this.#moveTo(this.index + delta)),
    };
    const navigation = {
      get currentEntry() {
        return { key: joint.#entry.key };
      },
      entries: () => this.entries.filter((_, entry) => this.steps.includes(entry)),
      traverseTo: (key: string) => {
        const entry = this.entries.findIndex((candidate) => candidate.key === key);
        const finished = new Promise<void>((resolve) =>
          setTimeout(() => this.#moveTo(this.steps.lastIndexOf(entry), resolve)),
        );
        return { finished };
      },
    };
    this.window = {
      history,
      ...(withNavigation ? { navigation } : {}),
      addEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
        this.#listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
        this.#listeners.delete(listener),
    } as unknown as Window;
  }

  get #entry() {
    return this.entries[this.steps[this.index]];
  }

  /** The depth the app's mark on the shown entry names. */
  get depth(): unknown {
    return (this.#entry.state as { appNavigator?: { depth?: number } } | null)?.appNavigator?.depth;
  }

  /** The framed page goes to another page: a step of its own. */
  frameNavigates(): void {
    this.#add(this.steps[this.index]);
  }

  /** The browser's back button. */
  back(): void {
    setTimeout(() => this.#moveTo(this.index - 1));
  }

  #add(entry: number): void {
    this.steps = [...this.steps.slice(0, this.index + 1), entry];
    this.index += 1;
  }

  #moveTo(index: number, committed?: () => void): void {
    const before = this.#entry;
    this.index = Math.min(Math.max(index, 0), this.steps.length - 1);
    committed?.();
    const state = this.#entry.state;
    if (this.#entry === before) this.framePagesRevisited += 1;
    if (this.#entry === before || this.dropsPopstate) return;
    setTimeout(() => {
      for (const listener of this.#listeners) listener({ state } as PopStateEvent);
    });
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A sync over a fresh history, two entries deep. */
async function syncSetup(withNavigation: boolean) {
  const joint = new JointHistory(withNavigation);
  // A back press pops a screen.
  const onBack = vi.fn(async () => {
    sync.setTarget(1);
    return true;
  });
  const sync: BrowserHistorySync = new BrowserHistorySync(onBack, joint.window);
  sync.start(2);
  await vi.runAllTimersAsync();
  expect(joint.depth).toBe(2);
  return { joint, onBack, sync };
}

describe.each([
  ["with the Navigation API", true],
  ["with history.go only", false],
])("a traversal %s", (_name, withNavigation) => {
  it.each([
    ["passes a framed page's entry on the way to its own", (joint: JointHistory) => joint.frameNavigates()],
    ["ends though the browser drops its popstate", (joint: JointHistory) => (joint.dropsPopstate = true)],
  ])("%s, and history then follows the app again", async (_case, disturb) => {
    const { joint, onBack, sync } = await syncSetup(withNavigation);
    disturb(joint);
    sync.setTarget(1);
    await vi.runAllTimersAsync();
    expect(joint.depth).toBe(1);

    joint.dropsPopstate = false;
    sync.setTarget(2);
    expect(joint.depth).toBe(2);
    joint.back();
    await vi.runAllTimersAsync();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(joint.depth).toBe(1);
    sync.stop();
  });
});

it("with the Navigation API goes to its own entry without sending the framed page back", async () => {
  const { joint, sync } = await syncSetup(true);
  joint.frameNavigates();
  sync.setTarget(0);
  await vi.runAllTimersAsync();
  expect(joint.depth).toBe(0);
  expect(joint.framePagesRevisited).toBe(0);
  sync.stop();
});

it("with the Navigation API keeps an entry pushed between a traversal's end and its late popstate", async () => {
  // A sheet closes, and a dialog opens before the browser has finished going back.
  const { joint, onBack, sync } = await syncSetup(true);
  sync.setTarget(1);
  sync.setTarget(2);
  await vi.runAllTimersAsync();
  expect(onBack).not.toHaveBeenCalled();
  expect(joint.depth).toBe(2);
  sync.stop();
});
