/**
 * The merchant's store page as the edit road opens it: in a cart of its own, settling when the page
 * closes by any road. The store page belongs to merchant discovery; the app fills this slot at
 * start-up, and until then an edit stops with its error message.
 */
export type StorePageOpener = (merchantId: number) => Promise<unknown>;

let opener: StorePageOpener | null = null;

export function setStorePageOpener(value: StorePageOpener | null): void {
  opener = value;
}

export function storePageOpener(): StorePageOpener | null {
  return opener;
}
