/*
 * Exercises the cart table client against a worker simulated over a real MessageChannel. Calls on
 * the client cross to `serveCartTable`, which runs them on a table and posts the answers back. The
 * table behind the channel and the one the client falls back to are opened on the same memory file
 * store, so a test can look at what was saved from either side. Tests steer the timing with
 * promises standing for paints, and the failures by replacing the table, the store's `write` or
 * the start of the worker. The last group checks the message parsers alone, with no channel
 * between.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { CartRow } from "../cart_product.ts";
import type { CartTable } from "../cart_provider_deps.ts";
import { cartLine, memoryCartDatabase } from "../cart_test_support.ts";
import { createMemoryCartFileStore } from "./cart_file_store.ts";
import {
  type CartChannel,
  type CartRowTable,
  parseCartMessage,
  parseCartRequest,
  serveCartTable,
} from "./cart_table_channel.ts";
import { CartWorkerTable } from "./cart_worker_table.ts";

const ports: MessagePort[] = [];

afterEach(() => {
  // `splice(0)` empties the shared list while handing back its ports, so each port is closed once
  // and the next test starts with none.
  for (const port of ports.splice(0)) port.close();
});

function channelOf(port: MessagePort): CartChannel {
  ports.push(port);
  return {
    post: (message) => port.postMessage(message),
    listen: (listener) => {
      port.addEventListener("message", (event) => listener(event.data));
      // A port listened to through `addEventListener` holds its messages until it is started;
      // without this call every request and answer would stay queued.
      port.start();
    },
  };
}

/**
 * The table behind a message channel, as the worker serves it, and a client on the other end. The
 * "worker" can be made to fail; `here` is the table the client falls back to in this thread.
 */
function workerTableSetup({
  worker = true,
  table,
  afterPaint,
  afterFirstPaint,
  savedRows,
}: {
  /**
   * False makes `startWorker` give null, which sends the client to `here` from the start.
   */
  worker?: boolean;
  /**
   * Takes the place of `served.database` behind the channel; what it is asked then does not reach
   * `files` unless it writes there itself.
   */
  table?: CartRowTable;
  afterPaint?: () => Promise<void>;
  afterFirstPaint?: () => Promise<void>;
  savedRows?: () => Promise<CartRow[] | null>;
} = {}) {
  let readFailures = 0;
  // One store under both databases: a row saved through the channel is also there for the table in
  // this thread.
  const files = createMemoryCartFileStore();
  const served = memoryCartDatabase(files);
  const here = memoryCartDatabase(files);
  const { port1, port2 } = new MessageChannel();
  serveCartTable(channelOf(port2), table ?? served.database);
  // Does nothing until the client registers its failure listener through `onFailure`, which then
  // replaces it.
  let fail: (reason: string) => void = () => undefined;
  const logs: string[] = [];
  const client = new CartWorkerTable({
    startWorker: () => (worker ? { ...channelOf(port1), onFailure: (listener) => (fail = listener) } : null),
    inThisThread: () => here.database,
    log: (message) => logs.push(message),
    onRestoreFailed: () => undefined,
    onReadFailed: () => {
      readFailures += 1;
    },
    afterPaint,
    afterFirstPaint,
    savedRows,
  });
  return {
    client,
    files,
    served,
    // A wrapper rather than the variable itself, so that a test which destructured `fail` early
    // still reaches the listener registered later.
    fail: (reason: string) => fail(reason),
    logs,
    readFailures: () => readFailures,
  };
}

/**
 * Reduces the cart to pairs such as ["6", 3], so an expectation shows both the lines' order and
 * their quantities.
 */
const ids = async (table: Pick<CartTable, "getCartItems">) =>
  (await table.getCartItems()).map((line) => [line.uniqueItemId, line.quantity]);

