import type { BillBreakdownData, TipOption } from "../cart/bill_response.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import type { PaymentCart, PaymentDeps, PaymentRoad } from "./payment_deps.ts";
import type { PaymentMethodListState } from "./payment_method_list_state.ts";
import type { PaymentMode, PaymentScreenProps } from "./payment_screen_props.ts";
import { billData, type PaymentState } from "./payment_state.ts";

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
export const NO_PROMO: Partial<PaymentState> = {
  selectedPromoCode: null,
  appliedCode: null,
  promoCode: "",
  promoId: "",
  referralId: "",
  promoDescription: "",
};

/** No payment offer chosen. */
export const NO_OFFER: Partial<PaymentState> = {
  selectedOfferId: null,
  offerCriteria: null,
  offerDiscount: null,
  offerName: "",
};

/**
 * The payment screen's holder as its parts see it: the state with its update, the values more than
 * one part reads, and the steps one part starts in another. Gateways see the same holder as a
 * `PaymentRoad`.
 */
export interface PaymentOperations extends PaymentRoad {
  update(changes: Partial<PaymentState>): void;
  /** The method list's state, which the list draws. */
  readonly paymentMethodState: PaymentMethodListState;
  readonly isDebtOrPlan: boolean;
  readonly partialPaymentEnable: boolean;
  /** Whether the tip rules (and the minimum tip) apply to this screen. */
  readonly tipRulesApply: boolean;
  readonly methodListShown: boolean;
  presetTip(): TipOption | null;
  requestBill(request?: BillRequest): Promise<void>;
  getBillBreakdown(choices: BillChoices): Promise<boolean>;
  /** Copies the current bill into the screen. */
  setValues(): void;
  fetchPaymentMethods(): Promise<void>;
  selectDefaultPaymentMethod(): void;
  checkIfByDefaultSelectTip(): Promise<void>;
}

/** What every part of the payment screen works with. */
export interface PaymentContext {
  readonly props: PaymentScreenProps;
  readonly deps: PaymentDeps;
  readonly cart: PaymentCart;
  readonly mode: PaymentMode;
  readonly page: PaymentOperations;
}

/** A part of the payment screen's holder: its context, with the screen's record and bill at hand. */
export abstract class PaymentPart {
  protected readonly ctx: PaymentContext;

  constructor(ctx: PaymentContext) {
    this.ctx = ctx;
  }

  protected get state(): PaymentState {
    return this.ctx.page.state;
  }

  /** The bill's data, when the screen holds a bill. */
  protected get data(): BillBreakdownData | null {
    return billData(this.state);
  }
}
