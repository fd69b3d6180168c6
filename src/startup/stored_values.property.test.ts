/*
 * Feeds valid, cut-off and random stored data to the storage layers from the bottom up: single
 * entries, a local-storage store, box records, an IndexedDB box, and finally the start-up sequence
 * over both kinds of store. Expectations are worked out from `decodeEntry` or from counted keys,
 * so the generators need not know what is readable. The first import supplies an in-memory
 * IndexedDB whose databases outlive a single run, hence a new prefix from `run` each time.
 * Diagnostics collect in `reports`, which the properties that inspect it empty per run.
 */
import "fake-indexeddb/auto";
import fc from "fast-check";
import { createStore, set } from "idb-keyval";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerFavoriteBoxAdapters } from "../account/lists/favourites/favorite_box_adapters.ts";
import {
  FavoriteMerchantModelAdapter,
  supplyFavoriteAdapters,
} from "../account/lists/favourites/favorite_merchant_adapters.ts";
import { FavoriteMerchantModel } from "../account/lists/favourites/favorite_merchant_model.ts";
import { storedDeliveryType } from "../addresses/delivery_type.ts";
import { setAppStores } from "../api/app_stores.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { isJsonObject, type JsonValue } from "../foundation/json/index.ts";
import { GROUP_ORDER_MERCHANT_DATA } from "../group_order/group_order_provider.ts";
import { setPlatformDiagnostics } from "../platform/diagnostics.ts";
import type { BoxStore } from "../platform/storage/box.ts";
import { AdapterRegistry } from "../platform/storage/box_record.ts";
import { createIndexedDbBoxStore } from "../platform/storage/indexed_db_box_store.ts";
import type { KeyValueStore } from "../platform/storage/key_value_store.ts";
import { openLocalStorageKeyValueStore } from "../platform/storage/local_storage_key_value_store.ts";
import { decodeEntry, encodeEntry, type StoredEntry } from "../platform/storage/stored_entry.ts";
import { Stored, StoredBoxes } from "../platform/storage/stored_keys.ts";
import { MapStorage } from "../platform/test_support/map_storage.ts";
import { PREFERENCES_PREFIX, SECOND_STORE_PREFIX } from "./app_storage.ts";
import { runMain, type StartupReporting, type StartupSteps } from "./start_up.ts";

const CURRENT_GROUP_ORDER = Stored.currentGroupOrder.key;

const FAVORITE_MERCHANTS_BOX = StoredBoxes.favoriteMerchants.name;

const junk = fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<JsonValue>;

/**
 * Entries that must survive a round trip. NaN and the infinities are excluded along with -0,
 * because JSON would write them as null.
 */
const entry: fc.Arbitrary<StoredEntry> = fc.oneof(
  fc.record({ kind: fc.constant("string" as const), value: fc.string() }),
  fc.record({ kind: fc.constant("int" as const), value: fc.integer() }),
  // JSON has no negative zero: a stored -0 reads as 0.
  fc.record({
    kind: fc.constant("double" as const),
    value: fc.double({ noNaN: true, noDefaultInfinity: true }).filter((value) => !Object.is(value, -0)),
  }),
  fc.record({ kind: fc.constant("bool" as const), value: fc.boolean() }),
  fc.record({ kind: fc.constant("stringList" as const), value: fc.array(fc.string(), { maxLength: 3 }) }),
);

/** What a stored entry's text may be after a crash, an older build or a hand edit. */
const storedText: fc.Arbitrary<string> = fc.oneof(
  entry.map(encodeEntry),
  entry.map((e) => encodeEntry(e).slice(0, -1)),
  fc
    .record({ kind: fc.constantFrom("string", "int", "double", "bool", "stringList", "date"), value: junk })
    .map(({ kind, value }) => JSON.stringify({ [kind]: value })),
  junk.map((value) => JSON.stringify(value)),
  fc.string(),
);

/** The keys start-up reads, and others. */
const storedKey = fc.oneof(
  fc.constantFrom(
    "SELECTED_LANG",
    "ACCESS_TOKEN",
    "VENDOR_ID",
    "USER_LANGUAGE",
    "SAVED_FULL_ADDRESS",
    Stored.deliveryType.key,
    CURRENT_GROUP_ORDER,
    GROUP_ORDER_MERCHANT_DATA,
  ),
  fc.string({ minLength: 1, maxLength: 6 }),
);
const storedEntries = fc.uniqueArray(fc.tuple(storedKey, storedText), {
  // Keys must be unique: a second `setItem` under the same key would replace the first text, and
  // the check of the first entry would then look for a value that is gone.
  selector: ([key]) => key,
  maxLength: 10,
});

