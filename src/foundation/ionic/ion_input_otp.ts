import {
  defineCustomElement,
  IonInputOtp as IonInputOtpElement,
} from "@ionic/core/components/ion-input-otp.js";
import type { IonInputOtp as IonInputOtpComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-input-otp`, in the chunk of the screens that use it. */
export const IonInputOtp = ionicComponent<typeof IonInputOtpComponent>({
  tagName: "ion-input-otp",
  elementClass: IonInputOtpElement,
  defineCustomElement,
  events: {
    onIonInput: "ionInput",
    onIonChange: "ionChange",
    onIonComplete: "ionComplete",
    onIonBlur: "ionBlur",
    onIonFocus: "ionFocus",
  },
});
