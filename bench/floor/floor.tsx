// The floor the start-up benchmark measures the app against: our own stack (React + Ionic React)
// with one page of a header and a line of text, built with the app's settings.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from "@ionic/react";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { FIRST_SCREEN_MARK } from "../../src/shell/first_screen_mark.ts";

function FloorPage() {
  useEffect(() => {
    performance.mark(FIRST_SCREEN_MARK);
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Floor</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>One page of our own stack.</p>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact({ mode: "md" });
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <FloorPage />
  </IonApp>,
);
