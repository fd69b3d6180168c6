import {
  defineCustomElement,
  IonDatetime as IonDatetimeElement,
} from "@ionic/core/components/ion-datetime.js";
import type { IonDatetime as IonDatetimeComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-datetime`, in the chunk of the screens that use it. */
export const IonDatetime = ionicComponent<typeof IonDatetimeComponent>({
  tagName: "ion-datetime",
  elementClass: IonDatetimeElement,
  defineCustomElement,
  events: {
    onIonCancel: "ionCancel",
    onIonChange: "ionChange",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
});
