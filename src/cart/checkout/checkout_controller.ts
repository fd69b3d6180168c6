import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { GoogleAnalyticsValues } from "../../models/app_enums.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import { isGroupOrderCart } from "../cart_group_port.ts";
import type { CartMessage } from "../cart_messages.ts";
import type { CartProvider } from "../cart_provider.ts";
import { AgentChoice } from "./checkout_agent_choice.ts";
import { CheckoutBill, storedFreebie } from "./checkout_bill.ts";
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
 * cart lines and the proceed chain to payment). The page is drawn from `state` and calls the part
 * that does the work (`controller.bill.removeFreebie()`).
 */
export class CheckoutController extends ChangeNotifier implements CheckoutPage {
  /** What the checkout needs from outside (the screen reads the current merchant and the preferences). */
  readonly deps: CheckoutDeps;
  readonly cart: CartProvider;
  /** The suggested products' add, minus and customise controls. */
  readonly recommended: RecommendedItems;
  readonly #record: CheckoutStateHolder;
  readonly agents: AgentChoice;
  readonly schedule: CheckoutSchedule;
  readonly bill: CheckoutBill;
  readonly loading: CheckoutLoading;
  readonly contact: CheckoutContact;
  readonly lines: CheckoutLines;
  readonly proceedChain: ProceedChain;
  #sideOrders: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: CheckoutDeps, cart: CartProvider) {
    super();
    this.deps = deps;
    this.cart = cart;
    this.recommended = new RecommendedItems({
      cart,
      currentMerchant: () => deps.currentMerchant(),
      isGuest: () => this.state.loading.isGuest,
      show: (message) => this.show(message),
      getProductDetail: (productId, merchantId) => deps.backend.getProductDetail(productId, merchantId),
      fillProductTemplate: (line) => deps.openers.fillProductTemplate(line),
      customizeProduct: (product, scheduledDateTime) =>
        deps.openers.customizeProduct(product, scheduledDateTime),
      chooseAgent: (product, merchant) => deps.openers.chooseAgent(product, merchant),
      pickSlot: (args) => deps.openers.pickSlot(args),
      toggleLoading: () => this.#record.update({ page: { isLoading: !this.state.page.isLoading } }),
      log: (message, details) => deps.log(message, details),
    });
    const dialCode = startDialCode(deps);
    const initial = initialCheckoutState({
      currencySymbol: deps.backend.getCurrencySymbol(),
      dialCode,
      selectedMode: deps.deliveryMode.get(),
      note: readStored(deps.secondStore, Stored.additionalInfo) ?? "",
      freebieProduct: storedFreebie(deps),
    });
    this.#record = new CheckoutStateHolder(
      initial,
      () => this.notifyListeners(),
      () => this.isDisposed,
    );
    const ctx: CheckoutContext = { deps, cart, state: this.#record, page: this };
    const agents = new AgentChoice({ ctx });
    const schedule = new CheckoutSchedule({ ctx, agents });
    const bill = new CheckoutBill({ ctx, schedule, agents });
    const loading = new CheckoutLoading({ ctx, agents, schedule, bill });
    const contact = new CheckoutContact({ ctx, loading, agents });
    this.agents = agents;
    this.schedule = schedule;
    this.bill = bill;
    this.loading = loading;
    this.contact = contact;
    this.lines = new CheckoutLines({ ctx, bill });
    this.proceedChain = new ProceedChain({ ctx, contact, schedule, agents, bill, loading });
  }

  get state(): CheckoutState {
    return this.#record.fields;
  }

  /** Whether the signed-in customer's subscription prices apply. */
  get subscriptionActive(): boolean {
    return this.deps.loginRecord()?.data?.vendorDetails?.isCustomerSubscriptionEnabled === 1;
  }

  /** The app's language code ("en" until one is chosen). */
  get language(): string {
    return readStored(this.deps.secondStore, Stored.selectedLanguage) ?? "en";
  }

  /** Age-restricted products stay hidden: the catalogue restriction is on and the age gate not passed. */
  get hidesRestrictedProducts(): boolean {
    return this.deps.config()?.restrictedCatalogue === 1 && !this.deps.viewRestrictedProducts();
  }

  /** Whether the cart is the cart of the active group order (its controls are locked). */
  get isGroupOrderCart(): boolean {
    return isGroupOrderCart(this.deps.group.activeGroup(), this.cart.getMerchantId());
  }

  show(message: CartMessage): void {
    if (!this.isDisposed) this.deps.feedback.show(message);
  }

  /** The opening: the guest test and the loading sequence, the side orders 2 seconds later, the analytics event. */
  open(): void {
    void this.loading.checkIfGuestUser();
    void this.schedule.fetchScheduledSlots();
    void this.loading.callAsyncFunctions();
    this.#sideOrders = setTimeout(() => void this.loading.getSideOrders(), SIDE_ORDERS_DELAY_MS);
    const customer = this.deps.loginRecord()?.data?.vendorDetails;
    const name = `${customer?.firstName ?? ""} ${customer?.lastName ?? ""}`.trim();
    this.deps.logEvent(GoogleAnalyticsValues.GO_TO_CHECKOUT, {
      name,
      vendor_id: customer?.vendorId ?? "",
      email: customer?.email ?? "",
      phone: customer?.phoneNo ?? "",
    });
  }

  /** Stops the timers; replies that arrive later change nothing. */
  override dispose(): void {
    this.bill.dispose();
    if (this.#sideOrders !== null) clearTimeout(this.#sideOrders);
    super.dispose();
  }
}
