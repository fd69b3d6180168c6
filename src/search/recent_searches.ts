import { appStores } from "../api/app_stores.ts";
import { logDebug } from "../foundation/log.ts";
import type { KeyValueStore } from "../platform/storage/key_value_store.ts";
import { readStored, removeStored, Stored, writeStored } from "../platform/storage/stored_keys.ts";

const MAX_ENTRIES = 4;

/** One recent find: a flat map of texts; `type` is "product" or "restaurant", `productId` its id. */
export type RecentEntry = Readonly<Record<string, string>>;

/** The store page of a store entry without a merchant record; none when its id does not read as an integer. */
export function storePageOf(entry: RecentEntry): {
  merchantId: number;
  isFavourite: boolean;
  storeName: string;
  rating: number | null;
} | null {
  const id = entry.userId === undefined || entry.userId.trim() === "" ? Number.NaN : Number(entry.userId);
  if (!Number.isInteger(id)) return null;
  const rating = Number(entry.merchantRating);
  return {
    merchantId: id,
    isFavourite: entry.isWishlist === "true" || entry.isWishlist === "1",
    storeName: entry.headerTitle ?? "",
    rating: entry.merchantRating !== undefined && Number.isFinite(rating) ? rating : null,
  };
}

const log = (message: string, details?: Record<string, unknown>) => logDebug("search", message, details);

/** A stored text as an entry; none when it is not a JSON object of texts. */
function decodeEntry(text: string): RecentEntry | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
    const entries = Object.entries(value);
    if (entries.some(([, item]) => typeof item !== "string")) return null;
    return Object.fromEntries(entries) as RecentEntry;
  } catch {
    return null;
  }
}

/**
 * The customer's last finds under `RECENT_PRODUCT_MERCHANT`: newest first, at most four, one per
 * `productId`. A stored text that does not read as an entry is skipped on reading and kept as it is
 * on writing, so one bad entry never hides or loses the others.
 */
export class RecentSearches {
  readonly #store: () => KeyValueStore;

  constructor(store: () => KeyValueStore = () => appStores().preferences) {
    this.#store = store;
  }

  /** `saveAddedProduct`: puts the entry first unless its id is listed already. */
  async saveAddedProduct(entry: RecentEntry): Promise<void> {
    const store = this.#store();
    const stored = readStored(store, Stored.recentProductMerchant) ?? [];
    const id = entry.productId ?? "";
    if (stored.some((text) => decodeEntry(text)?.productId === id)) {
      log(`Product with ID ${id} already exists. Not adding again.`);
      return;
    }
    await writeStored(
      store,
      Stored.recentProductMerchant,
      [JSON.stringify(entry), ...stored].slice(0, MAX_ENTRIES),
    );
  }

  /** `getRecentProducts`: the entries in stored order. */
  getRecentProducts(): RecentEntry[] {
    const stored = readStored(this.#store(), Stored.recentProductMerchant) ?? [];
    log("recent search load", { stored });
    const entries: RecentEntry[] = [];
    for (const text of stored) {
      const entry = decodeEntry(text);
      if (entry === null) log("A stored recent entry does not read; skipped", { text });
      else entries.push(entry);
    }
    return entries;
  }

  async clear(): Promise<void> {
    await removeStored(this.#store(), Stored.recentProductMerchant);
  }

  /** Removes every entry with the id; the key goes with the last one. Answers the entries left. */
  async deleteProduct(productId: string): Promise<RecentEntry[]> {
    const store = this.#store();
    const stored = readStored(store, Stored.recentProductMerchant);
    if (stored === undefined) {
      log("No products found to delete.");
      return [];
    }
    log("Current product list before deletion: ", { stored });
    const kept = stored.filter((text) => {
      const id = decodeEntry(text)?.productId;
      log(`Checking product ID: ${String(id)} against ${productId}`);
      return id !== productId;
    });
    log("Updated product list after deletion: ", { kept });
    if (kept.length === 0) await removeStored(store, Stored.recentProductMerchant);
    else await writeStored(store, Stored.recentProductMerchant, kept);
    return this.getRecentProducts();
  }
}
