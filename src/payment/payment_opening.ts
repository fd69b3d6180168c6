import { TaxBreakDown } from "../cart/bill_response.ts";
import { isJsonObject } from "../foundation/json/index.ts";
import { numberOf, truncatedIntOf } from "../foundation/json/lenient_readers.ts";
import { GoogleAnalyticsValues } from "../models/app_enums.ts";
import { readStored, readStoredValue, Stored } from "../platform/storage/stored_keys.ts";
import type { PaymentBill } from "./payment_bill.ts";
import { type PaymentContext, PaymentPart, storedPaymentValues } from "./payment_context.ts";
import type { PaymentMethodChoice } from "./payment_method_choice.ts";
import type { PaymentMethodListState } from "./payment_method_list_state.ts";
import { toDouble } from "./payment_values.ts";

/** What the opening works with. */
export interface OpeningParts {
  readonly ctx: PaymentContext;
  /** The method list, which reads the wallet balance as soon as it is shown. */
  readonly methodList: PaymentMethodListState;
  readonly bill: PaymentBill;
  readonly methods: PaymentMethodChoice;
}

/**
 * The start of each mode: the debt read, the custom payment's and the reward's amounts, the plan's
 * amount and taxes, or the order's bill, schedule and place; then the methods are read.
 */
export class PaymentOpening extends PaymentPart {
  readonly #methodList: PaymentMethodListState;
  readonly #bill: PaymentBill;
  readonly #methods: PaymentMethodChoice;
  #started = false;

  constructor({ ctx, methodList, bill, methods }: OpeningParts) {
    super(ctx);
    this.#methodList = methodList;
    this.#bill = bill;
    this.#methods = methods;
  }

  /** The start of the mode; runs once. */
  async start(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    const { deps, props, mode } = this.ctx;
    const methods = this.#methods;
    // The method list reads the wallet balance as soon as it is shown.
    if (methods.methodListShown) void this.#methodList.fetchWalletBalance();
    switch (mode) {
      case "debt":
        await this.getDebt();
        await methods.fetchPaymentMethods();
        return;
      case "customPayment":
        this.setData();
        await methods.fetchPaymentMethods();
        return;
      case "reward":
        this.update({
          bill: { totalAmount: props.rewardAmount ?? null, payableAmount: props.rewardAmount ?? null },
        });
        await methods.fetchPaymentMethods();
        return;
    }
    if (mode === "plan") {
      this.update({ bill: { isScheduled: false } });
    } else {
      const bill = props.billResponse ?? null;
      this.update({
        bill: {
          response: bill,
          isScheduled: props.isScheduled === true,
          scheduledDate: props.scheduledDate ?? null,
          scheduledTime: props.scheduledTime ?? null,
        },
        discounts: { paymentOffers: bill?.data.paymentPromoDiscount ?? [] },
      });
    }
    const second = deps.secondStore;
    if (deps.deliveryMode() === "pickup") {
      this.update({
        bill: {
          locationText: readStored(second, Stored.merchantAddress) ?? null,
          locationLat: readStoredValue(second, Stored.merchantLat) ?? null,
          locationLong: readStoredValue(second, Stored.merchantLong) ?? null,
        },
      });
    } else {
      this.update({
        bill: {
          locationText: props.locality ?? null,
          locationLat: props.lat ?? null,
          locationLong: props.long ?? null,
        },
      });
    }
    if (mode === "plan") this.setValuesForSubscription();
    else this.#bill.setValues();
    this.update({ page: { isGuestLoggedIn: readStored(deps.preferences, Stored.isGuestLoggedIn) === 1 } });
    const vendorId = deps.loginRecord()?.data?.vendorDetails?.vendorId ?? "";
    deps.logEvent(GoogleAnalyticsValues.GO_TO_PAYMENT, {
      name: deps.customerName(),
      vendor_id: vendorId,
    });
    await methods.fetchPaymentMethods();
  }

  /** A custom payment's job, amount and additional payment, from the chat's record. */
  setData(): void {
    const { deps, props } = this.ctx;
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
    this.update({
      bill: { jobId, totalAmount: amount, payableAmount: amount, additionalPaymentId },
      tip: { customAmount: customTipAmount },
    });
  }

  /**
   * The plan's amount and taxes, and the stored address, loyalty and currency values. The amount
   * charged is the plan's total (with its taxes), else its price; the bill shows it as the plan's
   * value and its taxes, so that the two add up to what is charged.
   */
  setValuesForSubscription(): void {
    const { deps, props } = this.ctx;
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
    this.update({
      ...storedPaymentValues(deps),
      bill: {
        totalAmount: amount === null ? null : Math.round((amount - totalTax) * 100) / 100,
        payableAmount: amount,
        ...(taxes.length > 0 ? { taxes, totalTax } : {}),
      },
    });
  }

  /** Debt mode: the outstanding job and amount. */
  async getDebt(): Promise<void> {
    const { deps } = this.ctx;
    this.update({ page: { isScreenLoading: true } });
    try {
      const reply = await deps.backend.getDebtList();
      const data = reply.data;
      if (reply.status === 200 && isJsonObject(data)) {
        const amount = numberOf(data.debt_amount ?? null);
        this.update({
          bill: { jobId: truncatedIntOf(data.job_id ?? null), totalAmount: amount, payableAmount: amount },
        });
      }
    } catch (error) {
      deps.log("Exception:", { error });
    }
  }
}
