import {
  defineCustomElement,
  IonBreadcrumbs as IonBreadcrumbsElement,
} from "@ionic/core/components/ion-breadcrumbs.js";
import type { IonBreadcrumbs as IonBreadcrumbsComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-breadcrumbs`, in the chunk of the screens that use it. */
export const IonBreadcrumbs = ionicComponent<typeof IonBreadcrumbsComponent>({
  tagName: "ion-breadcrumbs",
  elementClass: IonBreadcrumbsElement,
  defineCustomElement,
  events: { onIonCollapsedClick: "ionCollapsedClick" },
});
