import {
  defineCustomElement,
  IonRefresherContent as IonRefresherContentElement,
} from "@ionic/core/components/ion-refresher-content.js";
import type { IonRefresherContent as IonRefresherContentComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-refresher-content`, in the chunk of the screens that use it. */
export const IonRefresherContent = ionicComponent<typeof IonRefresherContentComponent>({
  tagName: "ion-refresher-content",
  elementClass: IonRefresherContentElement,
  defineCustomElement,
  events: {},
});
