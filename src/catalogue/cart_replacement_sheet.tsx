import type { ReactNode } from "react";
import { toCamelCase } from "../api/api_service/client_helpers.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import type { ReplacementAnswer } from "./cart_replacement.ts";
import "./catalogue.css";

/**
 * The copies of the question differ in their title, their Yes label and whether the texts follow a
 * language change while the sheet is open:
 * - "catalogue" (cards, product sheets, service cards): "clear cart?", Yes in first-letter capitals, live;
 * - "singleStoreList": "clear_cart", "yes" as it comes, taken when it opens;
 * - "customisation": "clear_cart", "yes_text" as it comes, taken when it opens.
 */
export type CartReplacementCopy = "catalogue" | "singleStoreList" | "customisation";

interface SheetTexts {
  readonly title: string;
  readonly message: string;
  readonly no: string;
  readonly yes: string;
}

function textsOf(copy: CartReplacementCopy, translate: (key: string) => string): SheetTexts {
  const message = translate("you_have_items_from_different_merchant_in_cart");
  const no = translate("no");
  if (copy === "catalogue") {
    return {
      title: `${translate("clear")} ${translate("cart")}?`,
      message,
      no,
      yes: toCamelCase(translate("yes_text")),
    };
  }
  return {
    title: translate("clear_cart"),
    message,
    no,
    yes: translate(copy === "singleStoreList" ? "yes" : "yes_text"),
  };
}

function LiveTexts({
  copy,
  children,
}: {
  copy: CartReplacementCopy;
  children: (texts: SheetTexts) => ReactNode;
}) {
  return <>{children(textsOf(copy, useTranslate()))}</>;
}

function Sheet({ texts, answer }: { texts: SheetTexts; answer: (yes: boolean) => void }) {
  return (
    <div className="catalogue-sheet" data-testid="cart-replacement-sheet">
      <h2>{texts.title}</h2>
      <p>{texts.message}</p>
      <div className="catalogue-sheet-buttons">
        <button type="button" className="sheet-no" data-testid="replace-no" onClick={() => answer(false)}>
          {texts.no}
        </button>
        <button type="button" className="sheet-yes" data-testid="replace-yes" onClick={() => answer(true)}>
          {texts.yes}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks whether to empty a cart holding another merchant's lines: true (Yes), false (No), or none when
 * the sheet was dismissed. Every caller treats anything but true as No.
 */
export function showCartReplacementSheet(
  copy: CartReplacementCopy = "catalogue",
): Promise<ReplacementAnswer> {
  const frozen =
    copy === "catalogue" ? null : textsOf(copy, (key) => LocalizationCubit.instance.translate(key));
  return showBottomSheet<boolean>((handle) => {
    const answer = (yes: boolean) => handle.close(yes);
    if (frozen !== null) return <Sheet texts={frozen} answer={answer} />;
    return <LiveTexts copy={copy}>{(texts) => <Sheet texts={texts} answer={answer} />}</LiveTexts>;
  });
}
