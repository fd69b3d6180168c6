/*
 * Shows the custom order form for one merchant, or an error page when the received record does not
 * read as a merchant. The outer screen does the reading and hands a non-null merchant to an inner
 * form. That form holds one controller and gives it to the page frame, both fields and the pay
 * button, so they all work on the same order state. Both outcomes use the same screen test id.
 */
import { IonContent, IonPage } from "@ionic/react";
import type { MerchantCustomOrderProps } from "../../core/core_slots.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { logDebug } from "../../foundation/log.ts";
import { useScreenHolder } from "../../foundation/state/hooks.ts";
import { appCustomOrderDeps } from "./app_custom_order_deps.ts";
import { CustomOrderController } from "./custom_order_controller.ts";
import { type CustomOrderMerchant, customOrderMerchantOf } from "./custom_order_data.ts";
import { CustomOrderPage, DeliverToBox, DescriptionField } from "./custom_order_form.tsx";

/**
 * Defined once at module level, so the hook receives the same function on each render; `void`
 * means nothing here waits for the start to finish.
 */
const startHolder = (controller: CustomOrderController) => void controller.start();

/** A custom order to one merchant, which is the pickup place and its contact. */
export function MerchantCustomOrderScreen({ merchantData }: MerchantCustomOrderProps) {
  const merchant = customOrderMerchantOf(merchantData);
  // Deciding here, in a component without hooks, lets the form below call its hook unconditionally
  // and build its controller from a merchant that is known to exist.
  if (merchant === null) {
    logDebug("custom_order", "The merchant custom order was opened without a merchant record");
    return <NoMerchant />;
  }
  return <MerchantCustomOrderForm merchant={merchant} />;
}

function MerchantCustomOrderForm({ merchant }: { merchant: CustomOrderMerchant }) {
  const controller = useScreenHolder(
    () => new CustomOrderController(appCustomOrderDeps(), merchant),
    startHolder,
  );
  return (
    <CustomOrderPage
      controller={controller}
      testId="merchant-custom-order-screen"
      button={{
        label: "PROCEED_TO_PAY",
        testId: "custom-order-proceed",
        onTap: () => void controller.proceedToPay(),
      }}
    >
      <DescriptionField controller={controller} title="YOUR_ORDER_DESCRIPTION" rows={5} />
      <DeliverToBox controller={controller} />
    </CustomOrderPage>
  );
}

/** What shows when the screen was given no merchant it can read. */
function NoMerchant() {
  const translate = useTranslate();
  return (
    <IonPage data-testid="merchant-custom-order-screen">
      <CommonAppBar title="custom_order" showBackButton showBottomDivider />
      <IonContent>
        <p className="custom-order-empty">{translate("something_went_wrong")}</p>
      </IonContent>
    </IonPage>
  );
}
