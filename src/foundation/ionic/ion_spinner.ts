import { defineCustomElement, IonSpinner as IonSpinnerElement } from "@ionic/core/components/ion-spinner.js";
import type { IonSpinner as IonSpinnerComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-spinner`, in the chunk of the screens that use it. */
export const IonSpinner = ionicComponent<typeof IonSpinnerComponent>({
  tagName: "ion-spinner",
  elementClass: IonSpinnerElement,
  defineCustomElement,
  events: {},
});
