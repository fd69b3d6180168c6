import type { BoxAdapter, BoxData } from "../../../platform/storage/box.ts";
import { supplyAdapters } from "./favorite_box_adapters.ts";
import {
  decodeFavoriteMerchant,
  decodeStoreTimings,
  encodeFavoriteMerchant,
  encodeStoreTimings,
  FAVORITE_MERCHANT_TYPE_ID,
  STORE_TIMINGS_TYPE_ID,
  StoredRecordError,
} from "./favorite_merchant_codec.ts";
import { FavoriteMerchantModel, FavoriteStoreTimings } from "./favorite_merchant_model.ts";

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  // `btoa` accepts only characters with codes up to 255, so each byte becomes the one character
  // with its code: the bytes 72 and 105 give "Hi", stored as "SGk=".
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(data: BoxData): Uint8Array {
  if (typeof data !== "string") throw new StoredRecordError("A stored record is base64 text");
  const binary = atob(data);
  // `atob` yields one character per byte, so its character code is the original byte. Malformed
  // base64 makes `atob` itself throw, before the codec sees anything.
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** A record kept as the base64 text of its stored body; each subclass names its record and codec. */
abstract class StoredBodyAdapter<T> implements BoxAdapter<T> {
  abstract readonly typeId: number;
  abstract handles(value: unknown): value is T;
  protected abstract encode(value: T): Uint8Array;
  protected abstract decode(bytes: Uint8Array): T;

  write(value: T): BoxData {
    return toBase64(this.encode(value));
  }

  read(data: BoxData): T {
    return this.decode(fromBase64(data));
  }
}

/** Keeps a favourite merchant (type id 0). */
export class FavoriteMerchantModelAdapter extends StoredBodyAdapter<FavoriteMerchantModel> {
  readonly typeId = FAVORITE_MERCHANT_TYPE_ID;

  handles(value: unknown): value is FavoriteMerchantModel {
    // A plain object with the same fields is not recognised; the value has to be a real instance
    // of the model class.
    return value instanceof FavoriteMerchantModel;
  }

  protected encode = encodeFavoriteMerchant;
  protected decode = decodeFavoriteMerchant;
}

/** Keeps one opening period (type id 1). */
export class FavoriteStoreTimingsAdapter extends StoredBodyAdapter<FavoriteStoreTimings> {
  readonly typeId = STORE_TIMINGS_TYPE_ID;

  handles(value: unknown): value is FavoriteStoreTimings {
    return value instanceof FavoriteStoreTimings;
  }

  protected encode = encodeStoreTimings;
  protected decode = decodeStoreTimings;
}

/** Gives the record types registered at start-up (favorite_box_adapters.ts) their code. */
export function supplyFavoriteAdapters(): void {
  // Adapters are kept by type id, so a repeated call merely replaces the earlier pair.
  supplyAdapters([new FavoriteMerchantModelAdapter(), new FavoriteStoreTimingsAdapter()]);
}
