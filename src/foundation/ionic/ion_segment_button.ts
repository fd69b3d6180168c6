import {
  defineCustomElement,
  IonSegmentButton as IonSegmentButtonElement,
} from "@ionic/core/components/ion-segment-button.js";
import type { IonSegmentButton as IonSegmentButtonComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-segment-button`, in the chunk of the screens that use it. */
export const IonSegmentButton = ionicComponent<typeof IonSegmentButtonComponent>({
  tagName: "ion-segment-button",
  elementClass: IonSegmentButtonElement,
  defineCustomElement,
  events: {},
});
