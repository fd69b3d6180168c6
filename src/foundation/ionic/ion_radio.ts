import { defineCustomElement, IonRadio as IonRadioElement } from "@ionic/core/components/ion-radio.js";
import type { IonRadio as IonRadioComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-radio`, in the chunk of the screens that use it. */
export const IonRadio = ionicComponent<typeof IonRadioComponent>({
  tagName: "ion-radio",
  elementClass: IonRadioElement,
  defineCustomElement,
  events: { onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
});
