import type { ComponentType } from "react";

/** How a route's page comes in and goes out: a 300 ms slide from the right, a cross-fade, or none. */
export type PageTransition = "slide" | "fade" | "none";

export interface RouteOptions {
  /** A name other parts can recognise the route by (which route is on top, where to pop to). */
  name?: string;
  transition?: PageTransition;
}

/** What a route predicate sees: the route with its name, screen and props. */
export type RoutePredicate = (route: AppRoute) => boolean;

/** The part of the navigator a route reads from and asks to take it out of the stack. */
export interface RouteHost {
  readonly routes: readonly AppRoute[];
  removeRoute(route: AppRoute, result?: unknown): void;
}

let nextRouteId = 1;

/**
 * One screen on the navigator's stack. The screen is a React component and `props` its typed
 * arguments; `popped` settles with the value the route is popped with (undefined when popped without
 * one, replaced without a result or removed).
 */
export class AppRoute {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly screen: ComponentType<never>;
  readonly props: unknown;
  readonly transition: PageTransition;
  readonly popped: Promise<unknown>;
  readonly #host: RouteHost;
  #resolve!: (result: unknown) => void;
  #completed = false;

  constructor(host: RouteHost, screen: ComponentType<never>, props: unknown, options: RouteOptions = {}) {
    this.#host = host;
    this.screen = screen;
    this.props = props;
    this.name = options.name;
    this.transition = options.transition ?? "slide";
    this.popped = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  /** In the stack (not yet popped, replaced or removed). */
  get isActive(): boolean {
    return this.#host.routes.includes(this);
  }

  /** On top of the stack. */
  get isCurrent(): boolean {
    return this.#host.routes.at(-1) === this;
  }

  /** At the bottom of the stack. */
  get isFirst(): boolean {
    return this.#host.routes[0] === this;
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  /**
   * Leaves the stack with `result`: a pop when this route is on top, otherwise a removal from under
   * the routes above it.
   */
  pop(result?: unknown): void {
    this.#host.removeRoute(this, result);
  }

  /** Settles `popped`; only the first call counts. Called by the navigator. */
  complete(result: unknown): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#resolve(result);
  }
}
