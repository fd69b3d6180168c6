import {
  defineCustomElement,
  IonItemGroup as IonItemGroupElement,
} from "@ionic/core/components/ion-item-group.js";
import type { IonItemGroup as IonItemGroupComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-item-group`, in the chunk of the screens that use it. */
export const IonItemGroup = ionicComponent<typeof IonItemGroupComponent>({
  tagName: "ion-item-group",
  elementClass: IonItemGroupElement,
  defineCustomElement,
  events: {},
});
