/*
 * Shows the promo sheet and resolves with the one choice the customer makes in it. A typed code
 * goes through typedChoice, while a tapped card builds its choice directly; both reach the same
 * callback, which closes the sheet with that value. The typed text lives in a ref owned by the
 * caller, so an unfinished code is still there when the sheet opens again.
 */
import { type MutableRefObject, useState } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { showBottomSheet } from "../../foundation/ui/overlays.ts";
import type { PromoChoice } from "../payment_slots.ts";
import { BestOffersHeader } from "./best_offers_header.tsx";
import { type PromoEntry, promoChoiceOf, typedChoice, withReferralCode } from "./promo_choice.ts";
import { DiscountIcon } from "./promo_icons.tsx";
import "./promo.css";

export interface PromoSheetInput {
  readonly promos: readonly PromoEntry[];
  readonly referrals: readonly PromoEntry[];
  /**
   * Replaces the "<referral>" placeholder in the descriptions of the cards, for promos and
   * referrals alike.
   */
  readonly ownReferralCode: string;
  /** The code field's text, kept between openings. */
  readonly text: MutableRefObject<string>;
}

function PromoSheetCard({
  entry,
  description,
  onTap,
}: {
  entry: PromoEntry;
  /**
   * Passed apart from the entry because the caller has already filled in the referral code;
   * entry.description is still the raw text.
   */
  description: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="promo-sheet-card" data-testid="promo-sheet-card" onClick={onTap}>
      <span className="promo-accent">
        <DiscountIcon size={25} />
      </span>
      <span className="promo-sheet-card-text">
        <strong>{entry.code}</strong>
        <small>{description}</small>
      </span>
      <span className="promo-code-box">{entry.code}</span>
    </button>
  );
}

function PromoSheet({
  input,
  onChoice,
}: {
  input: PromoSheetInput;
  onChoice: (choice: PromoChoice) => void;
}) {
  const translate = useTranslate();
  // Starts from the text left by the previous opening.
  const [text, setText] = useState(input.text.current);
  const apply = () => {
    // Takes the focus off the field, which also puts away an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const choice = typedChoice(text, input.promos, input.referrals);
    // An empty field gives no choice, so the sheet stays open and nothing is applied.
    if (choice === null) return;
    // Only an applied code empties the kept text. Tapping a card leaves it for the next opening.
    input.text.current = "";
    onChoice(choice);
  };
  return (
    <div className="promo-sheet" data-testid="promo-sheet">
      <div className="promo-entry">
        <input
          type="text"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-label={translate("add_a_promo_referral_code")}
          placeholder={translate("add_a_promo_referral_code")}
          value={text}
          onChange={(event) => {
            // The state redraws the field, and the ref keeps the text after the sheet is gone.
            // Both must be written, or the next opening would show old text.
            setText(event.target.value);
            input.text.current = event.target.value;
          }}
        />
        <button type="button" onClick={apply}>
          {translate("apply")}
        </button>
      </div>
      {input.promos.length > 0 ? <BestOffersHeader dashed /> : null}
      {input.promos.map((promo) => (
        <PromoSheetCard
          key={`promo-${promo.id}-${promo.code}`}
          entry={promo}
          description={withReferralCode(promo.description, input.ownReferralCode)}
          onTap={() => onChoice(promoChoiceOf(promo))}
        />
      ))}
      {input.referrals.map((referral) => (
        <div key={`referral-${referral.id}-${referral.code}`} style={{ marginBottom: 16 }}>
          <PromoSheetCard
            entry={referral}
            description={withReferralCode(referral.description, input.ownReferralCode)}
            onTap={() => onChoice({ referralId: referral.code })}
          />
        </div>
      ))}
    </div>
  );
}

/** The promo sheet: a typed code or a tapped card; none when it is closed otherwise. */
export async function openPromoCodeBottomSheet(input: PromoSheetInput): Promise<PromoChoice | null> {
  // With at least one offer the sheet opens at 0.85 of the height, and with only the code field at
  // 0.6.
  const tall = input.promos.length > 0 || input.referrals.length > 0 ? 0.85 : 0.6;
  const choice = await showBottomSheet<PromoChoice>(
    (handle) => <PromoSheet input={input} onChoice={(picked) => handle.close(picked)} />,
    { breakpoints: [0, tall], initialBreakpoint: tall },
  );
  // Closing without a choice comes out as null, so callers have one empty value to test for.
  return choice ?? null;
}
