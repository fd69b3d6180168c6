import type { ComponentType } from "react";
import { ChangeNotifier, reportListenerError } from "../state/change_notifier.ts";
import { AppRoute, type RouteHost, type RouteOptions, type RoutePredicate } from "./app_route.ts";
import type { BackHandler, BackLayer } from "./back_layer.ts";
import { BrowserHistorySync } from "./browser_history_sync.ts";
import type { NavigatorView, StackChange } from "./navigator_view.ts";
import type { RouteObserver } from "./route_observer.ts";

/** The screen the host mounts at the bottom of the stack. */
export interface RootRoute<P> {
  screen: ComponentType<P>;
  props: P;
  name?: string;
}

export interface AttachOptions {
  /** Keep browser history in step so the browser's back button pops (default true). */
  browserHistory?: boolean;
}

export interface ReplacementOptions<TO> extends RouteOptions {
  /** The value the replaced route's `popped` settles with. */
  result?: TO;
}

/** Priority of the navigator's handler for Ionic's hardware back event; Ionic's overlays use 100. */
const BACK_BUTTON_PRIORITY = 0;

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | undefined): void;
}

/**
 * The process-wide stack of screens, over Ionic's nav. Its own list of routes is the truth and
 * changes synchronously; the view replays each change with its transition.
 *
 * State holders may call it before the host has mounted: the stack calls (push, pop and the rest)
 * wait and run in order once the host has mounted its root screen, and the queries (`routes`,
 * `currentRoute`, `canPop`) answer from the empty stack meanwhile.
 *
 * Back presses (Android's hardware button through Ionic's `ionBackButton` event, the browser's back
 * button through history) go to the open sheet or dialog first, then to the top screen's back
 * handlers, then pop the top route.
 */
export class AppNavigator extends ChangeNotifier implements RouteHost {
  #routes: readonly AppRoute[] = [];
  #view: NavigatorView | null = null;
  #pending: (() => void)[] = [];
  #observers = new Set<RouteObserver>();
  #backHandlers = new Map<AppRoute, BackHandler[]>();
  #backLayer: BackLayer | null = null;
  #history: BrowserHistorySync | null = null;
  #detachCleanup: (() => void) | null = null;
  /** The view last attached, kept through a detach until the stack is cleared. */
  #lastView: NavigatorView | null = null;
  #attachGeneration = 0;

  /** The stack from the bottom (root) to the top. A new array after each change. */
  get routes(): readonly AppRoute[] {
    return this.#routes;
  }

  get currentRoute(): AppRoute | undefined {
    return this.#routes.at(-1);
  }

