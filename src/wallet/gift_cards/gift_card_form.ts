import { Money } from "../../utils/money.ts";
import { isValidEmail } from "../../utils/validation.ts";

/** The buy form's texts, as typed. */
export interface GiftCardForm {
  readonly amount: string;
  readonly senderName: string;
  readonly message: string;
  readonly receiverName: string;
  readonly receiverEmail: string;
}

export const EMPTY_GIFT_CARD_FORM: GiftCardForm = {
  amount: "",
  senderName: "",
  message: "",
  receiverName: "",
  receiverEmail: "",
};

/** The amount field takes digits only. */
export function amountInput(typed: string): string {
  return typed.replace(/\D/g, "");
}

/** The typed amount as money when it is a positive amount; none otherwise (empty, 0, not a number). */
export function giftCardAmount(amount: string): Money | null {
  const money = Money.parse(amount);
  return money === null || money.isZero() || money.isNegative() ? null : money;
}

/**
 * The message of the first failing check of the buy form, none when all pass. Texts are not
 * trimmed (blanks count as filled); an amount that is no positive number fails as an empty one.
 */
export function buyFormProblem(form: GiftCardForm): string | null {
  if (form.senderName === "") return "check_name_empty";
  if (form.receiverEmail === "" || !isValidEmail(form.receiverEmail)) return "invalid_email";
  if (form.receiverName === "") return "check_name_empty";
  if (form.message === "") return "please_enter_message";
  if (giftCardAmount(form.amount) === null) return "please_enter_amount";
  return null;
}
