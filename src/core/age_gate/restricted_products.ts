import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";

/**
 * The customer's answer to the age question for this run of the app: false at every start, true once
 * any screen's age question was accepted, never stored. Screens that gate restricted categories and
 * products listen to it and read it at each build.
 */
class RestrictedProductsFlag extends ChangeNotifier {
  #allowed = false;

  /** `viewRestrictedProducts`: restricted products may be shown. */
  get allowed(): boolean {
    return this.#allowed;
  }

  /** The accepting action of an age question. */
  allow(): void {
    if (this.#allowed) return;
    this.#allowed = true;
    this.notifyListeners();
  }

  /** Back to the state of a fresh start (tests). */
  reset(): void {
    this.#allowed = false;
  }
}

export const restrictedProducts = new RestrictedProductsFlag();

/** Whether restricted products may be shown in this run (`viewRestrictedProducts`). */
export function viewRestrictedProducts(): boolean {
  return restrictedProducts.allowed;
}

/**
 * The age gate of one category or product: closed while it is restricted (`is_restricted` 1), the
 * customer has not confirmed their age in this run, and the marketplace gates restricted catalogues
 * (`restricted_catalogue` 1).
 */
export function isAgeGated(isRestricted: unknown, restrictedCatalogue: number | null | undefined): boolean {
  return isRestricted === 1 && !restrictedProducts.allowed && restrictedCatalogue === 1;
}

/** The suggestion strips hide a restricted product until the age question is accepted, whatever the configuration. */
export function hideRestrictedProduct(isRestricted: unknown): boolean {
  return isRestricted === 1 && !restrictedProducts.allowed;
}
