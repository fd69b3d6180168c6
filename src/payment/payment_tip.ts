import { decimalText } from "../foundation/json/decimal_text.ts";
import type { PaymentBill } from "./payment_bill.ts";
import { type PaymentContext, PaymentPart } from "./payment_context.ts";
import { presetTip, typedTip } from "./payment_state.ts";

/** The refusal of a tip under the minimum, in the app's language: "Minimum Tip should be $5.00". */
export function minimumTipText(
  translate: (key: string) => string,
  currencySymbol: string,
  amount: string,
): string {
  return `${translate("Minimum Tip should be")} ${currencySymbol}${amount}`;
}

const CUSTOM_TIP_INPUT = /^\d*\.?\d{0,2}$/;

/** What the tip works with. */
export interface TipParts {
  readonly ctx: PaymentContext;
  readonly bill: PaymentBill;
}

/**
 * The tip: whether its rules apply, the preset cells and the typed tip (raised to the minimum), and
 * the default tip chosen at opening with the first bill it asks.
 */
export class PaymentTip extends PaymentPart {
  readonly #bill: PaymentBill;

  constructor({ ctx, bill }: TipParts) {
    super(ctx);
    this.#bill = bill;
  }

  /** Whether the tip rules (and the minimum tip) apply to this screen. */
  get tipRulesApply(): boolean {
    const { deps, mode, props } = this.ctx;
    const data = this.data;
    if (data === null || data.tipEnableDisable == null || data.tipEnableDisable === 0) return false;
    if (mode === "plan" || props.isCustomOrder !== undefined) return false;
    return deps.deliveryMode() !== "pickup" || deps.config()?.showTipInPickup === 1;
  }

  get tipSectionShown(): boolean {
    return this.tipRulesApply && this.ctx.props.debtFlowEnabled !== true;
  }

  /** The tip cells: none while presets are off, else one per preset plus "other" when typing is on. */
  get tipCellCount(): number {
    const enable = this.data?.tipOptionEnable;
    if (enable === 0 || enable == null) return 0;
    const options = this.state.tip.options?.length ?? 0;
    return options + (enable === 2 && options > 0 ? 1 : 0);
  }

  /** A preset tip cell: chooses it (the minimum permitting) or, when chosen, un-chooses it. */
  tapTip(index: number): void {
    const { deps } = this.ctx;
    const option = this.state.tip.options?.[index];
    if (option === undefined) return;
    this.update({ tip: { customText: "", isCustom: false } });
    if (index === this.state.tip.selectedIndex) {
      this.update({ tip: { selectedIndex: -1 } });
      void this.#bill.requestBill({ tipOption: null, customTip: "" });
      return;
    }
    const minimum = this.data?.minimumTip ?? 0;
    if (this.data !== null && minimum !== 0 && (option.value ?? 0) < minimum) {
      deps.removeFocus();
      deps.feedback.toast(
        minimumTipText(deps.feedback.translate, this.state.page.currencySymbol, decimalText(minimum)),
      );
      return;
    }
    this.update({ tip: { selectedIndex: index } });
    void this.#bill.requestBill({ tipOption: option, customTip: "" });
  }

  /** The "other" cell: opens or closes the typed tip. */
  tapOtherTip(): void {
    this.update({ tip: { isCustom: !this.state.tip.isCustom, selectedIndex: -1 } });
    void this.#bill.requestBill({ tipOption: null, customTipAlways: true });
  }

  /** Typing in the tip field: only digits with at most two decimals are taken. */
  typeCustomTip(text: string): void {
    if (!CUSTOM_TIP_INPUT.test(text)) return;
    this.update({ tip: typedTip(text) });
  }

  /**
   * The typed tip, raised to the minimum when it is empty or below it (with the minimum's toast).
   * The bill is asked with the tip the field then shows, so the field and the bill agree; a tip
   * equal to a shown preset is taken as that preset, so its cell is the one marked.
   */
  submitCustomTip(): void {
    const { deps } = this.ctx;
    deps.removeFocus();
    const minimum = this.data?.minimumTip ?? 0;
    const { tip: typed, page } = this.state;
    let tip = typed.customAmount;
    if (
      this.data !== null &&
      minimum !== 0 &&
      (typed.customText.trim() === "" || minimum > typed.customAmount)
    ) {
      tip = minimum;
      this.update({ tip: typedTip(minimum.toFixed(2)) });
      deps.feedback.toast(minimumTipText(deps.feedback.translate, page.currencySymbol, minimum.toFixed(2)));
    }
    const preset = this.#shownPresetOf(tip);
    if (preset !== -1) {
      this.update({ tip: { selectedIndex: preset, isCustom: false, ...typedTip("") } });
      void this.#bill.requestBill({ tipOption: presetTip(this.state.tip), customTip: "" });
      return;
    }
    void this.#bill.requestBill({ tipOption: null, customTip: decimalText(tip) });
  }

  /** The index of the shown preset worth `tip`, or -1 (also while the presets are not shown). */
  #shownPresetOf(tip: number): number {
    if (tip <= 0 || this.tipCellCount === 0) return -1;
    return (this.state.tip.options ?? []).findIndex((option) => option.value === tip);
  }

  /** The default preset tip (or the minimum as a typed tip), then the first bill with it. */
  async checkIfByDefaultSelectTip(): Promise<void> {
    const { page, props, mode } = this.ctx;
    const bill = this.#bill;
    const options = this.state.tip.options ?? [];
    const rules = this.tipRulesApply;
    // Without the tip rules (a plan, a custom order, pickup without tips) no tip is chosen for the customer.
    let defaultIndex = rules ? options.findIndex((option) => option.isDefault === 2) : -1;
    let minimumFlag = false;
    this.update({ tip: { selectedIndex: defaultIndex } });
    const given = props.billResponse ?? null;
    if (rules && (given !== null || defaultIndex !== -1)) {
      const minimum = given?.data.minimumTip ?? 0;
      const chosen = Math.max(minimum, defaultIndex === -1 ? 0 : (options[defaultIndex].value ?? 0));
      const preset = this.#shownPresetOf(chosen);
      if (defaultIndex === -1 && preset !== -1) {
        // The minimum is one of the presets: that preset is chosen, so its cell is the one marked.
        defaultIndex = preset;
        this.update({ tip: { selectedIndex: preset } });
      } else if (defaultIndex === -1) {
        minimumFlag = true;
        const text = decimalText(chosen);
        this.update({ tip: { selectedIndex: -1, isCustom: true, ...typedTip(text) } });
      } else {
        const matching = options.findIndex((option) => option.value === chosen);
        if (matching !== -1) {
          defaultIndex = matching;
          this.update({ tip: { selectedIndex: matching } });
        }
      }
    }
    // A chosen preset leaves the field empty: a later request that sends the field's text in any
    // case (a method switch, the wallet) must not send the first bill's tip of 0 over the preset.
    if (defaultIndex !== -1) this.update({ tip: { isCustom: false, ...typedTip("") } });
    if (defaultIndex !== -1 || minimumFlag) {
      await bill.requestBill();
    } else if (page.partialPaymentEnable && mode === "order") {
      await bill.requestBill({ tipOption: null, promoId: "", customTip: "" });
    }
    this.update({ page: { isScreenLoading: false } });
  }
}
