import {
  defineCustomElement,
  IonAccordion as IonAccordionElement,
} from "@ionic/core/components/ion-accordion.js";
import type { IonAccordion as IonAccordionComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-accordion`, in the chunk of the screens that use it. */
export const IonAccordion = ionicComponent<typeof IonAccordionComponent>({
  tagName: "ion-accordion",
  elementClass: IonAccordionElement,
  defineCustomElement,
  events: {},
});
