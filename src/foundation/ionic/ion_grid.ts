import { defineCustomElement, IonGrid as IonGridElement } from "@ionic/core/components/ion-grid.js";
import type { IonGrid as IonGridComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-grid`, in the chunk of the screens that use it. */
export const IonGrid = ionicComponent<typeof IonGridComponent>({
  tagName: "ion-grid",
  elementClass: IonGridElement,
  defineCustomElement,
  events: {},
});
