import {
  defineCustomElement,
  IonSearchbar as IonSearchbarElement,
} from "@ionic/core/components/ion-searchbar.js";
import type { IonSearchbar as IonSearchbarComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-searchbar`, in the chunk of the screens that use it. */
export const IonSearchbar = ionicComponent<typeof IonSearchbarComponent>({
  tagName: "ion-searchbar",
  elementClass: IonSearchbarElement,
  defineCustomElement,
  events: {
    onIonInput: "ionInput",
    onIonChange: "ionChange",
    onIonCancel: "ionCancel",
    onIonClear: "ionClear",
    onIonBlur: "ionBlur",
    onIonFocus: "ionFocus",
  },
});
