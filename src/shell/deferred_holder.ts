import { logDebug } from "../foundation/log.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { afterFirstCards } from "../home/home_marks.ts";

/**
 * A holder of another subsystem as the home reads it: its code loads after the home's first cards
 * are on screen, and this notifier passes its notifications on. Until it has loaded, readers see
 * nothing held.
 */
export class DeferredHolder<H extends ChangeNotifier> extends ChangeNotifier {
  #holder: H | null = null;
  #loading: Promise<H | null> | null = null;
  readonly #what: string;
  readonly #loadHolder: () => Promise<H>;

  constructor(what: string, loadHolder: () => Promise<H>) {
    super();
    this.#what = what;
    this.#loadHolder = loadHolder;
  }

  /** The holder once loaded; never starts the load. */
  peek(): H | null {
    return this.#holder;
  }

  /** The holder, loading it (once the first cards are painted); none when the load failed. */
  load(): Promise<H | null> {
    this.#loading ??= afterFirstCards()
      .then(this.#loadHolder)
      .then(
        (holder) => {
          this.#holder = holder;
          holder.addListener(() => this.notifyListeners());
          this.notifyListeners();
          return holder;
        },
        (error: unknown) => {
          logDebug("shell", `The ${this.#what} could not be loaded for the home`, { error });
          return null;
        },
      );
    return this.#loading;
  }
}
