import {
  defineCustomElement,
  IonThumbnail as IonThumbnailElement,
} from "@ionic/core/components/ion-thumbnail.js";
import type { IonThumbnail as IonThumbnailComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-thumbnail`, in the chunk of the screens that use it. */
export const IonThumbnail = ionicComponent<typeof IonThumbnailComponent>({
  tagName: "ion-thumbnail",
  elementClass: IonThumbnailElement,
  defineCustomElement,
  events: {},
});
