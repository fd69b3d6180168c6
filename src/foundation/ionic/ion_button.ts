import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonButton as IonButtonElement } from "@ionic/core/components/ion-button.js";
import type { EventName, StencilReactComponent } from "@stencil/react-output-target/runtime";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-button`, in the chunk of the screens that use it. */
export const IonButton = ionicComponent<
  StencilReactComponent<
    IonButtonElement,
    { onIonFocus: EventName<CustomEvent<void>>; onIonBlur: EventName<CustomEvent<void>> },
    Components.IonButton
  >
>({
  tagName: "ion-button",
  elementClass: IonButtonElement,
  defineCustomElement,
  events: { onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
});
