import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";
import { lastPaymentMethod } from "./default_payment_method.ts";
import { PaymentBill } from "./payment_bill.ts";
import type { PaymentContext, PaymentPage } from "./payment_context.ts";
import type { PaymentCart, PaymentDeps } from "./payment_deps.ts";
import { PaymentDiscounts } from "./payment_discounts.ts";
import { PaymentMethodChoice } from "./payment_method_choice.ts";
import { PaymentMethodListState } from "./payment_method_list_state.ts";
import { PaymentOpening } from "./payment_opening.ts";
import { type PaymentMode, type PaymentScreenProps, paymentMode } from "./payment_screen_props.ts";
import { initialPaymentState, type PaymentState, PaymentStateHolder } from "./payment_state.ts";
import { PaymentTip } from "./payment_tip.ts";
import { PaymentWallet } from "./payment_wallet.ts";
import { PlaceOrderRoad } from "./place_order_road.ts";

/**
 * The payment screen's state holder, free of React: its record (`PaymentState`, a group for each
 * part) and the parts that work on it over one `PaymentContext`, each handed the siblings it uses:
 * the start of each mode (`opening`), the methods (`methods`), the bill (`bill`), the tip (`tip`),
 * the wallet (`wallet`), offers, codes and loyalty points (`discounts`) and the place-order road
 * (`road`, which the gateways' roads are handed). The page is drawn from `state` and calls the part
 * that does the work (`controller.tip.tapTip(index)`).
 */
export class PaymentScreenController extends ChangeNotifier implements PaymentPage {
  readonly props: PaymentScreenProps;
  readonly deps: PaymentDeps;
  readonly cart: PaymentCart;
  readonly mode: PaymentMode;
  readonly #record: PaymentStateHolder;
  /** The method list's state, which the list draws. */
  readonly methodList: PaymentMethodListState;
  readonly bill: PaymentBill;
  readonly tip: PaymentTip;
  readonly methods: PaymentMethodChoice;
  readonly wallet: PaymentWallet;
  readonly discounts: PaymentDiscounts;
  /** The place-order road behind the button (and the gateways' order calls). */
  readonly road: PlaceOrderRoad;
  readonly opening: PaymentOpening;

  constructor(props: PaymentScreenProps, deps: PaymentDeps, cart: PaymentCart) {
    super();
    this.props = props;
    this.deps = deps;
    this.cart = cart;
    this.mode = paymentMode(props);
    this.#record = new PaymentStateHolder(
      initialPaymentState(deps.backend.getCurrencySymbol(), props.freebieProduct ?? null),
      () => this.#changed(),
      () => this.isDisposed,
    );
    const ctx: PaymentContext = { props, deps, cart, mode: this.mode, state: this.#record, page: this };
    // The list's callbacks lead to the parts made below; it calls none of them before the screen opens.
    const methodList = new PaymentMethodListState(
      {
        paymentData: () => this.state.methods.paymentData,
        savedCards: () => this.state.methods.savedCards,
        isDebtOrPlan: () => this.isDebtOrPlan,
        payableAmount: () => this.bill.amountToPay,
        partialPaymentEnable: () => this.partialPaymentEnable,
        lastPaymentMethod: () => lastPaymentMethod(deps),
        lastCardId: () => readStored(deps.preferences, Stored.lastCardId) ?? null,
        superApp: () => deps.config()?.isWembraSuperAppEnabled === 1,
        readWalletBalance: () => deps.backend.fetchUserWalletBalance(),
      },
      {
        onPaymentMethodSelected: (index, cardId) => this.methods.onPaymentMethodSelected(index, cardId),
        onSavedCardSelected: (code, cardId) => this.methods.onSavedCardSelected(code, cardId),
        onClick: (index) => void this.road.addCardFor(index),
        onWalletBalanceFetched: (balance) => this.#record.update({ wallet: { balance } }),
        showError: (key) => deps.feedback.snackBar(key, true),
        afterFrame: (task) => deps.afterFrame(task),
        log: (message, details) => deps.log(message, details),
      },
    );
    const bill = new PaymentBill({ ctx, methodList });
    const tip = new PaymentTip({ ctx, bill });
    const methods = new PaymentMethodChoice({ ctx, methodList, bill, tip });
    const wallet = new PaymentWallet({ ctx, methodList, bill });
    this.methodList = methodList;
    this.bill = bill;
    this.tip = tip;
    this.methods = methods;
    this.wallet = wallet;
    this.discounts = new PaymentDiscounts({ ctx, methodList, bill });
    this.road = new PlaceOrderRoad({ ctx, bill, methods, tip, wallet });
    this.opening = new PaymentOpening({ ctx, methodList, bill, methods });
  }

  get state(): PaymentState {
    return this.#record.fields;
  }

  /** Every change is drawn, and the list takes the new amount and chosen card. */
  #changed(): void {
    this.notifyListeners();
    this.methodList.sync(this.bill.amountToPay, this.state.methods.selectedCardId);
  }

  override dispose(): void {
    this.methodList.dispose();
    this.bill.dispose();
    super.dispose();
  }

  get partialPaymentEnable(): boolean {
    return this.deps.config()?.partialPaymentEnable === 1;
  }

  /** Paying a debt or a plan: the offline methods are hidden and no partial-wallet rule applies. */
  get isDebtOrPlan(): boolean {
    return this.props.debtFlowEnabled === true || this.props.isFromSubscription === true;
  }

  /** The button shows while nothing runs and some method can pay. */
  get continueShown(): boolean {
    return !this.state.page.isLoading && !this.road.orderPlaced && this.methods.shownMethodCount > 0;
  }
}
