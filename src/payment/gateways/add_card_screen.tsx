import { IonContent, IonPage } from "@ionic/react";
import { useCallback, useEffect, useRef } from "react";
import { CoreUtils } from "../../core/core_utils.ts";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { logDebug } from "../../foundation/log.ts";
import { useRoute } from "../../foundation/navigation/route_hooks.ts";
import { settings } from "../../foundation/settings.ts";
import { GoogleAnalyticsValues } from "../../models/app_enums.ts";
import { useLoginUser } from "../../models/session/use_login_user.ts";
import type { VendorDetails } from "../../models/session/vendor_details.ts";
import { GatewayPageBody } from "./gateway_page_body.tsx";
import { addCardEnd, addCardReturnAddresses } from "./gateway_page_ends.ts";

export interface AddCardScreenProps {
  /** The card gateway's add-card page. */
  readonly cardLink: string;
}

/** The page stays this long on its end page before it closes. */
export const ADD_CARD_CLOSE_DELAY_MS = 500;

const log = (message: string, details?: Record<string, unknown>) => logDebug("add card", message, details);

function logCardAdded(customer: VendorDetails | null | undefined): void {
  const name = [customer?.firstName, customer?.lastName].filter((part) => part != null && part !== "");
  CoreUtils.logEvent(GoogleAnalyticsValues.CARD_ADDED, {
    name: name.join(" "),
    vendor_id: customer?.vendorId ?? "",
    email: customer?.email ?? "",
    phone: customer?.phoneNo ?? "",
  });
}

/**
 * A card gateway's add-card page. Half a second after it reaches the backend's end page it closes,
 * at most once: with the new card's id and status after a success, with "failure" after an error.
 * The back arrow closes it without a result.
 */
export function AddCardScreen({ cardLink }: AddCardScreenProps) {
  const route = useRoute();
  const customer = useLoginUser()?.data?.vendorDetails;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const onReport = useCallback(
    (reported: URL) => {
      if (timer.current !== null) return;
      const result = addCardEnd(reported, addCardReturnAddresses(settings.backendOrigin));
      if (result === null) return;
      if (result !== "failure") logCardAdded(customer);
      timer.current = setTimeout(() => {
        if (route.isActive) route.pop(result);
      }, ADD_CARD_CLOSE_DELAY_MS);
    },
    [route, customer],
  );
  return (
    <IonPage data-testid="add-card-page">
      <CommonAppBar title="add_card" showBackButton />
      <IonContent scrollY={false}>
        <GatewayPageBody url={cardLink} onReport={onReport} log={log} />
      </IonContent>
    </IonPage>
  );
}
