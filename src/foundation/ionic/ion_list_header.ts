import {
  defineCustomElement,
  IonListHeader as IonListHeaderElement,
} from "@ionic/core/components/ion-list-header.js";
import type { IonListHeader as IonListHeaderComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-list-header`, in the chunk of the screens that use it. */
export const IonListHeader = ionicComponent<typeof IonListHeaderComponent>({
  tagName: "ion-list-header",
  elementClass: IonListHeaderElement,
  defineCustomElement,
  events: {},
});
