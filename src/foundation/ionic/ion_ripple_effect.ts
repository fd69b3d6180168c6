import {
  defineCustomElement,
  IonRippleEffect as IonRippleEffectElement,
} from "@ionic/core/components/ion-ripple-effect.js";
import type { IonRippleEffect as IonRippleEffectComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-ripple-effect`, in the chunk of the screens that use it. */
export const IonRippleEffect = ionicComponent<typeof IonRippleEffectComponent>({
  tagName: "ion-ripple-effect",
  elementClass: IonRippleEffectElement,
  defineCustomElement,
  events: {},
});
