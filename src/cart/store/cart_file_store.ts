import { createStore, get, promisifyRequest, type UseStore } from "idb-keyval";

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
  /**
   * Keeps the table's rows as a text beside the file saved under `revision` (nothing when another
   * save has come since): a first read takes them without the engine.
   */
  writeRows(revision: string, text: string): Promise<void>;
  /** The rows text kept for the current file; none when none was kept for it. */
  savedRows(): Promise<string | null>;
}

export const CART_DATABASE_FILE = "cart_database.db";
const REVISION_KEY = `${CART_DATABASE_FILE}.revision`;
/** The saved pages' count and the revision they hold (`SavedPagesEntry`). */
const PAGES_KEY = `${CART_DATABASE_FILE}.pages`;
/** The file is kept in slices of SQLite's page size, so a save writes only the pages it changed. */
export const CART_PAGE_SIZE = 4096;
const PAGE_PREFIX = `${CART_DATABASE_FILE}.page.`;
/** The rows text of the saved file and the revision it was saved with (`SavedRowsEntry`). */
const ROWS_KEY = `${CART_DATABASE_FILE}.rows`;

interface SavedRowsEntry {
  readonly revision: string;
  readonly text: string;
}

const cartFiles = (): UseStore => createStore("cart", "files");

/**
 * The rows text saved with the current file in IndexedDB's store (`store`, by default the cart's
 * own): none when the file was saved under another revision (by an earlier version of the app).
 */
export async function readSavedRowsText(store: UseStore = cartFiles()): Promise<string | null> {
  const [entry, revision] = await store("readonly", (files) =>
    Promise.all([
      promisifyRequest<unknown>(files.get(ROWS_KEY)),
      promisifyRequest<unknown>(files.get(REVISION_KEY)),
    ]),
  );
  const saved = entry as Partial<SavedRowsEntry> | undefined;
  if (typeof saved?.text !== "string" || typeof revision !== "string") return null;
  return saved.revision === revision ? saved.text : null;
}

/** The key of page `index`; zero-padded, so key order is page order. */
function pageKey(index: number): string {
  return PAGE_PREFIX + String(index).padStart(6, "0");
}

const ALL_PAGES = () => IDBKeyRange.bound(pageKey(0), `${PAGE_PREFIX}\uffff`);

/** The file cut into pages (views on its bytes). */
function pagesOf(bytes: Uint8Array): Uint8Array[] {
  const pages: Uint8Array[] = [];
  for (let offset = 0; offset < bytes.length; offset += CART_PAGE_SIZE) {
    pages.push(bytes.subarray(offset, offset + CART_PAGE_SIZE));
  }
  return pages;
}

