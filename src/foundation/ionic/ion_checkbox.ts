import {
  defineCustomElement,
  IonCheckbox as IonCheckboxElement,
} from "@ionic/core/components/ion-checkbox.js";
import type { IonCheckbox as IonCheckboxComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-checkbox`, in the chunk of the screens that use it. */
export const IonCheckbox = ionicComponent<typeof IonCheckboxComponent>({
  tagName: "ion-checkbox",
  elementClass: IonCheckboxElement,
  defineCustomElement,
  events: { onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
});
