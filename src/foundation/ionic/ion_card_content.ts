import {
  defineCustomElement,
  IonCardContent as IonCardContentElement,
} from "@ionic/core/components/ion-card-content.js";
import type { IonCardContent as IonCardContentComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-card-content`, in the chunk of the screens that use it. */
export const IonCardContent = ionicComponent<typeof IonCardContentComponent>({
  tagName: "ion-card-content",
  elementClass: IonCardContentElement,
  defineCustomElement,
  events: {},
});
