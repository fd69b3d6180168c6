import { createStore, get, getMany, setMany, type UseStore } from "idb-keyval";

/** The saved cart database: the SQLite file and the revision it was saved under. */
export interface StoredCartFile {
  readonly bytes: Uint8Array;
  readonly revision: string;
}

/** Where the cart's database file is kept between runs (and shared by the app's tabs). */
export interface CartFileStore {
  read(): Promise<StoredCartFile | null>;
  /** The revision of the saved file, or none; cheaper than reading the file. */
  revision(): Promise<string | null>;
  /** Saves the file and its revision together, and announces the revision to the other copies. */
  write(file: StoredCartFile): Promise<void>;
  /** Calls `listener` with the revision of each save made by another copy (another tab). */
  watch?(listener: (revision: string) => void): void;
}

export const CART_DATABASE_FILE = "cart_database.db";
const REVISION_KEY = `${CART_DATABASE_FILE}.revision`;

/** The file in IndexedDB under "cart_database.db", its revision beside it, both written in one transaction. */
export function createIndexedDbCartFileStore(): CartFileStore {
  let store: UseStore | null = null;
  // The app's other tabs hear of each save, so a tab reloads only when one has saved.
  const channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(CART_DATABASE_FILE) : null;
  const files = () => {
    store ??= createStore("cart", "files");
    return store;
  };
  return {
    async read() {
      const [bytes, revision] = await getMany<unknown>([CART_DATABASE_FILE, REVISION_KEY], files());
      if (bytes === undefined) return null;
      // Anything but bytes is a damaged entry; the database reads it as an unreadable file.
      return {
        bytes: bytes instanceof Uint8Array ? bytes : new Uint8Array(0),
        revision: typeof revision === "string" ? revision : "",
      };
    },
    async revision() {
      const revision = await get<unknown>(REVISION_KEY, files());
      return typeof revision === "string" ? revision : null;
    },
    async write(file) {
      await setMany(
        [
          [CART_DATABASE_FILE, file.bytes],
          [REVISION_KEY, file.revision],
        ],
        files(),
      );
      channel?.postMessage(file.revision);
    },
    watch:
      channel === null
        ? undefined
        : (listener) => {
            channel.addEventListener("message", (event: MessageEvent<unknown>) => {
              if (typeof event.data === "string") listener(event.data);
            });
          },
  };
}

/**
 * A file store in memory, shared by every database opened on it (as tabs share IndexedDB). With
 * `announce`, each save is announced to the databases opened on it, as tabs hear of each other's saves.
 */
export function createMemoryCartFileStore(
  initial: StoredCartFile | null = null,
  { announce = false }: { announce?: boolean } = {},
): CartFileStore & { current(): StoredCartFile | null } {
  let saved = initial;
  const listeners: ((revision: string) => void)[] = [];
  return {
    current: () => saved,
    read: async () => saved,
    revision: async () => saved?.revision ?? null,
    write: async (file) => {
      saved = { bytes: file.bytes.slice(), revision: file.revision };
      for (const listener of listeners) listener(file.revision);
    },
    watch: announce ? (listener) => listeners.push(listener) : undefined,
  };
}
