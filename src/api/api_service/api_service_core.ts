import { logDebug } from "../../foundation/log.ts";
import { capitalizeSentence, fixEncoding } from "../../foundation/text_repair.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import type { KeyValueStore, StoredValue } from "../../platform/storage/key_value_store.ts";
import {
  NamedStoredKeys,
  readStored,
  readStoredValue,
  Stored,
  type StoredKey,
} from "../../platform/storage/stored_keys.ts";
import { notNullAndEmpty } from "../../utils/validation.ts";
import { ApiInventory } from "../api_inventory.ts";
import { appStores } from "../app_stores.ts";
import { type ApiRequest, sendRequest } from "./api_service_http.ts";
import { showErrorMessage } from "./error_message.ts";
import { type AnswerOf, type FailureStyle, handleReply, type ReplyOptions } from "./failure_styles.ts";
import { buildIsoDialCodes, isoCodeForDialCode } from "./iso_dial_codes.ts";
import { RepliesAhead, requestKey } from "./replies_ahead.ts";
import { generateUuidV4 } from "./uuid_v4.ts";

/** The delivery flag a request carries, by the run-time delivery mode. */
export type DeliveryFlag = "home_delivery" | "self_pickup" | "pick_and_drop";

const DELIVERY_FLAGS: Record<DeliveryModes, DeliveryFlag> = {
  delivery: "home_delivery",
  pickup: "self_pickup",
  pickupDrop: "pick_and_drop",
};

/** Replies of requests sent ahead of the code that needs them. */
const repliesAhead = new RepliesAhead();
/** Set while `sendAhead` calls its operation. */
let sendingAhead = false;

let preferences: KeyValueStore | null = null;
let namedPreferences: NamedStoredKeys | null = null;
let frozenBaseUrl: string | null = null;

/**
 * What every `ApiService` operation stands on: the two stores, the typed preference accessors, the
 * small helpers around a request, and the sending of a request under a failure style. The instance
 * keeps no session: each operation reads tokens and ids from the stores at the moment it runs.
 */
export class ApiServiceCore {
  /** The second key-value store (marketplace reference id, language, device token). */
  protected readonly secondStore: KeyValueStore;
  /** ISO 3166-1 alpha-2 code to international dialling code, in table order. */
  readonly dialCodes: Map<string, string>;

  constructor() {
    this.secondStore = appStores().secondStore;
    this.dialCodes = buildIsoDialCodes();
  }

  /** Takes the preference store as the process-wide handle; start-up calls it once. */
  static async init(): Promise<void> {
    preferences = appStores().preferences;
    namedPreferences = new NamedStoredKeys(preferences, "preferences");
  }

  /** The backend origin, taken from `ApiInventory.baseUrl` at its first read and then kept. */
  static get baseUrl(): string {
    frozenBaseUrl ??= ApiInventory.baseUrl;
    return frozenBaseUrl;
  }

  // Preference accessors; before `init` reads give null and writes are dropped.

  // Keys come by name (`Stored.x.key`); a name missing from the table reads null and is refused on write.

  async getData(key: string): Promise<string | null> {
    return namedPreferences?.text(key) ?? null;
  }

  async getIntData(key: string): Promise<number | null> {
    return namedPreferences?.int(key) ?? null;
  }

  async saveData(key: string, value: string): Promise<void> {
    await namedPreferences?.writeText(key, value);
  }

  async saveIntData(key: string, value: number): Promise<void> {
    logDebug("api", `saved int Rval ${value}`);
    await namedPreferences?.writeInt(key, value);
  }

  async removeData(key: string): Promise<void> {
    await namedPreferences?.remove(key);
  }

  // Predicates and helpers.

  notNullAndEmpty(value: unknown): boolean {
    return notNullAndEmpty(value);
  }

  /** A guest unless `IS_GUEST_LOGIN` is 1 and an access token (any text) is stored. */
  async checkIfGuestUser(): Promise<boolean> {
    const signedIn =
      preferences !== null &&
      readStored(preferences, Stored.isGuestLogin) === 1 &&
      readStored(preferences, Stored.accessToken) !== undefined;
    return !signedIn;
  }

