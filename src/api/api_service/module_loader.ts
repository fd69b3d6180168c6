/** A module that loads once: its loader, and the module itself once it is in. */
export interface OnceLoaded<M> {
  /** Loads the module; later calls share the first load's promise, a failed load is tried again. */
  load(): Promise<M>;
  /** The module once a load has succeeded; null before. */
  loaded(): M | null;
}

/**
 * A module loader that loads once: later calls share the first load's promise, so a module already
 * in hands itself back within the same task (a new dynamic import would settle a task later, behind
 * whatever the page is busy with), and `loaded` hands it over at once. A load that failed is tried
 * again by the next call.
 */
export function loadOnce<M>(load: () => Promise<M>): OnceLoaded<M> {
  let loading: Promise<M> | null = null;
  let module: { value: M } | null = null;
  return {
    load() {
      loading ??= load().then(
        (value) => {
          module = { value };
          return value;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => (module === null ? null : module.value),
  };
}
