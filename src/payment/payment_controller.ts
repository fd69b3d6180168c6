import type { TipOption } from "../cart/bill_response.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";
import { PaymentBill } from "./payment_bill.ts";
import type { BillChoices, BillRequest, PaymentContext, PaymentOperations } from "./payment_context.ts";
import type { LinkValues, PaymentCart, PaymentDeps, PaymentRoad } from "./payment_deps.ts";
import { PaymentDiscounts } from "./payment_discounts.ts";
import { PaymentMethodChoice } from "./payment_method_choice.ts";
import { PaymentMethodListState } from "./payment_method_list_state.ts";
import { PaymentOpening } from "./payment_opening.ts";
import { type PaymentMode, type PaymentScreenProps, paymentMode } from "./payment_screen_props.ts";
import { initialPaymentState, type PaymentState } from "./payment_state.ts";
import { PaymentTip } from "./payment_tip.ts";
import { PaymentWallet } from "./payment_wallet.ts";
import { PlaceOrderRoad, type RoadHost } from "./place_order_road.ts";

/**
 * The payment screen's state holder, free of React: its record (`PaymentState`) and the parts that
 * work on it over one `PaymentContext`: the start of each mode (`PaymentOpening`), the methods
 * (`PaymentMethodChoice`), the bill (`PaymentBill`), the tip (`PaymentTip`), the wallet
 * (`PaymentWallet`), offers, codes and loyalty points (`PaymentDiscounts`) and the place-order road
 * (`PlaceOrderRoad`). The screen calls the part that does the work (`controller.tip.tapTip(index)`);
 * the holder itself answers what the parts ask of one another (`PaymentOperations`) and what the
 * gateways' roads use (`PaymentRoad`).
 */
export class PaymentScreenController extends ChangeNotifier implements RoadHost, PaymentOperations {
  readonly props: PaymentScreenProps;
  readonly deps: PaymentDeps;
  readonly cart: PaymentCart;
  readonly mode: PaymentMode;
  /** The method list's state, which the list draws. */
  readonly paymentMethodState: PaymentMethodListState;
  readonly opening: PaymentOpening;
  readonly methods: PaymentMethodChoice;
  readonly bill: PaymentBill;
  readonly tip: PaymentTip;
  readonly wallet: PaymentWallet;
  readonly discounts: PaymentDiscounts;
  /** The place-order road behind the button (and the gateways' order calls). */
  readonly road: PlaceOrderRoad;
  #state: PaymentState;

  constructor(props: PaymentScreenProps, deps: PaymentDeps, cart: PaymentCart) {
    super();
    this.props = props;
    this.deps = deps;
    this.cart = cart;
    this.mode = paymentMode(props);
    this.#state = initialPaymentState(deps.backend.getCurrencySymbol(), props.freebieProduct ?? null);
    const ctx: PaymentContext = { props, deps: deps, cart, mode: this.mode, page: this };
    this.opening = new PaymentOpening(ctx);
    this.methods = new PaymentMethodChoice(ctx);
    this.bill = new PaymentBill(ctx);
    this.tip = new PaymentTip(ctx);
    this.wallet = new PaymentWallet(ctx);
    this.discounts = new PaymentDiscounts(ctx);
    this.road = new PlaceOrderRoad(this);
    this.paymentMethodState = new PaymentMethodListState(
      {
        paymentData: () => this.#state.paymentData,
        savedCards: () => this.#state.savedCards,
        isDebtOrPlan: () => this.isDebtOrPlan,
        payableAmount: () => this.amountToPay,
        partialPaymentEnable: () => this.partialPaymentEnable,
        lastPaymentMethod: () => this.methods.lastPaymentMethod(),
        lastCardId: () => readStored(this.deps.preferences, Stored.lastCardId) ?? null,
        superApp: () => this.deps.config()?.isWembraSuperAppEnabled === 1,
        readWalletBalance: () => this.deps.backend.fetchUserWalletBalance(),
      },
      {
        onPaymentMethodSelected: (index, cardId) => this.methods.onPaymentMethodSelected(index, cardId),
        onSavedCardSelected: (code, cardId) => this.onSavedCardSelected(code, cardId),
        onClick: (index) => void this.addCardFor(index),
        onWalletBalanceFetched: (balance) => this.update({ walletBalance: balance }),
        showError: (key) => this.deps.feedback.snackBar(key, true),
        afterFrame: (task) => this.deps.afterFrame(task),
        log: (message, details) => this.deps.log(message, details),
      },
    );
  }

