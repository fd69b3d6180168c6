import type { BoxAdapter, BoxData, BoxStore } from "../../../platform/storage/box.ts";

/** The favourites' record codes, once their module has loaded (`supplyFavoriteAdapters`). */
const supplied = new Map<number, BoxAdapter<unknown>>();

/**
 * Stands at start-up for one of the favourites' record adapters, whose code loads with the
 * favourites: the box store knows the type id from the start, and the favourites supply the codec
 * before they open their box.
 */
class LateAdapter implements BoxAdapter<unknown> {
  constructor(readonly typeId: number) {}

  #adapter(): BoxAdapter<unknown> {
    const adapter = supplied.get(this.typeId);
    if (adapter === undefined)
      throw new Error(`The code of stored records of type ${this.typeId} is not loaded`);
    return adapter;
  }

  handles(value: unknown): value is unknown {
    return supplied.get(this.typeId)?.handles(value) ?? false;
  }

  write(value: unknown): BoxData {
    return this.#adapter().write(value);
  }

  read(data: BoxData): unknown {
    return this.#adapter().read(data);
  }
}

/** Registers the favourites' two record types (ids 0 and 1) at start-up, their code loaded later. */
export function registerFavoriteBoxAdapters(store: BoxStore, typeIds: readonly number[] = [0, 1]): void {
  for (const typeId of typeIds) store.registerAdapter(new LateAdapter(typeId));
}

/** Hands the registered record types their code; the favourites call it before opening their box. */
export function supplyAdapters(adapters: readonly BoxAdapter<unknown>[]): void {
  for (const adapter of adapters) supplied.set(adapter.typeId, adapter);
}
