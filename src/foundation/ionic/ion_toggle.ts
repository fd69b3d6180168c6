import { defineCustomElement, IonToggle as IonToggleElement } from "@ionic/core/components/ion-toggle.js";
import type { IonToggle as IonToggleComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-toggle`, in the chunk of the screens that use it. */
export const IonToggle = ionicComponent<typeof IonToggleComponent>({
  tagName: "ion-toggle",
  elementClass: IonToggleElement,
  defineCustomElement,
  events: { onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
});
