import { defineCustomElement, IonInput as IonInputElement } from "@ionic/core/components/ion-input.js";
import type { IonInput as IonInputComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-input`, in the chunk of the screens that use it. */
export const IonInput = ionicComponent<typeof IonInputComponent>({
  tagName: "ion-input",
  elementClass: IonInputElement,
  defineCustomElement,
  events: { onIonInput: "ionInput", onIonChange: "ionChange", onIonBlur: "ionBlur", onIonFocus: "ionFocus" },
});
