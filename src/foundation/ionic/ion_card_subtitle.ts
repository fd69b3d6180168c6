import {
  defineCustomElement,
  IonCardSubtitle as IonCardSubtitleElement,
} from "@ionic/core/components/ion-card-subtitle.js";
import type { IonCardSubtitle as IonCardSubtitleComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-card-subtitle`, in the chunk of the screens that use it. */
export const IonCardSubtitle = ionicComponent<typeof IonCardSubtitleComponent>({
  tagName: "ion-card-subtitle",
  elementClass: IonCardSubtitleElement,
  defineCustomElement,
  events: {},
});
