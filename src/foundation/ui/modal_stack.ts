import type { ReactNode } from "react";
import type { AppNavigator } from "../navigation/app_navigator.ts";
import type { AppRoute } from "../navigation/app_route.ts";
import type { BackLayer } from "../navigation/back_layer.ts";
import { ChangeNotifier } from "../state/change_notifier.ts";

/** Lets an open sheet or dialog close itself with a value. */
export interface OverlayHandle<T> {
  close(value?: T): void;
}

/** Builds the content of a sheet or dialog; it may close through `handle`. */
export type OverlayBuilder<T> = (handle: OverlayHandle<T>) => ReactNode;

export type ModalKind = "sheet" | "dialog";

export interface ModalOptions {
  /** False blocks closing by the barrier, a swipe and back presses (default true). */
  dismissible?: boolean;
  /** False ignores taps on the barrier while back still closes (default: as `dismissible`). */
  barrierDismissible?: boolean;
  /** Extra class names on the Ionic modal. */
  className?: string;
}

export interface BottomSheetOptions extends ModalOptions {
  /**
   * Heights the sheet can rest at, as fractions of the screen. Without them the sheet is as tall as
   * its content.
   */
  breakpoints?: number[];
  initialBreakpoint?: number;
}

export type DialogOptions = ModalOptions;

/** One open (or closing) sheet or dialog. */
export class ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  readonly builder: OverlayBuilder<unknown>;
  readonly options: BottomSheetOptions;
  /** The route that was on top when it opened: it shows only while that route is on top. */
  readonly owner: AppRoute | undefined;
  readonly handle: OverlayHandle<unknown>;
  readonly result: Promise<unknown>;
  /** Closed, waiting for its closing animation to end. */
  closing = false;
  /** Put away while another route covers its owner. */
  hidden = false;
  /**
   * The host has asked Ionic to present it, so a closing will end with Ionic's `didDismiss`; false
   * again once it has been put away.
   */
  shown = false;
  #resolve!: (value: unknown) => void;

  constructor(
    id: number,
    kind: ModalKind,
    builder: OverlayBuilder<unknown>,
    options: BottomSheetOptions,
    owner: AppRoute | undefined,
    close: (entry: ModalEntry, value: unknown) => void,
  ) {
    this.id = id;
    this.kind = kind;
    this.builder = builder;
    this.options = options;
    this.owner = owner;
    this.handle = { close: (value) => close(this, value) };
    this.result = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  get dismissible(): boolean {
    return this.options.dismissible !== false;
  }

  get barrierDismissible(): boolean {
    return this.dismissible && this.options.barrierDismissible !== false;
  }

  /** Open and not put away: what the user sees and what a back press closes. */
  get isVisible(): boolean {
    return !this.closing && !this.hidden;
  }

  settle(value: unknown): void {
    this.#resolve(value);
  }
}

/**
 * The open sheets and dialogs, bottom first. Each belongs to the route that was on top when it
 * opened: covered with it, back when the route is on top again, closed (with undefined) when the
 * route leaves. The top visible one takes back presses before the routes.
 */
export class ModalStack extends ChangeNotifier implements BackLayer {
  readonly #navigator: AppNavigator | null;
  #entries: readonly ModalEntry[] = [];
  #nextId = 1;
  #attachGeneration = 0;
  #attached = false;

  constructor(navigator: AppNavigator | null) {
    super();
    this.#navigator = navigator;
  }

  get entries(): readonly ModalEntry[] {
    return this.#entries;
  }

  get depth(): number {
    return this.#entries.filter((entry) => entry.isVisible).length;
  }

  open<T>(
    kind: ModalKind,
    builder: OverlayBuilder<T>,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    const entry = new ModalEntry(
      this.#nextId++,
      kind,
      builder as OverlayBuilder<unknown>,
      options,
      this.#navigator?.currentRoute,
      (target, value) => this.close(target, value),
    );
    this.#setEntries([...this.#entries, entry]);
    return entry.result as Promise<T | undefined>;
  }

  /** Closes `entry` with `value`; its promise settles at once, the closing animation follows. */
  close(entry: ModalEntry, value?: unknown): void {
    if (entry.closing || !this.#entries.includes(entry)) return;
    entry.closing = true;
    entry.settle(value);
    // Never presented: no closing animation to wait for.
    if (!entry.shown) this.#setEntries(this.#entries.filter((candidate) => candidate !== entry));
    else this.#changed();
  }

  handleBack(): boolean {
    const top = this.#entries.findLast((entry) => entry.isVisible);
    if (!top) return false;
    if (top.dismissible) this.close(top, undefined);
    return true;
  }

  /** The host asked Ionic to present `entry`. */
  markShown(entry: ModalEntry): void {
    entry.shown = true;
  }

  /** The user closed `entry` through the toolkit (barrier, swipe, Escape, Ionic's back handling). */
  dismissedByUser(entry: ModalEntry): void {
    this.close(entry, undefined);
  }

  /**
   * The closing animation of `entry` ended, or it was put away: no longer presented, so closing it
   * while it is away waits for no animation (it would wait for ever, kept in the stack).
   */
  didDismiss(entry: ModalEntry): void {
    if (entry.closing) this.#setEntries(this.#entries.filter((candidate) => candidate !== entry));
    else entry.shown = false;
  }

  /**
   * Starts following the navigator's stack and taking back presses; the returned function stops.
   * Stopping for good closes every entry (a re-attach in the same task, as strict mode does, keeps
   * them).
   */
  attach(): () => void {
    const generation = ++this.#attachGeneration;
    if (!this.#attached) {
      this.#attached = true;
      this.#navigator?.addListener(this.#followRoutes);
      this.#navigator?.setBackLayer(this);
      this.#followRoutes();
    }
    return () => {
      queueMicrotask(() => {
        if (this.#attachGeneration !== generation) return;
        this.#attached = false;
        this.#navigator?.removeListener(this.#followRoutes);
        this.#navigator?.setBackLayer(null);
        this.closeAll();
      });
    };
  }

  /** Closes every entry with undefined. */
  closeAll(): void {
    const entries = this.#entries;
    for (const entry of entries) {
      entry.closing = true;
      entry.settle(undefined);
    }
    if (entries.length > 0) this.#setEntries([]);
  }

  readonly #followRoutes = (): void => {
    let changed = false;
    const gone: ModalEntry[] = [];
    for (const entry of this.#entries) {
      if (!entry.owner) continue;
      if (!entry.owner.isActive) {
        gone.push(entry);
        continue;
      }
      const hidden = !entry.owner.isCurrent;
      if (hidden !== entry.hidden) {
        entry.hidden = hidden;
        changed = true;
      }
    }
    for (const entry of gone) this.close(entry, undefined);
    if (changed) this.#changed();
  };

  #setEntries(entries: readonly ModalEntry[]): void {
    this.#entries = entries;
    this.#changed();
  }

  #changed(): void {
    this.notifyListeners();
    this.#navigator?.backLayerChanged();
  }
}
