import type { BoxAdapter, BoxData, BoxStore } from "../../../platform/storage/box.ts";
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
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(data: BoxData): Uint8Array {
  if (typeof data !== "string") throw new StoredRecordError("A stored record is base64 text");
  const binary = atob(data);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** Keeps a favourite merchant as the base64 text of its stored record body. */
export class FavoriteMerchantModelAdapter implements BoxAdapter<FavoriteMerchantModel> {
  readonly typeId = FAVORITE_MERCHANT_TYPE_ID;

  handles(value: unknown): value is FavoriteMerchantModel {
    return value instanceof FavoriteMerchantModel;
  }

  write(value: FavoriteMerchantModel): BoxData {
    return toBase64(encodeFavoriteMerchant(value));
  }

  read(data: BoxData): FavoriteMerchantModel {
    return decodeFavoriteMerchant(fromBase64(data));
  }
}

/** Keeps one opening period as the base64 text of its stored record body. */
export class FavoriteStoreTimingsAdapter implements BoxAdapter<FavoriteStoreTimings> {
  readonly typeId = STORE_TIMINGS_TYPE_ID;

  handles(value: unknown): value is FavoriteStoreTimings {
    return value instanceof FavoriteStoreTimings;
  }

  write(value: FavoriteStoreTimings): BoxData {
    return toBase64(encodeStoreTimings(value));
  }

  read(data: BoxData): FavoriteStoreTimings {
    return decodeStoreTimings(fromBase64(data));
  }
}

/** Registers the favourites' two record adapters (type ids 0 and 1); before any box opens. */
export function registerFavoriteAdapters(store: BoxStore): void {
  store.registerAdapter(new FavoriteMerchantModelAdapter());
  store.registerAdapter(new FavoriteStoreTimingsAdapter());
}
