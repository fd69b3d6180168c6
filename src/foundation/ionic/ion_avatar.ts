import { defineCustomElement, IonAvatar as IonAvatarElement } from "@ionic/core/components/ion-avatar.js";
import type { IonAvatar as IonAvatarComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-avatar`, in the chunk of the screens that use it. */
export const IonAvatar = ionicComponent<typeof IonAvatarComponent>({
  tagName: "ion-avatar",
  elementClass: IonAvatarElement,
  defineCustomElement,
  events: {},
});