function samePage(a: Uint8Array | undefined, b: Uint8Array): boolean {
  if (a === undefined || a.length !== b.length) return false;
  for (let index = 0; index < b.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

/** What is kept beside the pages. */
interface SavedPagesEntry {
  readonly count: number;
  readonly revision: string;
}

function isPagesEntry(value: unknown): value is SavedPagesEntry {
  const entry = value as Partial<SavedPagesEntry> | null;
  return (
    typeof entry === "object" &&
    entry !== null &&
    typeof entry.count === "number" &&
    typeof entry.revision === "string"
  );
}

/** The pages read back as one file; empty (a damaged entry) when one is missing or not bytes. */
function joinPages(entry: unknown, pages: unknown[]): Uint8Array {
  if (!isPagesEntry(entry) || entry.count !== pages.length) return new Uint8Array(0);
  if (!pages.every((page) => page instanceof Uint8Array)) return new Uint8Array(0);
  const parts = pages as Uint8Array[];
  const bytes = new Uint8Array(parts.reduce((size, page) => size + page.length, 0));
  let offset = 0;
  for (const page of parts) {
    bytes.set(page, offset);
    offset += page.length;
  }
  return bytes;
}

/** What this copy last read or wrote: a save changes only the pages that differ from it. */
interface SavedPages {
  readonly revision: string;
  readonly pages: Uint8Array[];
}

/**
 * The file in IndexedDB (database "cart", store "files"), page by page under "cart_database.db.page.N"
 * with the page count and the revision beside it, all written in one transaction. A save writes only
 * the pages that changed since this copy's last read or save; when another copy has saved since, it
 * writes every page, so pages of two copies never mix.
 *
 * A file saved whole under "cart_database.db" (as earlier versions of the app kept it, and still keep
 * it in a tab that runs one) is the saved file when the revision is not the pages' own: the next
 * save writes its pages and deletes the whole entry in the same transaction.
 */
export function createIndexedDbCartFileStore(): CartFileStore {
  let store: UseStore | null = null;
  let saved: SavedPages | null = null;
  // The app's other tabs hear of each save, so a tab reloads only when one has saved.
  const channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(CART_DATABASE_FILE) : null;
  const files = () => {
    store ??= cartFiles();
    return store;
  };
  return {
    async read() {
      const [entry, pages, whole, revision] = await files()("readonly", (files) =>
        Promise.all([
          promisifyRequest<unknown>(files.get(PAGES_KEY)),
          promisifyRequest<unknown[]>(files.getAll(ALL_PAGES())),
          promisifyRequest<unknown>(files.get(CART_DATABASE_FILE)),
          promisifyRequest<unknown>(files.get(REVISION_KEY)),
        ]),
      );
      const text = typeof revision === "string" ? revision : "";
      // Pages saved under another revision than the last are older than the whole file saved since.
      const current = whole === undefined || (isPagesEntry(entry) && entry.revision === revision);
      if (entry !== undefined && current) {
        const bytes = joinPages(entry, pages);
        saved = bytes.length === 0 ? null : { revision: text, pages: pagesOf(bytes) };
        return { bytes, revision: text };
      }
      saved = null;
      if (whole === undefined) return null;
      // Anything but bytes is a damaged entry; the database reads it as an unreadable file.
      return { bytes: whole instanceof Uint8Array ? whole : new Uint8Array(0), revision: text };
    },
    async revision() {
      const revision = await get<unknown>(REVISION_KEY, files());
      return typeof revision === "string" ? revision : null;
    },
    savedRows: () => readSavedRowsText(files()),
    async writeRows(revision, text) {
      await files()("readwrite", async (files) => {
        // Rows of a file another save has replaced would only be ignored: they are not written.
        if ((await promisifyRequest<unknown>(files.get(REVISION_KEY))) !== revision) return;
        files.put({ revision, text } satisfies SavedRowsEntry, ROWS_KEY);
        return promisifyRequest(files.transaction);
      });
    },
    async write(file) {
      const pages = pagesOf(file.bytes);
      const base = saved;
      saved = null;
      await files()("readwrite", async (files) => {
        const current = await promisifyRequest<unknown>(files.get(REVISION_KEY));
        const known = base !== null && base.revision === current ? base.pages : [];
        pages.forEach((page, index) => {
          // A page of its own, so the store keeps its bytes and not the whole file's buffer.
          if (!samePage(known[index], page)) files.put(page.slice(), pageKey(index));
        });
        if (known.length !== pages.length) {
          files.delete(IDBKeyRange.bound(pageKey(pages.length), `${PAGE_PREFIX}\uffff`));
        }
        files.put({ count: pages.length, revision: file.revision } satisfies SavedPagesEntry, PAGES_KEY);
        files.put(file.revision, REVISION_KEY);
        files.delete(CART_DATABASE_FILE);
        return promisifyRequest(files.transaction);
      });
      saved = { revision: file.revision, pages };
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
  let rows: string | null = null;
  const listeners: ((revision: string) => void)[] = [];
  return {
    current: () => saved,
    read: async () => saved,
    revision: async () => saved?.revision ?? null,
    savedRows: async () => rows,
    writeRows: async (revision, text) => {
      if (saved?.revision === revision) rows = text;
    },
    write: async (file) => {
      saved = { bytes: file.bytes.slice(), revision: file.revision };
      rows = null;
      for (const listener of listeners) listener(file.revision);
    },
    watch: announce ? (listener) => listeners.push(listener) : undefined,
  };
}
