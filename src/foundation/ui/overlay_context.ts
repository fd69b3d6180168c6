import { createContext, useContext } from "react";
import type { OverlayHandle } from "./modal_stack.ts";

export const OverlayContext = createContext<OverlayHandle<unknown> | null>(null);

/** The sheet or dialog the calling component is shown in, to close it with a value. */
export function useOverlay<T = unknown>(): OverlayHandle<T> {
  const handle = useContext(OverlayContext);
  if (!handle) throw new Error("useOverlay must be used inside a sheet or dialog");
  return handle as OverlayHandle<T>;
}
