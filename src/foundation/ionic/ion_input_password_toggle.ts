import {
  defineCustomElement,
  IonInputPasswordToggle as IonInputPasswordToggleElement,
} from "@ionic/core/components/ion-input-password-toggle.js";
import type { IonInputPasswordToggle as IonInputPasswordToggleComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-input-password-toggle`, in the chunk of the screens that use it. */
export const IonInputPasswordToggle = ionicComponent<typeof IonInputPasswordToggleComponent>({
  tagName: "ion-input-password-toggle",
  elementClass: IonInputPasswordToggleElement,
  defineCustomElement,
  events: {},
});