  get isAttached(): boolean {
    return this.#view !== null;
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** Pushes `screen` with `props`; settles with the value the route is popped with. */
  push<P, R = unknown>(screen: ComponentType<P>, props: P, options?: RouteOptions): Promise<R | undefined> {
    const route = this.#createRoute(screen, props, options);
    this.#whenAttached(() => {
      const previous = this.currentRoute;
      this.#setRoutes([...this.#routes, route]);
      this.#apply({ kind: "push", route });
      this.#notifyObservers((observer) => observer.didPush?.(route, previous));
    });
    return route.popped as Promise<R | undefined>;
  }

  /** Pops the top route with `result`. The root route stays (a warning is logged). */
  pop<T>(result?: T): void {
    this.#whenAttached(() => {
      const route = this.currentRoute;
      if (!route || !this.canPop()) {
        console.warn("AppNavigator.pop: the root route cannot be popped");
        return;
      }
      this.#popAbove(this.#routes.length - 2, result);
    });
  }

  /**
   * Pushes `screen` in place of the top route, which leaves once the new one is in; the replaced
   * route's `popped` settles with `options.result`.
   */
  pushReplacement<P, R = unknown, TO = unknown>(
    screen: ComponentType<P>,
    props: P,
    options?: ReplacementOptions<TO>,
  ): Promise<R | undefined> {
    const route = this.#createRoute(screen, props, options);
    this.#whenAttached(() => {
      const old = this.currentRoute!;
      this.#setRoutes([...this.#routes.slice(0, -1), route]);
      this.#apply({ kind: "push", route });
      this.#apply({ kind: "remove", routes: [old] });
      this.#finishRoute(old, options?.result);
      this.#notifyObservers((observer) => observer.didReplace?.(route, old));
    });
    return route.popped as Promise<R | undefined>;
  }

  /**
   * Pushes `screen`, then removes the routes below it down to the highest one `predicate` accepts
   * (all of them when none is accepted, so the new route becomes the root).
   */
  pushAndRemoveUntil<P, R = unknown>(
    screen: ComponentType<P>,
    props: P,
    predicate: RoutePredicate,
    options?: RouteOptions,
  ): Promise<R | undefined> {
    const route = this.#createRoute(screen, props, options);
    this.#whenAttached(() => {
      const previous = this.currentRoute;
      const keep = this.#highestMatch(predicate);
      const removed = this.#routes.slice(keep + 1);
      this.#setRoutes([...this.#routes.slice(0, keep + 1), route]);
      this.#apply({ kind: "push", route });
      if (removed.length > 0) this.#apply({ kind: "remove", routes: removed });
      this.#notifyObservers((observer) => observer.didPush?.(route, previous));
      for (let index = removed.length - 1; index >= 0; index--) {
        const gone = removed[index];
        this.#finishRoute(gone, undefined);
        const below = index > 0 ? removed[index - 1] : this.#routes[keep];
        this.#notifyObservers((observer) => observer.didRemove?.(gone, below));
      }
    });
    return route.popped as Promise<R | undefined>;
  }

  /** Pops routes until `predicate` accepts the top one; the root route always stays. */
  popUntil(predicate: RoutePredicate): void {
    this.#whenAttached(() => {
      const target = Math.max(0, this.#highestMatch(predicate));
      if (target < this.#routes.length - 1) this.#popAbove(target, undefined);
    });
  }

  /**
   * Asks the top screen's back handlers, then pops if none consumed the request. True when the
   * request was handled (consumed or popped), false when there was nothing to pop.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    const handlers = [...(this.#backHandlers.get(route) ?? [])].reverse();
    for (const handler of handlers) {
      try {
        if (await handler()) return true;
      } catch (error) {
        // A guard that failed must not let the screen go: the press is kept.
        console.error("Back handler failed", error);
        return true;
      }
    }
    // A handler may have changed the stack while it ran.
    if (this.currentRoute !== route || !this.canPop()) return this.currentRoute !== route;
    this.pop(result);
    return true;
  }

  /** One back press: the open sheet or dialog first, then `maybePop`. */
  async handleBack(): Promise<boolean> {
    if (this.#backLayer?.handleBack()) return true;
    return this.maybePop();
  }

  /** Takes `route` out of the stack with `result` (a pop when it is on top). */
  removeRoute(route: AppRoute, result?: unknown): void {
    this.#whenAttached(() => {
      const index = this.#routes.indexOf(route);
      if (index < 0) return;
      if (this.#routes.length === 1) {
        console.warn("AppNavigator: the only route cannot be removed");
        return;
      }
      if (index === this.#routes.length - 1) {
        this.#popAbove(index - 1, result);
        return;
      }
      this.#setRoutes(this.#routes.filter((candidate) => candidate !== route));
      this.#apply({ kind: "remove", routes: [route] });
      this.#finishRoute(route, result);
      const below = index > 0 ? this.#routes[index - 1] : undefined;
      this.#notifyObservers((observer) => observer.didRemove?.(route, below));
    });
  }

  addObserver(observer: RouteObserver): () => void {
    this.#observers.add(observer);
    return () => this.#observers.delete(observer);
  }

  /** Lets `route`'s screen intercept back presses while it is on top; the last added is asked first. */
  addBackHandler(route: AppRoute, handler: BackHandler): () => void {
    const handlers = this.#backHandlers.get(route) ?? [];
    handlers.push(handler);
    this.#backHandlers.set(route, handlers);
    return () => {
      const current = this.#backHandlers.get(route);
      if (!current) return;
      const index = current.indexOf(handler);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.#backHandlers.delete(route);
    };
  }

  /** The overlays above the routes; they take back presses before the routes do. */
  setBackLayer(layer: BackLayer | null): void {
    this.#backLayer = layer;
    this.backLayerChanged();
  }

  /** Called by the back layer when its depth changed, to keep browser history in step. */
  backLayerChanged(): void {
    this.#history?.setTarget(this.#historyDepth());
  }

  /**
   * Mounts the navigator on `view` with `root` at the bottom, then runs the calls that waited. The
   * returned function detaches it; attaching the same view again straight after (React's strict
   * mode does) keeps the stack, otherwise the stack is cleared and every open route settles with
   * undefined.
   */
  attach<P>(view: NavigatorView, root: RootRoute<P>, options: AttachOptions = {}): () => void {
    this.#attachGeneration++;
    if (this.#view === view) return this.#detacher(view);
    if (this.#view !== null || (this.#lastView !== null && this.#lastView !== view)) this.#reset();
    const resumed = this.#lastView === view;
    this.#view = view;
    this.#lastView = view;
    if (!resumed) {
      this.#startListening(view, options);
      const route = this.#createRoute(root.screen, root.props, { name: root.name, transition: "none" });
      this.#setRoutes([route]);
      this.#apply({ kind: "root", route });
      this.#notifyObservers((observer) => observer.didPush?.(route, undefined));
    }
    const pending = this.#pending;
    this.#pending = [];
    for (const call of pending) call();
    return this.#detacher(view);
  }

  #detacher(view: NavigatorView): () => void {
    const generation = this.#attachGeneration;
    return () => {
      if (this.#view !== view) return;
      this.#view = null;
      // A re-attach in the same task (strict mode's second effect run) keeps the stack.
      queueMicrotask(() => {
        if (this.#attachGeneration === generation && this.#view === null) this.#reset();
      });
    };
  }

  #startListening(view: NavigatorView, options: AttachOptions): void {
    const stopView = view.listen((route) => this.#externalPop(route));
    const onIonBackButton = (event: Event) => {
      const detail = (event as CustomEvent<IonBackButtonDetail>).detail;
      detail?.register(BACK_BUTTON_PRIORITY, async (processNextHandler) => {
        if (!(await this.handleBack())) processNextHandler();
      });
    };
    document.addEventListener("ionBackButton", onIonBackButton);
    if (options.browserHistory !== false && typeof window !== "undefined") {
      this.#history = new BrowserHistorySync(() => this.handleBack());
    }
    this.#detachCleanup = () => {
      stopView();
      document.removeEventListener("ionBackButton", onIonBackButton);
      this.#history?.stop();
      this.#history = null;
    };
    this.#history?.start(this.#historyDepth());
  }

  /** Clears the stack: every route settles with undefined, waiting calls are dropped. */
  #reset(): void {
    this.#detachCleanup?.();
    this.#detachCleanup = null;
    this.#view = null;
    this.#lastView = null;
    this.#pending = [];
    const routes = this.#routes;
    this.#routes = [];
    this.#backHandlers.clear();
    for (const route of routes) route.complete(undefined);
    if (routes.length > 0) this.notifyListeners();
  }

  #createRoute<P>(screen: ComponentType<P>, props: P, options?: RouteOptions): AppRoute {
    return new AppRoute(this, screen as ComponentType<never>, props, {
      name: options?.name,
      transition: options?.transition,
    });
  }

  #whenAttached(call: () => void): void {
    if (this.#view) call();
    else this.#pending.push(call);
  }

  #apply(change: StackChange): void {
    this.#view?.apply(change);
  }

  /** Pops every route above `index`, with one transition. */
  #popAbove(index: number, result: unknown): void {
    const popped = this.#routes.slice(index + 1);
    if (popped.length === 0) return;
    this.#setRoutes(this.#routes.slice(0, index + 1));
    this.#apply({ kind: "pop", to: this.#routes[index], leaving: popped.at(-1)! });
    this.#notifyPopped(popped, index, result);
  }

  /** Settles and reports routes that left from the top, the top one (which gets `result`) first. */
  #notifyPopped(popped: readonly AppRoute[], index: number, result: unknown): void {
    for (let at = popped.length - 1; at >= 0; at--) {
      const route = popped[at];
      this.#finishRoute(route, at === popped.length - 1 ? result : undefined);
      const below = at > 0 ? popped[at - 1] : this.#routes[index];
      this.#notifyObservers((observer) => observer.didPop?.(route, below));
    }
  }

  /** The view lost its top routes by itself (Ionic's back button or swipe): follow it. */
  #externalPop(route: AppRoute): void {
    const index = this.#routes.indexOf(route);
    if (index < 0 || index === this.#routes.length - 1) return;
    const popped = this.#routes.slice(index + 1);
    this.#setRoutes(this.#routes.slice(0, index + 1));
    this.#notifyPopped(popped, index, undefined);
  }

  #finishRoute(route: AppRoute, result: unknown): void {
    this.#backHandlers.delete(route);
    route.complete(result);
  }

  #highestMatch(predicate: RoutePredicate): number {
    for (let index = this.#routes.length - 1; index >= 0; index--) {
      if (predicate(this.#routes[index])) return index;
    }
    return -1;
  }

  #setRoutes(routes: readonly AppRoute[]): void {
    this.#routes = routes;
    this.#history?.setTarget(this.#historyDepth());
    this.notifyListeners();
  }

  #historyDepth(): number {
    return Math.max(0, this.#routes.length - 1) + (this.#backLayer?.depth ?? 0);
  }

  #notifyObservers(call: (observer: RouteObserver) => void): void {
    for (const observer of [...this.#observers]) {
      try {
        call(observer);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }
}

/** The app's navigator (the global navigator key). */
export const appNavigator = new AppNavigator();
