import { defineCustomElement, IonFooter as IonFooterElement } from "@ionic/core/components/ion-footer.js";
import type { IonFooter as IonFooterComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-footer`, in the chunk of the screens that use it. */
export const IonFooter = ionicComponent<typeof IonFooterComponent>({
  tagName: "ion-footer",
  elementClass: IonFooterElement,
  defineCustomElement,
  events: {},
});
