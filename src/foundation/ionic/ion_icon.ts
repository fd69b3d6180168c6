import type { IonIcon as IonIconComponent } from "@ionic/react";
import { defineCustomElement, IonIcon as IonIconElement } from "ionicons/components/ion-icon.js";
import { ionicComponent } from "./ionic_component.ts";

/** The `ion-icon` of ionicons, in the chunk of the screens that use it. */
export const IonIcon = ionicComponent<typeof IonIconComponent>({
  tagName: "ion-icon",
  elementClass: IonIconElement,
  defineCustomElement,
  events: {},
});
