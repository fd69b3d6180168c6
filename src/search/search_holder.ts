import { ChangeNotifier } from "../foundation/state/change_notifier.ts";

/**
 * What the search screens' holders share: the busy layer, one cancellable search timer, and no
 * notification once the screen has closed.
 */
export abstract class SearchHolder extends ChangeNotifier {
  busy = false;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #closed = false;

  protected get closed(): boolean {
    return this.#closed;
  }

  setBusy(busy: boolean): void {
    if (this.busy === busy) return;
    this.busy = busy;
    this.changed();
  }

  /** Replaces a pending run with `run` in `ms`. */
  protected schedule(ms: number, run: () => void): void {
    this.cancelTimer();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      run();
    }, ms);
  }

  protected cancelTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  protected changed(): void {
    if (!this.#closed) this.notifyListeners();
  }

  override dispose(): void {
    this.#closed = true;
    this.cancelTimer();
    super.dispose();
  }
}
