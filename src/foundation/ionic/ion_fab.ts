import { defineCustomElement, IonFab as IonFabElement } from "@ionic/core/components/ion-fab.js";
import type { IonFab as IonFabComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-fab`, in the chunk of the screens that use it. */
export const IonFab = ionicComponent<typeof IonFabComponent>({
  tagName: "ion-fab",
  elementClass: IonFabElement,
  defineCustomElement,
  events: {},
});
