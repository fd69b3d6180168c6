import type { ComponentType } from "react";
import { type CodeReachable, type LoadStall, loadStall, serverCodeReachable } from "../code_reachable.ts";
import { whenIdle } from "../idle.ts";
import { logDebug } from "../log.ts";
import { type AppNavigator, appNavigator } from "./app_navigator.ts";
import type { RouteOptions, RoutePredicate } from "./app_route.ts";

/**
 * The props of every screen the table knows, by screen name. Each subsystem adds its screens in its
 * own screen module by declaration merging:
 *
 *   declare module "../foundation/navigation/screen_table.ts" {
 *     interface ScreenArguments { AddressBook: AddressBookProps }
 *   }
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each subsystem
export interface ScreenArguments {}

export type ScreenName = keyof ScreenArguments & string;

/** Loads a screen's chunk and hands back its component; always a dynamic `import()`. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

export type ScreenLoaders = { [N in ScreenName]?: ScreenLoader<ScreenArguments[N]> };

/** Why a screen could not be opened: no loader registered yet, or its chunk failed to load. */
export class ScreenUnavailableError extends Error {
  constructor(
    readonly screen: string,
    readonly reason: "unregistered" | "load_failed",
    options?: { cause?: unknown },
  ) {
    super(
      reason === "unregistered"
        ? `No screen is registered for "${screen}"`
        : `The screen "${screen}" failed to load`,
      options,
    );
    this.name = "ScreenUnavailableError";
  }
}

type IdleScheduler = (run: () => void) => void;

const afterIdle: IdleScheduler = (run) => {
  whenIdle(run);
};

/** The cause of a load not started because the device is offline. */
export class OfflineLoadError extends Error {
  constructor(readonly screen: string) {
    super(`The screen "${screen}" was not loaded: the device is offline`);
    this.name = "OfflineLoadError";
  }
}

/**
 * The navigator's table of screens: each name maps to a loader, so a screen's code (and the holders,
 * models and operations only it uses) arrives with its first opening rather than at start-up. A
 * screen is opened by name; a name no subsystem has registered yet is logged and opens nothing.
 */
export class ScreenTable {
  readonly #navigator: AppNavigator;
  readonly #schedule: IdleScheduler;
  readonly #codeReachable: CodeReachable;
  readonly #loadStalls: LoadStall;
  readonly #loaders = new Map<string, ScreenLoader<never>>();
  readonly #loaded = new Map<string, Promise<ComponentType<never>>>();
  /** The screens whose chunk has arrived. */
  readonly #ready = new Set<string>();
  /** The openings waiting for their screen's chunk, and whether the customer was told it fails. */
  readonly #opening = new Map<string, { told: boolean }>();
  #loadFailureNotice: ((screen: string) => void) | null = null;

  constructor(
    navigator: AppNavigator,
    schedule: IdleScheduler = afterIdle,
    codeReachable: CodeReachable = serverCodeReachable,
    loadStalls: LoadStall = loadStall(),
  ) {
    this.#navigator = navigator;
    this.#schedule = schedule;
    this.#codeReachable = codeReachable;
    this.#loadStalls = loadStalls;
  }

  /** Adds or replaces loaders; names not given stay as they are. */
  register(loaders: ScreenLoaders): void {
    for (const [name, loader] of Object.entries(loaders)) {
      if (loader === undefined) continue;
      this.#loaders.set(name, loader as ScreenLoader<never>);
      this.#loaded.delete(name);
      this.#ready.delete(name);
    }
  }

  /**
   * Tells the customer that a screen's code could not be fetched (no connection, backend down), so a
   * tap never does nothing silently; the next opening tries again. The app fills it at start-up.
   */
  setLoadFailureNotice(notice: ((screen: string) => void) | null): void {
    this.#loadFailureNotice = notice;
  }

  isRegistered(name: ScreenName): boolean {
    return this.#loaders.has(name);
  }

  /**
   * The screen's component, loading its chunk once. Fails with `ScreenUnavailableError` when the
   * name is not registered or its chunk does not load (a later call tries again).
   *
   * While the build's files cannot be reached (the device offline, or the app's server not
   * answering, with no service worker serving them) no load is started. Chromium keeps a failed
   * module fetch in the page's module map, for the chunk and for every dependency Vite's preload
   * links asked for, and answers each later `import()` of those files with the same failure without
   * a request: a load tried then could never succeed until the page is reloaded. Not starting it
   * leaves the next opening, once the network is back, a clean fetch.
   */
  load<N extends ScreenName>(name: N): Promise<ComponentType<ScreenArguments[N]>> {
    return this.#load(name, this.#codeReachable);
  }

