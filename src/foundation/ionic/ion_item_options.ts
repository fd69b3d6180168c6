import {
  defineCustomElement,
  IonItemOptions as IonItemOptionsElement,
} from "@ionic/core/components/ion-item-options.js";
import type { IonItemOptions as IonItemOptionsComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-item-options`, in the chunk of the screens that use it. */
export const IonItemOptions = ionicComponent<typeof IonItemOptionsComponent>({
  tagName: "ion-item-options",
  elementClass: IonItemOptionsElement,
  defineCustomElement,
  events: { onIonSwipe: "ionSwipe" },
});
