import type { CartProduct, CartRow } from "../cart_product.ts";
import type { CartTable } from "../cart_provider_deps.ts";
import { linesFromRows } from "./cart_database.ts";
import {
  type CartChannel,
  type CartRowTable,
  type CartTableRequest,
  parseCartMessage,
  runCartRequest,
} from "./cart_table_channel.ts";

type Log = (message: string, details?: Record<string, unknown>) => void;

export interface CartWorkerTableDeps {
  /** Starts the worker that holds the table; null where the browser cannot run one. */
  readonly startWorker: () => CartChannel | null;
  /** The same table in this thread, for a browser without a worker or after the worker failed. */
  readonly inThisThread: () => CartRowTable;
  readonly log: Log;
  /** Tells the customer that the saved cart could not be restored (the worker found it unreadable). */
  readonly onRestoreFailed: () => void;
  /**
   * Tells the customer that the saved cart could not be read, in whole (the read failed) or in part
   * (lines whose rows do not read were left out); at most once per table.
   */
  readonly onReadFailed: () => void;
  /**
   * Writes run in this thread wait for it, so a change is on screen before the save takes the thread
   * (the browser's next paint). A write to the worker costs this thread one message and leaves at once.
   */
  readonly afterPaint?: () => Promise<void>;
  /**
   * The table's own read after a first read from the saved rows waits for it (the saved rows
   * painted and the page idle), so the worker's start takes nothing from that paint.
   */
  readonly afterFirstPaint?: () => Promise<void>;
  /**
   * The rows the last save kept beside the file, read in this thread (none when there are none): the
   * first read answers from them at once instead of waiting for the worker's engine.
   */
  readonly savedRows?: () => Promise<CartRow[] | null>;
}

interface Pending {
  readonly request: CartTableRequest;
  resolve(rows: CartRow[] | undefined): void;
  reject(error: Error): void;
}

