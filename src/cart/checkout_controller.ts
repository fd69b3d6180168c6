/*
 * Wires the checkout's parts together and gives the page one object to draw from and call. The
 * constructor builds a single shared record and hands it, with the environment, the cart and the
 * controller itself, to the parts, which also receive the parts they depend on. A call from the
 * page is mostly passed straight to the part that owns the work, and the page reads the outcome
 * from `state`. `open` starts the loading once the controller is built, and `dispose` ends its
 * timers and silences later messages.
 */
import type { SubscribeData } from "../api/api_service/order_inputs.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { GoogleAnalyticsValues } from "../models/app_enums.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { DeliveryModes } from "../models/delivery_modes.ts";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";
import { isGroupOrderCart } from "./cart_group_port.ts";
import type { CartMessage } from "./cart_messages.ts";
import type { CartProduct } from "./cart_product.ts";
import type { CartProvider } from "./cart_provider.ts";
import { AgentChoice } from "./checkout_agent_choice.ts";
import { type BillRequest, CheckoutBill, storedFreebie } from "./checkout_bill.ts";
import type { ContactFields } from "./checkout_checks.ts";
import { CheckoutContact, startDialCode } from "./checkout_contact.ts";
import type { CheckoutContext, CheckoutPage } from "./checkout_context.ts";
import type { CheckoutDeps } from "./checkout_deps.ts";
import { CheckoutLines } from "./checkout_lines.ts";
import { CheckoutLoading } from "./checkout_loading.ts";
import { ProceedChain } from "./checkout_proceed.ts";
import { CheckoutSchedule } from "./checkout_schedule.ts";
import { type CheckoutState, CheckoutStateHolder, initialCheckoutState } from "./checkout_state.ts";
import { RecommendedItems } from "./recommended_items.ts";

const SIDE_ORDERS_DELAY_MS = 2000;

/**
 * The checkout's state holder, free of React: its record and the parts that work on it (the loading
 * sequence, the bill and free gift, the schedule, the contact and addresses, the agent choice, the
 * cart lines and the proceed chain to payment). The page is drawn from `state`.
 */
export class CheckoutController extends ChangeNotifier implements CheckoutPage {
  /**
   * The way to the backend, stores, overlays and process-wide values; the getters below ask it
   * again on each access instead of keeping copies.
   */
  readonly #env: CheckoutDeps;
  readonly cart: CartProvider;
  /** The suggested products' add, minus and customise controls. */
  readonly recommended: RecommendedItems;
  /**
   * The one record behind `state`. The parts reach the same holder through their context, so a
   * change made by one is seen by the others.
   */
  readonly #record: CheckoutStateHolder;
  readonly agents: AgentChoice;
  readonly schedule: CheckoutSchedule;
  readonly bill: CheckoutBill;
  readonly loading: CheckoutLoading;
  readonly contact: CheckoutContact;
  readonly lines: CheckoutLines;
  readonly proceedChain: ProceedChain;
  /**
   * Handle of the delayed side-order read, null until `open` sets it; `dispose` needs it to cancel
   * a read that has not started.
   */
  #sideOrders: ReturnType<typeof setTimeout> | null = null;

