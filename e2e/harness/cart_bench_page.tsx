// The cart's benchmark page of the harness ("?page=cart-bench"). With "&seed=N" it saves a cart of N
// lines and stops; without, it opens the saved cart the way the app does (the rows saved beside the
// file read, the cart bar painted, the cart's worker started with its SQLite engine) and then, once
// the table is at rest, changes one line, marking each step.
import { IonApp, IonPage } from "@ionic/react";
import { useEffect, useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { ApiService } from "../../src/api/api_service/api_service.ts";
import { setAppStores } from "../../src/api/app_stores.ts";
import {
  afterNextPaint,
  afterPaintAndIdle,
  appCartDeps,
  savedCartRows,
  startCartWorker,
} from "../../src/cart/app_cart_deps.ts";
import { CartBottomBar } from "../../src/cart/cart_bottom_bar.tsx";
import { CartProduct } from "../../src/cart/cart_product.ts";
import { CartProvider } from "../../src/cart/cart_provider.ts";
import { CartScope } from "../../src/cart/cart_scope.tsx";
import { browserSqlEngine } from "../../src/cart/store/browser_sql_engine.ts";
import { CartDatabaseHelper } from "../../src/cart/store/cart_database.ts";
import { createIndexedDbCartFileStore } from "../../src/cart/store/cart_file_store.ts";
import { CartWorkerTable } from "../../src/cart/store/cart_worker_table.ts";
import { LocalizationCubit } from "../../src/core/localization/localization_cubit.ts";
import { TaxModel } from "../../src/models/catalogue/tax_model.ts";
import { openPreferences, openSecondStore } from "../../src/startup/app_storage.ts";

/** The marks the benchmark reads (milliseconds since navigation). */
interface CartBenchMarks {
  done: boolean;
  opened?: number;
  painted?: number;
  changed?: number;
  changePainted?: number;
  writeStarted?: number;
  saved?: number;
}

declare global {
  interface Window {
    cartBench: CartBenchMarks;
  }
}

const marks: CartBenchMarks = { done: false };
window.cartBench = marks;

/** The app's cart table (in its worker); `onWrite` hears each write leave for the worker. */
function database(onWrite?: () => void, afterPaint?: () => Promise<void>): CartWorkerTable {
  return new CartWorkerTable({
    startWorker: () => {
      const channel = startCartWorker();
      if (channel === null) return null;
      return {
        ...channel,
        post: (message) => {
          if ((message as { method?: string }).method !== "readRows") onWrite?.();
          channel.post(message);
        },
      };
    },
    inThisThread: () =>
      new CartDatabaseHelper({
        engine: browserSqlEngine,
        files: createIndexedDbCartFileStore(),
        log: () => undefined,
        onRestoreFailed: () => undefined,
      }),
    log: () => undefined,
    onRestoreFailed: () => undefined,
    onReadFailed: () => undefined,
    afterPaint,
    afterFirstPaint: afterPaintAndIdle,
    savedRows: savedCartRows,
  });
}

async function seed(count: number): Promise<void> {
  const table = database();
  await table.clearCart();
  for (let index = 0; index < count; index++) {
    const line = new CartProduct(`Product ${index}`, 7000 + index, {
      uniqueItemId: `${7000 + index}:${index}`,
      price: 3.25 + index,
      quantity: 1 + (index % 3),
      merchantId: 2101,
      imageUrl: null,
      taxes: [TaxModel.fromJson({ tax_id: 1, tax_name: "City sales tax", tax_type: 0, tax_percentage: 5 })],
    });
    await table.insertCartItem(line);
  }
  marks.done = true;
}

function Bar({ cart, table }: { cart: CartProvider; table: CartWorkerTable }) {
  useLayoutEffect(() => {
    // The cart bar is on screen: painted once the next frame is.
    void afterNextPaint().then(async () => {
      marks.painted = performance.now();
      // The change is timed on a table at rest: its own read after the saved rows has ended.
      await table.whenIdle();
      const line = cart.lines[0];
      marks.changed = performance.now();
      const listener = () => {
        void afterNextPaint().then(() => {
          marks.changePainted ??= performance.now();
        });
      };
      cart.addListener(listener);
      await cart.updateQuantity(line, (line.quantity ?? 1) + 1);
      marks.saved = performance.now();
      cart.removeListener(listener);
      marks.done = true;
    });
  }, [cart, table]);
  return (
    <CartScope cart={cart}>
      <CartBottomBar currency="$" onCheckout={() => undefined} />
    </CartScope>
  );
}

/**
 * Until the page has fetched nothing new for a while: Ionic's app shell loads its own helpers at
 * idle after its first paint (tap, keyboard, back button), work the app has long done by the time a
 * screen shows the cart bar, so the opening must not count it.
 */
async function startUpSettled(): Promise<void> {
  const resources = () => performance.getEntriesByType("resource").length;
  const quiet = () =>
    new Promise<void>((resolve) =>
      setTimeout(() => (window.requestIdleCallback ?? setTimeout)(() => resolve()), 200),
    );
  for (let round = 0; round < 15; round++) {
    const before = resources();
    await quiet();
    if (resources() === before) return;
  }
}

/** A shown page (as the app's screen that hosts the bar) that opens the cart, then shows the bar. */
function Host() {
  const [opened, setOpened] = useState<{ cart: CartProvider; table: CartWorkerTable } | null>(null);
  useEffect(() => {
    void afterNextPaint().then(async () => {
      await startUpSettled();
      await afterNextPaint();
      marks.opened = performance.now();
      const table = database(() => {
        marks.writeStarted ??= performance.now();
      }, afterNextPaint);
      const cart = new CartProvider({ ...appCartDeps(), table });
      await cart.ready;
      setOpened({ cart, table });
    });
  }, []);
  return <IonPage>{opened === null ? null : <Bar cart={opened.cart} table={opened.table} />}</IonPage>;
}

function open(root: HTMLElement): void {
  // What the app has made by the time a screen shows the cart bar.
  void LocalizationCubit.instance;
  new ApiService();
  createRoot(root).render(
    <IonApp>
      <Host />
    </IonApp>,
  );
}

/** Seeds or opens the cart, by the page's address. */
export async function mountCartBench(root: HTMLElement): Promise<void> {
  setAppStores({ preferences: await openPreferences(), secondStore: await openSecondStore() });
  const count = new URLSearchParams(location.search).get("seed");
  if (count !== null) await seed(Number(count));
  else open(root);
}
