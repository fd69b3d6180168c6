import { defineCustomElement, IonButtons as IonButtonsElement } from "@ionic/core/components/ion-buttons.js";
import type { IonButtons as IonButtonsComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-buttons`, in the chunk of the screens that use it. */
export const IonButtons = ionicComponent<typeof IonButtonsComponent>({
  tagName: "ion-buttons",
  elementClass: IonButtonsElement,
  defineCustomElement,
  events: {},
});
