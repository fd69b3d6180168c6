import {
  defineCustomElement,
  IonRefresher as IonRefresherElement,
} from "@ionic/core/components/ion-refresher.js";
import type { IonRefresher as IonRefresherComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-refresher`, in the chunk of the screens that use it. */
export const IonRefresher = ionicComponent<typeof IonRefresherComponent>({
  tagName: "ion-refresher",
  elementClass: IonRefresherElement,
  defineCustomElement,
  events: {
    onIonRefresh: "ionRefresh",
    onIonPull: "ionPull",
    onIonStart: "ionStart",
    onIonPullStart: "ionPullStart",
    onIonPullEnd: "ionPullEnd",
  },
});
