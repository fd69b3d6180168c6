/** A module that loads once: its loader, the module itself once it is in, and calls into it. */
export interface OnceLoaded<M> {
  /** Loads the module; later calls share the first load's promise, a failed load is tried again. */
  load(): Promise<M>;
  /** The module once a load has succeeded; null before. */
  loaded(): M | null;
  /**
   * Calls `operation` with the module: at once when it is in, so a request leaves in the caller's
   * task, else once it has loaded. What the operation throws comes as a rejected promise; a load that
   * fails rejects too, unless `notLoaded` gives the answer for it.
   */
  run<R>(
    operation: (module: M) => R,
    notLoaded?: (error: unknown) => Awaited<R> | PromiseLike<Awaited<R>>,
  ): Promise<Awaited<R>>;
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
  const loader: OnceLoaded<M> = {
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
    run<R>(
      operation: (module: M) => R,
      notLoaded?: (error: unknown) => Awaited<R> | PromiseLike<Awaited<R>>,
    ): Promise<Awaited<R>> {
      if (module === null) return loader.load().then(operation, notLoaded) as Promise<Awaited<R>>;
      try {
        return Promise.resolve(operation(module.value));
      } catch (error) {
        return Promise.reject(error);
      }
    },
  };
  return loader;
}
