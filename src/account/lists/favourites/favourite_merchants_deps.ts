import type { FavoriteToggle } from "../../../api/api_service/account_requests.ts";
import type { JsonObject } from "../../../foundation/json/json_value.ts";
import type { Box } from "../../../platform/storage/box.ts";
import type { FavoriteMerchantModel } from "./favorite_merchant_model.ts";

/** What the favourites holder needs from outside: the backend, the stored session, the box, messages. */
export interface FavouriteMerchantsDeps {
  getData(key: string): Promise<string | null>;
  getIntData(key: string): Promise<number | null>;
  fetchFavoriteMerchants(): Promise<JsonObject>;
  toggleFavoriteMerchant(toggle: FavoriteToggle): Promise<JsonObject>;
  openBox(): Promise<Box<FavoriteMerchantModel>>;
  translate(key: string): string;
  /** A snack bar of a text looked up once more as a key, red or green. */
  showMessage(text: string, isError: boolean): void;
  log(message: string, details?: Record<string, unknown>): void;
}