let reports: { message: string; details?: Readonly<Record<string, unknown>> }[];
let run = 0;

beforeEach(() => {
  reports = [];
  // The callback reads the variable `reports` at call time, so a property can assign a fresh array
  // and still receive later messages.
  setPlatformDiagnostics((message, details) => reports.push({ message, details }));
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  setPlatformDiagnostics(undefined);
  vi.restoreAllMocks();
});

describe("stored entries", () => {
  it("decodes any text to an entry or a reason, never throwing", () => {
    fc.assert(
      fc.property(storedText, (text) => {
        // Both outcomes yield a string, the entry's kind or the reason; a throw inside the
        // property fails it by itself.
        const decoded = decodeEntry(text);
        expect(decoded.ok ? decoded.entry.kind : decoded.reason).toBeTypeOf("string");
      }),
      { numRuns: 300 },
    );
  });

  it("reads every entry back unchanged", () => {
    fc.assert(
      fc.property(entry, (written) => {
        expect(decodeEntry(encodeEntry(written))).toEqual({ ok: true, entry: written });
      }),
      { numRuns: 200 },
    );
  });
});

describe("a local-storage store filled with garbage", () => {
  it("opens with the readable entries and reports every other one", async () => {
    await fc.assert(
      fc.asyncProperty(storedEntries, async (entries) => {
        // `beforeEach` runs once per test, not per generated case, so a report left by an earlier
        // case could otherwise satisfy the check below.
        reports = [];
        const storage = new MapStorage();
        for (const [key, text] of entries) storage.setItem(`p.${key}`, text);
        // A neighbour under another prefix, with text that is no entry: it must neither appear in
        // this store nor be read under its key.
        storage.setItem("other.SELECTED_LANG", "not this store's");
        const store = await openLocalStorageKeyValueStore("p.", storage);
        for (const [key, text] of entries) {
          const decoded = decodeEntry(text);
          if (decoded.ok) {
            expect(store.get(key)).toEqual(decoded.entry.value);
          } else {
            // An unreadable entry counts as absent, and its report names the key without the
            // store's prefix.
            expect(store.containsKey(key)).toBe(false);
            expect(reports).toContainEqual({
              message: "Stored value cannot be read",
              details: { store: "p.", key, reason: decoded.reason },
            });
          }
          // The typed reads answer none for a value of another kind.
          expect(() => [
            store.getString(key),
            store.getInt(key),
            store.getDouble(key),
            store.getBool(key),
            store.getStringList(key),
          ]).not.toThrow();
        }
        // Another store's entries stay out.
        if (!entries.some(([key]) => key === "SELECTED_LANG"))
          expect(store.containsKey("SELECTED_LANG")).toBe(false);
      }),
      { numRuns: 150 },
    );
  });
});

/** A stored box value as an earlier run, a broken write or another build may have left it. */
const storedBoxValue: fc.Arbitrary<unknown> = fc.oneof(
  junk,
  fc.record({ data: junk }),
  fc.record({ typeId: fc.constantFrom(0, 1, 7, -1, 1.5, "0"), data: junk }),
  fc.record({
    typeId: fc.constantFrom(0, 1),
    data: fc.oneof(fc.base64String({ maxLength: 40 }), fc.string({ maxLength: 20 })),
  }),
  fc.constant({
    typeId: 0,
    data: new FavoriteMerchantModelAdapter().write(FavoriteMerchantModel.fromJson({})),
  }),
);
/**
 * IndexedDB accepts negative, fractional and array keys too, so such records can exist and must be
 * either kept or reported. Duplicates are allowed here, unlike in `storedEntries`.
 */
const storedBoxKey: fc.Arbitrary<IDBValidKey> = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.nat({ max: 50 }),
  fc.constantFrom<IDBValidKey>(-1, 1.5, [1, "a"]),
);

async function fillBox(prefix: string, name: string, values: [IDBValidKey, unknown][]): Promise<void> {
  // The database name and the "records" store must match what `createIndexedDbBoxStore` opens for
  // this prefix, or the box would not see these values.
  const store = createStore(prefix + name, "records");
  // Written one after the other, so for a repeated key the last value stays; later expectations
  // rely on that.
  for (const [key, value] of values) await set(key, value, store);
}

