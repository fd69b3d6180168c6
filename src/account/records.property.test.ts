/*
 * Runs the favourite-merchant parsers through the shared parser checks, then tests how favourites
 * are stored. Generated JSON goes through `fromJson` first, so the round trips start from models
 * the parser itself produces; an adapter writes each one and must read back an equal one. The
 * decoders also get random and shortened bodies, where StoredRecordError is the one failure
 * accepted.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { checkParsers, parserRow as row } from "../foundation/test_support/parser_properties.ts";
import {
  FavoriteMerchantModelAdapter,
  FavoriteStoreTimingsAdapter,
} from "./lists/favourites/favorite_merchant_adapters.ts";
import {
  decodeFavoriteMerchant,
  decodeStoreTimings,
  StoredRecordError,
} from "./lists/favourites/favorite_merchant_codec.ts";
import {
  FavoriteMerchantModel,
  FavoriteMerchantReadError,
  FavoriteStoreTimings,
} from "./lists/favourites/favorite_merchant_model.ts";

const favourites = { errors: [FavoriteMerchantReadError] };

checkParsers("the account's parsers", [
  row("FavoriteStoreTimings", FavoriteStoreTimings.fromJson, {
    ...favourites,
    seed: { start_time: "2026-01-02T09:00:00", end_time: "2026-01-02T17:00:00Z" },
  }),
  row("FavoriteMerchantModel", FavoriteMerchantModel.fromJson, favourites),
]);

describe("FavoriteMerchantModel.fromJson", () => {
  it("refuses a discount that is a list of items without a text form with its read error", () => {
    // Turning this list into text raises a TypeError in plain JavaScript, because the item's own
    // `toString` is an object and not a function. The caller must see the model's read error
    // instead.
    expect(() => FavoriteMerchantModel.fromJson({ merchant_discount: [{ toString: {} }] })).toThrow(
      FavoriteMerchantReadError,
    );
  });
});

describe("favourite merchants kept in the box", () => {
  const text = fc.string({ maxLength: 10 });
  // A wall-clock time or a UTC one.
  const time = fc
    .tuple(fc.date({ min: new Date(0), max: new Date(4e12), noInvalidDate: true }), fc.boolean())
    .map(([date, utc]) => (utc ? date.toISOString() : date.toISOString().slice(0, 19)));
  // Nothing orders the two times, so a period that ends before it starts has to survive storing as
  // well.
  const period = fc.record({ start_time: time, end_time: time });
  // The other keys may be absent from a record, so models with missing fields are stored and read
  // back too.
  const merchant = fc
    .record(
      {
        storefront_user_id: fc.integer({ min: 1, max: 99999 }),
        store_name: text,
        store_rating: fc.double({ min: 0, max: 5, noNaN: true }),
        is_available: fc.constantFrom(0, 1),
        display_address: text,
        delivery_time: fc.oneof(fc.integer({ min: 0, max: 90 }), text),
        store_timings: fc.array(period, { maxLength: 2 }),
      },
      { requiredKeys: ["storefront_user_id"] },
    )
    .map((json) => {
      // A record the parser refuses becomes null and is dropped by the filter; fast-check then
      // draws another, so the number of runs is still reached.
      try {
        return FavoriteMerchantModel.fromJson(json);
      } catch {
        return null;
      }
    })
    .filter((value): value is FavoriteMerchantModel => value !== null);

  it("read back unchanged from the stored form", () => {
    const adapter = new FavoriteMerchantModelAdapter();
    fc.assert(
      fc.property(merchant, (favourite) => {
        expect(adapter.read(adapter.write(favourite))).toEqual(favourite);
      }),
      { numRuns: 150 },
    );
  });

  it.each([
    ["a favourite merchant", decodeFavoriteMerchant],
    ["an opening period", decodeStoreTimings],
  ])("%s body of any bytes reads or fails with StoredRecordError only", (_, decode) => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // Bytes that happen to decode pass as well: just the class of a thrown error is checked.
        try {
          decode(bytes);
        } catch (error) {
          expect(error).toBeInstanceOf(StoredRecordError);
        }
      }),
      { numRuns: 200 },
    );
  });

  it("a stored body cut short fails with StoredRecordError", () => {
    const adapter = new FavoriteMerchantModelAdapter();
    fc.assert(
      fc.property(merchant, fc.double({ min: 0, max: 0.99, noNaN: true }), (favourite, share) => {
        // The adapter's value is base64 text; `atob` gives one character for each byte, and the
        // character codes rebuild the body.
        const bytes = Uint8Array.from(atob(adapter.write(favourite) as string), (char) => char.charCodeAt(0));
        // With a share of at most 0.99 and the floor, a non-empty body loses at least one byte: 50
        // bytes at 0.99 leave 49, and a share of 0 leaves none.
        expect(() => decodeFavoriteMerchant(bytes.slice(0, Math.floor(bytes.length * share)))).toThrow(
          StoredRecordError,
        );
      }),
      { numRuns: 150 },
    );
  });

  it("an opening period reads back unchanged", () => {
    const adapter = new FavoriteStoreTimingsAdapter();
    fc.assert(
      fc.property(period, (json) => {
        const timings = FavoriteStoreTimings.fromJson(json);
        expect(adapter.read(adapter.write(timings))).toEqual(timings);
      }),
      { numRuns: 100 },
    );
  });
});
