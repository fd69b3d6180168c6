/**
 * A module loader that loads once: later calls share the first load's promise, so a module already
 * in hands itself back within the same task (a new dynamic import would settle a task later, behind
 * whatever the page is busy with). A load that failed is tried again by the next call.
 */
export function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
