import { defineCustomElement, IonRange as IonRangeElement } from "@ionic/core/components/ion-range.js";
import type { IonRange as IonRangeComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-range`, in the chunk of the screens that use it. */
export const IonRange = ionicComponent<typeof IonRangeComponent>({
  tagName: "ion-range",
  elementClass: IonRangeElement,
  defineCustomElement,
  events: {
    onIonChange: "ionChange",
    onIonInput: "ionInput",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
    onIonKnobMoveStart: "ionKnobMoveStart",
    onIonKnobMoveEnd: "ionKnobMoveEnd",
  },
});