  get state(): PaymentState {
    return this.#state;
  }

  update(changes: Partial<PaymentState>): void {
    if (this.isDisposed) return;
    this.#state = { ...this.#state, ...changes };
    this.notifyListeners();
    this.paymentMethodState.sync(this.amountToPay, this.#state.selectedCardId);
  }

  override dispose(): void {
    this.paymentMethodState.dispose();
    super.dispose();
  }

  // Derived values.

  get partialPaymentEnable(): boolean {
    return this.deps.config()?.partialPaymentEnable === 1;
  }

  /** Paying a debt or a plan: the offline methods are hidden and no partial-wallet rule applies. */
  get isDebtOrPlan(): boolean {
    return this.props.debtFlowEnabled === true || this.props.isFromSubscription === true;
  }

  /** The button shows while nothing runs and some method can pay. */
  get continueShown(): boolean {
    return !this.#state.isLoading && !this.road.orderPlaced && this.methods.shownMethodCount > 0;
  }

  // What the parts ask of one another (`PaymentOperations`) and the road (`RoadHost`).

  get tipRulesApply(): boolean {
    return this.tip.tipRulesApply;
  }

  get methodListShown(): boolean {
    return this.methods.methodListShown;
  }

  presetTip(): TipOption | null {
    return this.tip.presetTip();
  }

  setValues(): void {
    this.bill.setValues();
  }

  fetchPaymentMethods(): Promise<void> {
    return this.methods.fetchPaymentMethods();
  }

  selectDefaultPaymentMethod(): void {
    this.methods.selectDefaultPaymentMethod();
  }

  checkIfByDefaultSelectTip(): Promise<void> {
    return this.tip.checkIfByDefaultSelectTip();
  }

  getBillBreakdown(choices: BillChoices): Promise<boolean> {
    return this.bill.getBillBreakdown(choices);
  }

  addCardFor(rowIndex: number): Promise<void> {
    return this.methods.addCardFor(rowIndex);
  }

  showAddMoneyDialog(): Promise<void> {
    return this.wallet.showAddMoneyDialog();
  }

  // What a gateway road uses (`PaymentRoad`).

  get amountToPay(): number | null {
    return this.bill.amountToPay;
  }

  get currencyCode(): string | null {
    return this.bill.currencyCode;
  }

  get notEnoughWalletBalance(): boolean {
    return this.wallet.notEnoughWalletBalance;
  }

  requestBill(request: BillRequest = {}): Promise<void> {
    return this.bill.requestBill(request);
  }

  onSavedCardSelected(code: number, cardId: number): void {
    this.methods.onSavedCardSelected(code, cardId);
  }

  reloadSavedCards(): Promise<void> {
    return this.methods.reloadSavedCards();
  }

  setLoading(isLoading: boolean): void {
    this.update({ isLoading });
  }

  keepLinkValues(values: LinkValues): void {
    this.update(values);
  }

  async clearAfterPaidOrder(): Promise<void> {
    await this.cart.clearCart({ emitEvent: false });
    this.deps.group.clear?.();
    this.deps.cancelHomePrompt();
    try {
      await this.deps.queuePrompt();
    } catch (error) {
      this.deps.log("The order prompt could not be queued", { error });
    }
  }

  placeOrder(cardActiveStatus = ""): Promise<void> {
    return this.road.placeOrder(cardActiveStatus);
  }

  startLiveActivityForOrder(jobId: JsonValue | undefined, transactionId: string | null): Promise<boolean> {
    return this.road.startLiveActivityForOrder(jobId, transactionId);
  }

  fetchOrderHistory(options?: Parameters<PaymentRoad["fetchOrderHistory"]>[0]): Promise<void> {
    return this.road.fetchOrderHistory(options);
  }

  /** A debt or custom payment is done: the app starts again at the splash. */
  navigateToSplash(): void {
    this.deps.navigation.restartAtSplash();
  }

  closeScreen(result?: unknown): void {
    this.deps.navigation.closeScreen(result);
  }
}
