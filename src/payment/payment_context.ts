import type { BillBreakdownData, TipOption } from "../cart/bill_response.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import { readStored, Stored, type StoredKey } from "../platform/storage/stored_keys.ts";
import type { PaymentCart, PaymentDeps } from "./payment_deps.ts";
import type { PaymentMode, PaymentScreenProps } from "./payment_screen_props.ts";
import {
  billData,
  type DiscountsState,
  type PaymentPatch,
  type PaymentState,
  type PaymentStateHolder,
} from "./payment_state.ts";

/** The choices one bill request carries. */
export interface BillChoices {
  readonly amount: number;
  readonly tipOption: TipOption | null;
  readonly promoId: string;
  readonly promoCode: string;
  readonly usedLoyaltyPoints: string;
  readonly referralId: string;
  readonly customTip: string;
  /** The amount asked from the wallet: a number, the typed text, or none. */
  readonly walletBalance: JsonValue;
  readonly fromApplyPromo?: boolean;
  readonly resetPromo?: boolean;
}

/** Changes to the screen's usual bill request; `customTipAlways` sends the field's text in any case. */
export type BillRequest = Partial<BillChoices> & { readonly customTipAlways?: boolean };

/** No promo or referral code chosen. */
export const NO_PROMO: Partial<DiscountsState> = {
  selectedPromoCode: null,
  appliedCode: null,
  promoCode: "",
  promoId: "",
  referralId: "",
  promoDescription: "",
};

/** No payment offer chosen. */
export const NO_OFFER: Partial<DiscountsState> = {
  selectedOfferId: null,
  offerCriteria: null,
  offerDiscount: null,
  offerName: "",
};

/** What the payment screen's parts ask of the page that holds them. */
export interface PaymentPage {
  /** The screen has closed: late replies change nothing on it. */
  readonly isDisposed: boolean;
  /** Paying a debt or a plan: the offline methods are hidden and no partial-wallet rule applies. */
  readonly isDebtOrPlan: boolean;
  readonly partialPaymentEnable: boolean;
}

/** What every part of the payment screen works with. */
export interface PaymentContext {
  readonly props: PaymentScreenProps;
  readonly deps: PaymentDeps;
  readonly cart: PaymentCart;
  readonly mode: PaymentMode;
  readonly state: PaymentStateHolder;
  readonly page: PaymentPage;
}

/** A part of the payment screen's holder: its context, with the screen's record and bill at hand. */
export abstract class PaymentPart {
  protected readonly ctx: PaymentContext;

  constructor(ctx: PaymentContext) {
    this.ctx = ctx;
  }

  protected get state(): PaymentState {
    return this.ctx.state.fields;
  }

  protected update(patch: PaymentPatch): void {
    this.ctx.state.update(patch);
  }

  /** The bill's data, when the screen holds a bill. */
  protected get data(): BillBreakdownData | null {
    return billData(this.state);
  }
}

/** The address parts, loyalty switch and balance, and currency the set-ups read. */
export function storedPaymentValues(deps: PaymentDeps): PaymentPatch {
  const prefs = deps.preferences;
  const text = (stored: StoredKey<"string">) => readStored(prefs, stored) ?? null;
  return {
    road: {
      houseNo: text(Stored.houseNo),
      landmark: text(Stored.landMark),
      postalCode: text(Stored.postalCode),
      city: text(Stored.city),
      street: text(Stored.street),
      addressType: text(Stored.addressType),
      fullAddress:
        deps.deliveryMode() === "pickup"
          ? (readStored(deps.secondStore, Stored.merchantAddress) ?? null)
          : text(Stored.savedFullAddress),
    },
    discounts: {
      isLoyaltyPointEnabled: deps.config()?.isLoyaltyPointEnabled ?? 0,
      loyaltyPoints: readStored(prefs, Stored.loyaltyPoints) ?? 0,
    },
    page: {
      appCurrency: deps.backend.getCurrencySymbol(),
      currencySymbol: deps.backend.getCurrencySymbol(),
    },
  };
}
