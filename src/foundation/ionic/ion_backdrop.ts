import {
  defineCustomElement,
  IonBackdrop as IonBackdropElement,
} from "@ionic/core/components/ion-backdrop.js";
import type { IonBackdrop as IonBackdropComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-backdrop`, in the chunk of the screens that use it. */
export const IonBackdrop = ionicComponent<typeof IonBackdropComponent>({
  tagName: "ion-backdrop",
  elementClass: IonBackdropElement,
  defineCustomElement,
  events: { onIonBackdropTap: "ionBackdropTap" },
});
