// What every floor page shares: Ionic's core styles, its mode, one app root, and the marks the
// benchmarks read. The floors share nothing with the app but React, Ionic and the backend's data.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./floor.css";

import { IonApp, setupIonicReact } from "@ionic/react";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

/** Times (ms since navigation) and flags a floor page leaves for the benchmark. */
export interface FloorMarks {
  done?: boolean;
  [name: string]: number | boolean | undefined;
}

declare global {
  interface Window {
    floorMarks: FloorMarks;
  }
}

export const floorMarks: FloorMarks = {};
window.floorMarks = floorMarks;

/** Draws `page` in an Ionic app at the page's root. */
export function mountFloor(page: ReactNode): void {
  setupIonicReact({ mode: "md" });
  createRoot(document.getElementById("root")!).render(<IonApp>{page}</IonApp>);
}

/** Settles after the next frame has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** The page's own search parameter `name`. */
export function param(name: string): string | null {
  return new URLSearchParams(location.search).get(name);
}

/** POSTs `body` as JSON to the backend's `path` (on this origin) and answers its `data`. */
export async function postForData<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const reply = await fetch(path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const answer = (await reply.json()) as { data: T };
  return answer.data;
}