  /** As `load`, the build's files' reachability asked of `reach` when a fetch must start. */
  #load<N extends ScreenName>(name: N, reach: CodeReachable): Promise<ComponentType<ScreenArguments[N]>> {
    const cached = this.#loaded.get(name);
    if (cached) return cached as Promise<ComponentType<ScreenArguments[N]>>;
    const loader = this.#loaders.get(name);
    if (!loader) return Promise.reject(new ScreenUnavailableError(name, "unregistered"));
    const reachable = reach();
    if (reachable === false) {
      const cause = new OfflineLoadError(name);
      return Promise.reject(new ScreenUnavailableError(name, "load_failed", { cause }));
    }
    const started =
      reachable === true
        ? loader()
        : reachable.then((yes) => {
            if (!yes) throw new OfflineLoadError(name);
            return loader();
          });
    const loading = started.then(
      (screen) => {
        this.#ready.add(name);
        return screen;
      },
      (cause: unknown) => {
        this.#loaded.delete(name);
        throw new ScreenUnavailableError(name, "load_failed", { cause });
      },
    );
    this.#loaded.set(name, loading);
    return loading as Promise<ComponentType<ScreenArguments[N]>>;
  }

  /**
   * For an opener that navigates on its own: the screen's component and what it needs beside it (a
   * repository's module), fetched side by side once the build's files can be reached, so nothing is
   * fetched offline. A failure to load either shows the load-failure notice and is thrown as
   * `ScreenUnavailableError`.
   */
  async loadToOpen<N extends ScreenName, T = undefined>(
    name: N,
    alongside?: () => Promise<T>,
  ): Promise<[ComponentType<ScreenArguments[N]>, T]> {
    const opened = await this.#forOpening(name, async () => {
      if (!this.#loaded.has(name) && !(await this.#codeReachable()))
        throw new ScreenUnavailableError(name, "load_failed", { cause: new OfflineLoadError(name) });
      const besides = alongside?.().catch((cause: unknown) => {
        throw new ScreenUnavailableError(name, "load_failed", { cause });
      });
      // Reachable, as just asked: the screen's fetch does not ask again.
      return await Promise.all([this.#load(name, () => true), besides as Promise<T>]);
    });
    if (opened === null) throw new ScreenUnavailableError(name, "load_failed");
    return opened;
  }

  /**
   * Waits for an opening's load. A load that stalls (the server does not answer) is told at once, as
   * one that fails is, and goes on: its screen, should it come after all, opens only where the
   * customer still is, else the next opening finds it ready. While an opening waits for a screen's
   * chunk, another opening of it opens nothing of its own (told again once the first was told).
   * Null when there is nothing to open; a failure is thrown, told once.
   */
  async #forOpening<T>(name: string, load: () => Promise<T>): Promise<T | null> {
    const opening = { told: false };
    const tell = () => {
      if (opening.told) return;
      opening.told = true;
      this.#noticeLoadFailure(name);
    };
    // A screen already here has nothing to wait for: openings of it are neither watched nor joined.
    const waits = !this.#ready.has(name);
    if (waits) {
      const waiting = this.#opening.get(name);
      if (waiting !== undefined) {
        if (waiting.told) this.#noticeLoadFailure(name);
        return null;
      }
      this.#opening.set(name, opening);
    }
    const from = this.#navigator.currentRoute;
    try {
      const loading = load();
      if (waits) {
        this.#loadStalls(loading).then(
          (stalled) => stalled && tell(),
          () => undefined,
        );
      }
      const value = await loading;
      return opening.told && this.#navigator.currentRoute !== from ? null : value;
    } catch (error) {
      if (error instanceof ScreenUnavailableError && error.reason === "load_failed") tell();
      throw error;
    } finally {
      if (waits) this.#opening.delete(name);
    }
  }

  /** Loads the named screens when the browser is next idle, so their first opening is quick. */
  prefetch(names: readonly ScreenName[]): void {
    this.#schedule(() => {
      for (const name of names) {
        if (this.#loaders.has(name)) this.load(name).catch(() => undefined);
      }
    });
  }

  /**
   * Pushes the named screen; settles with its pop result. A screen that cannot be opened is logged
   * and settles with undefined, as a route popped without a result does.
   */
  async push<N extends ScreenName, R = unknown>(
    name: N,
    props: ScreenArguments[N],
    options?: RouteOptions,
  ): Promise<R | undefined> {
    const screen = await this.#loadOrLog(name);
    if (!screen) return undefined;
    return this.#navigator.push<ScreenArguments[N], R>(screen, props, { name, ...options });
  }

  /** Pushes the named screen in place of the top route (see `AppNavigator.pushReplacement`). */
  async pushReplacement<N extends ScreenName, R = unknown>(
    name: N,
    props: ScreenArguments[N],
    options?: RouteOptions & { result?: unknown },
  ): Promise<R | undefined> {
    const screen = await this.#loadOrLog(name);
    if (!screen) return undefined;
    return this.#navigator.pushReplacement<ScreenArguments[N], R>(screen, props, { name, ...options });
  }

  /** Pushes the named screen and removes the routes below it down to `predicate`'s match. */
  async pushAndRemoveUntil<N extends ScreenName, R = unknown>(
    name: N,
    props: ScreenArguments[N],
    predicate: RoutePredicate,
    options?: RouteOptions,
  ): Promise<R | undefined> {
    const screen = await this.#loadOrLog(name);
    if (!screen) return undefined;
    return this.#navigator.pushAndRemoveUntil<ScreenArguments[N], R>(screen, props, predicate, {
      name,
      ...options,
    });
  }

  async #loadOrLog<N extends ScreenName>(name: N): Promise<ComponentType<ScreenArguments[N]> | null> {
    try {
      return await this.#forOpening(name, () => this.load(name));
    } catch (error) {
      logDebug("navigation", "Screen not opened", { screen: name, error });
      return null;
    }
  }

  #noticeLoadFailure(name: string): void {
    try {
      this.#loadFailureNotice?.(name);
    } catch (error) {
      logDebug("navigation", "Load failure notice failed", { screen: name, error });
    }
  }
}

/** The app's screen table, over the app's navigator. */
export const screenTable = new ScreenTable(appNavigator);
