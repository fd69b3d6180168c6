/** What the in-app web view shows a link for. */
export type WebViewMode = "payment_screen" | "email_verification";

/** The merchant store page a link opens, optionally at a product or into a group order. */
export interface StorePageLink {
  readonly merchantId: number;
  readonly isFromDeepLink: true;
  readonly productId?: string;
  readonly groupId?: string;
}

/**
 * The screens and services that links lead to. They belong to subsystems above this layer, so each
 * fills its own slot at start-up with a plain function; a link whose target is not filled is logged
 * and goes nowhere.
 */
export interface DeepLinkTargets {
  /** Pushes the wallet opened from a payee link; it picks the payee up from `PENDING_PAYEE_ID`. */
  openWalletTransfer?: () => void;
  /** Pushes the merchant store page; settles when that page is popped. */
  openStorePage?: (page: StorePageLink) => Promise<unknown>;
  /** Reloads the cart lines after a store page opened from a link is popped. */
  reloadCart?: () => unknown;
  /** Resolves a shared-address code from a link. */
  handleSharedAddressCode?: (code: string) => unknown;
  /** Pushes the in-app web view on `url` (always on a trusted host). */
  openWebView?: (url: string, mode: WebViewMode) => void;
  /** Shows a red snack bar with the translated text of `messageKey`. */
  showErrorSnackBar?: (messageKey: string) => void;
}
