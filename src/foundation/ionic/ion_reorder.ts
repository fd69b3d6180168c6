import { defineCustomElement, IonReorder as IonReorderElement } from "@ionic/core/components/ion-reorder.js";
import type { IonReorder as IonReorderComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-reorder`, in the chunk of the screens that use it. */
export const IonReorder = ionicComponent<typeof IonReorderComponent>({
  tagName: "ion-reorder",
  elementClass: IonReorderElement,
  defineCustomElement,
  events: {},
});
