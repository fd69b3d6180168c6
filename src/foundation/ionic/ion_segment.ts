import { defineCustomElement, IonSegment as IonSegmentElement } from "@ionic/core/components/ion-segment.js";
import type { IonSegment as IonSegmentComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-segment`, in the chunk of the screens that use it. */
export const IonSegment = ionicComponent<typeof IonSegmentComponent>({
  tagName: "ion-segment",
  elementClass: IonSegmentElement,
  defineCustomElement,
  events: { onIonChange: "ionChange" },
});
