import {
  defineCustomElement,
  IonProgressBar as IonProgressBarElement,
} from "@ionic/core/components/ion-progress-bar.js";
import type { IonProgressBar as IonProgressBarComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-progress-bar`, in the chunk of the screens that use it. */
export const IonProgressBar = ionicComponent<typeof IonProgressBarComponent>({
  tagName: "ion-progress-bar",
  elementClass: IonProgressBarElement,
  defineCustomElement,
  events: {},
});
