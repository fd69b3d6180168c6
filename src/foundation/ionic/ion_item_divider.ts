import {
  defineCustomElement,
  IonItemDivider as IonItemDividerElement,
} from "@ionic/core/components/ion-item-divider.js";
import type { IonItemDivider as IonItemDividerComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-item-divider`, in the chunk of the screens that use it. */
export const IonItemDivider = ionicComponent<typeof IonItemDividerComponent>({
  tagName: "ion-item-divider",
  elementClass: IonItemDividerElement,
  defineCustomElement,
  events: {},
});
