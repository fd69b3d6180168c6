import type { Components } from "@ionic/core/components";
import {
  defineCustomElement,
  IonBreadcrumb as IonBreadcrumbElement,
} from "@ionic/core/components/ion-breadcrumb.js";
import type { EventName, StencilReactComponent } from "@stencil/react-output-target/runtime";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-breadcrumb`, in the chunk of the screens that use it. */
export const IonBreadcrumb = ionicComponent<
  StencilReactComponent<
    IonBreadcrumbElement,
    { onIonFocus: EventName<CustomEvent<void>>; onIonBlur: EventName<CustomEvent<void>> },
    Components.IonBreadcrumb
  >
>({
  tagName: "ion-breadcrumb",
  elementClass: IonBreadcrumbElement,
  defineCustomElement,
  events: { onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
});
