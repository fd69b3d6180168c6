import { IonContent, IonPage } from "@ionic/react";
import type { MouseEvent, ReactNode } from "react";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { useNotifier } from "../../foundation/state/hooks.ts";
import type { CustomOrderController } from "./custom_order_controller.ts";
import "../scheduling_button.css";
import "./custom_order.css";

/** A tap outside an input closes the keyboard. */
function closeKeyboard(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest("input, textarea") !== null) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The frame of both custom-order screens: the app bar, the form, the full-width button at the
 * bottom, and while the holder is busy a spinner over all of it.
 */
export function CustomOrderPage(props: {
  controller: CustomOrderController;
  testId: string;
  button: { label: string; testId: string; onTap: () => void };
  children: ReactNode;
}) {
  const translate = useTranslate();
  const busy = useNotifier(props.controller, (controller) => controller.state.busy);
  return (
    <IonPage data-testid={props.testId}>
      <CommonAppBar title="custom_order" showBackButton showBottomDivider />
      <IonContent>
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only closes the keyboard; the inputs stay reachable. */}
        <div className="custom-order-form" onClick={closeKeyboard}>
          {props.children}
        </div>
      </IonContent>
      <div className="scheduling-footer">
        <button
          type="button"
          className="scheduling-button"
          data-testid={props.button.testId}
          onClick={props.button.onTap}
        >
          {translate(props.button.label)}
        </button>
      </div>
      {busy ? <BusyLayer /> : null}
    </IonPage>
  );
}

/** The section title and the free-text description. */
export function DescriptionField(props: { controller: CustomOrderController; title: string; rows: number }) {
  const translate = useTranslate();
  const description = useNotifier(props.controller, (controller) => controller.state.description);
  return (
    <>
      <h2 className="custom-order-title">{translate(props.title)}</h2>
      <textarea
        className="custom-order-input"
        data-testid="custom-order-description"
        rows={props.rows}
        placeholder={translate("ENTER_DESCRIPTION_HERE")}
        value={description}
        onChange={(event) => props.controller.setDescription(event.target.value)}
      />
    </>
  );
}

/** "DELIVER_TO" and the box with the delivery address; a tap opens the address book. */
export function DeliverToBox(props: { controller: CustomOrderController }) {
  const translate = useTranslate();
  const text = useNotifier(props.controller, (controller) => controller.state.delivery.addressText);
  return (
    <>
      <h2 className="custom-order-title">{translate("DELIVER_TO")}</h2>
      <button
        type="button"
        className="custom-order-box"
        data-testid="custom-order-deliver-to"
        onClick={() => void props.controller.chooseDeliveryAddress()}
      >
        {text === null || text === "" ? translate("select address") : text}
      </button>
    </>
  );
}
