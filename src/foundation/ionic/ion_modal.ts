import { defineCustomElement, IonModal as IonModalElement } from "@ionic/core/components/ion-modal.js";
import type { IonModal as IonModalComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/**
 * Ionic's `ion-modal` element used inline. Ionic moves a presented inline overlay to the end of
 * `ion-app`, so render it through a portal into `ion-app` (React then finds it where it left it),
 * with its content in one `div.ion-delegate-host`, which Ionic leaves in place.
 */
export const IonModal = ionicComponent<typeof IonModalComponent>({
  tagName: "ion-modal",
  elementClass: IonModalElement,
  defineCustomElement,
  events: {
    onWillPresent: "willPresent",
    onDidPresent: "didPresent",
    onWillDismiss: "willDismiss",
    onDidDismiss: "didDismiss",
    onIonBreakpointDidChange: "ionBreakpointDidChange",
  },
});
