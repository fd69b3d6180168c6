import { ApiService } from "../api/api_service/api_service.ts";
import { appStores } from "../api/app_stores.ts";
import type { ApiResponse } from "../api/auth/api_response.ts";
import { AuthService } from "../api/auth/auth_service.ts";
import { CoreUtils } from "../core/core_utils.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { showToast } from "../core/utils_facade.ts";
import { logDebug } from "../foundation/log.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import type { SharedLocationModel } from "../models/address/shared_location_model.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { loginUserData } from "../models/session/login_user_data_holder.ts";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";
import { isNumeric } from "../utils/validation.ts";
import type { AddNewAddressScreenProps } from "./address_screen_props.ts";
import { sharedAddress } from "./saved_location_conversion.ts";

/** The two ids a link names: the sharing customer and their saved address. */
export interface SharedIds {
  readonly vendorId: number;
  readonly favId: number;
}

/** What sharing and opening links reach of the app; the process's own by default. */
export interface ShareAddressDeps {
  /** The signed-in customer's id, or none. */
  vendorId(): number | null;
  domainName(): string | null;
  /** The selected language code, "en" when none. */
  languageCode(): string;
  translate(key: string): string;
  translateWithNull(key: string): string | null;
  showToast(text: string): void;
  /** A snack bar with the translation of `key`. */
  showSnackBar(key: string, isError: boolean): void;
  /** `IS_GUEST_LOGIN` is 1 and an access token is stored. */
  isSignedIn(): Promise<boolean>;
  getSharedLocation(favId: number, senderVendorId: number): Promise<ApiResponse<SharedLocationModel>>;
  /** The configuration's map kind, 0 when absent. */
  mapType(): number;
  openMapScreen(props: AddNewAddressScreenProps): void;
}

const SHARE_TEXT_FALLBACK = "Use this address to place your order.👇";
const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

function toBase64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const binary = Array.from(bytes, (byte) => String.fromCharCode(byte)).join("");
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_");
}

function fromBase64(code: string): string {
  if (code.length % 4 !== 0 || !BASE64.test(code)) throw new Error("not padded base64");
  const binary = atob(code.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

function decimalId(text: string): number {
  const value = Number(text);
  if (!isNumeric(text) || !Number.isSafeInteger(value)) throw new Error("not a decimal id");
  return value;
}

/** The link code of a saved address: URL-safe base64, padded, of "<customer id>_<address id>". */
export function encodeIds(vendorId: number, favId: number): string {
  return toBase64Url(`${vendorId}_${favId}`);
}

/** The ids a link code names, or none when it is not a code (either base64 alphabet, padding required). */
export function extractIds(code: string): SharedIds | null {
  if (code === "") return null;
  try {
    const parts = fromBase64(code.trim()).split("_");
    if (parts.length !== 2) return null;
    return { vendorId: decimalId(parts[0]), favId: decimalId(parts[1]) };
  } catch {
    return null;
  }
}

/**
 * Shared-address links: the text to share for a saved address, and the handling of an opened link,
 * which shows the sender's address on the map screen with the form open. The link names sender and
 * address by their plain ids, as peers expect; the backend decides who may read the address.
 */
export class ShareAddressService {
  readonly #deps: ShareAddressDeps;

  constructor(deps: ShareAddressDeps) {
    this.#deps = deps;
  }

  /** The share text with its link, or the empty text (after a toast) when no link can be made. */
  buildShareUrl(favId: number): string {
    const deps = this.#deps;
    const vendorId = deps.vendorId();
    const domain = deps.domainName();
    if (domain === null || domain === "" || vendorId === null) {
      deps.showToast(deps.translate("unable_to_generate_link"));
      return "";
    }
    const intro = deps.translateWithNull("use_this_address_to_place_your_order") ?? SHARE_TEXT_FALLBACK;
    const language = encodeURIComponent(deps.languageCode());
    return `${intro}\n\nhttps://${domain}/${language}/share_address/${encodeIds(vendorId, favId)}`;
  }

  /** Resolves an opened link; guests and signed-out customers are ignored without a word. */
  async handleCode(code: string): Promise<void> {
    const deps = this.#deps;
    try {
      if (!(await deps.isSignedIn())) return;
      const ids = extractIds(code);
      if (ids === null) {
        deps.showSnackBar("address_link_invalid", true);
        return;
      }
      if (ids.vendorId === deps.vendorId()) {
        deps.showSnackBar("you_cannot_share_address_link_to_yourself", true);
        return;
      }
      const answer = await deps.getSharedLocation(ids.favId, ids.vendorId);
      const location = answer.success ? answer.data?.sharedLocation : null;
      if (location === null || location === undefined) {
        const refusal = answer.data?.message ?? answer.message;
        deps.showSnackBar(
          refusal !== null && refusal !== undefined && refusal.trim() !== ""
            ? refusal
            : "address_link_invalid",
          true,
        );
        return;
      }
      const address = sharedAddress(location);
      deps.showSnackBar("address_shared_loaded", false);
      deps.openMapScreen({
        mapType: deps.mapType(),
        preSelectedAddress: false,
        addressTypeCode: "0",
        address,
        defaultSelect: true,
        openFormOnStart: true,
      });
    } catch (error) {
      logDebug("addresses", "Error fetching fav locations from deep link", error);
      deps.showSnackBar("some_error_occured", true);
    }
  }
}

function vendorIdOf(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/** The process's own sharing, over the session, configuration, stores and navigator. */
export function processShareAddressService(): ShareAddressService {
  return new ShareAddressService({
    vendorId: () => vendorIdOf(loginUserData.current?.data?.vendorDetails?.vendorId),
    domainName: () => appConfigStore.current?.data?.domainName ?? null,
    languageCode: () => readStored(appStores().secondStore, Stored.selectedLanguage) ?? "en",
    translate: (key) => LocalizationCubit.instance.translate(key),
    translateWithNull: (key) => LocalizationCubit.instance.translateWithNull(key),
    showToast: (text) => showToast(text),
    showSnackBar: (key, isError) => CoreUtils.showSnackBar(key, isError),
    isSignedIn: async () => !(await new ApiService().checkIfGuestUser()),
    getSharedLocation: async (favId, vendorId) =>
      (await AuthService.getInstance()).getSharedLocation(favId, vendorId),
    mapType: () => appConfigStore.current?.data?.mapObject?.mapType ?? 0,
    openMapScreen: (props) => void screenTable.push("AddNewAddressScreen", props),
  });
}

/** The slot for the `Utils` share helper: the share text of a saved address id, empty for anything else. */
export function buildAddressShareUrl(savedAddressId: unknown): string {
  if (typeof savedAddressId !== "number" || !Number.isSafeInteger(savedAddressId)) {
    logDebug("addresses", "No share link for a saved address id that is not an integer");
    return "";
  }
  return processShareAddressService().buildShareUrl(savedAddressId);
}

/** The slot for the deep-link manager: resolves an opened shared-address code. */
export function handleSharedAddressCode(code: string): Promise<void> {
  return processShareAddressService().handleCode(code);
}