describe("CartWorkerTable", () => {
  it.each([
    ["leaves for the worker without waiting for the paint", true, true],
    ["waits for the paint in this thread", false, false],
  ])("a write %s", async (_, worker, savedBeforePaint) => {
    // The promise's executor runs at once, so `paint` is already the real resolver when the test
    // calls it.
    let paint: () => void = () => undefined;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const { client } = workerTableSetup({ worker, afterPaint: () => painted });
    let saved = false;
    const write = client.insertCartItem(cartLine(5, { uniqueItemId: "5" })).then(() => (saved = true));
    // With a worker this await must end while the paint is still held; a write that waited for the
    // paint would hang here until the test times out.
    if (savedBeforePaint) {
      // The worker's answer comes with the paint still held.
      await write;
    } else {
      // Held by the paint: a while later it still has not been saved.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(saved).toBe(savedBeforePaint);
    paint();
    await write;
    expect(await ids(client)).toEqual([["5", 1]]);
  });

  it.each([
    ["in the worker", true],
    ["in this thread where there is no worker", false],
  ])("runs every operation, in call order, %s", async (_, worker) => {
    const { client, files } = workerTableSetup({ worker });
    // None of these calls is awaited before the next, and the read is asked for before any has
    // finished. The expected result therefore depends on call order: 6 is inserted before its
    // quantity becomes 3, and "5:1" is inserted before it is removed.
    const writes = [
      client.insertCartItem(cartLine(5, { uniqueItemId: "5" })),
      client.insertCartItem(cartLine(5, { uniqueItemId: "5:1" })),
      client.insertCartItem(cartLine(6, { uniqueItemId: "6" })),
      client.updateCartItem(cartLine(6, { uniqueItemId: "6", quantity: 3 })),
      client.removeCustomizationCartItem("5:1"),
    ];
    const read = ids(client);
    await Promise.all(writes);
    expect(await read).toEqual([
      ["5", 1],
      ["6", 3],
    ]);
    await client.removeCartItem(5);
    expect(await ids(client)).toEqual([["6", 3]]);
    // Each write was saved where the other copies read it.
    expect(await ids(memoryCartDatabase(files).database)).toEqual([["6", 3]]);
    await client.clearCart();
    expect(await client.getCartItems()).toEqual([]);
  });

  it("runs the call the worker left unanswered, and every later one, in this thread", async () => {
    // Takes each request and settles none, so a row seen later in this test can come only from the
    // table in this thread.
    const never: CartRowTable = {
      insertRow: () => new Promise(() => undefined),
      updateRow: () => new Promise(() => undefined),
      removeCustomizationCartItem: () => new Promise(() => undefined),
      removeCartItem: () => new Promise(() => undefined),
      clearCart: () => new Promise(() => undefined),
      readRows: () => new Promise(() => undefined),
    };
    const { client, fail, logs } = workerTableSetup({ table: never });
    const write = client.insertCartItem(cartLine(7, { uniqueItemId: "7" }));
    // Leaves time for the request to cross the channel, so the failure finds a call that was sent
    // and not answered.
    await new Promise((resolve) => setTimeout(resolve, 10));
    fail("the worker stopped");
    await write;
    expect(await ids(client)).toEqual([["7", 1]]);
    expect(logs).toContain("The cart's worker failed; the cart runs on the main thread");
  });

  it("falls back to this thread when the worker cannot even start", async () => {
    const files = createMemoryCartFileStore();
    const client = new CartWorkerTable({
      // Throwing is a different path from returning null, and the client has to end in this thread
      // after either.
      startWorker: () => {
        throw new Error("module workers are not supported");
      },
      inThisThread: () => memoryCartDatabase(files).database,
      log: () => undefined,
      onRestoreFailed: () => undefined,
      onReadFailed: () => undefined,
    });
    await client.insertCartItem(cartLine(8, { uniqueItemId: "8" }));
    expect(await ids(client)).toEqual([["8", 1]]);
  });

  it("rejects a write that failed in the worker and goes on with the next", async () => {
    const { client, files } = workerTableSetup();
    await client.insertCartItem(cartLine(1, { uniqueItemId: "1" }));
    // Kept so that the store can be mended after one failed save. The error reaches the client as
    // the text in a "failed" message, and row 2 must be missing from the later read.
    const write = files.write;
    files.write = async () => {
      throw new Error("quota exceeded");
    };
    await expect(client.insertCartItem(cartLine(2, { uniqueItemId: "2" }))).rejects.toThrow("quota exceeded");
    files.write = write;
    await client.insertCartItem(cartLine(3, { uniqueItemId: "3" }));
    expect(await ids(client)).toEqual([
      ["1", 1],
      ["3", 1],
    ]);
  });

  it.each([
    ["the table's own", [["5", 2]] as [string, number][], true],
    ["others (a damaged file, another tab's save)", [["9", 1]] as [string, number][], false],
  ])("answers the first read from the saved rows, then checks them against %s", async (_, table, same) => {
    const saved = [cartLine(5, { uniqueItemId: "5", quantity: 2 }).toMap()];
    let paint: () => void = () => undefined;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const { client, served } = workerTableSetup({
      savedRows: async () => saved,
      afterFirstPaint: () => painted,
    });
    // Filled directly on the served database, so the client's own first call is still the read.
    for (const [id, quantity] of table) {
      await served.database.insertCartItem(
        cartLine(Number(id), { uniqueItemId: id, quantity: Number(quantity) }),
      );
    }
    expect(await ids(client)).toEqual([["5", 2]]);
    // The table's own read waits for the saved rows' paint.
    let checked: boolean | null = null;
    void client.checkFirstRead().then((answer) => (checked = answer));
    // Time enough for a check that ignored the paint to settle; null tells "not answered yet" from
    // an answer of false.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(checked).toBeNull();
    paint();
    expect(await client.checkFirstRead()).toBe(same);
    expect(await ids(client)).toEqual(table);
  });

  it.each([
    ["none were saved", async () => null, true],
    ["a write came first", async () => [cartLine(5, { uniqueItemId: "5" }).toMap()], false],
  ])("reads from the table itself when %s", async (_, savedRows, readFirst) => {
    const { client } = workerTableSetup({ savedRows });
    if (!readFirst) await client.insertCartItem(cartLine(6, { uniqueItemId: "6" }));
    expect(await ids(client)).toEqual(readFirst ? [] : [["6", 1]]);
    expect(await client.checkFirstRead()).toBe(true);
  });

  // The last value lists the ids that must still be read, or is null where the whole read must
  // reject.
  it.each<[string, () => Promise<CartRow[]>, string[] | null]>([
    [
      "a row that does not read is left out",
      async () => [
        cartLine(1, { uniqueItemId: "1" }).toMap(),
        { ...cartLine(2, { uniqueItemId: "2" }).toMap(), taxes: "[{oops" },
      ],
      ["1"],
    ],
    [
      "a read that fails",
      async () => {
        throw new Error("database disk image is malformed");
      },
      null,
    ],
  ])("tells the customer once that the saved cart could not be read: %s", async (_, readRows, kept) => {
    const nothing = async () => undefined;
    const table: CartRowTable = {
      insertRow: nothing,
      updateRow: nothing,
      removeCustomizationCartItem: nothing,
      removeCartItem: nothing,
      clearCart: nothing,
      readRows,
    };
    const { client, readFailures } = workerTableSetup({ table });
    const lines = client.getCartItems();
    if (kept === null) await expect(lines).rejects.toThrow("malformed");
    else expect((await lines).map((line) => line.uniqueItemId)).toEqual(kept);
    // A second read meets the same trouble, yet the count below must stay at 1; the catch is for
    // the case whose read rejects.
    await client.getCartItems().catch(() => undefined);
    expect(readFailures()).toBe(1);
  });

  // The saved rows hold a line while the table is empty, so the two differ; a difference alone
  // must not be reported as a failed read.
  it("a readable cart tells nothing", async () => {
    const { client, readFailures } = workerTableSetup({
      savedRows: async () => [cartLine(5, { uniqueItemId: "5" }).toMap()],
    });
    await client.getCartItems();
    await client.checkFirstRead();
    expect(readFailures()).toBe(0);
  });

  it("passes on the worker's log lines and its restore failure", async () => {
    // Three bytes are no SQLite file, and the read further down must still answer with an empty
    // cart.
    const files = createMemoryCartFileStore({ bytes: new Uint8Array([1, 2, 3]), revision: "damaged" });
    const { port1, port2 } = new MessageChannel();
    const worker = channelOf(port2);
    const served = memoryCartDatabase(files);
    serveCartTable(worker, served.database);
    const logs: string[] = [];
    let restoreMessages = 0;
    const client = new CartWorkerTable({
      startWorker: () => channelOf(port1),
      inThisThread: () => memoryCartDatabase(files).database,
      log: (message) => logs.push(message),
      onRestoreFailed: () => {
        restoreMessages += 1;
      },
      onReadFailed: () => undefined,
    });
    // These three are posted ahead of the read's answer on the same port, and a port keeps order,
    // so they have been handled by the time the read resolves. The third has a text id, which
    // `parseCartMessage` turns into null, and the client logs that.
    worker.post({ kind: "log", message: "engine loaded" });
    worker.post({ kind: "restoreFailed" });
    worker.post({ kind: "done", id: "x" });
    expect(await client.getCartItems()).toEqual([]);
    expect(logs).toEqual(["engine loaded", "The cart's worker sent a message of another shape"]);
    expect(restoreMessages).toBe(1);
  });
});

describe("the worker's messages", () => {
  // Null is expected where a field has the wrong type, the method is unknown or the id is missing,
  // so such a message never becomes a call on the table.
  it.each([
    [
      { id: 1, method: "insertRow", row: { id: 1 } },
      { method: "insertRow", row: { id: 1 } },
    ],
    [
      { id: 1, method: "removeCartItem", productId: 4 },
      { method: "removeCartItem", productId: 4 },
    ],
    [{ id: 1, method: "readRows" }, { method: "readRows" }],
    [{ id: 1, method: "insertRow", row: "DROP TABLE cart" }, null],
    [{ id: 1, method: "removeCartItem", productId: "4 OR 1=1" }, null],
    [{ id: 1, method: "dropTable" }, null],
    [{ method: "clearCart" }, null],
    [null, null],
  ])("reads the request %j as %j", (data, request) => {
    expect(parseCartRequest(data)?.request ?? null).toEqual(request);
  });

  // Rows of the wrong shape become a "failed" reply that keeps id 2, so the waiting call can be
  // rejected; a message without a usable kind and id gives null.
  it.each([
    [
      { kind: "done", id: 2, rows: [{ id: 1 }] },
      { kind: "done", id: 2, rows: [{ id: 1 }] },
    ],
    [
      { kind: "done", id: 2, rows: ["x"] },
      { kind: "failed", id: 2, reason: "the worker sent rows of another shape" },
    ],
    [
      { kind: "failed", id: 2, reason: "disk" },
      { kind: "failed", id: 2, reason: "disk" },
    ],
    [{ kind: "log" }, null],
    ["done", null],
  ])("reads the reply %j as %j", (data, message) => {
    expect(parseCartMessage(data)).toEqual(message);
  });
});
