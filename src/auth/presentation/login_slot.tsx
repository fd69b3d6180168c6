import { IonContent, IonPage } from "@ionic/react";

/** Stands in for the login screen until it is built: says the login opens here. */
export function LoginSlot() {
  return (
    <IonPage data-testid="login-slot">
      <IonContent className="ion-padding">
        <p>The login opens here.</p>
      </IonContent>
    </IonPage>
  );
}
