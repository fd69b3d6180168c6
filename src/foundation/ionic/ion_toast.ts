import { defineCustomElement, IonToast as IonToastElement } from "@ionic/core/components/ion-toast.js";
import type { IonToast as IonToastComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/**
 * Ionic's `ion-toast` element used inline; like `IonModal`, render it through a portal into
 * `ion-app`, where Ionic moves it when presented.
 */
export const IonToast = ionicComponent<typeof IonToastComponent>({
  tagName: "ion-toast",
  elementClass: IonToastElement,
  defineCustomElement,
  events: {
    onWillPresent: "willPresent",
    onDidPresent: "didPresent",
    onWillDismiss: "willDismiss",
    onDidDismiss: "didDismiss",
  },
});
