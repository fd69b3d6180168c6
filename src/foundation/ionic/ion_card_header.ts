import {
  defineCustomElement,
  IonCardHeader as IonCardHeaderElement,
} from "@ionic/core/components/ion-card-header.js";
import type { IonCardHeader as IonCardHeaderComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-card-header`, in the chunk of the screens that use it. */
export const IonCardHeader = ionicComponent<typeof IonCardHeaderComponent>({
  tagName: "ion-card-header",
  elementClass: IonCardHeaderElement,
  defineCustomElement,
  events: {},
});