describe("box records", () => {
  it("rebuilds any stored value or gives a reason, never throwing", () => {
    const registry = new AdapterRegistry();
    registry.register(new FavoriteMerchantModelAdapter());
    fc.assert(
      fc.property(storedBoxValue, (stored) => {
        const read = registry.fromStored(stored);
        // Tests for the presence of `value`, not its truth, since null, 0 and the empty string are
        // readable values. A missing or empty reason fails.
        expect(read.ok ? "value" in read : read.reason).toBeTruthy();
      }),
      { numRuns: 300 },
    );
  });

  it("a box filled with garbage opens with the readable values and reports the others", async () => {
    supplyFavoriteAdapters();
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(storedBoxKey, storedBoxValue), { maxLength: 6 }), async (values) => {
        reports = [];
        const prefix = `garbage${++run}.`;
        await fillBox(prefix, FAVORITE_MERCHANTS_BOX, values);
        const store = createIndexedDbBoxStore({ databasePrefix: prefix });
        registerFavoriteBoxAdapters(store);
        const box = await store.openBox(FAVORITE_MERCHANTS_BOX);
        const unread = reports.filter((report) => report.message === "Stored box value cannot be read");
        // Counts keys as the database does: 3, "3" and 3 again give the JSON texts `3` and `"3"`,
        // so two records. Every one of them must end up either in the box or in a report.
        const distinct = new Set(values.map(([key]) => JSON.stringify(key))).size;
        expect(box.length + unread.length).toBe(distinct);
        for (const value of box.values()) {
          // Accepts a rebuilt model or plain JSON-like data. An object of another class, such as a
          // typed array, would mean that a record got through without being decoded.
          expect(
            value instanceof FavoriteMerchantModel ||
              typeof value !== "object" ||
              value === null ||
              Array.isArray(value) ||
              Object.getPrototypeOf(value) === Object.prototype,
          ).toBe(true);
        }
      }),
      { numRuns: 40 },
    );
  });
});

/**
 * The start-up steps that read stored values, over stores an earlier run filled with garbage: the
 * same modules and calls as the app's, the other steps doing nothing.
 */
function startupOver(storage: Storage, databasePrefix: string) {
  // Filled by the steps as they run. The `!` assertions below hold because `runMain` awaits
  // `initializeBoxStore` and `initializeSecondStore` before the steps that use these two stores.
  let boxStore: BoxStore | null = null;
  let preferences: KeyValueStore | null = null;
  let secondStore: KeyValueStore | null = null;
  let localization: LocalizationCubit;
  const nothing = () => {};
  const nothingLater = async () => {};
  const steps: StartupSteps = {
    bindUi: nothing,
    showSystemOverlays: nothingLater,
    lockPortrait: nothingLater,
    initializeFirebase: nothingLater,
    initializeRemoteConfig: nothingLater,
    enablePushAutoInit: nothingLater,
    routeFrameworkErrors: nothing,
    openApiPreferences: async () => {
      preferences = await openLocalStorageKeyValueStore(PREFERENCES_PREFIX, storage);
    },
    initializeBoxStore: async () => {
      boxStore = createIndexedDbBoxStore({ databasePrefix });
    },
    registerBoxAdapters: () => registerFavoriteBoxAdapters(boxStore!),
    openTranslationsBox: async () => {
      await boxStore!.openBox("translations");
    },
    installChatBridge: nothing,
    startDeepLinks: nothing,
    initializeSecondStore: async () => {
      secondStore = await openLocalStorageKeyValueStore(SECOND_STORE_PREFIX, storage);
    },
    restoreDeliveryType: () => {
      // The mode itself is ignored; what counts is that reading garbage does not throw, since a
      // throw would land in `failures` through the catch of `runMain`.
      storedDeliveryType(secondStore!);
    },
    // Not awaited by the sequence: `finished` is.
    fetchMarketplaceReferences: () => {
      finished = (async () => {
        // `openApiPreferences` is not awaited by the sequence, so the preferences may still be
        // null here; this opens them over the same storage instead of depending on the timing.
        preferences ??= await openLocalStorageKeyValueStore(PREFERENCES_PREFIX, storage);
        setAppStores({ preferences, secondStore: secondStore! });
        // The source gives one fixed text, so "Hello" in the final state shows that the kept
        // translations were not used.
        localization = new LocalizationCubit({
          source: { getTranslations: async () => ({ status: 200, data: { hello: "Hello" } }) },
          translationsBox: () => boxStore!.openBox("translations"),
          stores: { preferences, secondStore: secondStore! },
          config: () => null,
        });
        // A missing language and one stored as another kind both read as none and give "en"; an
        // empty string is kept, because `??` replaces only null and undefined.
        const language = secondStore!.getString("SELECTED_LANG") ?? "en";
        await localization.fetchTranslations(language, true, false);
        supplyFavoriteAdapters();
        await boxStore!.openBox(FAVORITE_MERCHANTS_BOX);
        return localization;
      })();
      // The sequence gets a promise without a value and logs its rejection, while the test awaits
      // `finished` itself and sees the same error directly.
      return finished.then(() => undefined);
    },
  };
  // Starts out rejected, so a sequence that stops before its last step fails the test with this
  // message. Declaring it after `steps` works because the step that assigns it runs only once this
  // function has returned.
  let finished: Promise<LocalizationCubit> = Promise.reject(
    new Error("fetchMarketplaceReferences never ran"),
  );
  // Keeps the placeholder's rejection from being raised as unhandled when the real promise
  // replaces it.
  finished.catch(() => undefined);
  const failures: unknown[] = [];
  const lines: string[] = [];
  const reporting: StartupReporting = {
    recordError: (error) => failures.push(error),
    debugLog: (line) => lines.push(line),
  };
  // `finished` is handed out as a function because the variable is reassigned during `runMain`;
  // passing its present value would fix the rejected placeholder.
  return { steps, reporting, failures, lines, finished: () => finished };
}

