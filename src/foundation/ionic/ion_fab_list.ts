import { defineCustomElement, IonFabList as IonFabListElement } from "@ionic/core/components/ion-fab-list.js";
import type { IonFabList as IonFabListComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-fab-list`, in the chunk of the screens that use it. */
export const IonFabList = ionicComponent<typeof IonFabListComponent>({
  tagName: "ion-fab-list",
  elementClass: IonFabListElement,
  defineCustomElement,
  events: {},
});
