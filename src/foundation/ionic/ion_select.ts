import { defineCustomElement, IonSelect as IonSelectElement } from "@ionic/core/components/ion-select.js";
import type { IonSelect as IonSelectComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-select`, in the chunk of the screens that use it. */
export const IonSelect = ionicComponent<typeof IonSelectComponent>({
  tagName: "ion-select",
  elementClass: IonSelectElement,
  defineCustomElement,
  events: {
    onIonChange: "ionChange",
    onIonCancel: "ionCancel",
    onIonDismiss: "ionDismiss",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
});
