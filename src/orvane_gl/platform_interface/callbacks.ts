/**
 * An ordered list of callbacks that each take one value (or none). Callers add to it and remove from
 * it; `call` runs them in order over a copy of the list, so a callback that adds or removes others
 * does not change the pass it runs in.
 */
export class ArgumentCallbacks<T = void> {
  readonly #callbacks: ((argument: T) => void)[] = [];

  add(callback: (argument: T) => void): void {
    this.#callbacks.push(callback);
  }

  /** Removes the first entry of this callback; does nothing when it is not listed. */
  remove(callback: (argument: T) => void): void {
    const index = this.#callbacks.indexOf(callback);
    if (index >= 0) this.#callbacks.splice(index, 1);
  }

  call(argument: T): void {
    if (this.#callbacks.length === 1) {
      this.#callbacks[0](argument);
      return;
    }
    for (const callback of [...this.#callbacks]) callback(argument);
  }

  clear(): void {
    this.#callbacks.length = 0;
  }

  get isEmpty(): boolean {
    return this.#callbacks.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.#callbacks.length > 0;
  }
}
