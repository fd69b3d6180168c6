import { defineCustomElement, IonList as IonListElement } from "@ionic/core/components/ion-list.js";
import type { IonList as IonListComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-list`, in the chunk of the screens that use it. */
export const IonList = ionicComponent<typeof IonListComponent>({
  tagName: "ion-list",
  elementClass: IonListElement,
  defineCustomElement,
  events: {},
});
