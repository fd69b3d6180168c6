import { defineCustomElement, IonLabel as IonLabelElement } from "@ionic/core/components/ion-label.js";
import type { IonLabel as IonLabelComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-label`, in the chunk of the screens that use it. */
export const IonLabel = ionicComponent<typeof IonLabelComponent>({
  tagName: "ion-label",
  elementClass: IonLabelElement,
  defineCustomElement,
  events: {},
});
