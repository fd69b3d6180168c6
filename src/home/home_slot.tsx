import { IonContent, IonPage } from "@ionic/react";

/** Stands in for the home screens until the home subsystem is built: says the home opens here. */
export function HomeSlot() {
  return (
    <IonPage data-testid="home-slot">
      <IonContent className="ion-padding">
        <p>The home opens here.</p>
      </IonContent>
    </IonPage>
  );
}
