import { ChangeNotifier } from "../state/change_notifier.ts";

/** Why a snack bar went away. */
export type SnackBarClosedReason = "action" | "timeout" | "hide" | "replaced";

export interface SnackBarAction {
  label: string;
  onPressed?: () => void;
}

export interface SnackBarOptions {
  /** Red when true, green otherwise. */
  isError?: boolean;
  /** Neither: the toolkit's own dark bar, for a plain notice (wins over `isError`). */
  plain?: boolean;
  /** How long it stays, in milliseconds (default 2000); `Infinity` keeps it until closed. */
  duration?: number;
  action?: SnackBarAction;
  /**
   * The bar has the bottom of the screen to itself while it shows (a bar that stays, as the offline
   * banner): the screens end where it begins, so it covers nothing of theirs.
   */
  takesRoom?: boolean;
}

/** The handle on a shown snack bar. */
export interface SnackBarController {
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

export interface ShowToastOptions {
  /** How long it stays, in milliseconds (default 2000). */
  duration?: number;
}

export const DEFAULT_MESSAGE_DURATION_MS = 2000;

type MessageKind = "snackBar" | "toast";

/** A shown (or closing) snack bar or toast. */
export class MessageEntry {
  readonly id: number;
  readonly kind: MessageKind;
  readonly message: string;
  readonly isError: boolean;
  readonly action: SnackBarAction | undefined;
  /** A snack bar in the toolkit's own dark colour, neither red nor green. */
  readonly plain: boolean;
  /** The screens leave the bar its strip at the bottom while it shows. */
  readonly takesRoom: boolean;
  readonly closed: Promise<SnackBarClosedReason>;
  /** Closed, waiting for its closing animation to end. */
  closing = false;
  /** The host has asked Ionic to present it, so a closing will end with Ionic's `didDismiss`. */
  shown = false;
  timer: ReturnType<typeof setTimeout> | undefined;
  #resolve!: (reason: SnackBarClosedReason) => void;

  constructor(
    id: number,
    kind: MessageKind,
    message: string,
    isError: boolean,
    action: SnackBarAction | undefined,
    plain = false,
    takesRoom = false,
  ) {
    this.id = id;
    this.kind = kind;
    this.message = message;
    this.isError = isError;
    this.action = action;
    this.plain = plain;
    this.takesRoom = takesRoom;
    this.closed = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  settle(reason: SnackBarClosedReason): void {
    this.#resolve(reason);
  }
}

/**
 * The app's snack bars and toasts. One snack bar at a time: a new one replaces the one shown. The
 * same holds for toasts. Each stays for its duration unless closed first; a closed one plays its
 * closing animation while the next comes in.
 */
export class Messenger extends ChangeNotifier {
  #snackBar: MessageEntry | null = null;
  #toast: MessageEntry | null = null;
  #leaving: readonly MessageEntry[] = [];
  #nextId = 1;
  #attachGeneration = 0;
  #room = 0;

  /** The snack bar shown (not one that is closing). */
  get snackBar(): MessageEntry | null {
    return this.#snackBar;
  }

  get toast(): MessageEntry | null {
    return this.#toast;
  }

  /** The height, in pixels from the screen's bottom, that the shown bar taking room holds; 0 for none. */
  get bottomRoom(): number {
    return this.#snackBar?.takesRoom === true ? this.#room : 0;
  }

  /** The host measured how far up the shown bar reaches; kept only for the bar that takes room. */
  setRoom(entry: MessageEntry, height: number): void {
    if (entry !== this.#snackBar || !entry.takesRoom) return;
    const room = Number.isFinite(height) ? Math.max(0, Math.ceil(height)) : 0;
    if (room === this.#room) return;
    this.#room = room;
    this.notifyListeners();
  }

  /** Everything the host renders: closing entries first, then the shown ones. */
  get entries(): readonly MessageEntry[] {
    return [...this.#leaving, ...[this.#snackBar, this.#toast].filter((entry) => entry !== null)];
  }

  showSnackBar(message: string, options: SnackBarOptions = {}): SnackBarController {
    const entry = new MessageEntry(
      this.#nextId++,
      "snackBar",
      message,
      options.isError === true,
      options.action,
      options.plain === true,
      options.takesRoom === true,
    );
    if (this.#snackBar) this.#close(this.#snackBar, "replaced");
    this.#snackBar = entry;
    this.#room = 0;
    this.#startTimer(entry, options.duration);
    this.notifyListeners();
    return { closed: entry.closed, close: () => this.close(entry, "hide") };
  }

  /** Closes the snack bar shown, if any. */
  hideCurrentSnackBar(): void {
    if (this.#snackBar) this.close(this.#snackBar, "hide");
  }

  /** Shows a short message; settles when it has gone. */
  showToast(message: string, options: ShowToastOptions = {}): Promise<void> {
    const entry = new MessageEntry(this.#nextId++, "toast", message, false, undefined);
    if (this.#toast) this.#close(this.#toast, "replaced");
    this.#toast = entry;
    this.#startTimer(entry, options.duration);
    this.notifyListeners();
    return entry.closed.then(() => undefined);
  }

  close(entry: MessageEntry, reason: SnackBarClosedReason): void {
    if (entry !== this.#snackBar && entry !== this.#toast) return;
    this.#close(entry, reason);
    this.notifyListeners();
  }

  /** The user pressed the snack bar's action. */
  pressAction(entry: MessageEntry): void {
    if (entry.closing) return;
    this.close(entry, "action");
    entry.action?.onPressed?.();
  }

  markShown(entry: MessageEntry): void {
    entry.shown = true;
  }

  /** The closing animation of `entry` ended. */
  didDismiss(entry: MessageEntry): void {
    if (!this.#leaving.includes(entry)) return;
    this.#leaving = this.#leaving.filter((candidate) => candidate !== entry);
    this.notifyListeners();
  }

  /** Marks the host mounted; unmounting for good (not strict mode's re-run) closes everything. */
  attach(): () => void {
    const generation = ++this.#attachGeneration;
    return () => {
      queueMicrotask(() => {
        if (this.#attachGeneration === generation) this.closeAll();
      });
    };
  }

  closeAll(): void {
    for (const entry of [this.#snackBar, this.#toast]) if (entry) entry.settle("hide");
    const had = this.entries.length > 0;
    this.#snackBar = null;
    this.#toast = null;
    this.#leaving = [];
    if (had) this.notifyListeners();
  }

  /** Settles `entry` and moves it to the closing ones (dropped at once if never presented). */
  #close(entry: MessageEntry, reason: SnackBarClosedReason): void {
    entry.closing = true;
    clearTimeout(entry.timer);
    entry.settle(reason);
    if (this.#snackBar === entry) this.#snackBar = null;
    if (this.#toast === entry) this.#toast = null;
    if (entry.shown) this.#leaving = [...this.#leaving, entry];
  }

  #startTimer(entry: MessageEntry, duration = DEFAULT_MESSAGE_DURATION_MS): void {
    if (Number.isNaN(duration)) duration = DEFAULT_MESSAGE_DURATION_MS;
    if (!Number.isFinite(duration)) return;
    entry.timer = setTimeout(() => this.close(entry, "timeout"), Math.max(0, duration));
  }
}
