import { IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { useCallback, useRef, useState } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { BackButtonComponent } from "../../core/widgets/back_button_component.tsx";
import { IonButtons } from "../../foundation/ionic/ion_buttons.ts";
import { logDebug } from "../../foundation/log.ts";
import { useRoute } from "../../foundation/navigation/route_hooks.ts";
import { settings } from "../../foundation/settings.ts";
import { GatewayPageBody } from "./gateway_page_body.tsx";
import { paymentPageEnd, paymentReturnAddresses } from "./gateway_page_ends.ts";
import "../../core/widgets/widgets.css";

export interface RazorPayPaymentScreenProps {
  /** The hosted payment page of a payment link. */
  readonly url: string;
  /** A plan's payment: the success result says so. */
  readonly isSubscribed?: boolean;
}

const log = (message: string, details?: Record<string, unknown>) =>
  logDebug("payment page", message, details);

/**
 * The hosted payment page of any gateway that answers with a payment link. It closes itself with
 * the result of the backend's end page it reaches (success with the job and transaction, or
 * failure), at most once; the back arrow shows only after a failure (or for a page it cannot frame,
 * which gives no result) and closes with false.
 */
export function RazorPayPaymentScreen({ url, isSubscribed = false }: RazorPayPaymentScreenProps) {
  const route = useRoute();
  const translate = useTranslate();
  const [showBackButton, setShowBackButton] = useState(false);
  const delivered = useRef(false);
  const onReport = useCallback(
    (reported: URL) => {
      if (delivered.current) return;
      const result = paymentPageEnd(reported, paymentReturnAddresses(settings.backendOrigin), isSubscribed);
      if (result === null) return;
      delivered.current = true;
      route.pop(result);
      if (!result.isSuccess) setShowBackButton(true);
    },
    [isSubscribed, route],
  );
  const showBack = useCallback(() => setShowBackButton(true), []);
  return (
    <IonPage data-testid="payment-page">
      <IonHeader className="common-app-bar">
        <IonToolbar>
          {showBackButton ? (
            <IonButtons slot="start">
              <BackButtonComponent color="#212121" onTap={() => route.pop(false)} />
            </IonButtons>
          ) : null}
          <h1 className="common-app-bar-title centered" style={{ fontSize: 16 }}>
            {translate("payment")}
          </h1>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <GatewayPageBody url={url} onReport={onReport} log={log} onUnheard={showBack} />
      </IonContent>
    </IonPage>
  );
}
