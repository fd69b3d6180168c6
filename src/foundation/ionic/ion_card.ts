import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonCard as IonCardElement } from "@ionic/core/components/ion-card.js";
import type { StencilReactComponent } from "@stencil/react-output-target/runtime";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-card`, in the chunk of the screens that use it. */
export const IonCard = ionicComponent<
  StencilReactComponent<IonCardElement, NonNullable<unknown>, Components.IonCard>
>({
  tagName: "ion-card",
  elementClass: IonCardElement,
  defineCustomElement,
  events: {},
});