  /** The symbol of the first payment setting, repaired; "$" when the configuration has none. */
  getCurrencySymbol(): string {
    const first = appConfigStore.current?.data?.paymentSettings?.[0];
    if (first === undefined) return "$";
    const symbol = first.symbol;
    return fixEncoding(symbol === null ? "" : typeof symbol === "string" ? symbol : JSON.stringify(symbol));
  }

  fixEncoding(text: string): string {
    return fixEncoding(text);
  }

  capitalizeSentence(text: string): string {
    return capitalizeSentence(text);
  }

  getIsoCodeFromPhoneCode(dialCode: string): string | null {
    return isoCodeForDialCode(this.dialCodes, dialCode);
  }

  generateUuidV4(): string {
    return generateUuidV4();
  }

  /** A translated red (error) or green snack bar for `time` seconds, 2 by default. */
  showErrorMessage(isError: boolean, key: string, options?: { time?: number }): void {
    showErrorMessage(isError, key, options);
  }

  // Field sources of the operations.

  /** The stored preference of any kind, or null. */
  pref(stored: StoredKey): StoredValue | null {
    return (preferences ? readStoredValue(preferences, stored) : undefined) ?? null;
  }

  /** The stored preference written as text: "null" when absent. */
  prefText(stored: StoredKey): string {
    const value = this.pref(stored);
    return value === null ? "null" : String(value);
  }

  /** The stored preference written as text, or null when absent. */
  prefTextOrNull(stored: StoredKey): string | null {
    const value = this.pref(stored);
    return value === null ? null : String(value);
  }

  /** A value of the second store, or null. */
  second(stored: StoredKey): StoredValue | null {
    return readStoredValue(this.secondStore, stored) ?? null;
  }

  /** The build's marketplace reference id (second store `marketplace_ref_id`). */
  marketplaceRefId(): StoredValue | null {
    return this.second(Stored.marketplaceRefId);
  }

  /** The chosen language (second store `SELECTED_LANG`), "en" when none is stored. */
  language(): string {
    return readStored(this.secondStore, Stored.selectedLanguage) ?? "en";
  }

  deliveryFlag(): DeliveryFlag {
    return DELIVERY_FLAGS[ApiInventory.deliveryType];
  }

  /** The loaded configuration, or null. */
  config(): AppConfigData | null {
    return appConfigStore.current?.data ?? null;
  }

  /** The loaded configuration; an operation that needs it fails before sending without it. */
  requireConfig(operation: string): AppConfigData {
    const data = this.config();
    if (data === null) throw new Error(`${operation}: the marketplace configuration is not loaded`);
    return data;
  }

  /** The currency code of the configuration's first payment setting, or null. */
  currencyCode(): string | null {
    return this.config()?.paymentSettings?.[0]?.code ?? null;
  }

  /**
   * Sends a request to the backend and answers by the operation's failure style. An identical
   * request sent ahead (`sendAhead`) a short while before gives its reply instead of a new request.
   */
  send<S extends FailureStyle>(
    label: string,
    request: ApiRequest,
    style: S,
    options?: ReplyOptions,
  ): Promise<AnswerOf<S>> {
    // The request's key is only worked out while a reply is held or one is being sent ahead.
    const key = sendingAhead || repliesAhead.holding ? requestKey(label, request) : null;
    const send = () => sendRequest(label, request);
    const reply = key === null ? send() : repliesAhead.take(key, send);
    if (key !== null && sendingAhead) repliesAhead.keep(key, reply);
    return handleReply(label, () => reply, style, options);
  }

  /**
   * Calls `operation` now so that the requests it sends at once leave now, and keeps their replies
   * for the same requests made again shortly (by the code that needs their answers); what the call
   * itself answers is dropped. A request the operation sends after waiting is sent as usual.
   */
  static sendAhead(operation: () => Promise<unknown>): void {
    sendingAhead = true;
    try {
      operation().catch((error: unknown) => logDebug("api", "A request sent ahead failed", error));
    } catch (error) {
      logDebug("api", "A request sent ahead failed", error);
    } finally {
      sendingAhead = false;
    }
  }
}
