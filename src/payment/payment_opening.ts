import { TaxBreakDown } from "../cart/bill_response.ts";
import { isJsonObject } from "../foundation/json/index.ts";
import { numberOf, truncatedIntOf } from "../foundation/json/lenient_readers.ts";
import { GoogleAnalyticsValues } from "../models/app_enums.ts";
import { readStored, readStoredValue, Stored, type StoredKey } from "../platform/storage/stored_keys.ts";
import { PaymentPart } from "./payment_context.ts";
import type { PaymentDeps } from "./payment_deps.ts";
import type { PaymentState } from "./payment_state.ts";
import { toDouble } from "./payment_values.ts";

/** The address parts, loyalty switch and balance, and currency the set-ups read. */
export function storedPaymentValues(deps: PaymentDeps): Partial<PaymentState> {
  const prefs = deps.preferences;
  const text = (stored: StoredKey<"string">) => readStored(prefs, stored) ?? null;
  return {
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
    isLoyaltyPointEnabled: deps.config()?.isLoyaltyPointEnabled ?? 0,
    loyaltyPoints: readStored(prefs, Stored.loyaltyPoints) ?? 0,
    appCurrency: deps.backend.getCurrencySymbol(),
    currencySymbol: deps.backend.getCurrencySymbol(),
  };
}

/**
 * The start of each mode: the debt read, the custom payment's and the reward's amounts, the plan's
 * amount and taxes, or the order's bill, schedule and place; then the methods are read.
 */
export class PaymentOpening extends PaymentPart {
  #started = false;

  /** The start of the mode; runs once. */
  async start(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    const { deps, props, mode, page } = this.ctx;
    // The method list reads the wallet balance as soon as it is shown.
    if (page.methodListShown) void page.paymentMethodState.fetchWalletBalance();
    switch (mode) {
      case "debt":
        await this.getDebt();
        await page.fetchPaymentMethods();
        return;
      case "customPayment":
        this.setData();
        await page.fetchPaymentMethods();
        return;
      case "reward":
        page.update({ totalAmount: props.rewardAmount ?? null, payableAmount: props.rewardAmount ?? null });
        await page.fetchPaymentMethods();
        return;
    }
    if (mode === "plan") {
      page.update({ isScheduled: false });
    } else {
      const bill = props.billResponse ?? null;
      page.update({
        bill,
        isScheduled: props.isScheduled === true,
        scheduledDate: props.scheduledDate ?? null,
        scheduledTime: props.scheduledTime ?? null,
        paymentOffers: bill?.data.paymentPromoDiscount ?? [],
      });
    }
    const second = deps.secondStore;
    if (deps.deliveryMode() === "pickup") {
      page.update({
        locationText: readStored(second, Stored.merchantAddress) ?? null,
        locationLat: readStoredValue(second, Stored.merchantLat) ?? null,
        locationLong: readStoredValue(second, Stored.merchantLong) ?? null,
      });
    } else {
      page.update({
        locationText: props.locality ?? null,
        locationLat: props.lat ?? null,
        locationLong: props.long ?? null,
      });
    }
    if (mode === "plan") this.setValuesForSubscription();
    else page.setValues();
    page.update({ isGuestLoggedIn: readStored(deps.preferences, Stored.isGuestLoggedIn) === 1 });
    const vendorId = deps.loginRecord()?.data?.vendorDetails?.vendorId ?? "";
    deps.logEvent(GoogleAnalyticsValues.GO_TO_PAYMENT, {
      name: deps.customerName(),
      vendor_id: vendorId,
    });
    await page.fetchPaymentMethods();
  }

  /** A custom payment's job, amount and additional payment, from the chat's record. */
  setData(): void {
    const { deps, props, page } = this.ctx;
    const model = props.customPaymentModel;
    if (model == null) return;
    const jobId = truncatedIntOf(model.jobId ?? null);
    if (jobId === null) deps.log("Error parsing jobId: ", { jobId: model.jobId ?? null });
    const given = props.billResponse?.data ?? null;
    const customTipAmount =
      jobId !== null && given !== null ? Math.max(given.minimumTip ?? 0, toDouble(given.tip)) : 0;
    const additionalPaymentId = truncatedIntOf(model.additionalpaymentId ?? null);
    if (additionalPaymentId === null) {
      deps.log("Error parsing jobId: ", { additionalpaymentId: model.additionalpaymentId ?? null });
    }
    const amount = numberOf(model.totalAmount ?? null);
    page.update({ jobId, customTipAmount, totalAmount: amount, payableAmount: amount, additionalPaymentId });
  }

  /**
   * The plan's amount and taxes, and the stored address, loyalty and currency values. The amount
   * charged is the plan's total (with its taxes), else its price; the bill shows it as the plan's
   * value and its taxes, so that the two add up to what is charged.
   */
  setValuesForSubscription(): void {
    const { deps, props, page } = this.ctx;
    const plan = props.subscriptionPlan ?? null;
    const price = props.subscriptionPrice ?? null;
    const amount = plan === null ? price : (numberOf(plan.totalAmount ?? null) ?? price ?? 0);
    const taxes = (plan?.taxes ?? []).filter(isJsonObject).map(
      (tax) =>
        new TaxBreakDown({
          taxName: tax.name ?? "Tax",
          taxType: tax.type ?? 0,
          taxAmount: toDouble(tax.tax_amount),
          taxPercentage: toDouble(tax.percent),
          taxAppliedOn: 0,
        }),
    );
    const totalTax = taxes.reduce((sum, tax) => sum + (tax.taxAmount ?? 0), 0);
    page.update({
      totalAmount: amount === null ? null : Math.round((amount - totalTax) * 100) / 100,
      payableAmount: amount,
      ...(taxes.length > 0 ? { taxes, totalTax } : {}),
      ...storedPaymentValues(deps),
    });
  }

  /** Debt mode: the outstanding job and amount. */
  async getDebt(): Promise<void> {
    const { deps, page } = this.ctx;
    page.update({ isScreenLoading: true });
    try {
      const reply = await deps.backend.getDebtList();
      const data = reply.data;
      if (reply.status === 200 && isJsonObject(data)) {
        const amount = numberOf(data.debt_amount ?? null);
        page.update({
          jobId: truncatedIntOf(data.job_id ?? null),
          totalAmount: amount,
          payableAmount: amount,
        });
      }
    } catch (error) {
      deps.log("Exception:", { error });
    }
  }
}
