import {
  defineCustomElement,
  IonItemSliding as IonItemSlidingElement,
} from "@ionic/core/components/ion-item-sliding.js";
import type { IonItemSliding as IonItemSlidingComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-item-sliding`, in the chunk of the screens that use it. */
export const IonItemSliding = ionicComponent<typeof IonItemSlidingComponent>({
  tagName: "ion-item-sliding",
  elementClass: IonItemSlidingElement,
  defineCustomElement,
  events: { onIonDrag: "ionDrag" },
});
