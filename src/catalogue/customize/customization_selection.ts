import { intOf, scalarTextOf } from "../../foundation/json/lenient_readers.ts";
import type { CustomizeOption, ProductCustomization } from "../../models/catalogue/product_detail_model.ts";
import { localizedText } from "../catalogue_products.ts";
import { CustomizationForProduct } from "./customization_for_product.ts";

/**
 * How a group is chosen from: tick boxes (`is_check_box` 1), one option (0), or, for any other value,
 * a kind the add never checks nor hands to the cart, so the sheet does not offer it.
 */
export type GroupKind = "multiple" | "single" | "other";

export function groupKind(group: ProductCustomization): GroupKind {
  const flag = intOf(group.isCheckBox);
  if (flag === 1) return "multiple";
  if (flag === 0) return "single";
  return "other";
}

/** The texts the rules need: translations and the selected language. */
export interface SelectionTexts {
  translate(key: string): string;
  /** `SELECTED_LANG`, "en" when none. */
  readonly language: string;
}

/** What a tap did: changed the selection, or was refused with an error message or a toast. */
export type TapOutcome =
  | { readonly kind: "changed" }
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "kept"; readonly toast: string };

/** The add check: the chosen options in group then option order, or the first failing group's message. */
export type AddCheck =
  | { readonly ok: true; readonly chosen: readonly CustomizationForProduct[] }
  | { readonly ok: false; readonly message: string };

/** A group's options; none when the record has no list. */
export const optionsOf = (group: ProductCustomization): readonly CustomizeOption[] =>
  group.customizeOptions ?? [];
const isRequired = (group: ProductCustomization) => intOf(group.minimumSelectionRequired) === 1;
/** The option id as the cart line keeps it: its text. */
export const custIdText = (option: CustomizeOption): string =>
  typeof option.custId === "string"
    ? option.custId
    : option.custId === null
      ? ""
      : JSON.stringify(option.custId);

/**
 * The choices of a product's customisation groups: per group, a tick per option (multiple choice) or
 * the position of the chosen option (−1 for none; the ticks mirror it). It is set up once, for a new
 * product (the groups' defaults) or for a cart line being edited (the line's options), and then
 * changes only by taps. Free of React; the screen re-renders after each change.
 */
export class CustomizationSelection {
  readonly groups: readonly ProductCustomization[];
  readonly #texts: SelectionTexts;
  checkboxStates: boolean[][] = [];
  selectedRadioIndices: number[] = [];

  constructor(groups: readonly ProductCustomization[], texts: SelectionTexts) {
    this.groups = groups;
    this.#texts = texts;
    this.initializeSelectionStates();
  }

  /** Every tick off and no option chosen. */
  initializeSelectionStates(): void {
    this.checkboxStates = this.groups.map((group) => optionsOf(group).map(() => false));
    this.selectedRadioIndices = this.groups.map(() => -1);
  }

