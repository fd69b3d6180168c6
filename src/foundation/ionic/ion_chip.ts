import { defineCustomElement, IonChip as IonChipElement } from "@ionic/core/components/ion-chip.js";
import type { IonChip as IonChipComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-chip`, in the chunk of the screens that use it. */
export const IonChip = ionicComponent<typeof IonChipComponent>({
  tagName: "ion-chip",
  elementClass: IonChipElement,
  defineCustomElement,
  events: {},
});
