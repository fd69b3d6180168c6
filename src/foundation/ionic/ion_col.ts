import { defineCustomElement, IonCol as IonColElement } from "@ionic/core/components/ion-col.js";
import type { IonCol as IonColComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-col`, in the chunk of the screens that use it. */
export const IonCol = ionicComponent<typeof IonColComponent>({
  tagName: "ion-col",
  elementClass: IonColElement,
  defineCustomElement,
  events: {},
});