  /** A new product: each group starts with its `default_cust_id` option, when it offers it. */
  setDefaults(): void {
    this.#walk((group, option) => {
      const wanted = group.defaultCustId;
      return (
        wanted !== null &&
        wanted !== undefined &&
        (scalarTextOf(wanted) ?? "") !== "" &&
        (scalarTextOf(wanted) ?? "") === custIdText(option)
      );
    });
  }

  /** An edited line: the options whose ids the line holds; ids the product no longer offers drop out. */
  restore(lineCustIds: readonly string[]): void {
    const held = new Set(lineCustIds);
    this.#walk((_group, option) => held.has(custIdText(option)));
  }

  /** Ticks (multiple choice) or chooses (the last match, else) the options that `matches`. */
  #walk(matches: (group: ProductCustomization, option: CustomizeOption) => boolean): void {
    for (let i = this.groups.length - 1; i >= 0; i--) {
      const group = this.groups[i];
      const multiple = groupKind(group) === "multiple";
      optionsOf(group).forEach((option, j) => {
        if (!matches(group, option)) return;
        if (multiple) this.checkboxStates[i][j] = true;
        else this.#choose(i, j);
      });
    }
  }

  #choose(i: number, j: number): void {
    this.selectedRadioIndices[i] = j;
    this.checkboxStates[i] = this.checkboxStates[i].map((_, at) => at === j);
  }

  /**
   * Whether the sheet shows group `i`: a group of another kind never reaches the cart line, the bill
   * or the order, so offering it would take a choice and silently lose it.
   */
  isOffered(i: number): boolean {
    const group = this.groups[i];
    return group !== undefined && groupKind(group) !== "other";
  }

  isChosen(i: number, j: number): boolean {
    if (groupKind(this.groups[i]) === "multiple") return this.checkboxStates[i]?.[j] === true;
    return this.selectedRadioIndices[i] === j;
  }

  /** A group's name in the selected language. */
  groupName(i: number): string {
    const group = this.groups[i];
    return localizedText(group.nameJson, scalarTextOf(group.name) ?? "", this.#texts.language);
  }

  /** An option's name in the selected language. */
  optionName(option: CustomizeOption): string {
    return localizedText(option.nameJson, scalarTextOf(option.name) ?? "", this.#texts.language);
  }

  /** The group's heading: its name and how many options it takes. */
  heading(i: number): string {
    const group = this.groups[i];
    const { translate } = this.#texts;
    const name = this.groupName(i);
    if (groupKind(group) !== "multiple") return `${name} (${translate("text_select_any")} 1)`;
    if (isRequired(group))
      return `${name} (${translate("text_select_any")} ${scalarTextOf(group.minimumSelection) ?? ""})`;
    return `${name} ${translate("optional_bracket")}`;
  }

  /**
   * A tap on option `j` of group `i`. Tick boxes flip, unless ticking would pass the group's limit
   * (its minimum when required, else its maximum; none without one), which the refusal names.
   * One-option groups switch to the tapped option; tapping the chosen one clears it only when the
   * group carries no `minimum_selection_required` at all, else the choice stays with a toast. A
   * group the sheet does not offer takes no tap.
   */
  tap(i: number, j: number): TapOutcome {
    const group = this.groups[i];
    if (group === undefined || !this.isOffered(i) || j < 0 || j >= optionsOf(group).length)
      return { kind: "kept", toast: "" };
    if (groupKind(group) === "multiple") {
      const ticks = this.checkboxStates[i];
      const required = isRequired(group);
      const limitValue = required ? group.minimumSelection : group.maximumSelection;
      const limit = limitValue === null || limitValue === undefined ? null : intOf(limitValue);
      const ticked = ticks.filter(Boolean).length;
      if (ticks[j] || limit === null || ticked < limit) {
        ticks[j] = !ticks[j];
        return { kind: "changed" };
      }
      return { kind: "refused", message: this.#limitMessage(i, required, limit) };
    }
    if (this.selectedRadioIndices[i] !== j) {
      this.#choose(i, j);
      return { kind: "changed" };
    }
    const required = group.minimumSelectionRequired;
    if (required === null || required === undefined) {
      this.selectedRadioIndices[i] = -1;
      this.checkboxStates[i] = this.checkboxStates[i].map(() => false);
      return { kind: "changed" };
    }
    const toast = `${this.#texts.translate("exactly_one_option_should_be_selected_of")} ${this.groupName(i)}`;
    return { kind: "kept", toast };
  }

  /**
   * Why a tick was refused, in the group's own rule: a required group takes exactly its minimum, an
   * optional one up to its maximum (it may also be added with fewer).
   */
  #limitMessage(i: number, required: boolean, limit: number): string {
    const name = this.groupName(i);
    if (required) return `In ${name}, select exactly ${limit} only`;
    return `In ${name}, ${this.#texts.translate("select_up_to")} ${limit}`;
  }

  /**
   * The add check: walks the groups in order and stops at the first that fails (a required tick-box
   * group not at exactly its minimum, a required one-option group without a choice); otherwise the
   * chosen options of the tick-box and one-option groups, in group then option order.
   */
  checkAndCollect(): AddCheck {
    const chosen: CustomizationForProduct[] = [];
    const exactly = this.#texts.translate("selected_quantity_must_be_exactly");
    for (let i = 0; i < this.groups.length; i++) {
      const group = this.groups[i];
      const kind = groupKind(group);
      if (kind === "other") continue;
      const minimum = group.minimumSelection;
      const minimumText = scalarTextOf(minimum) ?? "";
      if (kind === "multiple") {
        const ticks = this.checkboxStates[i];
        const count = ticks.filter(Boolean).length;
        if (isRequired(group) && minimum !== null && minimum !== undefined && count !== intOf(minimum)) {
          return { ok: false, message: `In ${this.groupName(i)}, ${exactly} ${minimumText}` };
        }
        optionsOf(group).forEach((option, j) => {
          if (ticks[j]) chosen.push(this.#chosenOption(option));
        });
      } else {
        const at = this.selectedRadioIndices[i];
        if (isRequired(group) && at === -1) {
          // Two spaces after the comma, as the one-option message has always read.
          return { ok: false, message: `In ${this.groupName(i)},  ${exactly} ${minimumText}` };
        }
        const option = optionsOf(group)[at];
        if (option !== undefined) chosen.push(this.#chosenOption(option));
      }
    }
    return { ok: true, chosen };
  }

  #chosenOption(option: CustomizeOption): CustomizationForProduct {
    return new CustomizationForProduct(custIdText(option), this.optionName(option), option.price ?? 0);
  }
}
