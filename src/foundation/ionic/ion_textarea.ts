import {
  defineCustomElement,
  IonTextarea as IonTextareaElement,
} from "@ionic/core/components/ion-textarea.js";
import type { IonTextarea as IonTextareaComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-textarea`, in the chunk of the screens that use it. */
export const IonTextarea = ionicComponent<typeof IonTextareaComponent>({
  tagName: "ion-textarea",
  elementClass: IonTextareaElement,
  defineCustomElement,
  events: { onIonChange: "ionChange", onIonInput: "ionInput", onIonBlur: "ionBlur", onIonFocus: "ionFocus" },
});
