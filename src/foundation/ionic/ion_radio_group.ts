import {
  defineCustomElement,
  IonRadioGroup as IonRadioGroupElement,
} from "@ionic/core/components/ion-radio-group.js";
import type { IonRadioGroup as IonRadioGroupComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-radio-group`, in the chunk of the screens that use it. */
export const IonRadioGroup = ionicComponent<typeof IonRadioGroupComponent>({
  tagName: "ion-radio-group",
  elementClass: IonRadioGroupElement,
  defineCustomElement,
  events: { onIonChange: "ionChange" },
});
