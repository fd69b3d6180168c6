import type { JsonObject } from "../../foundation/json/index.ts";
import type { SlotRegistry } from "../../foundation/slots.ts";
import { NavigationType } from "../../models/app_enums.ts";
import type { FilledTemplateField, UtilsSlots } from "../core_slots.ts";
import { type UtilsLog, type UtilsNavigator, valueText } from "./utils_deps.ts";

export interface GuardedNavigationDeps {
  readonly navigator: UtilsNavigator;
  /** The helpers' screens as the shell has filled them (the core registry in the app). */
  readonly slots: Pick<SlotRegistry<UtilsSlots>, "peek">;
  readonly translateWithNull: (key: string) => string | null;
  /** The red snack bar of the app (the message is translated there). */
  readonly showErrorSnackBar: (message: string) => void;
  readonly log: UtilsLog;
}

const GROUP_ORDER_BLOCKED_FALLBACK =
  "You are part of an active group order. Please leave that group to continue.";

function missing(deps: GuardedNavigationDeps, what: string): void {
  deps.log(`No ${what} is installed; nothing opened`);
}

/** Opens a merchant's custom-order screen, unless the customer is in an active group order. */
export function navigateToMerchantCustomOrder(deps: GuardedNavigationDeps, merchantData: unknown): void {
  const groupId = deps.slots.peek("activeGroupId")?.() ?? null;
  if (groupId !== null) {
    deps.showErrorSnackBar(
      deps.translateWithNull("group_order_active_blocked") ?? GROUP_ORDER_BLOCKED_FALLBACK,
    );
    return;
  }
  const screen = deps.slots.peek("MerchantCustomOrderScreen");
  if (screen === undefined) {
    missing(deps, "merchant custom-order screen");
    return;
  }
  void deps.navigator.push(screen, { merchantData }, { transition: "slide" });
}

/**
 * Opens the marketplace custom-order screen for a guest-checkout customer or anyone signed in; a
 * customer who is not signed in is sent to the login screen instead.
 */
export function navigateToCustomOrder(
  deps: GuardedNavigationDeps,
  isGuestLoggedIn: boolean,
  isNotSignedIn: boolean,
): void {
  if (isGuestLoggedIn || !isNotSignedIn) {
    const screen = deps.slots.peek("CustomOrderScreen");
    if (screen === undefined) {
      missing(deps, "custom-order screen");
      return;
    }
    void deps.navigator.push(screen, {});
    return;
  }
  const openLogin = deps.slots.peek("openLogin");
  if (openLogin === undefined) {
    missing(deps, "login screen");
    return;
  }
  openLogin(NavigationType.push);
}

/** The merchant fields the reviews screen is opened with, read by name from any merchant record. */
export interface RatedMerchant {
  readonly userId?: unknown;
  readonly storefrontUserId?: unknown;
  readonly imageUrl?: unknown;
  readonly title?: unknown;
  readonly displayAddress?: unknown;
  readonly address?: unknown;
  readonly rating?: unknown;
}

/** A whole number, or the text of one; null otherwise. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

/** Opens the merchant's reviews screen; `hideRateButton` is true for a customer who cannot rate. */
export function navigateToMerchantRating(
  deps: GuardedNavigationDeps,
  hideRateButton: boolean,
  merchant: RatedMerchant,
): void {
  const screen = deps.slots.peek("MerchantRatingsScreen");
  if (screen === undefined) {
    missing(deps, "merchant reviews screen");
    return;
  }
  const userId = merchant.userId ?? merchant.storefrontUserId;
  void deps.navigator.push(screen, {
    userId: wholeNumber(userId),
    imageUrl: merchant.imageUrl,
    title: merchant.title,
    address: typeof merchant.displayAddress === "string" ? merchant.displayAddress : merchant.address,
    rating: merchant.rating,
    isGuestUser: hideRateButton,
  });
}

/** Reads a product's template (`ApiService.getProductTemplate`). */
export interface ProductTemplateSource {
  getProductTemplate(merchantId: string, productId: number | null): Promise<JsonObject>;
}

/** The cart line's ids, as `CartProduct` holds them. */
export interface TemplateCartLine {
  readonly id?: number | null;
  readonly merchantId?: number | null;
}

/** The calling screen; a route is shown until it leaves the stack. */
export interface CallingScreen {
  readonly isActive: boolean;
}

/**
 * Has the customer fill the product's template before the product is added: the JSON text of the
 * filled fields, or null (the add stops) when the screen is gone, the reply is not 200, it holds no
 * template, the form was closed without filling, or anything failed (logged).
 */
export async function checkForProductTemplate(
  deps: GuardedNavigationDeps,
  line: TemplateCartLine,
  screen: CallingScreen,
  source: ProductTemplateSource,
): Promise<string | null> {
  try {
    const reply = await source.getProductTemplate(valueText(line.merchantId), line.id ?? null);
    if (!screen.isActive) return null;
    if (reply.status !== 200) return null;
    const productTemplateFields = deps.slots.peek("productTemplateFields");
    const CheckoutTemplateScreen = deps.slots.peek("CheckoutTemplateScreen");
    if (productTemplateFields === undefined || CheckoutTemplateScreen === undefined) {
      throw new Error("no product-template form is installed");
    }
    const fields = await productTemplateFields(reply);
    if (fields === null) throw new Error("the template reply holds no template");
    const filled = await deps.navigator.push<{ fields: readonly unknown[] }, readonly FilledTemplateField[]>(
      CheckoutTemplateScreen,
      { fields },
    );
    if (filled === undefined || filled === null) return null;
    return JSON.stringify(filled.map((field) => field.toJson()));
  } catch (error) {
    deps.log("Exception occurred during API call: ", error);
    return null;
  }
}
