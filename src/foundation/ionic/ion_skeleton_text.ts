import {
  defineCustomElement,
  IonSkeletonText as IonSkeletonTextElement,
} from "@ionic/core/components/ion-skeleton-text.js";
import type { IonSkeletonText as IonSkeletonTextComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-skeleton-text`, in the chunk of the screens that use it. */
export const IonSkeletonText = ionicComponent<typeof IonSkeletonTextComponent>({
  tagName: "ion-skeleton-text",
  elementClass: IonSkeletonTextElement,
  defineCustomElement,
  events: {},
});
