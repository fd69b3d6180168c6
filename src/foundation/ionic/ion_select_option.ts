import {
  defineCustomElement,
  IonSelectOption as IonSelectOptionElement,
} from "@ionic/core/components/ion-select-option.js";
import type { IonSelectOption as IonSelectOptionComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-select-option`, in the chunk of the screens that use it. */
export const IonSelectOption = ionicComponent<typeof IonSelectOptionComponent>({
  tagName: "ion-select-option",
  elementClass: IonSelectOptionElement,
  defineCustomElement,
  events: {},
});
