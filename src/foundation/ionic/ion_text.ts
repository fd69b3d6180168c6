import { defineCustomElement, IonText as IonTextElement } from "@ionic/core/components/ion-text.js";
import type { IonText as IonTextComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-text`, in the chunk of the screens that use it. */
export const IonText = ionicComponent<typeof IonTextComponent>({
  tagName: "ion-text",
  elementClass: IonTextElement,
  defineCustomElement,
  events: {},
});
