import type { JsonObject } from "../../foundation/json/index.ts";
import type { DateSettings } from "../../utils/date_kinds.ts";

/** What the loyalty screens work with; the app's wiring (app_loyalty_deps.ts) or a test's fakes. */
export interface LoyaltyDeps {
  /** "/loyaltyPoints/fetchCriteria"; throws on an HTTP status other than 200. */
  loadLoyaltyPointsCriteria(): Promise<JsonObject>;
  /** The first page of the history; answers the error map on any failure. */
  getLoyaltyTxnHistory(): Promise<JsonObject>;
  /** The configured currency symbol, "$" when none is. */
  currencySymbol(): string;
  /** The date language and clock format of the app. */
  dateSettings(): DateSettings;
  /** The history screen; settles when it is closed. */
  openHistory(): Promise<void>;
  /** The home of the marketplace's mode as the only screen. */
  openHome(): void;
}
