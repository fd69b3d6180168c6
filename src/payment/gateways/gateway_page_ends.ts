/**
 * The end pages of the gateway pages. A gateway returns the customer to one of the backend's own
 * pages, which reports its address to the app (see the web view's reports). Only those exact
 * addresses (origin and path) end a page: an address that merely contains "success" or names an end
 * page in its query is just another page of the gateway.
 */

/** The two addresses (origin and path) that end a page. */
export interface ReturnAddresses {
  readonly success: string;
  readonly error: string;
}

/** The hosted payment page ends on the backend's "/success.html" or "/error.html". */
export function paymentReturnAddresses(backendOrigin: string): ReturnAddresses {
  return { success: `${backendOrigin}/success.html`, error: `${backendOrigin}/error.html` };
}

/** The add-card page ends on the backend's "/add-card/success" or "/add-card/error". */
export function addCardReturnAddresses(backendOrigin: string): ReturnAddresses {
  return { success: `${backendOrigin}/add-card/success`, error: `${backendOrigin}/add-card/error` };
}

/** What the hosted payment page hands back when it closes itself. */
export type PaymentPageResult =
  | {
      readonly isSuccess: true;
      readonly job_id: string | null;
      readonly transactionId: string | null;
      readonly isSubscribed?: true;
    }
  | { readonly isSuccess: false };

/** What the add-card page hands back: the new card, or "failure". */
export type AddCardResult =
  { readonly status: true; readonly cardID: string; readonly cardActiveStatus: string } | "failure";

function addressOf(url: URL): string {
  return `${url.origin}${url.pathname}`;
}

/** A query value, none when absent or empty. */
function parameter(url: URL, name: string): string | null {
  const value = url.searchParams.get(name);
  return value === null || value === "" ? null : value;
}

/** The result an address ends the payment page with, or none for any other page. */
export function paymentPageEnd(
  url: URL,
  addresses: ReturnAddresses,
  isSubscribed: boolean,
): PaymentPageResult | null {
  const address = addressOf(url);
  if (address === addresses.success) {
    return {
      job_id: parameter(url, "job_id"),
      isSuccess: true,
      ...(isSubscribed ? { isSubscribed: true as const } : {}),
      transactionId: parameter(url, "transactionId"),
    };
  }
  if (address === addresses.error) return { isSuccess: false };
  return null;
}

/** The result an address ends the add-card page with, or none for any other page. */
export function addCardEnd(url: URL, addresses: ReturnAddresses): AddCardResult | null {
  const address = addressOf(url);
  if (address === addresses.error) return "failure";
  if (address === addresses.success) {
    return {
      status: true,
      cardID: url.searchParams.get("card_id") ?? "",
      cardActiveStatus: url.searchParams.get("card_active_status") ?? "",
    };
  }
  return null;
}

/** An address for a debug line: its origin and path, never its query (tokens and ids ride there). */
export function addressForLog(address: string): string {
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname}`;
  } catch {
    return "(not an address)";
  }
}

/** An id for a debug line: its last four characters only. */
export function maskedId(id: unknown): string {
  if (id === null || id === undefined || id === "") return "N/A";
  const text = String(id);
  return text.length <= 4 ? "****" : `****${text.slice(-4)}`;
}