describe("start-up over stores filled with garbage", () => {
  // The dictionary branch makes usable maps of texts common enough to test; random JSON alone
  // would rarely give one.
  const translations = fc.oneof(
    junk,
    fc.dictionary(fc.string({ maxLength: 5 }), fc.string({ maxLength: 5 }), { maxKeys: 3 }),
  );

  it("completes, with the texts of the selected language read again when the kept ones are unreadable", async () => {
    await fc.assert(
      fc.asyncProperty(
        storedEntries,
        storedEntries,
        fc.array(fc.tuple(storedBoxKey, storedBoxValue), { maxLength: 4 }),
        fc.array(fc.tuple(fc.constantFrom("en", "es", "fr"), translations), { maxLength: 3 }),
        async (preferenceEntries, secondEntries, favourites, kept) => {
          const storage = new MapStorage();
          for (const [key, text] of preferenceEntries) storage.setItem(PREFERENCES_PREFIX + key, text);
          for (const [key, text] of secondEntries) storage.setItem(SECOND_STORE_PREFIX + key, text);
          const prefix = `startup${++run}.`;
          await fillBox(prefix, FAVORITE_MERCHANTS_BOX, favourites);
          // Each kept value is wrapped as a record with `data` and no `typeId`, so it is the
          // content that decides whether the texts are usable.
          await fillBox(
            prefix,
            "translations",
            kept.map(([code, texts]) => [code, { data: texts }]),
          );
          // A value that is no box record at all beside them.
          await fillBox(prefix, "translations", [["de", "raw"]]);
          const startup = startupOver(storage, prefix);
          await runMain(startup.steps, startup.reporting);
          // `runMain` returns while the last step is still running, so its result must be awaited
          // separately before the state is read.
          const localization = await startup.finished();
          // Garbage has to be absorbed within the steps: even a non-fatal report or a logged
          // failure of unawaited work breaks the property.
          expect(startup.failures).toEqual([]);
          expect(startup.lines).toEqual([]);
          // The kept texts of the selected language when they are a map of texts, else the backend's.
          const selected = secondEntries
            .map(([key, text]) => [key, decodeEntry(text)] as const)
            .find(([key]) => key === "SELECTED_LANG")?.[1];
          // Repeats the choice made in the last step from the raw text: an entry "es" of kind
          // string gives "es", while an integer, a cut-off text or no entry gives "en".
          const language = selected?.ok && selected.entry.kind === "string" ? selected.entry.value : "en";
          // Of several generated values for one language the last is taken, as `fillBox` let it
          // overwrite the others: `en` with A and then `en` with B leaves B.
          const cached = kept.filter(([code]) => code === language).at(-1)?.[1];
          // One value that is not a string makes the whole map unusable. An empty map passes
          // `every`, so it counts as kept texts and the expected state is empty, not the backend's
          // "Hello".
          const usable =
            isJsonObject(cached) && Object.values(cached).every((text) => typeof text === "string");
          expect(Object.fromEntries(localization.state.strings)).toEqual(
            usable ? cached : { hello: "Hello" },
          );
        },
      ),
      { numRuns: 40 },
    );
  });
});
