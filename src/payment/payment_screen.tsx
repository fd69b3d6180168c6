/*
 * Puts the payment page together and ties a controller's life to it. The outer component opens a
 * cart scope, and the inner one creates the controller, starts it once the cart is ready and
 * disposes of it on leaving. The view draws the controller's state and asks the controller which
 * sections to show. User actions go back to the controller's parts, whose state changes cause the
 * next render, so the view holds no payment state of its own.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { BillStatus } from "../cart/bill_status.tsx";
import { CartScope, useCart } from "../cart/cart_scope.tsx";
import { useTranslate } from "../core/localization/use_translate.ts";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../core/widgets/common_app_bar.tsx";
import { useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier } from "../foundation/state/hooks.ts";
import { appPaymentDeps } from "./app_payment_deps.ts";
import { PaymentScreenController } from "./payment_controller.ts";
import { PaymentMethodList } from "./payment_method_list.tsx";
import { PaymentOffers } from "./payment_offers.tsx";
import type { PaymentScreenProps } from "./payment_screen_props.ts";
import { BillSummaryCard, LoyaltySection, TipSection, WalletSection } from "./payment_sections.tsx";
import { paymentSlots } from "./payment_slots.ts";
import "./payment.css";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";

/** Every payment of the app: an order, a debt, a custom payment, a reward plan or a subscription plan. */
export function PaymentScreen(props: PaymentScreenProps) {
  // The scope has to wrap a separate component, because useCart reads the cart from a scope above
  // the component that calls it.
  return (
    <CartScope>
      <PaymentPage props={props} />
    </CartScope>
  );
}

function PaymentPage({ props }: { props: PaymentScreenProps }) {
  const cart = useCart();
  const route = useRoute();
  const [controller, setController] = useState<PaymentScreenController | null>(null);
  // The controller is created in an effect rather than during render, so each one is matched by a
  // cleanup that disposes of it. A new props object, cart or route ends the current controller and
  // starts a fresh one, and whatever was chosen on the page is lost with it.
  useEffect(() => {
    const created = new PaymentScreenController(
      props,
      appPaymentDeps((result) => route.pop(result)),
      cart,
    );
    setController(created);
    // The cart may become ready after the page has closed or the controller was replaced. The flag
    // belongs to this run of the effect and keeps a disposed controller from starting.
    let open = true;
    void cart.ready.then(() => {
      // The opening reads the bill and methods, so it waits for the cart. Its promise is not
      // awaited here, and the page shows its loading state meanwhile.
      if (open) void created.opening.start();
    });
    return () => {
      // Cleared before disposing, so that a late cart cannot start this controller.
      open = false;
      created.dispose();
    };
  }, [cart, props, route]);
  // Effects run after the first render, so there is no controller yet at that point; an empty page
  // holds the place until the state is set.
  if (controller === null) {
    return (
      <IonPage>
        <IonContent />
      </IonPage>
    );
  }
  return <PaymentView controller={controller} />;
}

/** The payment page over its holder. */
export function PaymentView({ controller }: { controller: PaymentScreenController }) {
  const translate = useTranslate();
  // Subscribes the view to the controller. The section flags further down are plain reads, so they
  // are brought up to date only when the view renders again.
  const state = useNotifier(controller, () => controller.state);
  // This symbol comes from the backend's configuration and goes to the summary, the wallet and the
  // method list. The offers take the symbol kept in the page state instead.
  const configuredSymbol = controller.deps.backend.getCurrencySymbol();
  const language = readStored(controller.deps.secondStore, Stored.selectedLanguage) ?? "en";
  // Stays null while there is no bill response, as in debt and reward payments; the banner and the
  // promo card are then left out.
  const data = state.bill.response?.data ?? null;
  // This value only decides whether the banner appears, and any non-empty text will do. The words
  // shown come from a separate message field.
  const banner = data?.showPopupNotificationCheckoutBanner;
  // The promo card is supplied through a slot. While nothing is registered this is undefined, and
  // the page renders without the card.
  const PromoCard = paymentSlots.peek("PromocodeComponent");
  // The bottom bar appears for a pending or failed bill even when the Continue button is hidden,
  // so a retry stays within reach. The busy layer comes last and covers both kinds of loading,
  // that of the page and that of an action.
  return (
    <IonPage data-testid="payment-screen">
      <CommonAppBar title="payment" showBackButton />
      <IonContent className="payment-content">
        <div className="payment-body">
          {typeof banner === "string" && banner !== "" ? (
            <div className="payment-banner" data-testid="savings-banner">
              <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
                <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
                <path
                  d="M12 7v5l3 2"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                  strokeLinecap="round"
                />
              </svg>
              <span>{data?.popupNotificationCheckoutBannerMessage ?? ""}</span>
            </div>
          ) : null}
          <BillSummaryCard controller={controller} configuredSymbol={configuredSymbol} />
          {controller.wallet.walletSectionShown ? (
            <WalletSection controller={controller} configuredSymbol={configuredSymbol} />
          ) : null}
          {controller.tip.tipSectionShown ? <TipSection controller={controller} /> : null}
          {controller.discounts.promoCardShown && PromoCard !== undefined && data !== null ? (
            <PromoCard
              promos={data.promos ?? []}
              referrals={data.referral ?? []}
              appliedCode={state.discounts.appliedCode}
              description={state.discounts.promoDescription}
              onApply={(choice) => controller.discounts.applyPromo(choice)}
              onRemove={() => controller.discounts.removePromo()}
            />
          ) : null}
          <div style={{ height: 10 }} />
          {controller.discounts.offersShown ? (
            <PaymentOffers
              offers={state.discounts.paymentOffers}
              selectedOfferId={state.discounts.selectedOfferId}
              currencySymbol={state.page.currencySymbol}
              language={language}
              onTap={(offer) => controller.discounts.tapOffer(offer)}
            />
          ) : null}
          {controller.discounts.showLoyaltyPts ? <LoyaltySection controller={controller} /> : null}
          {controller.methods.methodListShown ? (
            <PaymentMethodList
              state={controller.methodList}
              paymentData={state.methods.paymentData}
              savedCards={state.methods.savedCards}
              isLoading={state.page.isScreenLoading}
              currencySymbol={configuredSymbol}
            />
          ) : (
            <div style={{ height: 10 }} />
          )}
        </div>
      </IonContent>
      {controller.continueShown || state.bill.pending || state.bill.failed ? (
        <div className="payment-bottom" data-testid="payment-bottom">
          <BillStatus
            pending={state.bill.pending}
            failed={state.bill.failed}
            onRetry={() => void controller.bill.retry()}
          />
          {controller.continueShown ? (
            <button
              type="button"
              className="payment-button-full"
              data-testid="payment-continue"
              onClick={() => void controller.road.continuePressed()}
            >
              {translate("continu")}
            </button>
          ) : null}
        </div>
      ) : null}
      {state.page.isLoading || state.page.isScreenLoading ? <BusyLayer /> : null}
    </IonPage>
  );
}
