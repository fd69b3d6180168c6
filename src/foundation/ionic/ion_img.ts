import { defineCustomElement, IonImg as IonImgElement } from "@ionic/core/components/ion-img.js";
import type { IonImg as IonImgComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-img`, in the chunk of the screens that use it. */
export const IonImg = ionicComponent<typeof IonImgComponent>({
  tagName: "ion-img",
  elementClass: IonImgElement,
  defineCustomElement,
  events: { onIonImgWillLoad: "ionImgWillLoad", onIonImgDidLoad: "ionImgDidLoad", onIonError: "ionError" },
});
