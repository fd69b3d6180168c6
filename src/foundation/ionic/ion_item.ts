import type { Components } from "@ionic/core/components";
import { defineCustomElement, IonItem as IonItemElement } from "@ionic/core/components/ion-item.js";
import type { StencilReactComponent } from "@stencil/react-output-target/runtime";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-item`, in the chunk of the screens that use it. */
export const IonItem = ionicComponent<
  StencilReactComponent<IonItemElement, NonNullable<unknown>, Components.IonItem>
>({
  tagName: "ion-item",
  elementClass: IonItemElement,
  defineCustomElement,
  events: {},
});
