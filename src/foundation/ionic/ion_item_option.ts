import type { Components } from "@ionic/core/components";
import {
  defineCustomElement,
  IonItemOption as IonItemOptionElement,
} from "@ionic/core/components/ion-item-option.js";
import type { StencilReactComponent } from "@stencil/react-output-target/runtime";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-item-option`, in the chunk of the screens that use it. */
export const IonItemOption = ionicComponent<
  StencilReactComponent<IonItemOptionElement, NonNullable<unknown>, Components.IonItemOption>
>({
  tagName: "ion-item-option",
  elementClass: IonItemOptionElement,
  defineCustomElement,
  events: {},
});
