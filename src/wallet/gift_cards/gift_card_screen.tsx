/*
 * Draws the buy and redeem forms over one GiftCardController, which holds the typed texts, the
 * selected tab and the busy flags. Typing goes to the controller and comes back as the inputs'
 * values once it notifies, so the components here keep no text of their own. The buttons hand over
 * to the controller, which runs the payment or the redeeming while a layer covers the page.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useTranslate, useTranslateOrKeep } from "../../core/localization/use_translate.ts";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { useBackHandler } from "../../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import { appGiftCardDeps } from "./app_gift_card_deps.ts";
import { GiftCardController, type GiftCardFormField } from "./gift_card_controller.ts";
import type { GiftCardDeps } from "./gift_card_deps.ts";
import { amountInput } from "./gift_card_form.ts";
import { GiftCardTabs } from "./gift_card_tabs.tsx";
import "./gift_cards.css";

export interface GiftCardScreenProps {
  /** The screen's needs; the app's when absent. */
  readonly deps?: GiftCardDeps;
}

/**
 * What one captioned input needs. The input is controlled: it shows value and reports typing
 * through onChange, so a caller that does not store the reported text leaves the field unchanged.
 */
interface InputFieldProps {
  /** Shown above the input, as given. */
  readonly caption: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly testId: string;
  /**
   * Selects the multi-line field. It takes precedence over isNumber, whose digit filter exists
   * only on the single-line branch.
   */
  readonly isMessage?: boolean;
  /**
   * Asks for a numeric keyboard and strips non-digits from what is reported. The filter is still
   * needed because inputMode is a hint that does not stop pasted or hardware-typed letters.
   */
  readonly isNumber?: boolean;
}

/**
 * A caption above either a textarea or a single-line input. With isNumber, the text passes through
 * amountInput before onChange sees it, so "1a5.0" is reported as "150" and the caller never holds
 * the raw text.
 */
function InputField({
  caption,
  hint,
  value,
  onChange,
  testId,
  isMessage = false,
  isNumber = false,
}: InputFieldProps) {
  return (
    <div className="gift-input">
      <span>{caption}</span>
      {isMessage ? (
        <textarea
          placeholder={hint}
          value={value}
          data-testid={testId}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input
          aria-label={caption}
          placeholder={hint}
          value={value}
          data-testid={testId}
          inputMode={isNumber ? "numeric" : undefined}
          enterKeyHint="done"
          onChange={(e) => onChange(isNumber ? amountInput(e.target.value) : e.target.value)}
        />
      )}
    </div>
  );
}

function SectionHeader({ text }: { text: string }) {
  return (
    <div className="gift-section-header">
      <span>{text}</span>
    </div>
  );
}

/** Buying a gift card for someone, or redeeming a code into the customer's own account. */
export function GiftCardScreen({ deps }: GiftCardScreenProps) {
  const translate = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  // The controller outlives tab switches, which is why a half-filled buy form and a typed code are
  // both still there when the customer returns to their tab.
  const controller = useScreenHolder(() => new GiftCardController(deps ?? appGiftCardDeps()));
  // Subscribes the screen to the controller; without it, typed text, tab changes and the busy
  // layer would not show up.
  useNotifier(controller);
  // The handler does nothing except return true, and the payment flag is handed over afresh on
  // each render. The flag is separate from isLoading, which drives the busy layer below.
  useBackHandler(() => true, controller.isPaymentInProgress);
  const { form } = controller;
  // Binds an input to one field of the form, to be spread into InputField. For "amount" it gives
  // the current form.amount, a setter for that field and the test id "gift-amount"; renaming a
  // form field therefore also renames its test id.
  const field = (name: GiftCardFormField) => ({
    value: form[name],
    onChange: (value: string) => controller.setField(name, value),
    testId: `gift-${name}`,
  });
  // Built ahead of the layout because it is passed to the app bar as its action; it shows on both
  // tabs.
  const history = (
    <button
      type="button"
      className="gift-history-action"
      data-testid="gift-view-history"
      onClick={() => controller.openHistory()}
    >
      {`${translate("view_text")} ${translate("history")}`}
    </button>
  );
  // Only the form of the selected tab is mounted. The busy layer sits beside the content rather
  // than inside it, so it does not scroll with the form.
  return (
    <IonPage data-testid="gift-card-screen">
      <CommonAppBar title="GIFT_CARD" showBackButton actions={history} />
      <IonContent className="gift-page">
        <div className="gift-body">
          <GiftCardTabs
            first="BUY"
            second="REDEEM"
            isFirst={controller.isBuySelected}
            onSelect={(first) => controller.selectTab(first)}
          />
          {controller.isBuySelected ? (
            <div className="gift-form" data-testid="gift-buy-form">
              <SectionHeader text={`${translate("choose")} ${translate("amount")}`} />
              <InputField
                caption={`${translate("GIFT_CARD")} ${translate("amount")}`}
                hint={translate("enter_amount")}
                isNumber
                {...field("amount")}
              />
              <SectionHeader text={`${translate("sender")} ${translate("details")}`} />
              <InputField
                caption={translate("name")}
                hint={translate("enter_name")}
                {...field("senderName")}
              />
              <InputField
                caption={translate("message")}
                hint={translate("enter_message")}
                isMessage
                {...field("message")}
              />
              <SectionHeader text={translate("receiver_details")} />
              <InputField
                caption={translate("name")}
                hint={translate("enter_name")}
                {...field("receiverName")}
              />
              <InputField
                caption={translate("email")}
                hint={translate("enter_email")}
                {...field("receiverEmail")}
              />
              <button
                type="button"
                className="gift-button"
                data-testid="gift-continue"
                onClick={() => {
                  // Takes the focus off the field just edited, which also closes an on-screen
                  // keyboard, before the payment steps begin. The optional calls cover there being
                  // no active element or one without a blur method.
                  (document.activeElement as HTMLElement | null)?.blur?.();
                  // Not awaited: the click handler returns at once, and progress reaches the
                  // screen through the controller's notifications.
                  void controller.continueToPayment();
                }}
              >
                {translate("continu")}
              </button>
            </div>
          ) : (
            <div className="gift-form" data-testid="gift-redeem-form">
              <SectionHeader text={translateOrKeep("GIFT CARD")} />
              <InputField
                caption={translateOrKeep("Enter Gift Card")}
                hint={translateOrKeep("Enter Code")}
                value={controller.giftCode}
                onChange={(code) => controller.setGiftCode(code)}
                testId="gift-code"
              />
              <button
                type="button"
                className="gift-button"
                data-testid="gift-redeem"
                onClick={() => void controller.redeem()}
              >
                {translate("REDEEM")}
              </button>
            </div>
          )}
        </div>
      </IonContent>
      {controller.isLoading && <BusyLayer />}
    </IonPage>
  );
}