  /**
   * The order of construction matters: the record comes first, then the context that carries it,
   * then each part after the ones it takes as arguments. Moving a part above one of its
   * dependencies would use a constant before it is initialised.
   */
  constructor(env: CheckoutDeps, cart: CartProvider) {
    super();
    this.#env = env;
    this.cart = cart;
    // This is built before `#record` is assigned, so everything that touches `state` is wrapped in
    // a function. Reading `this.state` directly here would fail, since its getter goes through the
    // record.
    this.recommended = new RecommendedItems({
      cart,
      currentMerchant: () => env.currentMerchant(),
      isGuest: () => this.state.isGuest,
      // Goes through the controller's own `show`, so the disposal check covers messages from the
      // suggested products too.
      show: (message) => this.show(message),
      getProductDetail: (productId, merchantId) => env.backend.getProductDetail(productId, merchantId),
      fillProductTemplate: (line) => env.openers.fillProductTemplate(line),
      customizeProduct: (product, scheduledDateTime) =>
        env.openers.customizeProduct(product, scheduledDateTime),
      chooseAgent: (product, merchant) => env.openers.chooseAgent(product, merchant),
      pickSlot: (args) => env.openers.pickSlot(args),
      // Flips the present value instead of setting one, so calls must come in pairs: from false,
      // one call gives true and the second gives false again.
      toggleLoading: () => this.#record.update({ isLoading: !this.state.isLoading }),
      log: (message, details) => env.log(message, details),
    });
    const dialCode = startDialCode(env);
    // A snapshot taken once: the delivery mode, the saved note and the stored free gift are read
    // here to fill the first record, so the stores must be ready before the controller is built.
    const initial = initialCheckoutState({
      currencySymbol: env.backend.getCurrencySymbol(),
      dialCode,
      selectedMode: env.deliveryMode.get(),
      note: readStored(env.secondStore, Stored.additionalInfo) ?? "",
      freebieProduct: storedFreebie(env),
    });
    // Disposal is passed as a function because its answer changes during the controller's life; a
    // plain value would stay at what it was during construction.
    this.#record = new CheckoutStateHolder(
      initial,
      () => this.notifyListeners(),
      () => this.isDisposed,
    );
    // `page` is this controller while still under construction: `this.agents`, `this.bill` and the
    // others are undefined until the assignments below, so a part's constructor must not reach for
    // them through the page.
    const ctx: CheckoutContext = { env, cart, state: this.#record, page: this };
    const agents = new AgentChoice({ ctx });
    const schedule = new CheckoutSchedule({ ctx, agents });
    const bill = new CheckoutBill({ ctx, schedule, agents });
    // Takes the agents, schedule and bill, so it follows all three; the contact part in turn needs
    // this one.
    const loading = new CheckoutLoading({ ctx, agents, schedule, bill });
    const contact = new CheckoutContact({ ctx, loading, agents });
    this.agents = agents;
    this.schedule = schedule;
    this.bill = bill;
    this.loading = loading;
    this.contact = contact;
    this.lines = new CheckoutLines({ ctx, bill });
    // Comes last because it takes five of the parts built above.
    this.proceedChain = new ProceedChain({ ctx, contact, schedule, agents, bill, loading });
  }

  get state(): CheckoutState {
    return this.#record.fields;
  }

  /** The process-wide current merchant (the cart's, once refreshed). */
  currentMerchant(): FoodCardModel | null {
    return this.#env.currentMerchant();
  }

  /** The preference store the page's contact card reads. */
  get preferences(): CheckoutDeps["preferences"] {
    return this.#env.preferences;
  }

  /** Whether the signed-in customer's subscription prices apply. */
  get subscriptionActive(): boolean {
    // Only the number 1 counts as enabled; a guest without a login record, or a record without
    // details, gives false.
    return this.#env.loginRecord()?.data?.vendorDetails?.isCustomerSubscriptionEnabled === 1;
  }

  /** The app's language code ("en" until one is chosen). */
  get language(): string {
    return readStored(this.#env.secondStore, Stored.selectedLanguage) ?? "en";
  }

  /** Age-restricted products stay hidden: the catalogue restriction is on and the age gate not passed. */
  get hidesRestrictedProducts(): boolean {
    // Without a loaded config the restriction counts as off, so nothing is hidden; the age gate
    // matters only when `restrictedCatalogue` is 1.
    return this.#env.config()?.restrictedCatalogue === 1 && !this.#env.viewRestrictedProducts();
  }

  /** Whether the cart is the cart of the active group order (its controls are locked). */
  get isGroupOrderCart(): boolean {
    return isGroupOrderCart(this.#env.group.activeGroup(), this.cart.getMerchantId());
  }

  /**
   * A reply may arrive after the customer has left, so a message for a disposed checkout is
   * dropped instead of appearing over another screen.
   */
  show(message: CartMessage): void {
    if (!this.isDisposed) this.#env.feedback.show(message);
  }

  // Opening and closing

  /** The opening: the guest test and the loading sequence, the side orders 2 seconds later, the analytics event. */
  open(): void {
    // These three calls are started without waiting, so each runs in turn up to its first wait and
    // their replies may then arrive in any order. None of them may rely on another having
    // finished.
    void this.loading.checkIfGuestUser();
    void this.schedule.fetchScheduledSlots();
    void this.callAsyncFunctions();
    // Call `open` once per controller: the field holds one handle, and `dispose` can cancel only
    // the timer it holds.
    this.#sideOrders = setTimeout(() => void this.loading.getSideOrders(), SIDE_ORDERS_DELAY_MS);
    const customer = this.#env.loginRecord()?.data?.vendorDetails;
    // Trimming removes the joining space when either name is missing, so a guest gets an empty
    // text and not a single blank.
    const name = `${customer?.firstName ?? ""} ${customer?.lastName ?? ""}`.trim();
    this.#env.logEvent(GoogleAnalyticsValues.GO_TO_CHECKOUT, {
      name,
      vendor_id: customer?.vendorId ?? "",
      email: customer?.email ?? "",
      phone: customer?.phoneNo ?? "",
    });
  }

