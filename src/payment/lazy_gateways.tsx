/*
 * Keeps the gateways' code out of the payment screen's first load and fetches it on demand. The
 * roads share one dynamic import and pass their arguments on unchanged, while the promo card has
 * an import of its own, started by an effect and remembered at module level for later mounts.
 */
import { type ComponentType, useEffect, useState } from "react";
import { useLoginUser } from "../models/session/use_login_user.ts";
import type { PaymentGatewaySlots } from "./payment_deps.ts";
import type { PaymentSlots, PromoCardProps } from "./payment_slots.ts";
import type { PromocodeComponentProps } from "./promo/promocode_component.tsx";

/**
 * The module is evaluated once however often this runs, but `appGatewayRoads()` is called again
 * for each road used. A failed load rejects the promise of the road that asked.
 */
const roads = () => import("./gateways/app_gateway_deps.ts").then((module) => module.appGatewayRoads());

/** The gateway roads, each loading the gateways' code on its first call. */
const lazyGatewayRoads: Required<PaymentGatewaySlots> = {
  readSavedCards: async (methods) => (await roads()).readSavedCards(methods),
  handleAddCardFlow: async (road, rowIndex) => (await roads()).handleAddCardFlow(road, rowIndex),
  orderLink: async (road, amountViaWallet) => (await roads()).orderLink(road, amountViaWallet),
  customOrderLink: async (road, amountViaWallet) => (await roads()).customOrderLink(road, amountViaWallet),
  payOutstandingAmount: async (road) => (await roads()).payOutstandingAmount(road),
  payCustomAmount: async (road, code) => (await roads()).payCustomAmount(road, code),
  planCharge: async (road, transactionId) => (await roads()).planCharge(road, transactionId),
  planLink: async (road, link) => (await roads()).planLink(road, link),
};

let promoCard: ComponentType<PromocodeComponentProps> | null = null;

/** The promo card, its code loaded the first time a payment screen shows it. */
function LazyPromocodeComponent(props: PromoCardProps) {
  // The card is itself a function, so it is wrapped: React would call a bare one as the
  // initializer.
  const [Card, setCard] = useState(() => promoCard);
  useEffect(() => {
    if (Card !== null) return;
    let shown = true;
    void import("./promo/promocode_component.tsx").then((module) => {
      promoCard = module.PromocodeComponent;
      // Wrapped again, since `setCard` would run a bare component as a state updater. After an
      // unmount only the module variable is filled.
      if (shown) setCard(() => module.PromocodeComponent);
    });
    return () => {
      shown = false;
    };
  }, [Card]);
  // Read before the early return, because hooks must run in the same order on each render.
  const ownReferralCode = useLoginUser()?.data?.vendorDetails?.referralCode ?? "";
  if (Card === null) return null;
  return <Card {...props} ownReferralCode={ownReferralCode} />;
}

/** What the gateways give the payment screen: their roads and the promo card. */
export function lazyGateways(): PaymentSlots {
  return { ...lazyGatewayRoads, PromocodeComponent: LazyPromocodeComponent };
}
