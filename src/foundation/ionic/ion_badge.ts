import { defineCustomElement, IonBadge as IonBadgeElement } from "@ionic/core/components/ion-badge.js";
import type { IonBadge as IonBadgeComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-badge`, in the chunk of the screens that use it. */
export const IonBadge = ionicComponent<typeof IonBadgeComponent>({
  tagName: "ion-badge",
  elementClass: IonBadgeElement,
  defineCustomElement,
  events: {},
});