  /** Stops the timers; replies that arrive later change nothing. */
  override dispose(): void {
    // The bill is disposed and the timer cleared before the base class is. Clearing stops only a
    // timer that has not fired; a side-order request already under way runs on.
    this.bill.dispose();
    if (this.#sideOrders !== null) clearTimeout(this.#sideOrders);
    super.dispose();
  }

  // The loading sequence

  callAsyncFunctions(): Promise<void> {
    // `open` starts the loading sequence through this same method, so calling it again repeats
    // that step without the guest test, the timer or the analytics event.
    return this.loading.callAsyncFunctions();
  }

  handleDeliveryType(mode: DeliveryModes): Promise<void> {
    return this.loading.handleDeliveryType(mode);
  }

  // The bill and the free gift

  billBreakdownDebounced(): void {
    // Returns nothing to wait for, unlike `getBillBreakdown`, whose promise tells the caller when
    // its request is done.
    this.bill.billBreakdownDebounced();
  }

  getBillBreakdown(request: BillRequest): Promise<void> {
    return this.bill.getBillBreakdown(request);
  }

  showOutstandingPayment(debtAmount: number): Promise<void> {
    return this.bill.showOutstandingPayment(debtAmount);
  }

  isProductSnoozed(productId: number | null): boolean {
    return this.bill.isProductSnoozed(productId);
  }

  get showFreebie(): boolean {
    return this.bill.showFreebie;
  }

  onFreebieSelected(index: number): void {
    this.bill.onFreebieSelected(index);
  }

  removeFreebie(): void {
    this.bill.removeFreebie();
  }

  // Cart lines

  increase(line: CartProduct): Promise<void> {
    return this.lines.increase(line);
  }

  decrease(line: CartProduct): Promise<void> {
    return this.lines.decrease(line);
  }

  removeLine(line: CartProduct): Promise<void> {
    return this.lines.removeLine(line);
  }

  editCustomization(line: CartProduct): Promise<void> {
    return this.lines.editCustomization(line);
  }

  clearCart(): Promise<void> {
    return this.lines.clearCart();
  }

  addProducts(): Promise<void> {
    return this.lines.addProducts();
  }

  freebieCardTapped(): Promise<void> {
    return this.lines.freebieCardTapped();
  }

  fetchAndNavigateToFoodCardDetail(): Promise<void> {
    return this.lines.fetchAndNavigateToFoodCardDetail();
  }

  // Contact and addresses

  setNote(text: string): void {
    this.contact.setNote(text);
  }

  updateUserPhone(details: { phoneNumber?: string | null; email?: string | null }): void {
    this.contact.updateUserPhone(details);
  }

  /**
   * Takes a partial set, so a caller names only the fields it changes; `setDrop` works the same
   * way for the other address.
   */
  setPickup(changes: Partial<ContactFields>): void {
    this.contact.setPickup(changes);
  }

  setDrop(changes: Partial<ContactFields>): void {
    this.contact.setDrop(changes);
  }

  goToAddressBook(): Promise<void> {
    return this.contact.goToAddressBook();
  }

  pickAddress(section: "pickup" | "drop"): Promise<void> {
    return this.contact.pickAddress(section);
  }

  // Scheduling

  chooseOrderOnline(): void {
    this.schedule.chooseOrderOnline();
  }

  /** "SCHEDULE_ORDER": the schedule screen (see `navigateToScheduleScreen`). */
  chooseScheduleOrder(): Promise<void> {
    return this.navigateToScheduleScreen();
  }

  navigateToScheduleScreen(): Promise<void> {
    return this.schedule.navigateToScheduleScreen();
  }

  navigateToSubscribeScreen(): Promise<void> {
    return this.schedule.navigateToSubscribeScreen();
  }

  subscribeData(): SubscribeData {
    return this.schedule.subscribeData();
  }

  // Agents

  get orderLevelSchedulingFlow(): boolean {
    // This and the other agent getters ask `agents` on each access, so no second copy can fall out
    // of step with it.
    return this.agents.orderLevelSchedulingFlow;
  }

  get agentSelectionEnabled(): boolean {
    return this.agents.agentSelectionEnabled;
  }

  get validateAgent(): boolean {
    return this.agents.validateAgent;
  }

  get agentPages(): number {
    return this.agents.agentPages;
  }

  getAgents(): Promise<void> {
    return this.agents.getAgents();
  }

  goToNextPage(): void {
    this.agents.goToNextPage();
  }

  goToPreviousPage(): void {
    this.agents.goToPreviousPage();
  }

  chooseAgent(index: number): void {
    this.agents.chooseAgent(index);
  }

  // Proceed to payment

  proceed(): Promise<void> {
    // Needs no arguments because the chain was given the contact, schedule, agents, bill and
    // loading parts when it was built.
    return this.proceedChain.proceed();
  }
}
