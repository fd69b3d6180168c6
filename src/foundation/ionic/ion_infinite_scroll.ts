import {
  defineCustomElement,
  IonInfiniteScroll as IonInfiniteScrollElement,
} from "@ionic/core/components/ion-infinite-scroll.js";
import type { IonInfiniteScroll as IonInfiniteScrollComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-infinite-scroll`, in the chunk of the screens that use it. */
export const IonInfiniteScroll = ionicComponent<typeof IonInfiniteScrollComponent>({
  tagName: "ion-infinite-scroll",
  elementClass: IonInfiniteScrollElement,
  defineCustomElement,
  events: { onIonInfinite: "ionInfinite" },
});
