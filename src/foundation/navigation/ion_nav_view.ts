/*
 * Stack changes enter through `apply`, which chains each onto one promise so that two transitions
 * never overlap, and `#run` turns a change into calls on the element. The map from route to page
 * component serves both directions: `#pageFor` fills it when a route is shown, and `#routeOf`
 * searches it by identity to turn what the element holds back into a route. `listen` handles the
 * changes the element made by itself, which it tells apart by the count of applied changes not yet
 * finished.
 */
import { type ComponentType, createElement, type ReactElement } from "react";
import type { AppNavigator } from "./app_navigator.ts";
import type { AppRoute } from "./app_route.ts";
import type { NavigatorView, StackChange } from "./navigator_view.ts";
import { pageTransitionOptions } from "./page_transitions.ts";
import { RouteContext } from "./route_context.ts";
import { ScreenErrorBoundary } from "./screen_error_boundary.tsx";

type PageComponent = () => ReactElement;

/**
 * Replays the navigator's stack changes on an `ion-nav` element, one at a time, each with its
 * route's transition. Ionic's nav renders a page by calling the component it was given; each route
 * gets one such component, which renders the screen with its props inside the route's context.
 */
export class IonNavView implements NavigatorView {
  readonly element: HTMLIonNavElement;
  readonly navigator: AppNavigator;
  /**
   * Each route keeps one component for as long as it is shown; a second component for the same
   * route would not be found by the identity searches below.
   */
  readonly #pages = new Map<AppRoute, PageComponent>();
  #queue: Promise<void> = Promise.resolve();
  /**
   * Counts changes from `apply` until they settle, so those still waiting in the queue are
   * included.
   */
  #running = 0;

  constructor(element: HTMLIonNavElement, navigator: AppNavigator) {
    this.element = element;
    this.navigator = navigator;
  }

  /** Settles once every change applied so far has finished its transition. */
  get idle(): Promise<void> {
    return this.#queue;
  }

  apply(change: StackChange): void {
    this.#running++;
    // The catch keeps the queue resolved after a failed transition, so later changes still run;
    // the finally lowers the count on either outcome.
    this.#queue = this.#queue
      .then(() => this.#run(change))
      .catch((error: unknown) => console.error(`Page transition failed (${change.kind})`, error))
      .finally(() => {
        this.#running--;
      });
  }

  listen(onExternalPop: (route: AppRoute) => void): () => void {
    const onDidChange = async (event: Event) => {
      // With a change of the navigator's own under way or queued, the event says nothing the
      // navigator does not know.
      if (event.target !== this.element || this.#running > 0) return;
      const active = await this.element.getActive();
      const route = this.#routeOf(active?.component);
      if (!route) return;
      onExternalPop(route);
      const shown = await this.#shownPages();
      // A route that is still active keeps its page even when it is not shown, since its push may
      // be waiting in the queue.
      for (const [known, page] of [...this.#pages]) {
        if (!known.isActive && !shown.includes(page)) this.#pages.delete(known);
      }
    };
    this.element.addEventListener("ionNavDidChange", onDidChange);
    return () => this.element.removeEventListener("ionNavDidChange", onDidChange);
  }

  async #run(change: StackChange): Promise<void> {
    const nav = this.element;
    switch (change.kind) {
      case "root":
        await nav.setRoot(this.#pageFor(change.route), null, { animated: false });
        return;
      case "push":
        await nav.push(
          this.#pageFor(change.route),
          null,
          pageTransitionOptions(change.route.transition, "forward"),
        );
        return;
      case "pop": {
        const shown = await this.#shownPages();
        const index = shown.indexOf(this.#pages.get(change.to));
        if (index < 0) return;
        // With pages A, B, C shown and `to` being A, the index is 0: the nav pops to 0, then B and
        // C are forgotten.
        await nav.popTo(index, pageTransitionOptions(change.leaving.transition, "back"));
        for (const page of shown.slice(index + 1)) this.#forget(page);
        return;
      }
      case "remove":
        for (const route of change.routes) {
          const page = this.#pages.get(route);
          // Positions are read again for each route because a removal shifts the pages above it:
          // taking index 1 out of four moves the page at 2 down to 1.
          const index = (await this.#shownPages()).indexOf(page);
          if (index >= 0) await nav.removeIndex(index, 1, { animated: false });
          this.#forget(page);
        }
        return;
    }
  }

  #pageFor(route: AppRoute): PageComponent {
    let page = this.#pages.get(route);
    if (!page) {
      const screen = route.screen as ComponentType<object>;
      const props = (route.props ?? {}) as object;
      // Built once per route rather than on each render, so the context value keeps its identity
      // and does not by itself re-render its consumers.
      const scope = { route, navigator: this.navigator };
      const onBack = () => void this.navigator.maybePop();
      page = () =>
        createElement(
          RouteContext.Provider,
          { value: scope },
          createElement(ScreenErrorBoundary, { onBack }, createElement(screen, props)),
        );
      this.#pages.set(route, page);
    }
    return page;
  }

  #routeOf(component: unknown): AppRoute | undefined {
    for (const [route, page] of this.#pages) if (page === component) return route;
    return undefined;
  }

  /** The page components Ionic's nav holds, bottom first. */
  async #shownPages(): Promise<unknown[]> {
    const length = await this.element.getLength();
    const pages: unknown[] = [];
    for (let index = 0; index < length; index++)
      pages.push((await this.element.getByIndex(index))?.component);
    return pages;
  }

  #forget(page: unknown): void {
    const route = this.#routeOf(page);
    if (route) this.#pages.delete(route);
  }
}
