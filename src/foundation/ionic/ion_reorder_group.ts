import {
  defineCustomElement,
  IonReorderGroup as IonReorderGroupElement,
} from "@ionic/core/components/ion-reorder-group.js";
import type { IonReorderGroup as IonReorderGroupComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-reorder-group`, in the chunk of the screens that use it. */
export const IonReorderGroup = ionicComponent<typeof IonReorderGroupComponent>({
  tagName: "ion-reorder-group",
  elementClass: IonReorderGroupElement,
  defineCustomElement,
  events: {
    onIonItemReorder: "ionItemReorder",
    onIonReorderStart: "ionReorderStart",
    onIonReorderMove: "ionReorderMove",
    onIonReorderEnd: "ionReorderEnd",
  },
});
