import type { Components } from "@ionic/core/components";
import {
  defineCustomElement,
  IonFabButton as IonFabButtonElement,
} from "@ionic/core/components/ion-fab-button.js";
import type { EventName, StencilReactComponent } from "@stencil/react-output-target/runtime";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-fab-button`, in the chunk of the screens that use it. */
export const IonFabButton = ionicComponent<
  StencilReactComponent<
    IonFabButtonElement,
    { onIonFocus: EventName<CustomEvent<void>>; onIonBlur: EventName<CustomEvent<void>> },
    Components.IonFabButton
  >
>({
  tagName: "ion-fab-button",
  elementClass: IonFabButtonElement,
  defineCustomElement,
  events: { onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
});
