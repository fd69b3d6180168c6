// The cart's floor: with "?seed=N" it stores N cart rows in IndexedDB and stops; without, once the
// page has settled, it reads the rows back and paints a bar of their count and total, marking the
// opening and the paint, as the app's cart benchmark page does.
import { IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { afterNextPaint, floorMarks, mountFloor, param } from "./floor_base.tsx";

interface Line {
  id: number;
  name: string;
  price: number;
  quantity: number;
}

function request<T>(asked: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    asked.onsuccess = () => resolve(asked.result);
    asked.onerror = () => reject(asked.error);
  });
}

function openLines(): Promise<IDBDatabase> {
  const opening = indexedDB.open("floor-cart", 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore("lines", { keyPath: "id" });
  return request(opening);
}

async function seed(count: number): Promise<void> {
  const db = await openLines();
  const store = db.transaction("lines", "readwrite").objectStore("lines");
  await request(store.clear());
  for (let index = 0; index < count; index++) {
    await request(
      store.put({ id: index, name: `Product ${index}`, price: 3.25 + index, quantity: 1 + (index % 3) }),
    );
  }
  db.close();
  floorMarks.done = true;
}

async function readLines(): Promise<Line[]> {
  const db = await openLines();
  const lines = await request(db.transaction("lines", "readonly").objectStore("lines").getAll());
  db.close();
  return lines as Line[];
}

/** Until the page has fetched nothing new for a while (Ionic's helpers load at idle). */
async function settled(): Promise<void> {
  const resources = () => performance.getEntriesByType("resource").length;
  for (let round = 0; round < 15; round++) {
    const before = resources();
    await new Promise<void>((resolve) => setTimeout(() => requestIdleCallback(() => resolve()), 200));
    if (resources() === before) return;
  }
}

function CartFloor() {
  const [lines, setLines] = useState<Line[] | null>(null);
  useEffect(() => {
    void afterNextPaint().then(async () => {
      await settled();
      await afterNextPaint();
      floorMarks.opened = performance.now();
      setLines(await readLines());
    });
  }, []);
  useEffect(() => {
    if (lines === null) return;
    void afterNextPaint().then(() => {
      floorMarks.painted = performance.now();
      floorMarks.done = true;
    });
  }, [lines]);
  if (lines === null) return <IonPage />;
  const count = lines.reduce((sum, line) => sum + line.quantity, 0);
  const total = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  return (
    <IonPage>
      <div className="floor-bar">
        {count} items · ${total.toFixed(2)}
      </div>
    </IonPage>
  );
}

const seeding = param("seed");
if (seeding !== null) void seed(Number(seeding));
else mountFloor(<CartFloor />);