function sameRows(a: readonly CartRow[], b: readonly CartRow[]): boolean {
  return a.length === b.length && JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The cart table in a worker, so SQLite and the saves run off the main thread. Calls run in one queue,
 * in call order, each awaited before the next leaves; the worker started on the first call. Where no
 * worker can run, or once it has failed, the table runs in this thread instead (the same engine and
 * file), and the call the worker left unanswered runs there (every write is idempotent).
 *
 * The first read, when it is the first call, answers from the rows saved beside the file, while the
 * worker starts; the table then reads its own rows, and `checkFirstRead` tells whether they differ
 * (a file that could not be restored, another tab's save in between).
 */
export class CartWorkerTable implements CartTable {
  readonly #deps: CartWorkerTableDeps;
  #channel: CartChannel | null | undefined;
  #local: CartRowTable | null = null;
  #queue: Promise<unknown> = Promise.resolve();
  #pending = new Map<number, Pending>();
  #nextId = 1;
  #called = false;
  #firstReadChecked: Promise<boolean> = Promise.resolve(true);
  #toldReadFailed = false;

  constructor(deps: CartWorkerTableDeps) {
    this.#deps = deps;
  }

  insertCartItem(line: CartProduct): Promise<void> {
    return this.#write({ method: "insertRow", row: line.toMap() });
  }

  updateCartItem(line: CartProduct): Promise<void> {
    return this.#write({ method: "updateRow", row: line.toMap() });
  }

  removeCustomizationCartItem(uniqueItemId: string): Promise<void> {
    return this.#write({ method: "removeCustomizationCartItem", uniqueItemId });
  }

  removeCartItem(productId: number): Promise<void> {
    return this.#write({ method: "removeCartItem", productId });
  }

  clearCart(): Promise<void> {
    return this.#write({ method: "clearCart" });
  }

  /** Every readable row as a line, in storage order; an unreadable row is skipped and logged. */
  async getCartItems(): Promise<CartProduct[]> {
    const first = !this.#called;
    this.#called = true;
    const read = () => this.#toldWhenFailed(this.#call({ method: "readRows" }));
    const savedRows = this.#deps.savedRows;
    if (!first || savedRows === undefined) return this.#lines((await this.#enqueue(read)) ?? []);
    const saved = this.#enqueue(() => savedRows().catch(() => null));
    const own = this.#enqueue(async () => ((await saved) === null ? read() : null));
    // The table's own read follows the saved rows in the queue, once they are on screen.
    this.#firstReadChecked = this.#enqueue(async () => {
      const rows = await saved;
      if (rows === null) return true;
      await this.#deps.afterFirstPaint?.();
      return sameRows(rows, (await read()) ?? []);
    }).catch(() => true);
    const rows = (await saved) ?? (await own);
    return this.#lines(rows ?? []);
  }

  /** The rows as lines; rows that do not read are left out, and the customer is told. */
  #lines(rows: readonly CartRow[]): CartProduct[] {
    return linesFromRows(rows, this.#deps.log, () => this.#tellReadFailed());
  }

  /** The table's read; a failed one is told to the customer before it fails its caller. */
  async #toldWhenFailed(reading: Promise<CartRow[] | undefined>): Promise<CartRow[] | undefined> {
    try {
      return await reading;
    } catch (error) {
      this.#deps.log("The saved cart could not be read", {
        reason: error instanceof Error ? error.message : String(error),
      });
      this.#tellReadFailed();
      throw error;
    }
  }

  #tellReadFailed(): void {
    if (this.#toldReadFailed) return;
    this.#toldReadFailed = true;
    this.#deps.onReadFailed();
  }

  /**
   * Settles once the table's own rows are known after a first read answered from the saved ones:
   * false when they differ (the caller reads again), true otherwise.
   */
  checkFirstRead(): Promise<boolean> {
    return this.#firstReadChecked;
  }

  /** Settles once every call made so far has been answered. */
  async whenIdle(): Promise<void> {
    await this.#queue;
  }

  async #write(request: CartTableRequest): Promise<void> {
    this.#called = true;
    await this.#enqueue(async () => {
      if (this.#connected() === null) await this.#deps.afterPaint?.();
      await this.#call(request);
    });
  }

  #enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(job);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  #call(request: CartTableRequest): Promise<CartRow[] | undefined> {
    const channel = this.#connected();
    if (channel === null) return this.#runHere(request);
    return new Promise((resolve, reject) => {
      const id = this.#nextId++;
      this.#pending.set(id, { request, resolve, reject });
      channel.post({ id, ...request });
    });
  }

  #runHere(request: CartTableRequest): Promise<CartRow[] | undefined> {
    this.#local ??= this.#deps.inThisThread();
    return runCartRequest(this.#local, request);
  }

  #connected(): CartChannel | null {
    if (this.#channel !== undefined) return this.#channel;
    let channel: CartChannel | null = null;
    try {
      channel = this.#deps.startWorker();
    } catch (error) {
      this.#failed(error instanceof Error ? error.message : String(error));
      return null;
    }
    this.#channel = channel;
    if (channel === null) return null;
    channel.listen((data) => this.#receive(channel, data));
    channel.onFailure?.((reason) => {
      if (this.#channel === channel) this.#failed(reason);
    });
    return channel;
  }

  #receive(channel: CartChannel, data: unknown): void {
    if (this.#channel !== channel) return;
    const message = parseCartMessage(data);
    if (message === null) {
      this.#deps.log("The cart's worker sent a message of another shape");
      return;
    }
    switch (message.kind) {
      case "log":
        this.#deps.log(message.message, message.details);
        return;
      case "restoreFailed":
        this.#deps.onRestoreFailed();
        return;
    }
    const pending = this.#pending.get(message.id);
    if (pending === undefined) return;
    this.#pending.delete(message.id);
    if (message.kind === "done") pending.resolve(message.rows);
    else pending.reject(new Error(message.reason));
  }

  /** From now on the table runs in this thread; what the worker left unanswered runs here. */
  #failed(reason: string): void {
    this.#deps.log("The cart's worker failed; the cart runs on the main thread", { reason });
    this.#channel = null;
    const unanswered = [...this.#pending.values()];
    this.#pending.clear();
    for (const pending of unanswered) this.#runHere(pending.request).then(pending.resolve, pending.reject);
  }
}
