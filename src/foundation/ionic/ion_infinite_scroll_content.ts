import {
  defineCustomElement,
  IonInfiniteScrollContent as IonInfiniteScrollContentElement,
} from "@ionic/core/components/ion-infinite-scroll-content.js";
import type { IonInfiniteScrollContent as IonInfiniteScrollContentComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-infinite-scroll-content`, in the chunk of the screens that use it. */
export const IonInfiniteScrollContent = ionicComponent<typeof IonInfiniteScrollContentComponent>({
  tagName: "ion-infinite-scroll-content",
  elementClass: IonInfiniteScrollContentElement,
  defineCustomElement,
  events: {},
});
