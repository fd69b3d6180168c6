import type { WebViewMode } from "../core_slots.ts";

/** Where a link leads, decided from the link alone and the wallet-transfer switch. */
export type DeepLinkRoute =
  | { readonly kind: "walletTransfer"; readonly payeeId: string }
  | {
      readonly kind: "storePage";
      readonly merchantId: number;
      readonly productId?: string;
      readonly groupId?: string;
    }
  | { readonly kind: "sharedAddress"; readonly code: string }
  | { readonly kind: "webView"; readonly mode: WebViewMode };

/**
 * The first rule that matches decides; a rule whose conditions fail passes the link on. A query key
 * is present whatever its value; it is not empty when present with a non-empty value.
 */
export function routeForLink(link: URL, walletTransferEnabled: boolean): DeepLinkRoute | undefined {
  const query = link.searchParams;
  const text = link.href;
  const segments = pathSegments(link);
  const notEmpty = (key: string) => (query.get(key) ?? "") !== "";

  const payeeId = query.get("payee_id");
  if (text.includes("/wallet") && payeeId !== null && walletTransferEnabled) {
    return { kind: "walletTransfer", payeeId };
  }

  const groupId = query.get("group_id");
  const queryMerchantId = parseLinkInt(query.get("merchant_id") ?? "");
  if (text.includes("group_order") && groupId !== null && queryMerchantId !== undefined) {
    return { kind: "storePage", merchantId: queryMerchantId, groupId };
  }

  if (segments.length >= 3 && segments[1] === "share_address") {
    return { kind: "sharedAddress", code: segments[2] };
  }

  if (notEmpty("payment_token")) return { kind: "webView", mode: "payment_screen" };
  if (notEmpty("token") && notEmpty("email")) return { kind: "webView", mode: "email_verification" };

  const merchantId = queryMerchantId ?? (segments.length >= 4 ? parseLinkInt(segments[3]) : undefined);
  if (merchantId === undefined) return undefined;
  const productId = query.get("prodname") ?? query.get("product_id") ?? undefined;
  return productId === undefined
    ? { kind: "storePage", merchantId }
    : { kind: "storePage", merchantId, productId };
}

/** A whole number written in decimal, with an optional sign; anything else is none. */
function parseLinkInt(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The decoded path segments; the root path has none. */
function pathSegments(link: URL): string[] {
  const path = link.pathname;
  if (path === "" || path === "/") return [];
  return path
    .slice(path.startsWith("/") ? 1 : 0)
    .split("/")
    .map(decodeSegment);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The splash takes a held link only for these two flows; presence of the keys is enough. */
export function isMailVerificationFlow(link: URL): boolean {
  return link.searchParams.has("token") && link.searchParams.has("email");
}

export function isPayViaLinkFlow(link: URL): boolean {
  return link.searchParams.has("payment_token");
}
