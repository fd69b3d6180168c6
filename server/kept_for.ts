/** What a map or weak map keeps: a stored value is read back, a missing one made and kept. */
interface Keeping<K, V> {
  get(key: K): V | undefined;
  set(key: K, value: V): unknown;
}

/** The value `values` keeps for `key`, made by `make` (and kept) the first time it is asked for. */
export function keptFor<K, V>(values: Keeping<K, V>, key: K, make: () => NoInfer<V>): V {
  let value = values.get(key);
  if (value === undefined) {
    value = make();
    values.set(key, value);
  }
  return value;
}
