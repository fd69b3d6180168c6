import { defineCustomElement, IonRow as IonRowElement } from "@ionic/core/components/ion-row.js";
import type { IonRow as IonRowComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-row`, in the chunk of the screens that use it. */
export const IonRow = ionicComponent<typeof IonRowComponent>({
  tagName: "ion-row",
  elementClass: IonRowElement,
  defineCustomElement,
  events: {},
});
