import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useEffect } from "react";
import { markFirstScreen } from "./first_screen_mark.ts";

/** The first screen while the app starts: a quiet page with a busy indicator. */
export function BootScreen() {
  useEffect(markFirstScreen, []);
  return (
    <IonPage data-testid="boot-screen">
      <IonContent>
        <div className="boot-screen">
          <IonSpinner name="crescent" aria-label="Loading" />
        </div>
      </IonContent>
    </IonPage>
  );
}
