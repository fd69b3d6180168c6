import type { ChatBridgeSlot } from "../core_slots.ts";
import { APP_DISPLAY_NAME } from "../update/app_update_checker.ts";
import { type UtilsLog, valueText } from "./utils_deps.ts";

/** Where shared links point: the marketplace's web domain and the selected language code. */
export interface ShareLinkPlace {
  readonly domainName: string | null | undefined;
  readonly languageCode: string;
}

const PRODUCT_SUBJECT = "Check out this amazing product!";
const STORE_INVITATION_FALLBACK = "Found this amazing store on";

// Every value is one path segment or one query value: encoded whole, so a name holding "/", "?",
// "&" or "#" cannot change where the link leads (blanks come out as "%20").
const part = encodeURIComponent;

function origin(place: ShareLinkPlace): string {
  if (!place.domainName) throw new Error("the marketplace domain is not known yet");
  return `https://${place.domainName}/${part(place.languageCode)}`;
}

/** "https://<domain>/<lang>/store/<name>/<merchant>?prodname=<product id>[&pordCat=<category id>]". */
export function productShareLink(
  place: ShareLinkPlace,
  productName: string,
  merchantUserId: string,
  productId: number,
  categoryId?: number | null,
): string {
  const category =
    categoryId === null || categoryId === undefined ? "" : `&pordCat=${part(String(categoryId))}`;
  return `${origin(place)}/store/${part(productName)}/${part(merchantUserId)}?prodname=${part(String(productId))}${category}`;
}

/** "https://<domain>/<lang>/store/<store name>/<storefront user id>?merchant_id=<storefront user id>". */
export function storeShareLink(place: ShareLinkPlace, storeName: string, storefrontUserId: string): string {
  const id = part(storefrontUserId);
  return `${origin(place)}/store/${part(storeName)}/${id}?merchant_id=${id}`;
}

export interface ShareDeps {
  readonly bridge: ChatBridgeSlot;
  readonly place: ShareLinkPlace;
  readonly log: UtilsLog;
}

/** Shares a product's link through the chat bridge's share sheet; a failure is only logged. */
export async function shareProduct(
  deps: ShareDeps,
  productName: string,
  merchantUserId: string,
  productId: number,
  categoryId?: number | null,
): Promise<void> {
  try {
    const link = productShareLink(deps.place, productName, merchantUserId, productId, categoryId);
    deps.log("urlToShare: ", link);
    await deps.bridge.share(link, PRODUCT_SUBJECT);
  } catch (error) {
    deps.log("Failed to share URL: ", error);
  }
}

/** The merchant fields a store link is made of, as the merchant reply gives them. */
export interface SharedStore {
  readonly title?: unknown;
  readonly storefrontUserId?: unknown;
}

/**
 * Shares "<invitation> <app name> <store link>" without a subject. `translate` is null when no
 * translations are reachable; the English invitation is used then. A failure is only logged.
 */
export async function shareStore(
  deps: ShareDeps,
  merchant: SharedStore,
  translate: ((key: string) => string) | null,
): Promise<void> {
  try {
    const link = storeShareLink(deps.place, valueText(merchant.title), valueText(merchant.storefrontUserId));
    const invitation = translate?.("found_this_amazing_store_on") ?? STORE_INVITATION_FALLBACK;
    await deps.bridge.share(`${invitation} ${APP_DISPLAY_NAME} ${link}`);
  } catch (error) {
    deps.log("Failed to share URL: ", error);
  }
}

/**
 * Shares a saved address's text from the address service; an empty text (the service has already
 * told the customer why) shares nothing.
 */
export async function onShareAddress(
  bridge: ChatBridgeSlot,
  buildShareUrl: ((savedAddressId: unknown) => Promise<string>) | undefined,
  savedAddressId: unknown,
  log: UtilsLog,
): Promise<void> {
  if (buildShareUrl === undefined) {
    log("No address share service is installed; nothing shared");
    return;
  }
  try {
    const text = await buildShareUrl(savedAddressId);
    if (text !== "") await bridge.share(text);
  } catch (error) {
    log("Failed to share URL: ", error);
  }
}
