import { createContext, type ReactNode, useContext } from "react";

type Factories<T> = { readonly [K in keyof T]: () => T[K] };

/**
 * The process-wide state holders handed to every screen. Each is created by its factory on its first
 * lookup and then kept for the life of the process.
 */
export class SharedState<T extends object> {
  readonly #factories: Factories<T>;
  readonly #created = new Map<keyof T, T[keyof T]>();

  constructor(factories: Factories<T>) {
    this.#factories = factories;
  }

  get<K extends keyof T>(key: K): T[K] {
    if (this.#created.has(key)) return this.#created.get(key) as T[K];
    const holder = this.#factories[key]();
    this.#created.set(key, holder);
    return holder;
  }

  /** True once the holder has been looked up (and so created). */
  isCreated(key: keyof T): boolean {
    return this.#created.has(key);
  }
}

const SharedStateContext = createContext<SharedState<object> | null>(null);

export function SharedStateProvider<T extends object>({
  state,
  children,
}: {
  state: SharedState<T>;
  children: ReactNode;
}) {
  return (
    <SharedStateContext.Provider value={state as unknown as SharedState<object>}>
      {children}
    </SharedStateContext.Provider>
  );
}

/** The shared-state tree of the nearest provider; screens read their holders through it. */
export function useSharedState<T extends object>(): SharedState<T> {
  const state = useContext(SharedStateContext);
  if (state === null) throw new Error("useSharedState must be used inside SharedStateProvider");
  return state as SharedState<T>;
}
