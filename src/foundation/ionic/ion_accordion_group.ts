import {
  defineCustomElement,
  IonAccordionGroup as IonAccordionGroupElement,
} from "@ionic/core/components/ion-accordion-group.js";
import type { IonAccordionGroup as IonAccordionGroupComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-accordion-group`, in the chunk of the screens that use it. */
export const IonAccordionGroup = ionicComponent<typeof IonAccordionGroupComponent>({
  tagName: "ion-accordion-group",
  elementClass: IonAccordionGroupElement,
  defineCustomElement,
  events: { onIonChange: "ionChange" },
});
