import {
  defineCustomElement,
  IonCardTitle as IonCardTitleElement,
} from "@ionic/core/components/ion-card-title.js";
import type { IonCardTitle as IonCardTitleComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-card-title`, in the chunk of the screens that use it. */
export const IonCardTitle = ionicComponent<typeof IonCardTitleComponent>({
  tagName: "ion-card-title",
  elementClass: IonCardTitleElement,
  defineCustomElement,
  events: {},
});
